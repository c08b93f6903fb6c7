// Mixed Armenian, Latin and Persian as Chromium lays it out: the runs of the
// letter detail in reading order, IPA kept on one line, "0 / 39" not turned
// round, no slanted Persian; what Persian keyboards type finds words; touch
// targets of chips, icon buttons and switches.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { WORDS } from "../src/content/catalogue";
import { findLetter } from "../src/content/core";
import { openPage, openTab, sharedBrowser } from "./support/browser";

const browser = sharedBrowser();

interface RunBox {
  left: number;
  right: number;
  /** The top of its first line. */
  top: number;
  lines: number;
}

/** Where each text run is drawn inside `container`: its outer edges and how many lines it takes. */
function runBoxes(container: Locator, texts: string[]): Promise<RunBox[]> {
  return container.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    return wanted.map((text) => {
      const node = nodes.find((candidate) => candidate.data.includes(text));
      if (!node) throw new Error(`no text run holds ${text}`);
      const range = document.createRange();
      const start = node.data.indexOf(text);
      range.setStart(node, start);
      range.setEnd(node, start + text.length);
      const rects = [...range.getClientRects()];
      const tops = new Set(rects.map((rect) => Math.round(rect.top)));
      return {
        left: Math.min(...rects.map((rect) => rect.left)),
        right: Math.max(...rects.map((rect) => rect.right)),
        top: Math.min(...tops),
        lines: tops.size,
      };
    });
  }, texts);
}

const LINE_TOLERANCE = 10;

/**
 * True when the runs stand in the order given as Persian is read: right to left
 * along a line, and from one line down to the next.
 */
const readRightToLeft = (boxes: RunBox[]) =>
  boxes.every((box, index) => {
    const previous = boxes[index - 1];
    if (!previous) return true;
    // Runs of one line differ in top by their fonts (the Armenian is larger), never by a line.
    if (box.top > previous.top + LINE_TOLERANCE) return true;
    return Math.abs(box.top - previous.top) <= LINE_TOLERANCE && box.right <= previous.left + 1;
  });

async function openLetter(page: Page, upper: string, lower: string) {
  await openTab(page, "الفبا");
  // The letter pair itself, since a text filter ignores case and "Ե" would match every "ե".
  await page
    .getByTestId("letter-card")
    .filter({ hasText: `${upper} ${lower}` })
    .click();
  const dialog = page.getByRole("dialog");
  await dialog.waitFor();
  return dialog;
}

describe("the letter detail", () => {
  it("reads label, word, Persian and Latin transcription, then the meaning, right to left; the IPA stays on one line", async () => {
    const { page, context, errors } = await openPage(browser());
    await page.getByRole("navigation").waitFor();
    // Yech, whose example is Yerevan: "Yerevan (یِرِوان)" carries both scripts.
    const yech = findLetter("alpha_5");
    if (!yech) throw new Error("the alphabet lacks alpha_5");
    const dialog = await openLetter(page, yech.upper, yech.lower);
    const example = dialog.getByTestId("example-gloss").locator("..");
    const boxes = await runBoxes(example, [
      "واژه نمونه:",
      yech.example_arm,
      "(",
      "یِرِوان",
      "Yerevan",
      "=",
      yech.example_fa,
      ")",
    ]);
    expect(readRightToLeft(boxes), JSON.stringify(boxes)).toBe(true);

    const heading = dialog.getByRole("heading");
    expect(await heading.textContent()).toBe("یِچ (Yech)");
    expect(readRightToLeft(await runBoxes(heading, ["یِچ", "Yech"]))).toBe(true);

    const [ipa] = await runBoxes(dialog, ["[jɛ] / [ɛ]"]);
    expect(ipa?.lines).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the statistics", () => {
  it("show each phase's count as mastered / total, not turned round", async () => {
    const { page, context, errors } = await openPage(browser());
    await page.getByRole("navigation").waitFor();
    await openTab(page, "آمار");
    const row = page.getByTestId("phase-row-1");
    const count = row.getByText("0 / 39");
    const [zero, total] = await runBoxes(count, ["0", "39"]);
    expect(zero && total && zero.right <= total.left).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the word and sentence lists", () => {
  it("find what a Persian keyboard types, show a hint for no result, and never slant Persian", async () => {
    const { page, context, errors } = await openPage(browser());
    await page.getByRole("navigation").waitFor();
    await openTab(page, "واژه‌نامه");
    const search = page.getByRole("textbox", { name: "جستجو" });
    const count = page.getByRole("status");
    // Arabic kaf and yeh, and a blank for the half-space, as an Arabic-layout keyboard types them.
    const word = WORDS.find(
      (entry) => /ک.*ی|ی.*ک/.test(entry.translation_fa) && entry.translation_fa.length <= 12,
    );
    if (!word) throw new Error("no word has kaf and yeh in its meaning");
    const typed = word.translation_fa
      .replace(/ک/g, "ك")
      .replace(/ی/g, "ي")
      .replace(/\u200c/g, " ");
    await search.fill(typed);
    await expect
      .poll(() => page.getByTestId("item-card").filter({ hasText: word.armenian }).first().isVisible())
      .toBe(true);

    await search.fill("zzzzqqqq");
    await expect.poll(() => count.textContent()).toBe("نمایش 0 واژه پرکاربرد");
    await page.getByText("جست‌وجو را پاک کنید یا دستهٔ دیگری را انتخاب کنید.").waitFor();
    await page.getByRole("main").getByRole("button", { name: "پاک کردن جستجو" }).last().click();
    await expect.poll(() => count.textContent()).toBe(`نمایش ${WORDS.length} واژه پرکاربرد`);

    await openTab(page, "جملات");
    const literal = page.getByText(/^\(تحت‌اللفظی: /).first();
    expect(await literal.evaluate((element) => getComputedStyle(element).fontStyle)).toBe("normal");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("touch targets", () => {
  const tooSmall = (locator: Locator) =>
    locator.evaluateAll((elements) =>
      elements
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
        .map(({ element, box }) => `${element.textContent} ${box.width}×${box.height}`),
    );

  it("chips, icon buttons and switches are at least 44 × 44 px", async () => {
    const { page, context, errors } = await openPage(browser());
    await page.getByRole("navigation").waitFor();
    await openTab(page, "واژه‌نامه");
    expect(await tooSmall(page.getByRole("group", { name: "دسته‌ها" }).getByRole("button"))).toEqual([]);
    expect(await tooSmall(page.getByTestId("item-card").first().getByRole("button"))).toEqual([]);
    await openTab(page, "الفبا");
    expect(await tooSmall(page.getByRole("group", { name: "نوع حروف" }).getByRole("button"))).toEqual([]);
    await page.getByRole("banner").getByRole("button", { name: "تنظیمات" }).click();
    const dialog = page.getByRole("dialog", { name: "تنظیمات جعبه لایتنر" });
    await dialog.waitFor();
    expect(await tooSmall(dialog.getByRole("switch"))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
