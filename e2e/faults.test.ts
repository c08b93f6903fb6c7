// The device's storage failing under the app: localStorage that throws or is
// missing, a full disk on every IndexedDB write, an open blocked by an older
// connection or never answered, an open refused for lack of space. The app keeps
// running where it can, says plainly what failed, and reports nothing as done.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cardPosition, dueChip } from "./support/screenReadings";
import { readStoredProgress } from "./support/storedProgress";
import { openPage, openTab, sharedBrowser } from "./support/browser";

const browser = sharedBrowser();

const TEXTS = {
  autoPlay: "پخش خودکار تلفظ",
  autoPlayRefused: "این مرورگر اجازهٔ ذخیرهٔ تنظیمات را نداد؛ پخش خودکار تلفظ همان‌طور که بود ماند.",
  storageFull: "فضای ذخیره‌سازی دستگاه پر است؛ این تغییر ذخیره نشد. کمی فضا آزاد کنید و دوباره تلاش کنید.",
  unlock: "آزادسازی قفل مراحل",
  resetStart: "بازنشانی همهٔ پیشرفت‌ها",
  resetConfirm: "بله، بازنشانی کن",
  restore: "بازیابی از فایل",
  restoreConfirm: "بله، جایگزین کن",
  waiting: "راه‌اندازی بیش از معمول طول کشیده است",
  blocked: "توزویک در زبانهٔ دیگری باز است",
  startFailed: "پایگاه داده آفلاین آماده نشد",
};

const dialog = (page: Page) => page.getByRole("dialog", { name: "تنظیمات جعبه لایتنر" });
const messageLine = (page: Page) => dialog(page).getByRole("status").textContent();
async function openSettings(page: Page) {
  await page.getByRole("banner").getByRole("button", { name: "تنظیمات" }).click();
  await dialog(page).waitFor();
}

/** Every IndexedDB write throws QuotaExceededError once `window.failWrites` is set, as on a full disk. */
const FULL_DISK = `
  window.failWrites = false;
  const refuse = (target, method) => {
    const original = target.prototype[method];
    target.prototype[method] = function (...args) {
      if (window.failWrites) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      return original.apply(this, args);
    };
  };
  for (const method of ["add", "put", "delete", "clear"]) refuse(IDBObjectStore, method);
  refuse(IDBCursor, "update");
`;

/** Turns the full disk of `FULL_DISK` on or off. */
const setFullDisk = (page: Page, isFull: boolean) =>
  page.evaluate((full) => {
    (window as unknown as { failWrites: boolean }).failWrites = full;
  }, isFull);

describe("the automatic-pronunciation preference", () => {
  it.each([
    [
      "localStorage throws on every access (SecurityError)",
      `Object.defineProperty(window, "localStorage", { get() { throw new DOMException("denied", "SecurityError"); } });`,
    ],
    [
      "there is no localStorage at all",
      `Object.defineProperty(window, "localStorage", { value: undefined });`,
    ],
    [
      "localStorage refuses writes (quota)",
      `Storage.prototype.setItem = function () { throw new DOMException("full", "QuotaExceededError"); };`,
    ],
  ])(
    "when %s the app starts with it on, and a switch it cannot store stays and says why",
    async (_, script) => {
      const { page, context, errors } = await openPage(browser(), { initScripts: [script] });
      await page.getByText(/^کارت 1 از 39/).waitFor();
      await openSettings(page);
      const toggle = dialog(page).getByRole("switch", { name: TEXTS.autoPlay });
      expect(await toggle.getAttribute("aria-checked")).toBe("true");
      const before = await toggle.boundingBox();
      await toggle.click();
      await expect.poll(() => messageLine(page)).toBe(TEXTS.autoPlayRefused);
      expect(await toggle.getAttribute("aria-checked")).toBe("true");
      // The message floats over the sections: the switch just tapped has not moved.
      expect(await toggle.boundingBox()).toEqual(before);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("a full disk", () => {
  it("an answer the disk refuses brings its card back with the reason, the header as it was and nothing written", async () => {
    const { page, context, errors } = await openPage(browser(), { initScripts: [FULL_DISK] });
    await page.getByText(/^کارت 1 از 39/).waitFor();
    await expect.poll(() => dueChip(page)).toBe("39 کارت برای مرور");
    const shownId = () => page.getByTestId("flash-card").getAttribute("data-card-id");
    const first = await shownId();
    await setFullDisk(page, true);

    await page
      .getByRole("group", { name: "پاسخ" })
      .getByRole("button", { name: /^بلد بودم/ })
      .click();
    await expect.poll(() => page.getByRole("alert").textContent()).toBe(TEXTS.storageFull);
    expect(await shownId()).toBe(first);
    expect(await cardPosition(page)).toMatch(/^کارت 1 از 39/);
    expect(await dueChip(page)).toBe("39 کارت برای مرور");
    expect(await page.getByRole("button", { name: "برگرداندن آخرین پاسخ" }).isDisabled()).toBe(true);
    expect((await readStoredProgress(page)).logs).toEqual([]);

    await setFullDisk(page, false);
    await page
      .getByRole("group", { name: "پاسخ" })
      .getByRole("button", { name: /^بلد بودم/ })
      .click();
    await expect.poll(() => dueChip(page)).toBe("38 کارت برای مرور");
    expect(await cardPosition(page)).toMatch(/^کارت 2 از 39/);
    expect(await page.getByRole("alert").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a slow write: the next card comes at the tap, its answer bar waits until the write is done", async () => {
    const { page, context, errors } = await openPage(browser());
    await page.getByText(/^کارت 1 از 39/).waitFor();
    await expect.poll(() => dueChip(page)).toBe("39 کارت برای مرور");
    // Another connection keeps the log's table busy for a second and a half.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const opening = indexedDB.open("TozvikDB");
          opening.onsuccess = () => {
            const store = opening.result.transaction("reviewLogs", "readwrite").objectStore("reviewLogs");
            const until = performance.now() + 1500;
            const keepBusy = () => {
              if (performance.now() < until) store.count().onsuccess = keepBusy;
            };
            keepBusy();
            resolve();
          };
        }),
    );
    const answers = page.getByRole("group", { name: "پاسخ" }).getByRole("button");
    await answers.filter({ hasText: /^بلد بودم/ }).click();
    expect(await cardPosition(page)).toMatch(/^کارت 2 از 39/);
    expect(await dueChip(page)).toBe("38 کارت برای مرور");
    await expect
      .poll(() => answers.evaluateAll((all) => all.map((b) => b.getAttribute("aria-busy"))))
      .toEqual(["true", "true"]);
    // A tap meanwhile is dropped: one answer per card.
    await answers.filter({ hasText: /^بلد بودم/ }).click();
    await expect
      .poll(() => answers.evaluateAll((all) => all.map((b) => b.getAttribute("aria-busy"))), {
        timeout: 4000,
      })
      .toEqual(["false", "false"]);
    expect(await cardPosition(page)).toMatch(/^کارت 2 از 39/);
    expect((await readStoredProgress(page)).logs).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a star, unlocking, a reset and a restore each say the device is full and change nothing; a star stored later clears the word list's message", async () => {
    const { page, context, errors } = await openPage(browser(), { initScripts: [FULL_DISK] });
    await page.getByText(/^کارت 1 از 39/).waitFor();
    await openTab(page, "واژه‌نامه");
    const firstCard = page.getByTestId("item-card").first();
    const star = firstCard.getByRole("button", { name: "نشان‌شده" });
    await setFullDisk(page, true);

    await star.click();
    const alert = page.getByRole("alert");
    await expect.poll(() => alert.textContent()).toBe(TEXTS.storageFull);
    expect(await star.getAttribute("aria-pressed")).toBe("false");

    await openSettings(page);
    const unlock = dialog(page).getByRole("switch", { name: TEXTS.unlock });
    await unlock.click();
    await expect.poll(() => messageLine(page)).toBe(TEXTS.storageFull);
    expect(await unlock.getAttribute("aria-checked")).toBe("false");

    await dialog(page).getByRole("button", { name: TEXTS.resetStart }).click();
    await dialog(page).getByRole("button", { name: TEXTS.resetConfirm }).click();
    await expect.poll(() => messageLine(page)).toBe(TEXTS.storageFull);
    // Still asking: nothing was reset, and the panel stays open.
    expect(await dialog(page).getByRole("button", { name: TEXTS.resetConfirm }).isVisible()).toBe(true);

    // The reset's message goes first, so the one awaited below is the restore's own, not a stale one.
    await expect.poll(() => messageLine(page)).toBe("");
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      dialog(page).getByRole("button", { name: TEXTS.restore }).click(),
    ]);
    const card = {
      id: "alpha_1",
      itemType: "alphabet",
      targetId: "alpha_1",
      category: "alphabet",
      box: 5,
      streak: 4,
      reviewCount: 4,
      successCount: 4,
      nextReviewDate: "2025-03-21",
      isFavorite: false,
    };
    await chooser.setFiles({
      name: "tozvik_backup_2025-03-20.json",
      mimeType: "application/json",
      buffer: Buffer.from(JSON.stringify({ version: 2, app: "Tozvik", cards: [card], logs: [] })),
    });
    await dialog(page).getByRole("button", { name: TEXTS.restoreConfirm }).click();
    await expect.poll(() => messageLine(page)).toBe(TEXTS.storageFull);
    await page.keyboard.press("Escape");
    await dialog(page).waitFor({ state: "detached" });
    // The header still counts the 39 letters of the untouched store.
    expect(await page.getByRole("banner").getByText("کارت برای مرور").locator("..").textContent()).toBe(
      "39 کارت برای مرور",
    );

    await setFullDisk(page, false);
    await star.click();
    await expect.poll(() => star.getAttribute("aria-pressed")).toBe("true");
    expect(await alert.count()).toBe(0);
    // No refused write went through later: every card is still there.
    expect((await readStoredProgress(page)).cards).toHaveLength(1239);
    // The refused star was logged (the word list has no other way to keep it), and nothing else went wrong.
    expect(errors).toHaveLength(1);
    await context.close();
  });
});

describe("opening the store", () => {
  it("blocked by an older connection: the loading screen names the other tab, and the app starts once it closes", async () => {
    // An older version of the database held open, as another tab of an older build would.
    const holdOlderVersion = `
      const request = indexedDB.open("TozvikDB", 5);
      request.onsuccess = () => { window.olderConnection = request.result; };
    `;
    const { page, context, errors } = await openPage(browser(), { initScripts: [holdOlderVersion] });
    const alert = page.getByRole("alert");
    await alert.getByText(TEXTS.blocked).waitFor();
    expect(await alert.getByRole("button", { name: "بارگذاری دوباره" }).isVisible()).toBe(true);
    await page.evaluate(() => {
      (window as unknown as { olderConnection: IDBDatabase }).olderConnection.close();
    });
    await page.getByText(/^کارت 1 از 39/).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("never answered: after a few seconds the loading screen says what may hold it up, with a reload", async () => {
    const neverAnswer = `
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (name, ...rest) {
        return name === "TozvikDB" ? new EventTarget() : open.call(this, name, ...rest);
      };
    `;
    const { page, context, errors } = await openPage(browser(), { initScripts: [neverAnswer] });
    const alert = page.getByRole("alert");
    await alert.getByText(TEXTS.waiting).waitFor({ timeout: 10_000 });
    expect(await page.getByRole("status").textContent()).toMatch(/در حال راه‌اندازی/);
    expect(await alert.getByRole("button", { name: "بارگذاری دوباره" }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("refused for lack of space: one Persian message that names the full disk, not a private window, and a retry", async () => {
    const noSpace = `
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (name, ...rest) {
        if (name === "TozvikDB") throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        return open.call(this, name, ...rest);
      };
    `;
    const { page, context } = await openPage(browser(), { initScripts: [noSpace] });
    const alert = page.getByRole("alert");
    await alert.getByText(TEXTS.startFailed).waitFor();
    const text = (await alert.textContent()) ?? "";
    expect(text).toContain("فضای ذخیره‌سازی دستگاه پر است");
    expect(text).not.toContain("پنجرهٔ خصوصی");
    expect(text).not.toMatch(/[A-Za-z]/);
    expect(await alert.getByRole("button", { name: "تلاش دوباره" }).isVisible()).toBe(true);
    await context.close();
  });
});
