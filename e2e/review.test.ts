// The Leitner review in Chromium on a fresh store: a card turned by tap and by
// keyboard, every letter answered with every third one missed, the missed ones
// coming back until known, the confirmation after each answer, the header and tab
// bar following, the honest end view, undo from it, then free practice. And the
// locks: a tap on a locked phase explains it, the settings switch opens it at once.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { openPage, sharedBrowser } from "./support/browser";
import { cardPosition, dueBadge, dueChip } from "./support/screenReadings";
import { readStoredProgress } from "./support/storedProgress";

const browser = sharedBrowser();

/** "کارت n از m" as [n, m]; [0, 0] while the offer to stop at the goal stands in the card's place. */
async function position(page: Page): Promise<[number, number]> {
  const [, n = "0", m = "0"] = /کارت (\d+) از (\d+)/.exec((await cardPosition(page)) ?? "") ?? [];
  return [Number(n), Number(m)];
}

const answer = (page: Page, isCorrect: boolean) =>
  page
    .getByRole("group", { name: "پاسخ" })
    .getByRole("button", { name: isCorrect ? /^بلد بودم/ : /^بلد نبودم/ })
    .click();

describe("Leitner review", () => {
  it("reviews all 39 letters of a fresh store, the missed ones again, to an honest end view", async () => {
    const { page, errors, context, speechRequests } = await openPage(browser());
    await page.emulateMedia({ reducedMotion: "reduce" });
    const clipRequest = page.waitForRequest((request) => /\/voice\/[^/]+\.mp3$/.test(request.url()));
    const card = page.getByTestId("flash-card");
    await card.waitFor();

    expect(await position(page)).toEqual([1, 39]);
    await expect.poll(() => dueChip(page)).toBe("39 کارت برای مرور");
    expect(await dueBadge(page)).toBe("39");

    // A tap turns the card and, with automatic pronunciation on, says it.
    expect(await card.getAttribute("data-side")).toBe("front");
    await card.click();
    expect(await card.getAttribute("data-side")).toBe("back");
    expect(await card.getByText("معنی فارسی:").isVisible()).toBe(true);
    // The letter's name has a built-in clip: no online request.
    await clipRequest;
    expect(speechRequests).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);

    // The keyboard: Tab reaches the card from the compact row, Space and Enter turn it.
    // (The undo button between them is disabled before the first answer.)
    await page.getByRole("button", { name: /مرور امروز/ }).focus();
    await page.keyboard.press("Tab");
    expect(await card.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press("Space");
    expect(await card.getAttribute("data-side")).toBe("front");
    await page.keyboard.press("Enter");
    expect(await card.getAttribute("data-side")).toBe("back");

    // The first answer: where the card went, in the boxes' colours, and when it comes back.
    await answer(page, true);
    await expect.poll(() => position(page)).toEqual([2, 39]);
    const feedback = page.getByTestId("answer-feedback");
    expect(await feedback.textContent()).toContain("مرور بعدی: 3 روز دیگر");
    const boxes = feedback.getByTestId("box-move").locator("span.rounded-full");
    // The letter was new: it moved from the new cards, not from a failed box 1.
    expect(await boxes.allTextContents()).toEqual(["جدید", "خانه 2"]);
    expect(await boxes.nth(0).getAttribute("class")).toContain("bg-slate-400/15");
    expect(await boxes.nth(1).getAttribute("class")).toContain("bg-box-2/15");
    // With reduced motion it appears without animation.
    const pill = feedback.locator("p");
    expect(
      await pill.evaluate((element) => parseFloat(getComputedStyle(element).transitionDuration)),
    ).toBeLessThan(0.01);
    await expect.poll(() => dueChip(page)).toBe("38 کارت برای مرور");
    expect(await dueBadge(page)).toBe("38");

    // A tap leaves the focus on the answer bar; an answer from the keyboard moves it to the next card.
    const focusIn = () =>
      page.evaluate(() =>
        document.activeElement?.closest('[data-testid="answer-bar"]')
          ? "answer bar"
          : document.activeElement?.getAttribute("data-testid"),
      );
    expect(await focusIn()).toBe("answer bar");
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect.poll(() => position(page)).toEqual([3, 39]);
    expect(await focusIn()).toBe("flash-card");

    // The other 37: every third first showing missed; repeats are always known. The
    // twentieth answer meets the day's goal, and the learner goes on.
    const offer = page.getByRole("region", { name: "هدف امروز کامل شد!" });
    let firstShowings = 2;
    let repeats = 0;
    let offers = 0;
    while ((await page.getByTestId("review-end").count()) === 0) {
      if ((await offer.count()) > 0) {
        expect(await offer.textContent()).toContain("امروز 20 پاسخ دادید.");
        await offer.getByRole("button", { name: "ادامهٔ مرور" }).click();
        offers += 1;
      }
      const [n, m] = await position(page);
      const isRepeat = (await card.getAttribute("data-repeat")) === "true";
      if (isRepeat) repeats += 1;
      else firstShowings += 1;
      const isCorrect = isRepeat || firstShowings % 3 !== 0;
      await answer(page, isCorrect);
      await expect
        .poll(
          async () =>
            (await page.getByTestId("review-end").count()) > 0 ||
            (await offer.count()) > 0 ||
            (await position(page))[0] === n + 1,
        )
        .toBe(true);
      const [, length] = await position(page);
      if (!isCorrect && length > 0) {
        expect(length).toBe(m + 1);
        expect(await feedback.textContent()).toContain("در همین جلسه دوباره می‌آید");
      }
    }
    expect([firstShowings, repeats, offers]).toEqual([39, 13, 1]);

    const end = page.getByTestId("review-end");
    expect(await end.getByRole("heading", { level: 2 }).textContent()).toBe("مرور امروز تمام شد.");
    expect(await end.textContent()).not.toContain("با موفقیت");
    expect(await end.getByTestId("queue-summary").textContent()).toBe("بلد بودید: 26بلد نبودید: 13");
    const missed = end.getByTestId("missed-cards").getByRole("listitem");
    expect(await missed.count()).toBe(13);
    expect(await missed.first().getByRole("button", { name: "پخش تلفظ صوتی" }).count()).toBe(1);
    await expect.poll(() => dueChip(page)).toBe(null);
    expect(await dueBadge(page)).toBe(null);
    expect(await seriousViolations(page)).toEqual([]);

    // Undo from the end view: the last answer was a repeat, which wrote nothing.
    const stored = await readStoredProgress(page);
    await end.getByRole("button", { name: "برگرداندن آخرین پاسخ" }).click();
    await expect.poll(() => position(page)).toEqual([52, 52]);
    expect(await card.getAttribute("data-repeat")).toBe("true");
    expect(await readStoredProgress(page)).toEqual(stored);
    await answer(page, true);
    await end.waitFor();

    // Nothing is due again today after a refresh; free practice brings all 39 back.
    await page.getByRole("button", { name: "تازه‌سازی" }).click();
    await page.getByRole("button", { name: "نیاز به مرور امروز (0)" }).waitFor();
    expect(
      await page.getByRole("heading", { name: "آفرین! کارت‌های نیاز به مرور امروز تمام شدند." }).count(),
    ).toBe(1);
    await page.getByRole("button", { name: "تمرین آزاد کارت‌های این مرحله" }).click();
    await expect.poll(() => position(page)).toEqual([1, 39]);
    expect(await page.getByRole("button", { name: /مرحله ۱ · تمرین آزاد/ }).count()).toBe(1);

    expect(errors).toEqual([]);
    await context.close();
  });

  it("explains a locked phase on a tap, and the settings switch opens it on the open tab at once", async () => {
    const { page, errors, context } = await openPage(browser(), { built: true });
    await page.getByTestId("flash-card").waitFor();
    const choice = page.getByRole("button", { name: /مرحله ۱ · مرور امروز/ });
    await choice.click();
    const words = page
      .getByRole("group", { name: "انتخاب مرحله" })
      .getByRole("button", { name: /۱۰۰۰ واژه/ });
    expect(await words.getAttribute("aria-disabled")).toBe("true");
    // Playwright waits for a control marked disabled to become enabled; a learner can tap it.
    await words.click({ force: true });
    const note = page.getByRole("note");
    expect(await note.textContent()).toContain("(پیشرفت فعلی: 0 از ۳۹)");
    expect(await note.textContent()).toContain("«آزادسازی قفل مراحل»");
    // The queue stays as it was.
    expect(await page.getByTestId("flash-card").getAttribute("data-card-id")).toMatch(/^alpha_/);
    await note.getByRole("button", { name: "بستن" }).click();
    expect(await note.count()).toBe(0);

    await page.getByRole("banner").getByRole("button", { name: "تنظیمات" }).click();
    const dialog = page.getByRole("dialog", { name: "تنظیمات جعبه لایتنر" });
    await dialog.getByRole("switch", { name: "آزادسازی قفل مراحل" }).click();
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    // No reload, no tab switch: the open tab follows the store.
    await expect.poll(() => words.getAttribute("aria-disabled")).toBe("false");
    await words.click();
    await expect.poll(() => page.getByTestId("flash-card").getAttribute("data-card-id")).toMatch(/^word_/);
    expect(await page.getByRole("button", { name: /مرحله ۲ · مرور امروز/ }).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
