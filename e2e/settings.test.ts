// The settings panel in Chromium: automatic pronunciation across a reload, the
// unlocking of all phases, a backup saved, the progress reset and restored from
// the downloaded file, a malformed file refused, and the about sheet behind the credit row.
import type { FileChooser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type * as StoreModule from "../src/store/index";
import { seriousViolations } from "./support/axe";
import { openPage, openTab, sharedBrowser } from "./support/browser";

/**
 * Vitest rewrites import() in this file for Node, even inside functions handed to page.evaluate,
 * so the browser's own import() is kept in a string it leaves alone. The function lives on window,
 * so a reload drops it: evaluate this script again after page.reload() and before the next
 * loadModule call.
 */
const LOADER_SCRIPT = "window.loadModule = (url) => import(url);";
declare global {
  interface Window {
    loadModule(url: string): Promise<unknown>;
  }
}

/**
 * Some of these Persian texts find a control by its accessible name, others are compared whole
 * with the status line. A changed word, space or half-space in the panel's messages therefore has
 * to be changed here too.
 */
const TEXTS = {
  settings: "تنظیمات",
  autoPlay: "پخش خودکار تلفظ",
  unlock: "آزادسازی قفل مراحل",
  unlocked: "تمامی مراحل و کارت‌ها آزاد شدند.",
  save: "ذخیرهٔ پشتیبان",
  saved: "فایل پشتیبان به بخش دانلودهای مرورگر فرستاده شد",
  restore: "بازیابی از فایل",
  // The count goes in with Latin digits and no grouping: 1239 gives "(1239 کارت)".
  restored: (count: number) => `پشتیبان با موفقیت بازیابی شد (${count} کارت).`,
  invalid: "فرمت فایل پشتیبان نامعتبر است (JSON نامعتبر)!",
  resetStart: "بازنشانی همهٔ پیشرفت‌ها",
  resetConfirm: "بله، بازنشانی کن",
  resetDone: "پیشرفت جعبه لایتنر با موفقیت بازنشانی شد.",
  restoreConfirm: "بله، جایگزین کن",
};

/**
 * A function, not a browser: it is called inside each test, once the tests are running, and not
 * while the file loads.
 */
const browser = sharedBrowser();

/**
 * The locator is built afresh and looked up at each use, so it still works after the panel has
 * been closed and opened again or the page reloaded.
 */
const dialog = (page: Page) => page.getByRole("dialog", { name: "تنظیمات جعبه لایتنر" });
async function openSettings(page: Page) {
  await page.getByRole("banner").getByRole("button", { name: TEXTS.settings }).click();
  await dialog(page).waitFor();
}
/**
 * Waiting until the panel has left the document keeps the next step, often a tab change in
 * progress(), from meeting a layer that is still closing.
 */
async function closeSettings(page: Page) {
  await page.keyboard.press("Escape");
  await dialog(page).waitFor({ state: "detached" });
}
/**
 * This is one reading of the line, which may still hold an earlier message or none. Callers put it
 * in expect.poll to wait for the message an action leads to.
 */
const messageLine = (page: Page) => dialog(page).getByRole("status").textContent();
/** Everything a backup carries (the logs without the ids a restore gives afresh), and what the dashboard shows of it. */
async function progress(page: Page) {
  // Needs LOADER_SCRIPT evaluated since the last load, and the panel closed so the tab bar can be
  // reached. The page is left on the statistics tab, so a test that goes on with another screen
  // has to switch to it.
  const stored = await page.evaluate(async () => {
    const store = (await window.loadModule("/src/store/index.ts")) as typeof StoreModule;
    return {
      cards: await store.readAllCards(),
      logs: (await store.readAllReviewLogs()).map(store.withoutLogId),
    };
  });
  await openTab(page, "آمار");
  const dashboard = page.getByTestId("screen-stats");
  // Its last section, drawn once the first screenful has been painted.
  await dashboard.getByTestId("box-row-5").waitFor({ state: "attached" });
  // The dashboard's text is taken as one string, so a single differing figure makes two snapshots
  // unequal.
  return { ...stored, dashboard: await dashboard.textContent() };
}

describe("settings panel", () => {
  it("automatic pronunciation is switched off and stays off after a reload", async () => {
    const { page, context, errors } = await openPage(browser(), { built: true });
    await page.getByRole("navigation").waitFor();
    await openSettings(page);
    const toggle = dialog(page).getByRole("switch", { name: TEXTS.autoPlay });
    // With nothing stored by the test yet, the switch starts on. This gives the later "false" its
    // meaning: it comes from the tap and not from the default.
    expect(await toggle.getAttribute("aria-checked")).toBe("true");
    await toggle.click();
    expect(await toggle.getAttribute("aria-checked")).toBe("false");
    // localStorage holds strings, hence "false" in quotes. Checking it beside the switch shows
    // that the choice was stored and not just drawn.
    expect(await page.evaluate(() => localStorage.getItem("leitner_autoplay"))).toBe("false");

    await page.reload();
    await page.getByRole("navigation").waitFor();
    await openSettings(page);
    expect(
      await dialog(page).getByRole("switch", { name: TEXTS.autoPlay }).getAttribute("aria-checked"),
    ).toBe("false");
    expect(await page.evaluate(() => localStorage.getItem("leitner_autoplay"))).toBe("false");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("unlocking all phases opens phases 2 and 3 with their cards while phase 1 stays the active one, also after a reload", async () => {
    const { page, context, errors } = await openPage(browser(), { built: true });
    await page.getByRole("navigation").waitFor();
    await openTab(page, "آمار");
    expect(await page.getByTestId("phase-row-2").getAttribute("data-state")).toBe("locked");

    await openSettings(page);
    await dialog(page).getByRole("switch", { name: TEXTS.unlock }).click();
    await expect.poll(() => messageLine(page)).toBe(TEXTS.unlocked);
    await closeSettings(page);
    // The first reading polls until the dashboard has followed the change. Row 3 is then read
    // once, since both rows are expected to open together.
    await expect.poll(() => page.getByTestId("phase-row-2").getAttribute("data-state")).toBe("inProgress");
    expect(await page.getByTestId("phase-row-3").getAttribute("data-state")).toBe("inProgress");
    expect(await page.getByText("مرحله فعال: مرحله 1").count()).toBe(1);
    expect(await page.getByRole("banner").getByText("مرحله ۱: الفبا").count()).toBe(1);
    await openTab(page, "لایتنر");
    const flashCard = page.getByTestId("flash-card");
    await flashCard.waitFor();
    // The deck buttons appear behind this one, whose label names the current phase. After a word
    // card is chosen the same button is looked up as phase 2, which shows that the choice took
    // effect.
    await page.getByRole("button", { name: /مرحله ۱ · مرور امروز/ }).click();
    await expect
      .poll(() => page.getByRole("button", { name: /۱۰۰۰ واژه/ }).getAttribute("aria-disabled"))
      .toBe("false");
    // Word and sentence cards wait for the rest of the catalogue, which loads on demand.
    await page.getByRole("button", { name: /۱۰۰۰ واژه/ }).click();
    // The prefix of the card's id tells the deck it came from: word_ for words here, sent_ for
    // sentences below.
    await expect.poll(() => flashCard.getAttribute("data-card-id")).toMatch(/^word_/);
    await page.getByRole("button", { name: /مرحله ۲ · مرور امروز/ }).click();
    await page.getByRole("button", { name: /۲۰۰ جمله/ }).click();
    await expect.poll(() => flashCard.getAttribute("data-card-id")).toMatch(/^sent_/);

    await page.reload();
    await page.getByRole("navigation").waitFor();
    await openSettings(page);
    // Polled, unlike the pronunciation switch above, so the stored unlocking may reach the switch
    // a moment after the panel is up.
    await expect
      .poll(() => dialog(page).getByRole("switch", { name: TEXTS.unlock }).getAttribute("aria-checked"))
      .toBe("true");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("saves a backup, resets, restores the downloaded file twice after one question each and refuses a malformed one", async () => {
    // Without a save dialog the backup leaves as a download, which the test can catch and feed
    // back in. The built option is left out, as in the other tests that load the store by its
    // source path.
    const { page, context, errors } = await openPage(browser(), { withoutSaveDialog: true });
    await page.getByRole("navigation").waitFor();
    await page.evaluate(LOADER_SCRIPT);
    await page.evaluate(async () => {
      const store = (await window.loadModule("/src/store/index.ts")) as typeof StoreModule;
      // Four answers here and two below make the 6 logs expected later; the favourites add none.
      // Each write is awaited before the next, so the reviews of alpha_1 build on one another.
      for (let i = 0; i < 4; i++) await store.recordReview("alpha_1", true);
      await store.recordReview("alpha_2", true);
      await store.recordReview("alpha_3", false);
      await store.toggleFavorite("alpha_2");
      await store.toggleFavorite("word_1");
    });
    await page.reload();
    await page.getByRole("navigation").waitFor();
    await page.evaluate(LOADER_SCRIPT);
    const before = await progress(page);
    expect(before.logs).toHaveLength(6);

    await openSettings(page);
    // The wait for the download starts before the click. Awaiting the click first could let the
    // event pass unheard and leave the test hanging until its timeout.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      dialog(page).getByRole("button", { name: TEXTS.save }).click(),
    ]);
    // toISOString gives the day in UTC, and its first ten characters are the year, month and day.
    // The app has to name the file by the UTC day as well, or the two differ around midnight.
    expect(download.suggestedFilename()).toBe(`tozvik_backup_${new Date().toISOString().slice(0, 10)}.json`);
    // path() waits for the download to finish. Playwright removes the file when the context
    // closes, so both restores have to happen before that.
    const file = await download.path();
    await expect.poll(() => messageLine(page)).toBe(TEXTS.saved);

    // The first button only raises the question; nothing is reset until the second is pressed.
    await dialog(page).getByRole("button", { name: TEXTS.resetStart }).click();
    await dialog(page).getByRole("button", { name: TEXTS.resetConfirm }).click();
    await expect.poll(() => messageLine(page)).toBe(TEXTS.resetDone);
    // The panel closes by itself shortly after the reset.
    await dialog(page).waitFor({ state: "detached" });
    const afterReset = await progress(page);
    expect(afterReset.logs).toEqual([]);
    expect(afterReset.cards.every((card) => card.box === 1)).toBe(true);

    // Takes a path or a file made in memory, and stops once the file is handed over. Confirming is
    // a separate step because a refused file brings up no question to confirm.
    const restoreFrom = async (files: Parameters<FileChooser["setFiles"]>[0]) => {
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        dialog(page).getByRole("button", { name: TEXTS.restore }).click(),
      ]);
      await chooser.setFiles(files);
    };
    const confirmRestore = () => dialog(page).getByRole("button", { name: TEXTS.restoreConfirm }).click();
    await openSettings(page);
    await restoreFrom(file);
    await confirmRestore();
    await expect.poll(() => messageLine(page)).toBe(TEXTS.restored(before.cards.length));
    await closeSettings(page);
    // Equality covers cards with their boxes and favourites, the logs and the dashboard's text, so
    // a restore that lost any of these fails here.
    expect(await progress(page)).toEqual(before);

    // The same file once more, over changed progress: it restores again.
    await page.evaluate(async () => {
      // Emptying the progress first gives the second restore something to do. Without it the
      // comparison below would hold even if the restore had changed nothing.
      const store = (await window.loadModule("/src/store/index.ts")) as typeof StoreModule;
      await store.resetAllProgress();
    });
    await openSettings(page);
    await restoreFrom(file);
    await confirmRestore();
    await expect.poll(() => messageLine(page)).toBe(TEXTS.restored(before.cards.length));
    await closeSettings(page);
    expect(await progress(page)).toEqual(before);

    await openSettings(page);
    // This text parses as JSON; it is refused for its content, a box given as the word "five". The
    // panel answers with the same message about invalid JSON, and no confirmation follows.
    await restoreFrom({
      name: "notes.json",
      mimeType: "application/json",
      buffer: Buffer.from('{"cards":[{"id":"alpha_1","box":"five"}]}'),
    });
    await expect.poll(() => messageLine(page)).toBe(TEXTS.invalid);
    await closeSettings(page);
    expect(await progress(page)).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a reset keeps a safety copy on the device, and one tap and one confirmation bring the progress back", async () => {
    const { page, context, errors } = await openPage(browser());
    await page.getByRole("navigation").waitFor();
    await page.evaluate(LOADER_SCRIPT);
    await page.evaluate(async () => {
      const store = (await window.loadModule("/src/store/index.ts")) as typeof StoreModule;
      // Four answers to one card give the copy a count that differs from the 0 left by the reset,
      // so the two columns of the question can be told apart.
      for (let i = 0; i < 4; i++) await store.recordReview("alpha_7", true);
      await store.toggleFavorite("alpha_7");
    });
    // Started afresh, so the dashboard shows the progress just written.
    await page.reload();
    await page.getByRole("navigation").waitFor();
    await page.evaluate(LOADER_SCRIPT);
    const before = await progress(page);

    await openSettings(page);
    await dialog(page).getByRole("button", { name: TEXTS.resetStart }).click();
    await dialog(page).getByRole("button", { name: TEXTS.resetConfirm }).click();
    await dialog(page).waitFor({ state: "detached" });
    expect((await progress(page)).logs).toEqual([]);

    await openSettings(page);
    await dialog(page)
      .getByRole("button", { name: /بازگرداندن وضعیت پیش از بازنشانی/ })
      .click();
    const question = dialog(page).getByRole("group", {
      name: "پیشرفت فعلی با وضعیت پیش از بازنشانی جایگزین شود؟",
    });
    // The row's cells run together without spaces: the label, then 4 answers in the safety copy,
    // then 0 in the present progress.
    expect(await question.getByRole("row", { name: /پاسخ‌ها/ }).textContent()).toBe("پاسخ‌ها40");
    await question.getByRole("button", { name: TEXTS.restoreConfirm }).click();
    // The copy holds a record for every card of the catalogue, not just the one answered. The
    // number is written out here and in other tests, so it changes with the catalogue.
    await expect.poll(() => messageLine(page)).toBe(TEXTS.restored(1239));
    await closeSettings(page);
    expect(await progress(page)).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("where the browser offers a save dialog, the backup is written into the chosen file, and a closed dialog says nothing was saved", async () => {
    // A save dialog that answers at once: the first time with a file, then closed without a choice.
    const saveDialog = `
      window.writtenBackups = [];
      let calls = 0;
      window.showSaveFilePicker = async ({ suggestedName }) => {
        calls += 1;
        if (calls > 1) throw new DOMException("closed", "AbortError");
        return {
          name: "my-" + suggestedName,
          createWritable: async () => ({
            write: async (text) => { window.writtenBackups.push(text); },
            close: async () => undefined,
          }),
        };
      };
    `;
    const { page, context, errors } = await openPage(browser(), { initScripts: [saveDialog] });
    await page.getByRole("navigation").waitFor();
    await openSettings(page);
    const save = dialog(page).getByRole("button", { name: TEXTS.save });
    // The picker returns a name with "my-" in front, so the message passes only if it shows the
    // chosen file's name and not the suggested one.
    const fileName = `my-tozvik_backup_${new Date().toISOString().slice(0, 10)}.json`;
    await save.click();
    await expect.poll(() => messageLine(page)).toBe(`فایل پشتیبان ذخیره شد: ${fileName}`);
    const [written] = await page.evaluate(
      () => (window as unknown as { writtenBackups: string[] }).writtenBackups,
    );
    // If nothing was written, "{}" has no cards and the length check fails with a clear message,
    // where parsing undefined would throw.
    expect((JSON.parse(written ?? "{}") as { cards: unknown[] }).cards).toHaveLength(1239);
    // The second call throws AbortError, as browsers do when the dialog is dismissed, and the
    // panel has to replace its success message.
    await save.click();
    await expect
      .poll(() => messageLine(page))
      .toBe("فایل پشتیبان ذخیره نشد؛ پنجرهٔ ذخیره بدون انتخاب فایل بسته شد.");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("without a maker's address the credit row opens the about sheet, whose licence texts load on request", async () => {
    const { page, context, errors } = await openPage(browser(), { built: true });
    await page.getByRole("navigation").waitFor();
    await openSettings(page);
    // Counted before the click and compared at the end, to show that the credit row opened a sheet
    // and no new tab.
    const pages = context.pages().length;
    await dialog(page)
      .getByRole("button", { name: /ویسپار/ })
      .click();
    const sheet = page.getByRole("dialog", { name: "درباره توزویک" });
    await sheet.waitFor();
    expect(await sheet.getByText("توزویک • نسخه ۱.۱").isVisible()).toBe(true);
    await sheet.getByRole("button", { name: "متن کامل مجوزهای کتابخانه‌ها" }).click();
    // textContent waits for the element to appear, which gives the texts time to load after the
    // click.
    expect(await sheet.getByTestId("third-party-notices").textContent()).toContain("Licence: Apache-2.0");
    expect(await seriousViolations(page)).toEqual([]);
    // One Escape closes the upper layer alone: the sheet goes and the settings panel beneath it
    // stays.
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    expect(await dialog(page).isVisible()).toBe(true);
    expect(context.pages()).toHaveLength(pages);
    // The build ships the same notices as a file of its own.
    const file = await page.evaluate(async () => (await fetch("THIRD-PARTY-NOTICES.txt")).text());
    expect(file).toContain("react-dom");
    expect(errors).toEqual([]);
    await context.close();
  });
});
