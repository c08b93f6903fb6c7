// The statistics dashboard in Chromium: a fresh store, one answer given on the
// Leitner tab, a star in the word list, and a change made by the store directly,
// each followed by the dashboard without being asked.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type * as StoreModule from "../src/store/index";
import { ALPHABET, SENTENCES, WORDS } from "../src/content/catalogue";
import { openPage, openTab, sharedBrowser } from "./support/browser";

// Vitest rewrites every import() in this file for Node, the ones inside page.evaluate
// included, so the page gets its own module loader from a script given as text.
const LOADER_SCRIPT = "window.loadModule = (url) => import(url);";
declare global {
  interface Window {
    loadModule(url: string): Promise<unknown>;
  }
}

const ITEMS = ALPHABET.length + WORDS.length + SENTENCES.length;
/** A whole percentage of all items, halves up. */
const percentOfItems = (count: number) => Math.floor((200 * count + ITEMS) / (2 * ITEMS));

const browser = sharedBrowser();

const boxRow = (page: Page, box: number) =>
  page
    .getByTestId(`box-row-${box}`)
    .getByText(/کارت \(/)
    .textContent();
const counter = (page: Page, label: string) =>
  page.getByTestId("screen-stats").locator("li", { hasText: label }).locator("span").last().textContent();

describe("statistics dashboard", () => {
  it("follows an answer on the Leitner tab, a star in the word list and any other write to the store", async () => {
    const { page, context, errors } = await openPage(browser());
    // No automatic pronunciation: the card's turn would otherwise go out for speech.
    await context.addInitScript(() => localStorage.setItem("leitner_autoplay", "false"));
    await page.reload();

    await openTab(page, "آمار");
    const dashboard = page.getByTestId("screen-stats");
    await dashboard.waitFor();
    // Cards never answered stand apart from box 1, as new.
    const newRow = page.getByTestId("box-row-new");
    await expect.poll(() => newRow.getByText(/کارت \(/).textContent()).toBe(`${ITEMS} کارت (100%)`);
    expect(await boxRow(page, 1)).toBe("0 کارت (0%)");
    expect(await boxRow(page, 2)).toBe("0 کارت (0%)");
    expect(await page.getByTestId("mastery-gauge").textContent()).toBe("0%");
    expect(
      await dashboard.getByText(`0 واژه و جمله از کل ${ITEMS} آیتم به خانه ۵ منتقل شده‌اند.`).count(),
    ).toBe(1);
    expect(await counter(page, "برای مرور امروز")).toBe(String(ALPHABET.length));
    expect(await page.getByTestId("mastery-arc").getAttribute("stroke-dasharray")).toBe("0 100");

    await openTab(page, "لایتنر");
    const card = page.getByTestId("flash-card");
    await card.click();
    await page.getByRole("button", { name: "بلد بودم (خانه 2)" }).click();
    await page.getByText(`کارت 2 از ${ALPHABET.length}`).waitFor();

    await openTab(page, "آمار");
    await expect.poll(() => boxRow(page, 2)).toBe(`1 کارت (${percentOfItems(1)}%)`);
    expect(await newRow.getByText(/کارت \(/).textContent()).toBe(
      `${ITEMS - 1} کارت (${percentOfItems(ITEMS - 1)}%)`,
    );
    expect(await boxRow(page, 1)).toBe("0 کارت (0%)");
    expect(await counter(page, "برای مرور امروز")).toBe(String(ALPHABET.length - 1));
    expect(await counter(page, "دقت پاسخگویی")).toBe("100%");
    expect(await counter(page, "نشان‌شده‌ها")).toBe("0");

    // A star given in the word list counts at once among the favourites.
    await openTab(page, "واژه‌نامه");
    await page.getByTestId("item-list").getByRole("button", { name: "نشان‌شده" }).first().click();
    await openTab(page, "آمار");
    await expect.poll(() => counter(page, "نشان‌شده‌ها")).toBe("1");

    // So does a write the screens never made: the dashboard follows the store itself.
    await page.evaluate(LOADER_SCRIPT);
    await page.evaluate(async () => {
      const store = (await window.loadModule("/src/store/index.ts")) as typeof StoreModule;
      await store.toggleFavorite("alpha_5");
    });
    await expect.poll(() => counter(page, "نشان‌شده‌ها")).toBe("2");
    expect(errors).toEqual([]);
    await context.close();
  });
});
