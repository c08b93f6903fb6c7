// The daily rhythm's views in Chromium, on their own page (e2e/pages/rhythm.html)
// at phone size: answering up to the goal, the celebration with and without
// motion, the offer to stop or go on, the study calendar's layout and what a
// screen reader finds in it, and the settings choices by tap and keyboard.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { openPage, sharedBrowser } from "./support/browser";

const browser = sharedBrowser();

const viewPath = (view: string) => `/e2e/pages/rhythm.html?view=${view}`;

/**
 * Every gallery view renders a main element, so once it shows, React has drawn the view. The
 * caller owns the returned context and has to close it.
 */
async function openView(view: string) {
  const opened = await openPage(browser(), viewPath(view));
  await opened.page.locator("main").waitFor();
  return opened;
}

/** Buttons and radios smaller than a 44 px touch target, by their text. */
async function smallTargets(page: Page): Promise<string[]> {
  // Gives back texts rather than a count, so a failed comparison with the empty list shows which
  // controls are too small. One side under 44 px is enough to be listed.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="radio"]')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width < 44 || box.height < 44;
      })
      .map((element) => element.textContent),
  );
}

const overflowsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

const goalText = (page: Page) =>
  page.getByRole("progressbar", { name: "هدف امروز" }).getAttribute("aria-valuetext");

describe("daily rhythm views", () => {
  it("answering up to the goal fills the ring, celebrates once, lengthens the streak and offers to stop or go on", async () => {
    const { page, context, errors } = await openView("leitner");
    const answer = page.getByRole("button", { name: "بلد بودم" });
    const celebration = page.getByTestId("goal-celebration");
    expect(await goalText(page)).toBe("18 از 20 پاسخ");
    // The three days before today are met; 18 of 20 adds nothing to the streak yet but does not
    // break it either. Only the leading digit is matched.
    expect(await page.getByTestId("streak-chip").textContent()).toMatch(/^3/);
    expect(await page.getByText("جدید", { exact: true }).isVisible()).toBe(true);

    await answer.click();
    expect(await goalText(page)).toBe("19 از 20 پاسخ");
    expect(await celebration.count()).toBe(0);

    await answer.click();
    expect(await goalText(page)).toBe("20 از 20 پاسخ");
    expect(await page.getByRole("status").textContent()).toBe("آفرین! به هدف امروز رسیدید.");
    expect(await celebration.evaluate((element) => getComputedStyle(element).animationName)).toBe("ping");
    // Today met joins the three days before it.
    expect(await page.getByTestId("streak-chip").textContent()).toMatch(/^4/);
    const offer = page.getByRole("region", { name: "هدف امروز کامل شد!" });
    expect(await offer.textContent()).toContain("امروز 20 پاسخ دادید. زنجیرهٔ شما 4 روزه شد.");
    // Focus has moved to the offer's heading, so a keyboard or screen reader user lands on what
    // has just appeared.
    expect(
      await page
        .getByRole("heading", { name: "هدف امروز کامل شد!" })
        .evaluate((h) => h === document.activeElement),
    ).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    expect(await overflowsSideways(page)).toBe(false);

    // The burst plays out and leaves; going on hides the offer, and more answers do not bring either back.
    await celebration.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "ادامهٔ مرور" }).click();
    expect(await offer.count()).toBe(0);
    await answer.click();
    // The count runs on past the goal. Going from 20 to 21 does not cross it again, so nothing
    // reopens.
    expect(await goalText(page)).toBe("21 از 20 پاسخ");
    expect(await offer.count()).toBe(0);
    expect(await celebration.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with reduced motion the goal is met without the burst or the bouncing icon", async () => {
    const { page, context, errors } = await openView("leitner");
    // Set before the answers that meet the goal, so the preference is already in force when the
    // burst would start.
    await page.emulateMedia({ reducedMotion: "reduce" });
    const answer = page.getByRole("button", { name: "بلد بودم" });
    await answer.click();
    await answer.click();
    expect(await page.getByRole("status").textContent()).toBe("آفرین! به هدف امروز رسیدید.");
    // The celebration element is in the document even with reduced motion, so its display is
    // checked instead of its count.
    expect(
      await page.getByTestId("goal-celebration").evaluate((element) => getComputedStyle(element).display),
    ).toBe("none");
    const icon = page.getByTestId("goal-reached-offer").locator("svg").first();
    expect(await icon.evaluate((element) => getComputedStyle(element).animationName)).toBe("none");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the study calendar runs right to left from Saturday down, today outlined, every day read out with its date and answers", async () => {
    const { page, context, errors } = await openView("stats");
    const days = page.getByRole("list", { name: "روزهای ۱۶ هفتهٔ اخیر" }).getByRole("listitem");
    // 16 weeks of 7 days. The pinned today is a Friday, the last day of a week that starts on
    // Saturday, so all 16 columns are full.
    expect(await days.count()).toBe(112);
    const box = async (n: number) => {
      const found = await days.nth(n).boundingBox();
      // boundingBox gives null for an element that is not visible; throwing names the day and
      // leaves the callers a plain box.
      if (!found) throw new Error(`day ${n} is not drawn`);
      return found;
    };
    // The list runs oldest first: 0 is the first Saturday, 1 the Sunday below it, 7 the Saturday
    // of the next week and 111 today.
    const [oldest, sundayOfFirstWeek, secondWeek, today] = await Promise.all([
      box(0),
      box(1),
      box(7),
      box(111),
    ]);
    // Weeks are columns from the right; days run down a column from Saturday.
    expect(secondWeek.x).toBeLessThan(oldest.x);
    expect(sundayOfFirstWeek.y).toBeGreaterThan(oldest.y);
    expect(sundayOfFirstWeek.x).toBe(oldest.x);
    expect(today.x).toBeLessThan(secondWeek.x);
    expect(today.width).toBeGreaterThanOrEqual(12);

    const todayCell = page.locator('li[aria-current="date"]');
    expect(await todayCell.getAttribute("aria-label")).toBe("امروز، جمعه 1 فروردین 1404: بدون پاسخ");
    expect(await todayCell.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe("solid");
    // Index 0 lies 111 days back, where the gallery's pattern gives 777 % 10 = 7, the entry 31.
    // Index 110 is yesterday, with its fixed 20.
    expect(await days.nth(0).getAttribute("aria-label")).toBe("شنبه 10 آذر 1403: 31 پاسخ");
    expect(await days.nth(110).getAttribute("aria-label")).toBe("پنجشنبه 30 اسفند 1403: 20 پاسخ");
    // The names over the columns and beside the rows are for the eye; the days say it all.
    expect(
      await page
        .getByText("بهمن", { exact: true })
        .evaluate((element) => element.closest("[aria-hidden]") !== null),
    ).toBe(true);

    // Today has no answers in this view, yet the three met days before it still count as the
    // streak.
    expect(await page.getByTestId("streak-summary").textContent()).toContain("3 روز");
    expect(await seriousViolations(page)).toEqual([]);
    expect(await overflowsSideways(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the settings choices answer taps and the arrow keys along a right-to-left row", async () => {
    const { page, context, errors } = await openView("settings");
    const values = page.getByTestId("settings-values");
    await page.getByRole("radio", { name: "۵۰" }).click();
    // The goal is written first, then the dose, so this also shows that the dose kept its 20.
    expect(await values.textContent()).toBe("50 20");

    const dose = page.getByRole("radiogroup", { name: "کارت‌های جدید در روز" });
    // A locator is looked up anew at each use, so this is whichever radio is checked at that
    // moment. The position before the key press therefore has to be read and kept first.
    const chosen = dose.getByRole("radio", { checked: true });
    const before = await chosen.boundingBox();
    await chosen.focus();
    // In a right-to-left row the left arrow goes forward, here from 20 to 30.
    await page.keyboard.press("ArrowLeft");
    expect(await values.textContent()).toBe("50 30");
    // The next choice is the one drawn to the left.
    expect((await chosen.boundingBox())?.x).toBeLessThan(before?.x ?? 0);
    await page.keyboard.press("End");
    // End jumps to the last choice, whose value is the word all and not a number.
    expect(await values.textContent()).toBe("50 all");
    expect(await chosen.textContent()).toBe("همه");

    expect(await smallTargets(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
