// The review and the quiz on phone screens, in the app as shipped: at each size the
// card and both answer buttons (face down and face up), and the question (read or
// heard) with its four options and «سوال بعدی», stand between the header and the tab bar with
// nothing to scroll; a long back scrolls inside the card, never the page; and at
// 200% text size nothing of header, tab labels, card and answer bar overlaps, nor
// the quiz's mode names, heard question and options.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPage, sharedBrowser } from "./support/browser";

const browser = sharedBrowser();

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 740, height: 360 },
];

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const { top, bottom, left, right } = element.getBoundingClientRect();
    return { top, bottom, left, right };
  });
}

/** Where the screen's content may be: below the header, above the tab bar, inside the width. */
async function contentArea(page: Page): Promise<Box> {
  const header = await boxOf(page.getByRole("banner"));
  const tabBar = await boxOf(page.getByRole("navigation"));
  const width = await page.evaluate(() => window.innerWidth);
  return { top: header.bottom, bottom: tabBar.top, left: 0, right: width };
}

/** Each of `locators` wholly inside the content area, and the page with nothing to scroll. */
async function expectAllInView(page: Page, locators: Locator[]): Promise<void> {
  const area = await contentArea(page);
  for (const locator of locators) {
    const box = await boxOf(locator);
    expect(box.top, `${locator.toString()} below the header`).toBeGreaterThanOrEqual(area.top - 0.5);
    expect(box.bottom, `${locator.toString()} above the tab bar`).toBeLessThanOrEqual(area.bottom + 0.5);
    expect(box.left).toBeGreaterThanOrEqual(area.left - 0.5);
    expect(box.right).toBeLessThanOrEqual(area.right + 0.5);
  }
  const scroll = await page.evaluate(() => ({
    height: document.documentElement.scrollHeight,
    view: window.innerHeight,
    y: window.scrollY,
  }));
  expect(scroll.height).toBeLessThanOrEqual(scroll.view);
  expect(scroll.y).toBe(0);
}

const overlaps = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

describe("the session on a phone", () => {
  it.each(SIZES)(
    "$width×$height: card, answers, question, options and next fit with no scroll",
    async (viewport) => {
      const { page, errors, context } = await openPage(browser(), { built: true, viewport });
      await context.addInitScript(() => localStorage.setItem("leitner_autoplay", "false"));
      await page.reload();
      const card = page.getByTestId("flash-card");
      await card.waitFor();
      const answers = page.getByRole("group", { name: "پاسخ" }).getByRole("button");
      expect(await answers.count()).toBe(2);
      await expectAllInView(page, [card, answers.nth(0), answers.nth(1)]);
      await card.click();
      expect(await card.getAttribute("data-side")).toBe("back");
      await expectAllInView(page, [card, answers.nth(0), answers.nth(1)]);

      await page.getByRole("navigation").getByRole("button", { name: "آزمون" }).click();
      await page.getByText("سوال 1 از 10").waitFor();
      const options = page.getByRole("group", { name: "گزینه‌ها" }).getByRole("button");
      await options.first().click();
      const next = page.getByRole("button", { name: "سوال بعدی" });
      await next.waitFor();
      await expectAllInView(page, [
        page.getByTestId("quiz-question"),
        options.nth(0),
        options.nth(1),
        options.nth(2),
        options.nth(3),
        next,
      ]);
      // Held sideways the options stand beside the modes; they must not slide under them.
      const modes = await boxOf(page.getByRole("group", { name: "نوع آزمون" }));
      for (let i = 0; i < 4; i++) expect(overlaps(modes, await boxOf(options.nth(i)))).toBe(false);

      // Heard, answered, and the word shown beside its replay button.
      await page.getByRole("button", { name: "شنیداری" }).click();
      await page.getByText("سوال 1 از 10").waitFor();
      await options.first().click();
      await next.waitFor();
      await expectAllInView(page, [
        page.getByTestId("quiz-question"),
        page.getByRole("button", { name: "پخش دوبارهٔ تلفظ واژه" }),
        page.getByTestId("heard-word"),
        options.nth(0),
        options.nth(3),
        next,
      ]);
      // Not cut off by the card's edge.
      const heard = await boxOf(page.getByTestId("heard-word"));
      expect(heard.bottom).toBeLessThanOrEqual((await boxOf(page.getByTestId("quiz-question"))).bottom);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("scrolls a long back inside the card and never the page", async () => {
    const { page, errors, context } = await openPage(browser(), {
      built: true,
      viewport: { width: 320, height: 568 },
    });
    const card = page.getByTestId("flash-card");
    await card.waitFor();
    await card.click();
    const body = card.getByTestId("card-body");
    const sizes = await body.evaluate((element) => ({
      scroll: element.scrollHeight,
      client: element.clientHeight,
    }));
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    await body.hover();
    await page.mouse.wheel(0, 400);
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await expectAllInView(page, [card, page.getByRole("group", { name: "پاسخ" })]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("at 200% text size, header, tab labels, card and answer bar do not overlap, nor the quiz's modes, heard question and options", async () => {
    const { page, errors, context } = await openPage(browser(), { built: true });
    // Android's text zoom scales the root font size; every size in rem follows it.
    await context.addInitScript(() => {
      document.addEventListener("DOMContentLoaded", () => {
        document.documentElement.style.fontSize = "200%";
      });
    });
    await page.reload();
    const card = page.getByTestId("flash-card");
    await card.waitFor();
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe("32px");
    const width = await page.evaluate(() => window.innerWidth);
    // The screen between header and tab bar may scroll at this size; the answer bar is brought into view.
    await page.getByTestId("answer-bar").scrollIntoViewIfNeeded();

    const pieces = await page.evaluate(() => {
      const rect = (element: Element) => {
        const { top, bottom, left, right } = element.getBoundingClientRect();
        return { top, bottom, left, right };
      };
      const visible = (element: Element) => element.getBoundingClientRect().width > 0;
      const header = [...document.querySelectorAll("header > div > *")].filter(visible);
      const labels = [...document.querySelectorAll("nav li button > span:nth-child(2)")];
      return {
        header: header.map(rect),
        labels: labels.map((label) => ({
          label: rect(label),
          button: rect(label.closest("button") as Element),
        })),
        card: rect(document.querySelector('[data-testid="flash-card"]') as Element),
        answers: rect(document.querySelector('[data-testid="answer-bar"]') as Element),
        headerBox: rect(document.querySelector("header") as Element),
        navBox: rect(document.querySelector("nav") as Element),
      };
    });
    const all = [...pieces.header, ...pieces.labels.map((entry) => entry.label), pieces.card, pieces.answers];
    for (const [i, a] of all.entries()) {
      expect(a.left, JSON.stringify(a)).toBeGreaterThanOrEqual(-0.5);
      expect(a.right, JSON.stringify(a)).toBeLessThanOrEqual(width + 0.5);
      for (const b of all.slice(i + 1)) expect(overlaps(a, b), JSON.stringify([a, b])).toBe(false);
    }
    for (const { label, button } of pieces.labels) {
      expect(label.left).toBeGreaterThanOrEqual(button.left - 0.5);
      expect(label.right).toBeLessThanOrEqual(button.right + 0.5);
    }
    // The answer bar shows between the header and the tab bar, not under either.
    expect(pieces.answers.top).toBeGreaterThanOrEqual(pieces.headerBox.bottom - 0.5);
    expect(pieces.answers.bottom).toBeLessThanOrEqual(pieces.navBox.top + 1);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // The answers' labels wrap inside their buttons rather than spill out of them.
    const spills = await page
      .getByTestId("answer-bar")
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((button) => button.scrollWidth - button.clientWidth));
    expect(spills).toEqual([0, 0]);

    // The quiz's four modes keep their names inside their buttons, and the heard
    // question's card keeps its content rather than being squeezed under the options.
    await page.getByRole("navigation").getByRole("button", { name: "آزمون" }).click();
    await page.getByRole("button", { name: "شنیداری" }).click();
    await page.getByText("سوال 1 از 10").waitFor();
    const modes = page.getByRole("group", { name: "نوع آزمون" }).getByRole("button");
    const modeSpills = await modes.evaluateAll((buttons) =>
      buttons.map((button) => button.scrollWidth - button.clientWidth),
    );
    expect(modeSpills).toEqual([0, 0, 0, 0]);
    const question = page.getByTestId("quiz-question");
    const replay = page.getByRole("button", { name: "پخش دوبارهٔ تلفظ واژه" });
    expect((await boxOf(replay)).bottom).toBeLessThanOrEqual((await boxOf(question)).bottom);
    expect(overlaps(await boxOf(question), await boxOf(page.getByRole("group", { name: "گزینه‌ها" })))).toBe(
      false,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
