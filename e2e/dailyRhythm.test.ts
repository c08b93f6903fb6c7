// The daily rhythm on the app's own screens in Chromium, in Tehran's time zone: the
// goal chosen in the settings and answered up to on the Leitner tab, its ring, the
// offer to stop, made once a day; a streak of three days with the clock moved from
// day to day, in the header and the study calendar; and the day's dose of new words
// once phase 2 is unlocked, on the Leitner tab, the statistics and the word list.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { openPage, openTab, sharedBrowser } from "./support/browser";
import { cardPosition } from "./support/screenReadings";

const browser = sharedBrowser();

const dialog = (page: Page) => page.getByRole("dialog", { name: "تنظیمات جعبه لایتنر" });
async function inSettings(page: Page, change: (settings: ReturnType<typeof dialog>) => Promise<void>) {
  await page.getByRole("banner").getByRole("button", { name: "تنظیمات" }).click();
  await dialog(page).waitFor();
  await change(dialog(page));
  await page.keyboard.press("Escape");
  await dialog(page).waitFor({ state: "detached" });
}
const chooseGoal = (page: Page, label: string) =>
  inSettings(page, (settings) =>
    settings.getByRole("radiogroup", { name: "هدف روزانه" }).getByRole("radio", { name: label }).click(),
  );

const goalText = (page: Page) =>
  page.getByRole("progressbar", { name: "هدف امروز" }).first().getAttribute("aria-valuetext");
const know = (page: Page) =>
  page
    .getByRole("group", { name: "پاسخ" })
    .getByRole("button", { name: /^بلد بودم/ })
    .click();
const offer = (page: Page) => page.getByRole("region", { name: "هدف امروز کامل شد!" });

async function answerKnown(page: Page, count: number) {
  for (let i = 0; i < count; i++) {
    const before = await cardPosition(page);
    await know(page);
    await expect.poll(() => cardPosition(page)).not.toBe(before);
  }
}

async function openQuietly(options: Parameters<typeof openPage>[1] = {}) {
  const opened = await openPage(browser(), options);
  // No automatic pronunciation: every turn would otherwise go out for speech.
  await opened.context.addInitScript(() => localStorage.setItem("leitner_autoplay", "false"));
  await opened.page.reload();
  await opened.page.getByTestId("flash-card").waitFor();
  return opened;
}

describe("the daily rhythm", () => {
  it("answering up to the goal fills the ring and offers to stop, once a day", async () => {
    const { page, context, errors } = await openQuietly();
    await page.emulateMedia({ reducedMotion: "reduce" });
    await expect.poll(() => goalText(page)).toBe("0 از 20 پاسخ");
    await chooseGoal(page, "۱۰");
    await expect.poll(() => goalText(page)).toBe("0 از 10 پاسخ");
    // A letter never answered is new, in a neutral colour.
    expect(await page.getByTestId("flash-card").getByText("جدید").isVisible()).toBe(true);

    await answerKnown(page, 9);
    await expect.poll(() => goalText(page)).toBe("9 از 10 پاسخ");
    expect(await offer(page).count()).toBe(0);
    await know(page);
    await offer(page).waitFor();
    expect(await offer(page).textContent()).toContain("امروز 10 پاسخ دادید. زنجیرهٔ شما 1 روزه شد.");
    expect(await goalText(page)).toBe("10 از 10 پاسخ");
    expect(await page.getByTestId("streak-chip").textContent()).toMatch(/^1/);
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole("button", { name: "پایان برای امروز" }).click();
    const stopped = page.getByTestId("review-stopped");
    expect(await stopped.textContent()).toContain("برای امروز کافی است");
    expect(await stopped.textContent()).toContain("29 کارت دیگر از مرور امروز مانده است");
    // The focus goes on from the view that took the offer's place.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("برای امروز کافی است");
    await stopped.getByRole("button", { name: "ادامهٔ مرور" }).click();
    await expect.poll(() => cardPosition(page)).toBe("کارت 11 از 39");

    // Taken back below the goal and met again: the offer was made today already.
    await page.getByRole("button", { name: "برگرداندن آخرین پاسخ" }).click();
    await expect.poll(() => goalText(page)).toBe("9 از 10 پاسخ");
    await answerKnown(page, 1);
    await expect.poll(() => goalText(page)).toBe("10 از 10 پاسخ");
    // Nor after a reload and a higher goal met again.
    await page.reload();
    await page.getByTestId("flash-card").waitFor();
    await chooseGoal(page, "۲۰");
    await expect.poll(() => goalText(page)).toBe("10 از 20 پاسخ");
    await answerKnown(page, 10);
    await expect.poll(() => goalText(page)).toBe("20 از 20 پاسخ");
    expect(await offer(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a streak of three days, the clock moved from day to day, shows in the header and the study calendar", async () => {
    const { page, context, errors } = await openPage(browser());
    await context.clock.install({ time: new Date("2025-03-19T06:30:00.000Z") }); // 10:00 in Tehran
    await context.addInitScript(() => localStorage.setItem("leitner_autoplay", "false"));
    await page.reload();
    await page.getByTestId("flash-card").waitFor();
    await chooseGoal(page, "۱۰");

    for (const [day, streak] of [
      ["2025-03-19", 1],
      ["2025-03-20", 2],
      ["2025-03-21", 3],
    ] as const) {
      await context.clock.setSystemTime(new Date(`${day}T06:30:00.000Z`));
      await page.reload();
      await page.getByTestId("flash-card").waitFor();
      await answerKnown(page, 10);
      await offer(page).waitFor();
      await page.getByRole("button", { name: "ادامهٔ مرور" }).click();
      await expect
        .poll(() => page.getByTestId("streak-chip").textContent())
        .toMatch(new RegExp(`^${streak}`));
    }
    // The next morning the streak still stands, waiting for the new day's goal.
    await context.clock.setSystemTime(new Date("2025-03-22T06:30:00.000Z"));
    await page.reload();
    await expect.poll(() => page.getByTestId("streak-chip").textContent()).toMatch(/^3/);

    await openTab(page, "آمار");
    const summary = page.getByTestId("streak-summary");
    expect(await summary.getByRole("definition").allTextContents()).toEqual(["3 روز", "3 روز"]);
    const days = page.getByRole("list", { name: "روزهای ۱۶ هفتهٔ اخیر" }).getByRole("listitem");
    // The calendar lies past the first screenful, drawn once that is painted.
    await days.last().waitFor();
    const names = await days.evaluateAll((cells) => cells.map((cell) => cell.getAttribute("aria-label")));
    const lastFour = names.slice(-4);
    expect(lastFour).toEqual([
      "چهارشنبه 29 اسفند 1403: 10 پاسخ",
      "پنجشنبه 30 اسفند 1403: 10 پاسخ",
      "جمعه 1 فروردین 1404: 10 پاسخ",
      "امروز، شنبه 2 فروردین 1404: بدون پاسخ",
    ]);
    expect(await days.last().getAttribute("aria-current")).toBe("date");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("unlocking phase 2 offers the day's dose of new words, not all 1000", async () => {
    const { page, context, errors } = await openQuietly();
    await inSettings(page, (settings) =>
      settings.getByRole("switch", { name: "آزادسازی قفل مراحل" }).click(),
    );
    await page.getByRole("button", { name: /مرحله ۱.*مرور امروز/ }).click();
    await page
      .getByRole("group", { name: "انتخاب مرحله" })
      .getByRole("button", { name: /مرحله ۲/ })
      .click();
    await expect.poll(() => cardPosition(page)).toBe("کارت 1 از 20");
    await page.getByRole("button", { name: /مرحله ۲.*مرور امروز/ }).click();
    expect(await page.getByRole("button", { name: "نیاز به مرور امروز (20)" }).count()).toBe(1);
    expect(await page.getByTestId("flash-card").getByText("جدید").isVisible()).toBe(true);
    expect(await page.getByTestId("flash-card").getAttribute("data-card-id")).toBe("word_1");
    await page.getByRole("button", { name: /مرحله ۲.*مرور امروز/ }).click();
    await know(page);
    await expect.poll(() => cardPosition(page)).toBe("کارت 2 از 20");

    await openTab(page, "آمار");
    const newRow = page.getByTestId("box-row-new");
    await expect.poll(() => newRow.textContent()).toContain("1238 کارت");
    expect(await newRow.textContent()).toContain("1180 کارت جدید برای روزهای بعد در انتظار است.");
    expect(await page.getByTestId("box-row-2").textContent()).toContain("1 کارت");

    await openTab(page, "واژه‌نامه");
    const cards = page.getByTestId("item-card");
    await expect.poll(() => cards.first().textContent()).toContain("خانه 2");
    expect(await cards.nth(1).textContent()).toContain("جدید");
    expect(errors).toEqual([]);
    await context.close();
  });
});
