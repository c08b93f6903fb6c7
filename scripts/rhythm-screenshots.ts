// Screenshots of the daily rhythm on the app's own screens, at phone and desktop
// sizes, into docs/screenshots/rhythm-*.png: the Leitner tab with today's goal and
// the streak, the offer to stop at the goal and the stop view, the statistics
// (goal, streak, study calendar, mastery of the opened phases, new cards), the goal
// and dose in the settings, and the word list's new and boxed words.
// `npx tsx scripts/rhythm-screenshots.ts`. The store is filled with sixteen weeks of
// study before each run, the clock standing at 10:00 on 1 Farvardin 1404 in Tehran.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { createServer } from "vite";
import { launchBrowser, openTab } from "../e2e/support/browser";
import type * as StoreModule from "../src/store/index";

const OUT = join(import.meta.dirname, "../docs/screenshots");
const SIZES = [
  { name: "phone", width: 360, height: 740 },
  { name: "desktop", width: 1280, height: 800 },
];
const NOW = new Date("2025-03-21T06:30:00.000Z");

declare global {
  interface Window {
    loadModule(url: string): Promise<unknown>;
  }
}

/** Sixteen weeks of study ending this morning: mostly near the goal, some days missed, the last four met. */
async function fillHistory(page: Page): Promise<void> {
  await page.evaluate("window.loadModule = (url) => import(url);");
  await page.evaluate(async (nowMs) => {
    const store = (await window.loadModule("/src/store/index.ts")) as typeof StoreModule;
    const day = 86_400_000;
    const today = store.formatDateKey(new Date(nowMs));
    const pattern = [0, 6, 22, 45, 14, 0, 27, 31, 9, 20];
    const perDay = new Map<number, number>();
    for (let back = 111; back >= 5; back--) perDay.set(back, pattern[(back * 7) % pattern.length] ?? 0);
    [24, 41, 20, 26].forEach((count, i) => perDay.set(4 - i, count));
    perDay.set(0, 12);
    const logs: Omit<StoreModule.ReviewLog, "id">[] = [];
    for (const [back, count] of perDay)
      for (let i = 0; i < count; i++)
        logs.push({
          cardId: `alpha_${(i % 39) + 1}`,
          itemType: "alphabet",
          isCorrect: i % 4 !== 0,
          boxBefore: 1,
          boxAfter: 2,
          timestamp: new Date(nowMs - back * day - (count - i) * 60_000).toISOString(),
        });
    const cards = (await store.readAllCards()).map((card): StoreModule.Card => {
      const n = Number(card.id.split("_")[1]);
      if (card.itemType === "alphabet") {
        const box = ([5, 5, 4, 3, 2, 5, 4] as const)[n % 7] ?? 2;
        return {
          ...card,
          box,
          reviewCount: 6,
          successCount: 5,
          streak: 2,
          lastReviewedDate: "2025-03-18",
          nextReviewDate: today,
        };
      }
      // The first dozen words met in the last days.
      if (card.itemType === "word" && n <= 12)
        return {
          ...card,
          box: 2,
          reviewCount: 1,
          successCount: 1,
          lastReviewedDate: "2025-03-19",
          // Three of them due again today.
          nextReviewDate: n <= 3 ? today : "2025-03-24",
        };
      return card;
    });
    await store.replaceProgress(cards, logs);
    await store.setUnlockAllPhases(true);
  }, NOW.getTime());
}

/** Answers «بلد بودم» `count` times, each once the last one has moved the queue on. */
async function knowCards(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const line = page.getByText(/^کارت \d+ از \d+$/);
    const before = await line.textContent();
    await page
      .getByRole("group", { name: "پاسخ" })
      .getByRole("button", { name: /^بلد بودم/ })
      .click();
    await page.waitForFunction(
      (text) =>
        document.querySelector('[data-testid="goal-reached-offer"]') !== null ||
        ![...document.querySelectorAll("span")].some((span) => span.textContent === text),
      before,
    );
  }
}

async function shoot(page: Page, name: string, fullPage = false): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(OUT, `${name}.png`), fullPage });
}

const server = await createServer({ server: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? "";
const browser = await launchBrowser();
try {
  for (const { name: size, ...viewport } of SIZES) {
    const context = await browser.newContext({ viewport, locale: "fa-IR", timezoneId: "Asia/Tehran" });
    await context.clock.install({ time: NOW });
    await context.addInitScript(() => localStorage.setItem("leitner_autoplay", "false"));
    const page = await context.newPage();
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto(address);
    await page.getByTestId("flash-card").waitFor();
    await fillHistory(page);
    await page.reload();
    await page.getByTestId("flash-card").waitFor();

    // The Leitner tab on the words: today's goal in the row, the streak in the header, a new word.
    await page.getByRole("button", { name: /مرحله ۱.*مرور امروز/ }).click();
    await page
      .getByRole("group", { name: "انتخاب مرحله" })
      .getByRole("button", { name: /مرحله ۲/ })
      .click();
    await page.getByText(/^کارت 1 از /).waitFor();
    await knowCards(page, 3);
    await page.getByTestId("flash-card").getByText("جدید").waitFor();
    await shoot(page, `rhythm-leitner-${size}`);

    await knowCards(page, 5);
    await page.getByRole("region", { name: "هدف امروز کامل شد!" }).waitFor();
    await page.mouse.move(0, 0);
    await shoot(page, `rhythm-offer-${size}`);
    await page.getByRole("button", { name: "پایان برای امروز" }).click();
    await shoot(page, `rhythm-stopped-${size}`);

    await openTab(page, "آمار");
    await page.getByTestId("study-calendar").waitFor();
    await shoot(page, `rhythm-stats-${size}`, true);

    await openTab(page, "واژه‌نامه");
    await page.getByTestId("item-card").first().waitFor();
    await shoot(page, `rhythm-vocab-${size}`);

    await page.getByRole("banner").getByRole("button", { name: "تنظیمات" }).click();
    await page.getByRole("radiogroup", { name: "هدف روزانه" }).waitFor();
    await shoot(page, `rhythm-settings-${size}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`screenshots in ${OUT}`);
