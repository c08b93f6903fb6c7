// The Leitner review in Chromium on a fresh store: the 39 letters due, a card
// turned by tap and by keyboard, every card answered, the header and tab bar
// following, then free practice.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { openPage, sharedBrowser } from "./support/browser";

const browser = sharedBrowser();

/** The header's due chip, or null once nothing is due. */
async function dueChip(page: Page): Promise<string | null> {
  const chip = page.getByRole("banner").getByText("کارت برای مرور");
  return (await chip.count()) === 0 ? null : chip.locator("..").textContent();
}

async function dueBadge(page: Page): Promise<string | null> {
  const badge = page.getByTestId("due-badge");
  return (await badge.count()) === 0 ? null : badge.textContent();
}

describe("Leitner review", () => {
  it("reviews all 39 letters of a fresh store, the due counts following every answer", async () => {
    const { page, errors, context, speechRequests } = await openPage(browser());
    const clipRequest = page.waitForRequest((request) => /\/voice\/[^/]+\.mp3$/.test(request.url()));
    const card = page.getByTestId("flash-card");
    await card.waitFor();

    expect(await page.getByRole("button", { name: "نیاز به مرور امروز (39)" }).count()).toBe(1);
    expect(await page.getByTestId("queue-count").textContent()).toBe("39 کارت");
    expect(await page.getByText("کارت 1 از 39").count()).toBe(1);
    expect(await page.getByRole("button", { name: /۱۰۰۰ واژه/ }).isDisabled()).toBe(true);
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

    // The keyboard: Tab reaches the card, Space and Enter turn it.
    await page.getByRole("button", { name: /تمرین آزاد این مرحله/ }).focus();
    await page.keyboard.press("Tab");
    expect(await card.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press("Space");
    expect(await card.getAttribute("data-side")).toBe("front");
    await page.keyboard.press("Enter");
    expect(await card.getAttribute("data-side")).toBe("back");

    for (let n = 1; n <= 39; n++) {
      await page.getByText(`کارت ${n} از 39`).waitFor();
      // Every third letter was not known.
      const isCorrect = n % 3 !== 0;
      await page
        .getByRole("button", { name: isCorrect ? "بلد بودم (خانه 2)" : "بلد نبودم (خانه 1)" })
        .click();
      if (n === 1) {
        await expect.poll(() => dueChip(page)).toBe("38 کارت برای مرور");
        expect(await dueBadge(page)).toBe("38");
      }
    }

    await page.getByRole("heading", { name: "آفرین! کارت‌های نیاز به مرور امروز تمام شدند." }).waitFor();
    expect(await page.getByRole("button", { name: "نیاز به مرور امروز (39)" }).count()).toBe(1);
    await expect.poll(() => dueChip(page)).toBe(null);
    expect(await dueBadge(page)).toBe(null);
    expect(await seriousViolations(page)).toEqual([]);

    // Nothing is due again today after a refresh; free practice brings all 39 back.
    await page.getByRole("button", { name: "تازه‌سازی" }).click();
    await page.getByRole("button", { name: "نیاز به مرور امروز (0)" }).waitFor();
    await page.getByRole("button", { name: "تمرین آزاد کارت‌های این مرحله" }).click();
    await page.getByText("کارت 1 از 39").waitFor();
    expect(await page.getByRole("button", { name: "نیاز به مرور امروز (...)" }).count()).toBe(1);
    expect(
      await page.getByRole("button", { name: /تمرین آزاد این مرحله/ }).getAttribute("aria-pressed"),
    ).toBe("true");

    expect(errors).toEqual([]);
    await context.close();
  });
});
