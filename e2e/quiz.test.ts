// The quiz in Chromium, in the app as shipped (its Content-Security-Policy
// included): whole runs in each mode to the result view, an alphabet answer
// counting as a review in the header's due chip, and options whose Armenian,
// Latin and Persian runs read in their natural order.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { openPage, sharedBrowser } from "./support/browser";
import { dueChip } from "./support/screenReadings";

const browser = sharedBrowser();

/** Answers ten questions with the option at `pick(n)` and gives back how many were right. */
async function runQuiz(
  page: Page,
  pick: (n: number) => number,
  afterFirstAnswer?: () => Promise<void>,
): Promise<number> {
  const options = page.getByRole("group", { name: "گزینه‌ها" }).getByRole("button");
  let right = 0;
  for (let n = 1; n <= 10; n++) {
    await page.getByText(`سوال ${n} از 10`).waitFor();
    expect(await options.count()).toBe(4);
    const tapped = options.nth(pick(n));
    await tapped.click();
    // The marks come once the store has the answer.
    await expect.poll(() => tapped.getAttribute("data-look")).toMatch(/^(correct|wrong)$/);
    if ((await tapped.getAttribute("data-look")) === "correct") right += 1;
    expect(
      await options.evaluateAll(
        (buttons) => buttons.filter((button) => button.dataset.look === "correct").length,
      ),
    ).toBeGreaterThan(0);
    expect(await page.getByText(`امتیاز: ${right}`).count()).toBe(1);
    if (n === 1) await afterFirstAnswer?.();
    await page.getByRole("button", { name: n === 10 ? "مشاهده نتیجه" : "سوال بعدی" }).click();
  }
  return right;
}

describe("quiz", () => {
  it("runs a whole quiz in each mode to the result view; an alphabet answer takes a letter off today's due count", async () => {
    const { page, errors, context } = await openPage(browser(), { built: true });
    const nav = page.getByRole("navigation");
    await nav.getByRole("button", { name: "آزمون" }).click();
    await page.getByText("سوال 1 از 10").waitFor();
    await expect.poll(() => dueChip(page)).toBe("39 کارت برای مرور");

    await page.getByRole("button", { name: "آزمون الفبا" }).click();
    expect(await page.getByRole("button", { name: "آزمون الفبا" }).getAttribute("aria-pressed")).toBe("true");
    const right = await runQuiz(
      page,
      (n) => n % 4,
      async () => {
        await expect.poll(() => dueChip(page)).toBe("38 کارت برای مرور");
        expect(await seriousViolations(page)).toEqual([]);
      },
    );
    const result = page.getByTestId("quiz-result");
    await result.waitFor();
    expect(await result.getByRole("heading", { level: 2 }).textContent()).toBe("پایان آزمون ۱۰ سوالی!");
    expect(await result.textContent()).toContain(`امتیاز شما: ${right} از ۱۰`);
    // Every missed question is listed with its right answer.
    const missed = result.getByTestId("missed-questions").getByRole("listitem");
    expect(await missed.count()).toBe(10 - right);
    if (right < 10) expect(await missed.first().textContent()).toContain("پاسخ درست:");
    expect(await seriousViolations(page)).toEqual([]);
    // Ten different letters were answered today, so ten fewer are due.
    await expect.poll(() => dueChip(page)).toBe("29 کارت برای مرور");

    for (const mode of ["ارمنی به فارسی", "فارسی به ارمنی"]) {
      await page.getByRole("button", { name: mode }).click();
      const score = await runQuiz(page, (n) => (n * 3) % 4);
      expect(await result.textContent()).toContain(`امتیاز شما: ${score} از ۱۰`);
    }

    await page.getByRole("button", { name: "شروع مجدد آزمون" }).click();
    await page.getByText("سوال 1 از 10").waitFor();
    expect(await page.getByText("امتیاز: 0").count()).toBe(1);

    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ["آزمون الفبا", ["lead", "latin", "detail"]],
    ["فارسی به ارمنی", ["lead", "detail"]],
  ])(
    "%s: the runs of each option read right to left in their order, each short one on one line",
    async (mode, runs) => {
      const { page, errors, context } = await openPage(browser(), { built: true });
      await page.getByRole("navigation").getByRole("button", { name: "آزمون" }).click();
      await page.getByRole("button", { name: mode }).click();
      await page.getByText("سوال 1 از 10").waitFor();
      const layout = await page
        .getByRole("group", { name: "گزینه‌ها" })
        .getByTestId("option-text")
        .evaluateAll((texts) =>
          texts.map((text) =>
            [...text.querySelectorAll<HTMLElement>("[data-run]")].map((run) => {
              const lines = [...run.getClientRects()];
              const first = lines[0];
              const last = lines.at(-1);
              return {
                run: run.dataset.run,
                first: { right: first?.right ?? 0, top: first?.top ?? 0 },
                last: { left: last?.left ?? 0, bottom: last?.bottom ?? 0 },
                lines: lines.length,
              };
            }),
          ),
        );
      expect(layout).toHaveLength(4);
      for (const option of layout) {
        expect(option.map((run) => run.run)).toEqual(runs);
        // Right to left: each run starts to the left of where the one before it ends,
        // or on a line below it when a long option wraps.
        for (let i = 1; i < option.length; i++) {
          const [before, run] = [option[i - 1], option[i]];
          if (!before || !run) continue;
          const isToTheLeft = run.first.right <= before.last.left + 1;
          const isBelow = run.first.top >= before.last.bottom - 1;
          expect(isToTheLeft || isBelow).toBe(true);
        }
        for (const run of option.slice(1)) expect(run.lines).toBe(1);
      }
      if (mode === "آزمون الفبا") {
        // The Persian name leads, the Latin name follows.
        const lead = await page.locator('[data-run="lead"]').first().textContent();
        const latin = await page.locator('[data-run="latin"]').first().textContent();
        expect(lead).toMatch(/^[\u0600-\u06ff\u200c ]+$/);
        expect(latin).toMatch(/^[A-Za-zƏə ]+$/);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
