// The alphabet, word and sentence browsers in Chromium: the letter detail and its
// three ways out, a word's search, category and star across a tab switch, and the
// word list drawn a screenful at a time.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { WORD_CATEGORIES, WORDS } from "../src/content/catalogue";
import type { Word } from "../src/content/catalogue";
import { ALL_CATEGORIES, filterItems } from "../src/screens/browser/filterItems";
import { openPage, openTab, sharedBrowser } from "./support/browser";
import { clipFileOf, playbacks, recordPlayback } from "./support/playback";

const browser = sharedBrowser();

/** Every tap speaks; the journeys' page answers the speech stream with silence. */
const openApp = () => openPage(browser());

describe("alphabet", () => {
  it("opens a letter's detail from the grid and closes it by ✕, by Escape and by the backdrop", async () => {
    const { page, errors, context } = await openApp();
    await openTab(page, "الفبا");
    const cards = page.getByTestId("letter-card");
    await expect.poll(() => cards.count()).toBe(39);
    expect(await page.getByRole("status").textContent()).toBe("39 حرف");

    await page.getByRole("button", { name: "حروف صدادار (Vowels)" }).click();
    await expect.poll(() => cards.count()).toBe(9);

    const dialog = page.getByRole("dialog");
    // Kept as functions, so each click or key press happens only when the loop calls it, on the
    // dialog open at that moment. The backdrop is clicked near its top left corner, because a
    // click aims at the centre by default, where the dialog may lie.
    const closeWays = [
      () => dialog.getByText("✕").click(),
      () => page.keyboard.press("Escape"),
      () => page.getByTestId("modal-backdrop").click({ position: { x: 10, y: 10 } }),
    ];
    // The card is opened afresh for each way out, and the wait for detachment keeps the next round
    // from clicking while the old dialog is still there. The heading also shows that the first
    // vowel card is the one opened.
    for (const close of closeWays) {
      await cards.first().click();
      await dialog.waitFor();
      expect(await dialog.getByRole("heading").textContent()).toBe("آیب (Ayb)");
      await close();
      await dialog.waitFor({ state: "detached" });
    }
    // Opening and closing the detail three times must leave the vowel filter as it was, with 9
    // cards and not the 39 of the whole alphabet.
    expect(await cards.count()).toBe(9);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("word list", () => {
  it("narrows by search and category, and keeps a star after leaving the tab and coming back", async () => {
    const word = WORDS[0];
    if (!word) throw new Error("the word list is empty");
    const { page, errors, context } = await openApp();
    await openTab(page, "واژه‌نامه");
    const count = page.getByRole("status");
    await expect.poll(() => count.textContent()).toBe(`نمایش ${WORDS.length} واژه پرکاربرد`);

    // The Latin transcription in capitals, with blanks around it.
    const query = word.phonetic_en.toLowerCase();
    // The expected count is worked out here from the four text fields, without the app's own
    // filterItems, so a mistake in that function can't hide in both sides of the comparison.
    const matching = WORDS.filter((entry) =>
      [entry.armenian, entry.translation_fa, entry.phonetic_fa, entry.phonetic_en].some((text) =>
        text.toLowerCase().includes(query),
      ),
    );
    // A query that matched every word would leave the count text unchanged, and the poll after the
    // search would pass without any filtering.
    expect(matching.length).toBeLessThan(WORDS.length);
    await page.getByRole("textbox").fill(` ${word.phonetic_en.toUpperCase()} `);
    await expect.poll(() => count.textContent()).toBe(`نمایش ${matching.length} واژه پرکاربرد`);

    // The search is cleared first, since the count expected next is that of the category alone.
    await page.getByRole("button", { name: "پاک کردن جستجو" }).click();
    const category = WORD_CATEGORIES.find((entry) => entry.id === word.category);
    await page.getByRole("group").getByRole("button", { name: category?.name_fa, exact: true }).click();
    const inCategory = WORDS.filter((entry) => entry.category === word.category).length;
    await expect.poll(() => count.textContent()).toBe(`نمایش ${inCategory} واژه پرکاربرد`);

    const card = page
      .getByTestId("item-card")
      .filter({ has: page.getByText(word.armenian, { exact: true }) });
    // Looked up within the card, because the filter button's name, used further down, begins with
    // the same text. The locator is resolved again at each use, so it still finds the star after
    // the tab has been left and drawn anew.
    const star = card.getByRole("button", { name: "نشان‌شده" });
    await star.click();
    await expect.poll(() => star.getAttribute("aria-pressed")).toBe("true");

    await openTab(page, "الفبا");
    // Waiting for a letter card proves that the word list was really left before it is opened
    // again.
    await page.getByTestId("letter-card").first().waitFor();
    await openTab(page, "واژه‌نامه");
    // The search and the category start afresh on return, so the full count is back, while the
    // star must have outlived the switch.
    await expect.poll(() => count.textContent()).toBe(`نمایش ${WORDS.length} واژه پرکاربرد`);
    expect(await page.getByRole("textbox").inputValue()).toBe("");
    await expect.poll(() => star.getAttribute("aria-pressed")).toBe("true");

    await page.getByRole("button", { name: "نشان‌شده‌ها" }).click();
    await expect.poll(() => count.textContent()).toBe("نمایش 1 واژه پرکاربرد");
    // Removing the star while only starred words are shown takes the card out of the list at once,
    // so the count goes from 1 to 0.
    await star.click();
    await expect.poll(() => count.textContent()).toBe("نمایش 0 واژه پرکاربرد");
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * One drawn row as read inside the page, with top and bottom in pixels from the top of the
 * viewport. It holds plain values only, since it has to be passed from the page to the test.
 */
interface RowBox {
  index: number;
  top: number;
  bottom: number;
  isMarked: boolean;
  armenian: string;
}

describe("windowed word list", () => {
  const field = (page: Page) => page.getByRole("textbox");
  const listItems = (page: Page) => page.getByTestId("item-list").getByRole("listitem");
  // The Armenian text must match in full, so a longer word containing it is not taken. Checks such
  // as isVisible need a single match, so no two drawn cards may show the same text.
  const cardOf = (page: Page, word: Word) =>
    page.getByTestId("item-card").filter({ has: page.getByText(word.armenian, { exact: true }) });

  /** Scrolls the page to its end until the list has drawn its last item. */
  async function scrollToEnd(page: Page, last: Word): Promise<void> {
    // The jump is repeated at each poll, because the page's height can change as rows are drawn
    // and a single jump could stop short of the end.
    await expect
      .poll(async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return cardOf(page, last).isVisible();
      })
      .toBe(true);
  }

  it("holds a screenful of the 1000 words, finds one far down by search, and reaches the last of a filter by scrolling", async () => {
    const last = WORDS.at(-1);
    const farDown = WORDS[900];
    if (!last || !farDown) throw new Error("the word list is short");
    const { page, errors, context } = await openApp();
    await openTab(page, "واژه‌نامه");
    await expect
      .poll(() => page.getByRole("status").textContent())
      .toBe(`نمایش ${WORDS.length} واژه پرکاربرد`);
    // Drawn: the rows near the viewport, each knowing its place in the whole list.
    expect(await listItems(page).count()).toBeLessThan(40);
    expect(await listItems(page).first().getAttribute("aria-setsize")).toBe(String(WORDS.length));

    await field(page).fill(farDown.armenian);
    await cardOf(page, farDown).waitFor();
    expect(await cardOf(page, farDown).isVisible()).toBe(true);

    await field(page).fill("");
    await scrollToEnd(page, last);
    const lastItem = listItems(page).last();
    // Positions count from 1, so the last row carries the length of the whole list, though fewer
    // than 40 rows are in the document.
    expect(await lastItem.getAttribute("aria-posinset")).toBe(String(WORDS.length));
    expect(await listItems(page).count()).toBeLessThan(40);

    // The last word of one category, after scrolling back to the chips.
    await page.evaluate(() => window.scrollTo(0, 0));
    // The last category but one. With fewer than two categories this is undefined, no word matches
    // and the guard below throws.
    const category = WORD_CATEGORIES[WORD_CATEGORIES.length - 2];
    const inCategory = WORDS.filter((word) => word.category === category?.id);
    const lastInCategory = inCategory.at(-1);
    if (!category || !lastInCategory) throw new Error("no words in the category");
    await page.getByRole("group").getByRole("button", { name: category.name_fa, exact: true }).click();
    await expect
      .poll(() => page.getByRole("status").textContent())
      .toBe(`نمایش ${inCategory.length} واژه پرکاربرد`);
    await scrollToEnd(page, lastInCategory);
    // The position counts within the filtered list: in a category of 60 words the last row says
    // 60, wherever the word stands in the full list.
    expect(await listItems(page).last().getAttribute("aria-posinset")).toBe(String(inCategory.length));
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a keystroke puts the new words into the rows on screen, each row below the last from the first frame", async () => {
    const { page, errors, context } = await openApp();
    await openTab(page, "واژه‌نامه");
    // The mark sits on the DOM element itself. It survives only if the list reuses that element
    // for the new first word, and a row built anew would come without it.
    await page
      .getByTestId("item-list")
      .locator("[data-index='0']")
      .evaluate((row) => row.setAttribute("data-journey-mark", ""));
    // The queries narrow the list, narrow it further, widen it to all words and then switch to
    // Persian script, all on the same marked row.
    for (const query of ["p", "pa", "", "ب"]) {
      const matching = filterItems(
        WORDS,
        { searchText: query, selectedCategory: ALL_CATEGORIES, showFavoritesOnly: false },
        new Map(),
      );
      // The rows as the frame after the keystroke lays them out, before any later correction.
      await field(page).evaluate((input) => {
        const rowBoxes = () =>
          [...document.querySelectorAll('[data-testid="item-list"] [data-index]')].map((row) => ({
            index: Number(row.getAttribute("data-index")),
            top: row.getBoundingClientRect().top,
            bottom: row.getBoundingClientRect().bottom,
            isMarked: row.hasAttribute("data-journey-mark"),
            armenian: row.querySelector('[lang="hy"]')?.textContent ?? "",
          }));
        const seen = window as { rowsOfFirstFrame?: RowBox[] };
        // The rows of the previous query are removed, or the wait below would return them at once.
        delete seen.rowsOfFirstFrame;
        // The frame callback runs after the input event's handlers and before the next paint, so
        // it reads the layout the reader would see first. The listener has to be in place before
        // the field is filled, and it goes after one event, so none pile up over the four queries.
        const onInput = () => requestAnimationFrame(() => (seen.rowsOfFirstFrame = rowBoxes()));
        input.addEventListener("input", onInput, { once: true });
      });
      await field(page).fill(query);
      const firstFrame = page.waitForFunction(
        () => (window as { rowsOfFirstFrame?: RowBox[] }).rowsOfFirstFrame,
      );
      // Sorted by index, as document order need not be list order and the gaps are measured
      // between neighbours. After slice(1), the callback's index points at the row above: if that
      // one ends at 300, the next must start between 311 and 313.
      const rows = ((await (await firstFrame).jsonValue()) as RowBox[]).sort((a, b) => a.index - b.index);
      expect(rows[0]).toMatchObject({ index: 0, isMarked: true, armenian: matching[0]?.armenian });
      // At their measured heights, 12 px apart: no row overlaps the next or leaves a hole.
      rows
        .slice(1)
        .forEach((row, at) => expect(Math.abs(row.top - (rows[at]?.bottom ?? 0) - 12)).toBeLessThan(1));
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the star and the speaker of a row scrolled into view work", async () => {
    const last = WORDS.at(-1);
    if (!last) throw new Error("the word list is empty");
    const { page, errors, context } = await openApp();
    await recordPlayback(context);
    // The page was already loaded when the recorder was set up on the context, so it is loaded
    // again to start with the recorder in place.
    await page.reload();
    await openTab(page, "واژه‌نامه");
    await cardOf(page, WORDS[0] ?? last).waitFor();
    await scrollToEnd(page, last);

    await cardOf(page, last).getByRole("button", { name: "تلفظ" }).click();
    const clip = clipFileOf(last.armenian);
    // Only the file name after the last slash is compared. The whole array must match, so a second
    // playback from the one tap would fail as well.
    await expect
      .poll(async () => (await playbacks(page)).map((entry) => entry.src.split("/").pop()))
      .toEqual([clip]);

    const star = cardOf(page, last).getByRole("button", { name: "نشان‌شده" });
    await star.click();
    await expect.poll(() => star.getAttribute("aria-pressed")).toBe("true");
    // Back to the top, where the filter buttons are. The word starred at the far end must then be
    // the only one listed.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.getByRole("button", { name: "نشان‌شده‌ها" }).click();
    await expect.poll(() => page.getByRole("status").textContent()).toBe("نمایش 1 واژه پرکاربرد");
    await cardOf(page, last).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the Tab key walks on past the rows drawn at first, each row's star then speaker", async () => {
    const { page, errors, context } = await openApp();
    await openTab(page, "واژه‌نامه");
    const firstStar = page.getByTestId("item-card").first().getByRole("button", { name: "نشان‌شده" });
    await firstStar.focus();
    const drawnAtFirst = await listItems(page).count();
    // Gives the 1-based position of the row holding the focus. With the focus outside the list it
    // gives NaN, which equals no expected position.
    const focusedItem = () =>
      page.evaluate(() =>
        Number(document.activeElement?.closest('[role="listitem"]')?.getAttribute("aria-posinset")),
      );
    // One press every two frames, about as fast as a held Tab key repeats: the rows
    // ahead of the focus are drawn after the scroll a press causes, and a script
    // pressing faster than any keyboard can outrun them on a busy machine.
    for (let press = 0; press < 2 * drawnAtFirst + 2; press++) {
      await page.keyboard.press("Tab");
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    }
    // Two presses move the focus on by one row. With 12 rows drawn at first, 26 presses go 13 rows
    // past the first, to the star of word 14, which is 12 + 2 and was not drawn at the start.
    expect(await focusedItem()).toBe(drawnAtFirst + 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
