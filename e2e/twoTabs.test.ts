import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPage, sharedBrowser } from "./support/browser";

const browser = sharedBrowser();

/** The stored answers' card ids, read with the browser's own IndexedDB, not through the app. */
function answeredCardIds(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open("TozvikDB");
        opening.onerror = () => reject(new Error("TozvikDB did not open"));
        opening.onsuccess = () => {
          const reading = opening.result.transaction("reviewLogs").objectStore("reviewLogs").getAll();
          reading.onsuccess = () => {
            opening.result.close();
            resolve((reading.result as { cardId: string }[]).map((log) => log.cardId));
          };
        };
      }),
  );
}

async function answerKnown(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^بلد بودم/ }).click();
  await expect.poll(() => page.getByText(/^کارت 2 از/).count()).toBe(1);
}

describe("two tabs of one browser", () => {
  it("records the answers given in either tab", async () => {
    const first = await openPage(browser(), { built: true });
    await first.page.getByText(/^کارت 1 از 39/).waitFor();
    const second = await first.context.newPage();
    await second.goto(first.page.url());
    await second.getByText(/^کارت 1 از 39/).waitFor();

    await answerKnown(first.page);
    await answerKnown(second);

    await expect.poll(async () => (await answeredCardIds(second)).length).toBe(2);
    // Each tab shuffles its own queue, so both may have shown the same letter.
    const stillDue = 39 - new Set(await answeredCardIds(second)).size;
    await second.reload();
    await expect.poll(() => second.getByTestId("due-badge").textContent()).toBe(String(stillDue));
    expect(first.errors).toEqual([]);
    await first.context.close();
  });
});
