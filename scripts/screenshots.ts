// Takes screenshots of every tab and of the settings panel at phone and desktop
// sizes into docs/screenshots/: `npm run screenshots`.
import { join } from "node:path";
import { openTab } from "../e2e/support/browser";
import { TABS } from "../src/screens/shell/tabs";
import { shell } from "../src/screens/strings";
import { SCREENSHOT_FOLDER, withScreenshotBrowser } from "./screenshotBrowser";

const SIZES = [
  { name: "phone", width: 360, height: 800 },
  { name: "desktop", width: 1280, height: 800 },
];

await withScreenshotBrowser(async (address, browser) => {
  for (const size of SIZES) {
    const context = await browser.newContext({ viewport: size, locale: "fa-IR", timezoneId: "Asia/Tehran" });
    const page = await context.newPage();
    await page.goto(address);
    await page.getByRole("navigation").waitFor();
    await page.evaluate(() => document.fonts.ready);
    for (const tab of TABS) {
      await openTab(page, tab.label);
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(SCREENSHOT_FOLDER, `${tab.id}-${size.name}.png`) });
    }
    await page.getByRole("button", { name: shell.settings }).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SCREENSHOT_FOLDER, `settings-${size.name}.png`) });
    await context.close();
  }
});
