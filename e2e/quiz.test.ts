// The quiz in Chromium, in the app as shipped (its Content-Security-Policy
// included): whole runs in each mode to the result view, and an alphabet answer
// counting as a review in the header's due chip.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { openPage, sharedBrowser } from "./support/browser";

const browser = sharedBrowser();

async function dueChip(page: Page): Promise<string | null> {
  const chip = page.getByRole("banner").getByText("کارت برای مرور");
  return (await chip.count()) === 0 ? null : chip.locator("..").textContent();
}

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
    expect(await result.getByRole("heading").textContent()).toBe("پایان آزمون ۱۰ سوالی!");
    expect(await result.textContent()).toContain(`امتیاز شما: ${right} از ۱۰`);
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
});
