// The built-in pronunciations in the built app: after one visit and «دریافت همه
// تلفظ‌ها», with the network cut, a word, a sentence, a letter and a word's example
// each play their own clip from the device, and the settings panel tells the way.
import { describe, expect, it } from "vitest";
import { ALPHABET, SENTENCES, WORDS } from "../src/content/catalogue";
import { seriousViolations } from "./support/axe";
import { openTab, sharedBrowser } from "./support/browser";
import {
  downloadAllClips,
  expectClipPlaying,
  openControlledApp,
  openSettings,
  settingsPanel,
} from "./support/offlineVoice";
import { clipFileOf, playbacks } from "./support/playback";

const browser = sharedBrowser();

describe("built-in pronunciations", () => {
  it("after one visit and downloading them all, every kind of text plays its clip with the network cut", async () => {
    const { page, context, errors, speechRequests } = await openControlledApp(browser());

    await downloadAllClips(page);
    expect(await settingsPanel(page).getByRole("status").textContent()).toBe(
      "همه تلفظ‌ها برای استفاده آفلاین ذخیره شدند.",
    );
    await settingsPanel(page).getByRole("switch", { name: "آزادسازی قفل مراحل" }).click();
    await page.keyboard.press("Escape");

    await context.setOffline(true);

    await openTab(page, "واژه‌نامه");
    const word = WORDS[0];
    await page.getByTestId("item-card").first().getByRole("button", { name: "تلفظ" }).click();
    await expectClipPlaying(page, clipFileOf(word?.armenian ?? ""));

    await openTab(page, "جملات");
    await page.getByTestId("item-card").first().getByRole("button", { name: "تلفظ" }).click();
    await expectClipPlaying(page, clipFileOf(SENTENCES[0]?.armenian ?? ""));

    await openTab(page, "الفبا");
    await page.getByTestId("letter-card").nth(1).getByRole("button", { name: "تلفظ" }).click();
    await expectClipPlaying(page, clipFileOf(ALPHABET[1]?.name ?? ""));

    // A word's example is spoken from the back of its flash card.
    await openTab(page, "لایتنر");
    await page.getByRole("button", { name: /مرحله ۱ · مرور امروز/ }).click();
    await page.getByRole("button", { name: /۱۰۰۰ واژه/ }).click();
    const card = page.getByTestId("flash-card");
    // The day's dose of new words, not all 1000.
    await page.getByText(/^کارت 1 از 20/).waitFor();
    await card.click();
    const title = (await card.locator("[lang=hy]").first().textContent()) ?? "";
    const shown = WORDS.find((entry) => entry.armenian === title);
    expect(shown).toBeDefined();
    await card.getByRole("button", { name: "پخش مثال" }).click();
    await expectClipPlaying(page, clipFileOf(shown?.example_arm ?? ""));

    // The voice test says the way, and the badge shows that pronunciation works.
    await openSettings(page);
    await settingsPanel(page).getByRole("button", { name: "تست تلفظ ارمنی" }).click();
    await expect
      .poll(() => settingsPanel(page).getByRole("status").textContent())
      .toBe("صدای نمونه با تلفظ داخلی برنامه پخش شد.");
    expect(await settingsPanel(page).getByText("تلفظ فعال است").isVisible()).toBe(true);
    // Away from the buttons: a hovered primary button's white on rose-500 is a contrast of its own.
    await page.mouse.move(0, 0);
    expect(await seriousViolations(page)).toEqual([]);

    expect(speechRequests).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a clip not kept on the device falls back without a network, and freeing the space leaves none kept", async () => {
    const { page, context, errors } = await openControlledApp(browser());

    // Played once online: kept for later.
    await openTab(page, "الفبا");
    await page.getByTestId("letter-card").first().getByRole("button", { name: "تلفظ" }).click();
    await expectClipPlaying(page, clipFileOf(ALPHABET[0]?.name ?? ""));
    await openSettings(page);
    await settingsPanel(page)
      .getByTestId("voice-clips")
      .getByText(/^1 از \d+ تلفظ/)
      .waitFor();
    await page.keyboard.press("Escape");

    await context.setOffline(true);
    await page.getByTestId("letter-card").first().getByRole("button", { name: "تلفظ" }).click();
    await expectClipPlaying(page, clipFileOf(ALPHABET[0]?.name ?? ""));
    // Not kept: the clip cannot start, and the chain goes on to the online step.
    const notKept = clipFileOf(ALPHABET[2]?.name ?? "");
    await page.getByTestId("letter-card").nth(2).getByRole("button", { name: "تلفظ" }).click();
    await expect
      .poll(async () => (await playbacks(page)).find((entry) => entry.src.endsWith(notKept))?.error ?? null)
      .toMatch(/NotSupportedError|NotAllowedError|AbortError|Error/);

    await openSettings(page);
    await settingsPanel(page).getByRole("button", { name: "آزاد کردن فضای تلفظ‌ها" }).click();
    await settingsPanel(page)
      .getByTestId("voice-clips")
      .getByText(/^0 از \d+ تلفظ/)
      .waitFor();
    expect(await page.evaluate(async () => (await (await caches.open("tozvik-voice")).keys()).length)).toBe(
      0,
    );
    // The one failed load is the clip that was not kept.
    const failedLoad = /^Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)$/;
    expect(errors.filter((error) => !failedLoad.test(error))).toEqual([]);
    await context.close();
  });
});
