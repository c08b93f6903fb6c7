// Takes screenshots of every tab and of the settings panel at phone and desktop
// sizes into docs/screenshots/: `npm run screenshots`.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { createServer } from "vite";
import { launchBrowser, openTab } from "../e2e/support/browser";
import { TABS } from "../src/screens/shell/tabs";
import { shell } from "../src/screens/strings";

const OUT = join(import.meta.dirname, "../docs/screenshots");
const SIZES = [
  { name: "phone", width: 360, height: 800 },
  { name: "desktop", width: 1280, height: 800 },
];

mkdirSync(OUT, { recursive: true });
const server = await createServer({ server: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? "";
const browser = await launchBrowser();
try {
  for (const size of SIZES) {
    const context = await browser.newContext({ viewport: size, locale: "fa-IR", timezoneId: "Asia/Tehran" });
    const page = await context.newPage();
    await page.goto(address);
    await page.getByRole("navigation").waitFor();
    await page.evaluate(() => document.fonts.ready);
    for (const tab of TABS) {
      await openTab(page, tab.label);
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(OUT, `${tab.id}-${size.name}.png`) });
    }
    await page.getByRole("button", { name: shell.settings }).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, `settings-${size.name}.png`) });
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`screenshots in ${OUT}`);
