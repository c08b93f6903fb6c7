import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPage } from "./support/browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe("start-up", () => {
  it("opens a right-to-left Persian page titled توزویک", async () => {
    const { page, errors, context } = await openPage(browser);
    await expect.poll(() => page.title()).toBe("توزویک");
    expect(await page.getAttribute("html", "dir")).toBe("rtl");
    expect(errors).toEqual([]);
    await context.close();
  });
});
