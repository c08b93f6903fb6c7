// The alphabet, word and sentence browsers in Chromium: the letter detail and its
// three ways out, and a word's search, category and star across a tab switch.
import { describe, expect, it } from "vitest";
import { WORD_CATEGORIES, WORDS } from "../src/content/catalogue";
import { openPage, openTab, sharedBrowser } from "./support/browser";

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
    const closeWays = [
      () => dialog.getByText("✕").click(),
      () => page.keyboard.press("Escape"),
      () => page.getByTestId("modal-backdrop").click({ position: { x: 10, y: 10 } }),
    ];
    for (const close of closeWays) {
      await cards.first().click();
      await dialog.waitFor();
      expect(await dialog.getByRole("heading").textContent()).toBe("آیب (Ayb)");
      await close();
      await dialog.waitFor({ state: "detached" });
    }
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
    const matching = WORDS.filter((entry) =>
      [entry.armenian, entry.translation_fa, entry.phonetic_fa, entry.phonetic_en].some((text) =>
        text.toLowerCase().includes(query),
      ),
    );
    expect(matching.length).toBeLessThan(WORDS.length);
    await page.getByRole("textbox").fill(` ${word.phonetic_en.toUpperCase()} `);
    await expect.poll(() => count.textContent()).toBe(`نمایش ${matching.length} واژه پرکاربرد`);

    await page.getByRole("button", { name: "پاک کردن جستجو" }).click();
    const category = WORD_CATEGORIES.find((entry) => entry.id === word.category);
    await page.getByRole("group").getByRole("button", { name: category?.name_fa, exact: true }).click();
    const inCategory = WORDS.filter((entry) => entry.category === word.category).length;
    await expect.poll(() => count.textContent()).toBe(`نمایش ${inCategory} واژه پرکاربرد`);

    const card = page
      .getByTestId("item-card")
      .filter({ has: page.getByText(word.armenian, { exact: true }) });
    const star = card.getByRole("button", { name: "نشان‌شده" });
    await star.click();
    await expect.poll(() => star.getAttribute("aria-pressed")).toBe("true");

    await openTab(page, "الفبا");
    await page.getByTestId("letter-card").first().waitFor();
    await openTab(page, "واژه‌نامه");
    await expect.poll(() => count.textContent()).toBe(`نمایش ${WORDS.length} واژه پرکاربرد`);
    expect(await page.getByRole("textbox").inputValue()).toBe("");
    await expect.poll(() => star.getAttribute("aria-pressed")).toBe("true");

    await page.getByRole("button", { name: "نشان‌شده‌ها" }).click();
    await expect.poll(() => count.textContent()).toBe("نمایش 1 واژه پرکاربرد");
    await star.click();
    await expect.poll(() => count.textContent()).toBe("نمایش 0 واژه پرکاربرد");
    expect(errors).toEqual([]);
    await context.close();
  });
});
