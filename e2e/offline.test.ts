/*
 * Drives the built app through two kinds of lost network: no connection at all after a first
 * visit, and one screen's script failing to load. Each test opens its own page and closes its
 * context at the end. In both, the network is tampered with only after the navigation has shown,
 * and the proof of recovery is the word screen's status line with its 1000 words.
 */
import { describe, expect, it } from "vitest";
import { openPage, openTab, sharedBrowser } from "./support/browser";

const browser = sharedBrowser();

describe("offline start and parts that fail to load", () => {
  it("after one visit the built app starts and shows its screens with the network cut", async () => {
    const { page, context, errors } = await openPage(browser(), { built: true });
    await page.getByRole("navigation").waitFor();
    await page.evaluate(async () => {
      // Wait until a worker is active; with the network cut sooner, the reload could find nothing
      // to answer it.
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

  it("a screen whose part of the app cannot be fetched says so, and a reload brings it back", async () => {
    const { page, context, errors } = await openPage(browser(), { built: true });
    await page.getByRole("navigation").waitFor();
    const wordScreen = "**/assets/VocabularyScreen-*.js";
    await context.route(wordScreen, (route) => route.abort("internetdisconnected"));

    await openTab(page, "واژه‌نامه");
    await page.getByRole("alert").getByText("این بخش باز نشد").waitFor();
    // This failure is provoked, so the test looks for it among the errors instead of expecting
    // none.
    expect(errors.some((error) => error.includes("net::ERR_INTERNET_DISCONNECTED"))).toBe(true);

    await context.unroute(wordScreen);
    await page.getByRole("button", { name: "بارگذاری دوباره" }).click();
    await page.getByText(/^کارت 1 از 39/).waitFor();
    await openTab(page, "واژه‌نامه");
    await expect.poll(() => page.getByRole("status").textContent()).toBe("نمایش 1000 واژه پرکاربرد");
    await context.close();
  });
});
