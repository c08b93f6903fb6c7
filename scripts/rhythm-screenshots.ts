// Screenshots of the daily rhythm's views (goal, streak, study calendar, new
// badge, goal-reached offer, settings choices) from their page in e2e/pages,
// at phone and desktop sizes, into docs/screenshots/rhythm-*.png:
// `npx tsx scripts/rhythm-screenshots.ts`.
import { join } from "node:path";
import { SCREENSHOT_FOLDER, withScreenshotBrowser } from "./screenshotBrowser";

const SIZES = [
  { name: "phone", width: 360, height: 740 },
  { name: "desktop", width: 1280, height: 800 },
];
const VIEWS = ["leitner", "stats", "offer", "settings"];

await withScreenshotBrowser(async (address, browser) => {
  for (const size of SIZES) {
    const context = await browser.newContext({ viewport: size, locale: "fa-IR", timezoneId: "Asia/Tehran" });
    const page = await context.newPage();
    for (const view of VIEWS) {
      await page.goto(new URL(`e2e/pages/rhythm.html?view=${view}`, address).href);
      await page.locator("main").waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(400);
      const path = join(SCREENSHOT_FOLDER, `rhythm-${view}-${size.name}.png`);
      await page.screenshot({ path, fullPage: view === "stats" });
    }
    await context.close();
  }
});
