import { describe, expect, it } from "vitest";
import { openPage, openTab, sharedBrowser } from "./support/browser";

const browser = sharedBrowser();

describe("offline start", () => {
  it("after one visit the built app starts and shows its screens with the network cut", async () => {
    const { page, context, errors } = await openPage(browser(), { built: true });
    await page.getByRole("navigation").waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await context.setOffline(true);
    await page.reload();
    await page.getByRole("navigation").waitFor();
    expect(await page.getByRole("banner").getByText("مرحله ۱: الفبا").isVisible()).toBe(true);
    expect(await page.evaluate(() => document.fonts.check("16px 'Noto Sans Armenian'", "Հայ"))).toBe(true);
    // The words come in a chunk of their own, which the service worker holds as well.
    await openTab(page, "واژه‌نامه");
    await expect.poll(() => page.getByRole("status").textContent()).toBe("نمایش 1000 واژه پرکاربرد");
    expect(errors).toEqual([]);
    await context.close();
  });
});
