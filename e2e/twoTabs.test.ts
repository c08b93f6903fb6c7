/*
 * Answers one card in each of two tabs that share a browser context, and so one IndexedDB, then
 * checks that both due badges settle on the same number, without a reload and again after one. The
 * expected number is worked out from the stored logs, not from what either tab shows.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPage, sharedBrowser } from "./support/browser";
import { readStoredProgress } from "./support/storedProgress";

const browser = sharedBrowser();

/** The stored answers' card ids. */
async function answeredCardIds(page: Page): Promise<string[]> {
  return (await readStoredProgress(page)).logs.map((log) => log.cardId);
}

/**
 * Works only from the first card: the wait for position 2 shows that the tab has taken the answer.
 */
async function answerKnown(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^بلد بودم/ }).click();
  await expect.poll(() => page.getByText(/^کارت 2 از/).count()).toBe(1);
}

describe("two tabs of one browser", () => {
  it("records the answers given in either tab, and each tab's figures follow the other's answers", async () => {
    const first = await openPage(browser(), { built: true });
    await first.page.getByText(/^کارت 1 از 39/).waitFor();
    const second = await first.context.newPage();
    await second.goto(first.page.url());
    await second.getByText(/^کارت 1 از 39/).waitFor();

    await answerKnown(first.page);
    await answerKnown(second);

    // Both logs must be stored before the ids are counted. Two different letters leave 39 - 2 = 37
    // due; the same letter twice leaves 38.
    await expect.poll(async () => (await answeredCardIds(second)).length).toBe(2);
    // Each tab shuffles its own queue, so both may have shown the same letter.
    const stillDue = 39 - new Set(await answeredCardIds(second)).size;
    // No reload: each tab hears of the other's writes.
    await expect.poll(() => first.page.getByTestId("due-badge").textContent()).toBe(String(stillDue));
    await expect.poll(() => second.getByTestId("due-badge").textContent()).toBe(String(stillDue));
    await second.reload();
    await expect.poll(() => second.getByTestId("due-badge").textContent()).toBe(String(stillDue));
    expect(first.errors).toEqual([]);
    await first.context.close();
  });
});
