/*
 * Renders the whole quiz screen, drives it by click and keyboard, and reads the outcome back
 * through roles, visible text and data attributes. Two store functions, the audio calls, the sound
 * effects, the confetti and the clip store are replaced by mocks, while the question builder and
 * the session run for real. A fixed random source makes each run predictable, and the helpers rest
 * on that: the last option is the right one and the first is a wrong one. Before each test the
 * recorded calls are dropped and the clips stand as stored; a test that needs other clips changes
 * that before it opens the listening mode.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ClipAvailability, ClipStore } from "../../audio/clipStore";
import { playBuiltInClip, speakArmenian } from "../../audio/pronunciation";
import { playSoundEffect } from "../../audio/soundEffects";
import { ALPHABET, WORDS } from "../../content/catalogue";
import { recordReview } from "../../store";
import type * as StoreModule from "../../store";
import { fireConfetti } from "../confetti";
import { QuizScreen } from "./QuizScreen";

vi.mock("../../audio/pronunciation", () => ({
  speakArmenian: vi.fn(),
  playBuiltInClip: vi.fn(() => Promise.resolve("started")),
}));
/**
 * `vi.mock` factories are lifted above the imports, so an ordinary constant would have no value
 * yet when the factory below runs. `vi.hoisted` lifts this object too, and the tests can still
 * change its answers later.
 */
const clipStore = vi.hoisted(() => ({
  availabilityOf: vi.fn<ClipStore["availabilityOf"]>(),
  keepTexts: vi.fn<ClipStore["keepTexts"]>(() => Promise.resolve()),
}));
vi.mock("../../audio/deviceClipStore", () => ({ deviceClipStore: clipStore }));
vi.mock("../../audio/soundEffects", () => ({ playSoundEffect: vi.fn() }));
vi.mock("../confetti", () => ({ fireConfetti: vi.fn() }));
// `importOriginal` keeps the rest of the store real. By default a review counts as recorded and an
// undo answers "changed"; a test that needs a failure overrides a single call.
vi.mock("../../store", async (importOriginal) => ({
  ...(await importOriginal<typeof StoreModule>()),
  recordReview: vi.fn(() => Promise.resolve(undefined)),
  undoReview: vi.fn(() => Promise.resolve({ status: "changed" })),
}));
// A source that always answers 0.999…: every shuffle keeps its order, so the run asks
// the first ten items of the list and offers three of the next ones, the answer last.
vi.spyOn(Math, "random").mockReturnValue(0.9999);

/** Every word's clip stands as `availability` on this device. */
function clipsAre(availability: ClipAvailability) {
  // The answer is keyed by the texts that were asked for, the same key `listeningWords` looks up;
  // a text missing from the map would count there as "none".
  clipStore.availabilityOf.mockImplementation((texts) =>
    Promise.resolve(new Map(texts.map((text) => [text, availability]))),
  );
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the fixed `Math.random` and the
  // default answers stay in force.
  vi.clearAllMocks();
  // Since implementations survive the clearing, the clips are set anew: an "unreachable" answer or
  // a promise that never settles would otherwise carry over into the next test.
  clipsAre("stored");
});

/**
 * Queried afresh on each call, because a new question brings new buttons and a list kept from the
 * last one would point at elements no longer on the page.
 */
const options = () => within(screen.getByRole("group", { name: "گزینه‌ها" })).getAllByRole("button");
/**
 * Waits, because the button comes after the review has been recorded, which takes a promise. The
 * pattern covers both labels: the one between questions and the one after the tenth.
 */
const nextButton = () => screen.findByRole("button", { name: /سوال بعدی|مشاهده نتیجه/ });

/**
 * Answers the question on screen and returns once the button that leads on is there, so a caller
 * can check the marked options or move on at once.
 */
async function answer(user: ReturnType<typeof userEvent.setup>, isCorrect: boolean) {
  const buttons = options();
  await user.click((isCorrect ? buttons.at(-1) : buttons[0]) as HTMLElement);
  await nextButton();
}

describe("QuizScreen", () => {
  it("asks in arm-to-fa first, with the status line, its own prompt and four options", () => {
    render(<QuizScreen />);
    const modes = within(screen.getByRole("group", { name: "نوع آزمون" })).getAllByRole("button");
    expect(modes.map((button) => [button.textContent, button.getAttribute("aria-pressed")])).toEqual([
      ["ارمنی به فارسی", "true"],
      ["فارسی به ارمنی", "false"],
      ["آزمون الفبا", "false"],
      ["شنیداری", "false"],
    ]);
    expect(screen.getByText("سوال 1 از 10")).toBeInTheDocument();
    expect(screen.getByText("امتیاز: 0")).toBeInTheDocument();
    expect(screen.getByText("معنی فارسی این واژه کدام است؟")).toBeInTheDocument();
    expect(screen.getByText(WORDS[0]?.armenian ?? "")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "پخش صوت" })).toBeInTheDocument();
    // The asked word is `WORDS[0]` and its distractors are the next three. The builder appends the
    // asked item to them before the last shuffle, which here changes nothing, so the right answer
    // stands fourth.
    expect(options().map((button) => button.textContent)).toEqual(
      [WORDS[1], WORDS[2], WORDS[3], WORDS[0]].map((word) => word?.translation_fa),
    );
    expect(screen.queryByRole("button", { name: /سوال بعدی|مشاهده نتیجه/ })).toBeNull();
  });

  it("marks the right and the tapped wrong option by icon and text once recorded, and disables them", async () => {
    const user = userEvent.setup();
    render(<QuizScreen />);
    await answer(user, false);
    expect(options().map((button) => button.dataset.look)).toEqual(["wrong", "faded", "faded", "correct"]);
    expect(options()[0]).toHaveTextContent("پاسخ شما");
    expect(options()[3]).toHaveTextContent("پاسخ درست");
    expect(options().every((button) => button.hasAttribute("disabled"))).toBe(true);
    // Comparing the whole list of calls also proves that the sound played once and that no other
    // sound joined it.
    expect(vi.mocked(playSoundEffect).mock.calls).toEqual([["wrong"]]);
    expect(recordReview).toHaveBeenCalledWith(WORDS[0]?.id, false);
  });

  it("runs ten questions to a middling result by keyboard alone: no medal of gold, no confetti", async () => {
    const user = userEvent.setup();
    render(<QuizScreen />);
    // Only the first question gets its focus from the test. From the second on, the loop relies on
    // the screen to focus the first option itself: three Tabs must land on the fourth button, and
    // in questions 8 to 10 a bare Enter must hit the first, wrong one.
    options()[0]?.focus();
    for (let n = 1; n <= 10; n++) {
      // Seven right answers: Tab from the first option to the last, then Enter.
      if (n <= 7) for (let step = 0; step < 3; step++) await user.tab();
      await user.keyboard("{Enter}");
      // The next Enter acts on whatever has the focus, so it must not be sent before the focus has
      // reached this button. The check also pins the label that changes at question 10.
      await waitFor(() =>
        expect(screen.getByRole("button", { name: n === 10 ? "مشاهده نتیجه" : "سوال بعدی" })).toHaveFocus(),
      );
      await user.keyboard("{Enter}");
    }
    const result = screen.getByTestId("quiz-result");
    expect(within(result).getByRole("heading", { level: 2 })).toHaveTextContent("پایان آزمون ۱۰ سوالی!");
    expect(result).toHaveTextContent("امتیاز شما: 7 از ۱۰");
    // Seven falls differently on the two scales: `scoreBand(7)` is "middle" because "high" starts
    // at 8, while `resultMessage(7)` is already "good". The bar is therefore amber beside a
    // praising text.
    expect(result).toHaveAttribute("data-band", "middle");
    expect(within(result).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "70");
    expect(within(result).getByRole("progressbar").firstElementChild).toHaveClass("bg-amber-500");
    expect(result).toHaveTextContent("بسیار خوب! با تمرین بیشتر تمام واژه‌ها تثبیت می‌شوند.");
    // The last three answers were wrong, so a final "correct" cannot belong to an answer; it is
    // the sound for the end of the run.
    expect(vi.mocked(playSoundEffect).mock.calls.at(-1)).toEqual(["correct"]);
    expect(fireConfetti).not.toHaveBeenCalled();
    // The three missed words, each with its right answer.
    const missed = within(within(result).getByTestId("missed-questions")).getAllByRole("listitem");
    // The ids count from 1 and the array from 0, so the eighth question is `WORDS[7]` with the id
    // `word_8`.
    expect(missed.map((item) => item.dataset.questionId)).toEqual(["word_8", "word_9", "word_10"]);
    expect(missed[0]).toHaveTextContent(`پاسخ درست: ${WORDS[7]?.translation_fa ?? "?"}`);
    // The first option, tapped, was the first word of the list.
    expect(missed[0]).toHaveTextContent(`پاسخ شما: ${WORDS[0]?.translation_fa ?? "?"}`);
  });

  it("asks the alphabet without giving the answer away: no sound and no speaker until answered", async () => {
    const user = userEvent.setup();
    render(<QuizScreen />);
    await user.click(screen.getByRole("button", { name: "آزمون الفبا" }));
    expect(screen.getByRole("button", { name: "آزمون الفبا" })).toHaveClass("bg-amber-500");
    const letter = ALPHABET[0];
    expect(screen.getByText(`${letter?.upper} ${letter?.lower}`)).toBeInTheDocument();
    expect(screen.getByText("نام و صدای این حرف کدام است؟")).toBeInTheDocument();
    // `queryBy…` gives null where `getBy…` would throw, which lets the test assert that something
    // is absent. `GIVEAWAYS` holds back both the sound and the speaker in this mode.
    expect(screen.queryByText(letter?.ipa ?? "?")).toBeNull();
    expect(screen.queryByRole("button", { name: "پخش صوت" })).toBeNull();

    await answer(user, true);
    expect(screen.getByText(letter?.ipa ?? "?")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "پخش صوت" }));
    // A single call in the whole test means that neither opening the mode nor answering spoke the
    // letter; only the tap on the speaker did.
    expect(vi.mocked(speakArmenian).mock.calls).toEqual([
      [letter?.name, letter?.ipa, `${letter?.upper} ${letter?.lower}`],
    ]);
  });

  it("gives a low score no celebration, and restarts from the result view", async () => {
    const user = userEvent.setup();
    render(<QuizScreen />);
    await user.click(screen.getByRole("button", { name: "فارسی به ارمنی" }));
    expect(screen.getByText("معادل ارمنی این واژه کدام است؟")).toBeInTheDocument();
    // The spoken Armenian word would be the answer itself, so this mode has no speaker before the
    // answer.
    expect(screen.queryByRole("button", { name: "پخش صوت" })).toBeNull();
    // Passes 0 and 1 answer right and the other eight wrong, which gives a score of 2, under the 5
    // where "middle" begins. The click in the tenth pass opens the result.
    for (let n = 0; n < 10; n++) {
      await answer(user, n < 2);
      await user.click(await nextButton());
    }
    const result = screen.getByTestId("quiz-result");
    expect(result).toHaveAttribute("data-band", "low");
    expect(result).toHaveTextContent("این بار سخت بود.");
    expect(within(result).getByRole("progressbar").firstElementChild).toHaveClass("bg-rose-500");
    expect(vi.mocked(playSoundEffect).mock.calls.map(([effect]) => effect)).not.toContain("victory");
    expect(fireConfetti).not.toHaveBeenCalled();
    // Tapping the mode that is already selected must leave the result standing. A new run comes
    // from the restart button, which keeps the mode.
    await user.click(screen.getByRole("button", { name: "فارسی به ارمنی" }));
    expect(screen.getByTestId("quiz-result")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "شروع مجدد آزمون" }));
    expect(screen.getByText("سوال 1 از 10")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "فارسی به ارمنی" })).toHaveAttribute("aria-pressed", "true");
  });

  it("takes an answer back with Ctrl+Z and asks the question again", async () => {
    const user = userEvent.setup();
    render(<QuizScreen />);
    await answer(user, true);
    expect(screen.getByText("امتیاز: 1")).toBeInTheDocument();
    // `{Control>}` holds the key down until `{/Control}`, so the z arrives with Ctrl pressed. The
    // undo goes through a promise, hence the wait for the score to fall from 1 to 0.
    await user.keyboard("{Control>}z{/Control}");
    await waitFor(() => expect(screen.getByText("امتیاز: 0")).toBeInTheDocument());
    expect(options().map((button) => button.dataset.look)).toEqual([
      "neutral",
      "neutral",
      "neutral",
      "neutral",
    ]);
    expect(screen.queryByRole("button", { name: "سوال بعدی" })).toBeNull();
  });

  it("says plainly that a full device kept nothing, and asks the question again", async () => {
    // One recording fails, with the error name browsers use for exhausted storage; later calls
    // would succeed again.
    vi.mocked(recordReview).mockRejectedValueOnce(new DOMException("full", "QuotaExceededError"));
    const user = userEvent.setup();
    render(<QuizScreen />);
    // Clicked directly instead of through `answer`, which would wait in vain for a next button
    // that a failed recording does not bring.
    await user.click(options().at(-1) as HTMLElement);
    expect(await screen.findByRole("alert")).toHaveTextContent("فضای ذخیره‌سازی دستگاه پر است");
    expect(screen.getByText("امتیاز: 0")).toBeInTheDocument();
    expect(options().every((button) => button.dataset.look === "neutral")).toBe(true);
    // The right option was tapped, so a sound here would confirm an answer that was neither kept
    // nor counted.
    expect(playSoundEffect).not.toHaveBeenCalled();
  });

  describe("by ear", () => {
    const word = WORDS[0];
    const replay = () => screen.getByRole("button", { name: "پخش دوبارهٔ تلفظ واژه" });

    it("plays the word's clip at once and on replay, by tap or key, and shows no text of it until answered", async () => {
      const user = userEvent.setup();
      render(<QuizScreen />);
      await user.click(screen.getByRole("button", { name: "شنیداری" }));
      // The mode looks up the clips before it has questions, so the first one appears some time
      // after the click.
      await screen.findByText("سوال 1 از 10");
      expect(screen.getByText("معنی فارسی واژه‌ای که می‌شنوید کدام است؟")).toBeInTheDocument();
      expect(vi.mocked(playBuiltInClip).mock.calls).toEqual([[word?.armenian]]);
      const shown = document.body.textContent;
      for (const text of [word?.armenian, word?.phonetic_fa, word?.phonetic_en])
        expect(shown).not.toContain(text);
      expect(screen.queryByRole("button", { name: "پخش صوت" })).toBeNull();

      await user.click(replay());
      replay().focus();
      await user.keyboard("{Enter}");
      // One play on opening, one for the click and one for Enter make three.
      expect(vi.mocked(playBuiltInClip)).toHaveBeenCalledTimes(3);
      expect(speakArmenian).not.toHaveBeenCalled();

      await answer(user, true);
      const heard = screen.getByTestId("heard-word");
      expect(heard).toHaveTextContent(word?.armenian ?? "?");
      expect(heard).toHaveTextContent(word?.phonetic_fa ?? "?");
      expect(recordReview).toHaveBeenCalledWith(word?.id, true);
    });

    it("says that a clip did not play, and takes the message away once a replay plays it", async () => {
      // Only the play on opening fails. The replay gets the default "started" again, which is what
      // should remove the alert.
      vi.mocked(playBuiltInClip).mockResolvedValueOnce("failed");
      const user = userEvent.setup();
      render(<QuizScreen />);
      await user.click(screen.getByRole("button", { name: "شنیداری" }));
      expect(await screen.findByRole("alert")).toHaveTextContent("تلفظ این واژه پخش نشد.");
      await user.click(replay());
      await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
      expect(replay()).toHaveAttribute("data-clip", "started");
    });

    // Uses `fireEvent` because user-event waits on timers between its steps, and a stopped clock
    // would hold those up.
    it("shows that it looks at the clips only when the look takes long", () => {
      vi.useFakeTimers();
      try {
        // A promise that never settles keeps the look at the clips pending however far the clock
        // is moved.
        clipStore.availabilityOf.mockReturnValue(new Promise(() => undefined));
        render(<QuizScreen />);
        fireEvent.click(screen.getByRole("button", { name: "شنیداری" }));
        act(() => {
          vi.advanceTimersByTime(200);
        });
        expect(screen.queryByRole("status")).toBeNull();
        act(() => {
          // 200 and 100 make 300 ms in all, so the notice has to appear after the 200 ms mark and
          // by 300 ms.
          vi.advanceTimersByTime(100);
        });
        expect(screen.getByRole("status")).toHaveTextContent("در حال بررسی تلفظ‌های این دستگاه…");
      } finally {
        // Runs even when an expectation throws; the asynchronous waits of later tests need the
        // real clock.
        vi.useRealTimers();
      }
    });

    it("explains what to download when nothing can play offline, and asks once the connection is back", async () => {
      // "unreachable" clips exist but cannot play, so `listeningWords` finds 0 playable words
      // instead of ten and gives the reason "offline" with 0 stored words, which the text below
      // spells out.
      clipsAre("unreachable");
      const user = userEvent.setup();
      render(<QuizScreen />);
      await user.click(screen.getByRole("button", { name: "شنیداری" }));
      const explanation = await screen.findByTestId("listening-unavailable");
      expect(within(explanation).getByRole("heading")).toHaveTextContent(
        "آزمون شنیداری به تلفظ واژه‌ها نیاز دارد",
      );
      expect(explanation).toHaveTextContent("هیچ تلفظی از واژه‌ها روی این دستگاه ذخیره نشده است");
      expect(explanation).toHaveTextContent("«دریافت همه تلفظ‌ها برای استفاده آفلاین»");
      expect(screen.queryByRole("group", { name: "گزینه‌ها" })).toBeNull();
      expect(playBuiltInClip).not.toHaveBeenCalled();

      // Must come before the event, because the event makes the screen look at the clips again.
      clipsAre("reachable");
      act(() => {
        window.dispatchEvent(new Event("online"));
      });
      await screen.findByText("سوال 1 از 10");
      expect(vi.mocked(playBuiltInClip).mock.calls).toEqual([[word?.armenian]]);
      // The first argument of the first call is the list of texts handed over for keeping; the
      // word being asked has to be among them.
      expect(clipStore.keepTexts.mock.calls[0]?.[0]).toContain(word?.armenian);
    });
  });
});
