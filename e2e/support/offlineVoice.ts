// The built app as a learner has it after one visit (its service worker answering
// the page), and the settings panel's download of every built-in pronunciation.
import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { openPage } from "./browser";
import type { AppPage } from "./browser";
import { playbacks, recordPlayback } from "./playback";

export const settingsPanel = (page: Page) => page.getByRole("dialog", { name: "تنظیمات جعبه لایتنر" });

export async function openSettings(page: Page): Promise<void> {
  await page.getByRole("banner").getByRole("button", { name: "تنظیمات" }).click();
  await settingsPanel(page).waitFor();
}

/** The built app after one visit, reloaded so that its service worker answers the page's requests; its playbacks are recorded. */
export async function openControlledApp(browser: Browser): Promise<AppPage> {
  const app = await openPage(browser, { built: true });
  const { page, context } = app;
  await recordPlayback(context);
  await page.getByRole("navigation").waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.getByRole("navigation").waitFor();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return app;
}

/** Downloads every clip from the settings panel and waits until all are kept; the panel stays open. */
export async function downloadAllClips(page: Page): Promise<void> {
  await openSettings(page);
  const clips = settingsPanel(page).getByTestId("voice-clips");
  await clips.getByText(/^0 از \d+ تلفظ/).waitFor();
  await clips.getByRole("button", { name: "دریافت همه تلفظ‌ها برای استفاده آفلاین" }).click();
  await clips.getByText("همه تلفظ‌ها ذخیره شده‌اند و بدون اینترنت پخش می‌شوند.").waitFor({ timeout: 30_000 });
}

/** Waits until the last play() was of `file` and the element reported "playing". */
export async function expectClipPlaying(page: Page, file: string): Promise<void> {
  await expect
    .poll(async () => {
      const last = (await playbacks(page)).at(-1);
      return last && { file: last.src.split("/").pop(), playing: last.playing, error: last.error };
    })
    .toEqual({ file, playing: true, error: null });
}
