// The quiz's listening mode in the built app: after one visit and «دریافت همه
// تلفظ‌ها», with the network cut, each question plays its word's clip (on appearing
// and on replay) and no text of the word shows, an answer moves the card's box
// and undo takes it back exactly, and the run ends in its result. With nothing
// kept offline the mode explains what to download; a clip that cannot be fetched
// says so and plays on replay.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { WORDS } from "../src/content/catalogue";
import type { Word } from "../src/content/catalogue";
import { seriousViolations } from "./support/axe";
import { openPage, openTab, sharedBrowser } from "./support/browser";
import { downloadAllClips, expectClipPlaying, openControlledApp } from "./support/offlineVoice";
import { clipFileOf, playbacks, recordPlayback } from "./support/playback";
import { readStoredProgress } from "./support/storedProgress";

const browser = sharedBrowser();

const options = (page: Page) => page.getByRole("group", { name: "گزینه‌ها" }).getByRole("button");
const replayButton = (page: Page) => page.getByRole("button", { name: "پخش دوبارهٔ تلفظ واژه" });
const UNAVAILABLE_HEADING = "آزمون شنیداری به تلفظ واژه‌ها نیاز دارد";

async function openListening(page: Page): Promise<void> {
  await openTab(page, "آزمون");
  await page.getByRole("button", { name: "شنیداری" }).click();
}

/** The word the shown question asks. */
async function askedWord(page: Page): Promise<Word> {
  const id = await page.getByTestId("quiz-question").getAttribute("data-question-id");
  const word = WORDS.find((entry) => entry.id === id);
  if (!word) throw new Error(`no word ${id ?? "(none)"}`);
  return word;
}

/** Waits until one more clip was asked to play than `before`, and the last one plays `word`'s clip. */
async function expectNextPlayback(page: Page, before: number, word: Word): Promise<void> {
  await expect.poll(async () => (await playbacks(page)).length).toBeGreaterThan(before);
  await expectClipPlaying(page, clipFileOf(word.armenian));
}

/** Nothing on screen reads the word: not its Armenian, not a transcription. */
async function expectWordUnseen(page: Page, word: Word): Promise<void> {
  const shown = (await page.locator("main").textContent()) ?? "";
  expect(shown).not.toContain(word.armenian);
  expect(shown).not.toContain(word.phonetic_en);
  expect(await page.locator("main").getByText(word.phonetic_fa, { exact: true }).count()).toBe(0);
}

describe("the listening quiz", () => {
  it("offline after downloading every clip: heard not read, an answer moves the box, undo takes it back, the run ends in its result", async () => {
    const { page, context, errors, speechRequests } = await openControlledApp(browser());
    await downloadAllClips(page);
    await page.keyboard.press("Escape");
    await context.setOffline(true);

    await openListening(page);
    await page.getByText("سوال 1 از 10").waitFor();
    const first = await askedWord(page);
    await expectClipPlaying(page, clipFileOf(first.armenian));
    await expectWordUnseen(page, first);
    expect(await seriousViolations(page)).toEqual([]);

    // Replay by tap and by keyboard.
    await replayButton(page).click();
    await expectNextPlayback(page, 1, first);
    await replayButton(page).focus();
    await page.keyboard.press("Enter");
    await expectNextPlayback(page, 2, first);

    const before = await readStoredProgress(page);
    const stored = before.cards.find((card) => card.id === first.id);
    await options(page).getByText(first.translation_fa, { exact: true }).click();
    await page.getByRole("button", { name: "سوال بعدی" }).waitFor();
    const after = await readStoredProgress(page);
    expect(after.cards.find((card) => card.id === first.id)?.box).toBe((stored?.box ?? 0) + 1);
    expect(after.logs.map((log) => [log.cardId, log.isCorrect])).toEqual([
      ...before.logs.map((log) => [log.cardId, log.isCorrect]),
      [first.id, true],
    ]);
    expect(await page.getByTestId("heard-word").textContent()).toContain(first.armenian);

    // Taken back: the record as it was, the question asked (and heard) again.
    const played = (await playbacks(page)).length;
    await page.getByRole("button", { name: "برگرداندن آخرین پاسخ" }).click();
    await expect.poll(() => options(page).first().getAttribute("data-look")).toBe("neutral");
    expect(await readStoredProgress(page)).toEqual(before);
    await expectNextPlayback(page, played, first);
    await expectWordUnseen(page, first);

    // The whole run, every third question missed.
    let right = 0;
    for (let n = 1; n <= 10; n++) {
      await page.getByText(`سوال ${n} از 10`).waitFor();
      const word = await askedWord(page);
      if (n > 1) {
        await expectClipPlaying(page, clipFileOf(word.armenian));
        await expectWordUnseen(page, word);
      }
      expect(await options(page).count()).toBe(4);
      const texts = await options(page).allTextContents();
      expect(new Set(texts).size).toBe(4);
      const isRight = n % 3 !== 0;
      const option = isRight
        ? options(page).getByText(word.translation_fa, { exact: true })
        : options(page).filter({ hasNotText: word.translation_fa }).first();
      await option.click();
      if (isRight) right += 1;
      await page.getByText(`امتیاز: ${right}`).waitFor();
      await page.getByRole("button", { name: n === 10 ? "مشاهده نتیجه" : "سوال بعدی" }).click();
    }
    const result = page.getByTestId("quiz-result");
    await result.waitFor();
    expect(await result.textContent()).toContain(`امتیاز شما: ${right} از ۱۰`);
    expect(await result.getByTestId("missed-questions").getByRole("listitem").count()).toBe(10 - right);
    expect((await readStoredProgress(page)).logs).toHaveLength(before.logs.length + 10);

    expect(speechRequests).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with nothing kept and the network cut, explains what to download, and starts once the network is back", async () => {
    const { page, context, errors } = await openControlledApp(browser());
    await context.setOffline(true);

    await openListening(page);
    const explanation = page.getByTestId("listening-unavailable");
    await explanation.waitFor();
    expect(await explanation.getByRole("heading").textContent()).toBe(UNAVAILABLE_HEADING);
    expect(await explanation.textContent()).toContain("«دریافت همه تلفظ‌ها برای استفاده آفلاین»");
    expect(await page.getByRole("group", { name: "گزینه‌ها" }).count()).toBe(0);
    expect(await playbacks(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);

    await context.setOffline(false);
    await page.getByText("سوال 1 از 10").waitFor();
    await expectClipPlaying(page, clipFileOf((await askedWord(page)).armenian));
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a clip that cannot be fetched says so without another voice in its place, and plays on replay", async () => {
    const { page, context, errors, speechRequests } = await openPage(browser());
    await recordPlayback(context);
    await page.reload();
    const clips = "**/voice/*.mp3";
    await context.route(clips, (route) => route.abort("internetdisconnected"));

    await openListening(page);
    const alert = page.getByRole("alert");
    await alert.waitFor();
    expect(await alert.textContent()).toContain("تلفظ این واژه پخش نشد.");
    expect((await playbacks(page)).at(-1)?.error).not.toBeNull();

    await context.unroute(clips);
    await replayButton(page).click();
    await expectClipPlaying(page, clipFileOf((await askedWord(page)).armenian));
    await expect.poll(() => alert.count()).toBe(0);
    expect(speechRequests).toEqual([]);
    const failedLoad = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;
    expect(errors.filter((error) => !failedLoad.test(error))).toEqual([]);
    await context.close();
  });
});
