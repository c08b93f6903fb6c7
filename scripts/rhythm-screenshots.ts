// Screenshots of the daily rhythm's views (goal, streak, study calendar, new
// badge, goal-reached offer, settings choices) from their page in e2e/pages,
// at phone and desktop sizes, into docs/screenshots/rhythm-*.png:
// `npx tsx scripts/rhythm-screenshots.ts`.
import { join } from "node:path";
import { createServer } from "vite";
import { launchBrowser } from "../e2e/support/browser";

const OUT = join(import.meta.dirname, "../docs/screenshots");
const SIZES = [
  { name: "phone", width: 360, height: 740 },
  { name: "desktop", width: 1280, height: 800 },
];
const VIEWS = ["leitner", "stats", "offer", "settings"];

const server = await createServer({ server: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
await server.listen();
const gallery = new URL("e2e/pages/rhythm.html", server.resolvedUrls?.local[0]);
const browser = await launchBrowser();
try {
  for (const { name: size, ...viewport } of SIZES) {
    const context = await browser.newContext({ viewport, locale: "fa-IR", timezoneId: "Asia/Tehran" });
    const page = await context.newPage();
    for (const view of VIEWS) {
      gallery.search = `?view=${view}`;
      await page.goto(gallery.href);
      await page.locator("main").waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(OUT, `rhythm-${view}-${size}.png`), fullPage: view === "stats" });
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`screenshots in ${OUT}`);
