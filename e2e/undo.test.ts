// Undo in Chromium, in the app as shipped: a review answer and a quiz answer taken
// back leave the stored records exactly as before (compared as the browser stores
// them), and an undo after another tab answered the same card is refused.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type * as StoreModule from "../src/store/index";
import { openPage, sharedBrowser } from "./support/browser";
import { readStoredProgress } from "./support/storedProgress";

// Vitest rewrites every import() in this file for Node, the ones inside page.evaluate
// included, so the page gets its own module loader from a script given as text.
const LOADER_SCRIPT = "window.loadModule = (url) => import(url);";
declare global {
  interface Window {
    loadModule(url: string): Promise<unknown>;
  }
}

const browser = sharedBrowser();

const undoButton = (page: Page) => page.getByRole("button", { name: "برگرداندن آخرین پاسخ" });
/**
 * textContent waits for the badge to exist, so this suits only moments when something is still
 * due.
 */
const dueBadge = (page: Page) => page.getByTestId("due-badge").textContent();

describe("undo", () => {
  it("takes a review answer back by button and by Ctrl+Z, the stored records exactly as before", async () => {
    const { page, errors, context } = await openPage(browser(), { built: true });
    const card = page.getByTestId("flash-card");
    await card.waitFor();
    // Both rounds below are compared with this one snapshot, so anything the first undo left
    // behind would also show after the second.
    const before = await readStoredProgress(page);
    const first = await card.getAttribute("data-card-id");
    // A card never answered has no lastReviewedDate; the undo must not leave one behind.
    expect(before.cards.find((stored) => stored.id === first)).not.toHaveProperty("lastReviewedDate");

    await page.getByRole("button", { name: /^بلد نبودم/ }).click();
    // A card not known lengthens the queue from 39 to 40, while the due badge drops from 39 to 38.
    // The undo has to reverse both.
    await page.getByText("کارت 2 از 40").waitFor();
    await expect.poll(() => dueBadge(page)).toBe("38");
    expect((await readStoredProgress(page)).logs).toHaveLength(1);

    await undoButton(page).click();
    await page.getByText("کارت 1 از 39").waitFor();
    expect(await card.getAttribute("data-card-id")).toBe(first);
    expect(await card.getAttribute("data-side")).toBe("front");
    expect(await readStoredProgress(page)).toEqual(before);
    await expect.poll(() => dueBadge(page)).toBe("39");

    // The second round takes the other answer and the keyboard. A known card does not lengthen the
    // queue, so the total stays 39 throughout.
    await page.getByRole("button", { name: /^بلد بودم/ }).click();
    await page.getByText("کارت 2 از 39").waitFor();
    await page.keyboard.press("Control+z");
    await page.getByText("کارت 1 از 39").waitFor();
    expect(await readStoredProgress(page)).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("takes a quiz answer back, from the next question as well, the stored records exactly as before", async () => {
    const { page, errors, context } = await openPage(browser(), { built: true });
    await page.getByTestId("flash-card").waitFor();
    await page.getByRole("navigation").getByRole("button", { name: "آزمون" }).click();
    await page.getByRole("button", { name: "آزمون الفبا" }).click();
    await page.getByText("سوال 1 از 10").waitFor();
    const before = await readStoredProgress(page);
    // A locator is looked up anew at each use, so this one finds the first question's options now
    // and the second question's after the move.
    const options = page.getByRole("group", { name: "گزینه‌ها" }).getByRole("button");

    await options.first().click();
    await page.getByRole("button", { name: "سوال بعدی" }).click();
    await page.getByText("سوال 2 از 10").waitFor();
    await options.nth(2).click();
    // The button appearing shows that the answer was taken. It is not clicked, so the first undo
    // below acts on a question still on screen.
    await page.getByRole("button", { name: "سوال بعدی" }).waitFor();
    // Two answers leave 39 - 2 = 37 due, whether the chosen options were right or wrong.
    await expect.poll(() => dueBadge(page)).toBe("37");

    await undoButton(page).click();
    await expect.poll(() => options.nth(2).getAttribute("data-look")).toBe("neutral");
    // The second undo reaches across questions: it returns to question 1 and clears the answer
    // given there, this time through the Meta shortcut.
    await page.keyboard.press("Meta+z");
    await page.getByText("سوال 1 از 10").waitFor();
    await expect.poll(() => options.first().getAttribute("data-look")).toBe("neutral");
    expect(await page.getByText("امتیاز: 0").count()).toBe(1);
    expect(await readStoredProgress(page)).toEqual(before);
    await expect.poll(() => dueBadge(page)).toBe("39");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("refuses to take an answer back once another tab has answered the same card, and changes nothing", async () => {
    // The dev server rather than the build, because the second tab imports the store by its source
    // path.
    const first = await openPage(browser());
    const card = first.page.getByTestId("flash-card");
    await card.waitFor();
    const answered = (await card.getAttribute("data-card-id")) ?? "";
    await first.page.getByRole("button", { name: /^بلد بودم/ }).click();
    await first.page.getByText("کارت 2 از 39").waitFor();
    await expect.poll(() => dueBadge(first.page)).toBe("38");

    // Another tab of the same browser answers that very card through the app's store.
    const second = await first.context.newPage();
    await second.goto(first.page.url());
    await second.getByRole("navigation").waitFor();
    // Running the loader once is enough here, as this tab is not reloaded afterwards.
    await second.evaluate(LOADER_SCRIPT);
    await second.evaluate(async (cardId) => {
      const store = (await window.loadModule("/src/store/index.ts")) as typeof StoreModule;
      await store.recordReview(cardId, false);
    }, answered);
    // The reference for the refusal is the state after both answers, not before them: two logs,
    // one from each tab, and neither may be lost.
    const afterOtherTab = await readStoredProgress(first.page);
    expect(afterOtherTab.logs).toHaveLength(2);

    await undoButton(first.page).click();
    const alert = first.page.getByRole("alert");
    await alert.waitFor();
    expect(await alert.textContent()).toContain("این پاسخ برگردانده نشد");
    // The refused undo also leaves the first tab where it was, at card 2, instead of stepping back
    // to a card whose answer still stands.
    expect(await first.page.getByText("کارت 2 از 39").count()).toBe(1);
    expect(await readStoredProgress(first.page)).toEqual(afterOtherTab);
    // The refusal reaches the learner as an alert only; an uncaught exception or console error in
    // the first tab would be listed here.
    expect(first.errors).toEqual([]);
    await first.context.close();
  });
});
