/*
 * Drives the whole review screen through the DOM on top of the real store: a test writes some
 * progress, renders the session, then taps and types as a learner would. Results are read from
 * roles, texts and data attributes, and in places from the stored cards. Speech, sounds, confetti
 * and the wait for a paint are replaced, so their calls can be checked or skipped. Answers take
 * effect asynchronously, which is why tests wait for the new position text before they touch the
 * next card.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { speakArmenian } from "../../audio/pronunciation";
import { playSoundEffect } from "../../audio/soundEffects";
import { findLetter } from "../../content/catalogue";
import * as store from "../../store";
import { readAllCards, replaceProgress, setUnlockAllPhases } from "../../store";
import type { Box } from "../../store";
import { JUST_AFTER_TEHRAN_MIDNIGHT, makeLetterCard, resetDatabase } from "../../store/testing";
import { fireConfetti } from "../confetti";
import { ReviewSession } from "./ReviewSession";

// Vitest lifts these calls above the imports, so the session itself gets the fakes too. A factory
// replaces its whole module: an export it does not list is missing for everything under test.
vi.mock("../../audio/pronunciation", () => ({ speakArmenian: vi.fn() }));
vi.mock("../../audio/soundEffects", () => ({ playSoundEffect: vi.fn() }));
vi.mock("../confetti", () => ({ fireConfetti: vi.fn() }));
// No frames are drawn here: an answer is written at once.
vi.mock("../paint", () => ({ nextPaint: () => Promise.resolve() }));

const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

beforeEach(async () => {
  vi.clearAllMocks();
  // Only Date is faked. Timers stay real, because the waiting queries and the screen's own
  // timeouts would stand still with them.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Set before the database is reset and before any card is written, so everything dated
  // afterwards falls on the same day. The literal dates in the cards below are chosen to fit this
  // day.
  vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
  await resetDatabase();
});

// Gives the real Date back and undoes the spy one test puts on the store, so neither reaches the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Resolves once the session has loaded, showing either a card or the end view, which comes
 * straight away when nothing is due.
 */
async function renderSession(autoPlayAudio = true) {
  const user = userEvent.setup();
  render(<ReviewSession autoPlayAudio={autoPlayAudio} daily={undefined} />);
  await screen.findByTestId(/flash-card|review-end/);
  return user;
}

/**
 * A function, not a stored element: each turn has its own key, so the next card is a new element
 * and an old reference would be stale.
 */
const card = () => screen.getByTestId("flash-card");
const shownCardId = () => card().dataset.cardId ?? "";
/**
 * The effect names in the order played since the mocks were last cleared; other arguments are left
 * out.
 */
const sounds = () => vi.mocked(playSoundEffect).mock.calls.map(([effect]) => effect);
/**
 * A string must equal the button's whole name, while a pattern may match just its start. So the
 * bare wrong or right text as a string finds only a repeat's button, which names no box.
 */
const answerButton = (name: string | RegExp) =>
  within(screen.getByRole("group", { name: "پاسخ" })).getByRole("button", { name });

describe("a fresh store", () => {
  beforeEach(async () => {
    // No overrides, so all 39 letters are unanswered and due; the totals of 39 and 40 below come
    // from here.
    await replaceProgress(range(39).map((n) => makeLetterCard(n)));
  });

  it("runs the queue under one compact row whose full choice is one tap away", async () => {
    const user = await renderSession();
    expect(screen.getByText("کارت 1 از 39")).toBeInTheDocument();
    // A letter never answered is new, not a failed box-1 card.
    expect(within(card()).getByText("جدید")).toHaveClass("bg-slate-400/15");
    expect(within(card()).queryByText(/خانه/)).toBeNull();
    // The card on screen counts as reached: 1 of 39 is 2.56 %, shown as 3.
    expect(screen.getByRole("progressbar", { name: "پیشرفت صف مرور" })).toHaveAttribute("aria-valuenow", "3");
    expect(screen.queryByRole("group", { name: "انتخاب مرحله" })).toBeNull();

    // The same element is checked before and after the tap, so the button has to stay mounted
    // while the choice unfolds.
    const choice = screen.getByRole("button", { name: /مرحله ۱.*مرور امروز/ });
    expect(choice).toHaveAttribute("aria-expanded", "false");
    await user.click(choice);
    expect(choice).toHaveAttribute("aria-expanded", "true");
    const phases = within(screen.getByRole("group", { name: "انتخاب مرحله" }));
    expect(phases.getByRole("button", { name: /حروف الفبا/ })).toHaveAttribute("aria-pressed", "true");
    expect(phases.getByRole("button", { name: /حروف الفبا/ })).toHaveTextContent("0 از ۳۹ مسلط");
    expect(phases.getByRole("button", { name: /۱۰۰۰ واژه/ })).toHaveAttribute("aria-disabled", "true");
    expect(phases.getByRole("button", { name: /۱۰۰۰ واژه/ })).toHaveTextContent("قفل مرحله ۱");
    expect(phases.getByRole("button", { name: /۲۰۰ جمله/ })).toHaveTextContent("قفل مرحله ۲");
    expect(screen.getByRole("button", { name: "نیاز به مرور امروز (39)" })).toBeInTheDocument();
    expect(screen.getByTestId("queue-count")).toHaveTextContent("39 کارت");
    // The card stays on screen under the unfolded choice.
    expect(card()).toBeInTheDocument();
  });

  it("explains a locked phase on a tap: what opens it, how far the learner is, and the way round it", async () => {
    const user = await renderSession();
    await user.click(screen.getByRole("button", { name: /مرحله ۱.*مرور امروز/ }));
    const words = screen.getByRole("button", { name: /۱۰۰۰ واژه/ });
    await user.click(words);
    const note = screen.getByRole("note");
    expect(note).toHaveTextContent(
      "برای باز شدن مرحله ۲ (واژگان)، ابتدا باید تمامی ۳۹ حرف الفبا را در جعبه لایتنر به خانه ۵ (تسلط کامل) برسانید. (پیشرفت فعلی: 0 از ۳۹)",
    );
    expect(note).toHaveTextContent("«آزادسازی قفل مراحل» را در تنظیمات روشن کنید");
    // The description comes through aria-describedby, which the phase button sets only while it is
    // locked and the note is shown.
    expect(words).toHaveAccessibleDescription(/برای باز شدن مرحله ۲/);
    // The tap on the locked phase has not changed the queue: a letter is still on screen.
    expect(shownCardId()).toMatch(/^alpha_/);
    await user.click(within(note).getByRole("button", { name: "بستن" }));
    expect(screen.queryByRole("note")).toBeNull();
  });

  it("enables phase 2 on the open tab as soon as all phases are unlocked in the store", async () => {
    const user = await renderSession();
    await user.click(screen.getByRole("button", { name: /مرحله ۱.*مرور امروز/ }));
    expect(screen.getByRole("button", { name: /۱۰۰۰ واژه/ })).toHaveAttribute("aria-disabled", "true");
    // Written straight to the store, not through the screen, so the mounted session has to notice
    // the change by itself; hence the wait.
    await setUnlockAllPhases(true);
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /۱۰۰۰ واژه/ })).toHaveAttribute("aria-disabled", "false"),
    );
    expect(screen.getByRole("button", { name: /۱۰۰۰ واژه/ })).toHaveTextContent("0 از ۱۰۰۰");
  });

  it("turns the card by a tap and by Space and Enter, but not by taps on its buttons", async () => {
    const user = await renderSession();
    expect(card()).toHaveAttribute("data-side", "front");
    expect(within(card()).getByText("برای مشاهده معنی، تلفظ و پاسخ لمس کنید")).toBeInTheDocument();
    // The text lies in the card's footer, so the click reaches the card by bubbling.
    await user.click(within(card()).getByText("چرخاندن کارت"));
    expect(card()).toHaveAttribute("data-side", "back");
    expect(within(card()).getByText("معنی فارسی:")).toBeInTheDocument();

    await user.click(within(card()).getByRole("button", { name: "نشان کردن" }));
    await waitFor(() =>
      expect(within(card()).getByRole("button", { name: "نشان کردن" })).toHaveAttribute(
        "aria-pressed",
        "true",
      ),
    );
    await user.click(within(card()).getByRole("button", { name: "پخش تلفظ صوتی" }));
    await user.click(within(card()).getByRole("button", { name: "پخش مثال" }));
    // Three taps on buttons inside the card, and it still shows its back: each click is stopped
    // before it reaches the card's own handler.
    expect(card()).toHaveAttribute("data-side", "back");

    // The focus must be on the card itself, since it ignores keys whose target is one of its
    // buttons.
    card().focus();
    await user.keyboard(" ");
    expect(card()).toHaveAttribute("data-side", "front");
    expect(within(card()).queryByRole("button", { name: "پخش تلفظ صوتی" })).toBeNull();
    await user.keyboard("{Enter}");
    expect(card()).toHaveAttribute("data-side", "back");
    // One flip each for the tap, Space and Enter; the three button taps add none.
    expect(sounds()).toEqual(["flip", "flip", "flip"]);
  });

  it("speaks the letter as its back comes into view, the example with its own texts", async () => {
    const user = await renderSession();
    await user.click(card());
    // The expected texts are looked up by the id on screen, so the test does not depend on which
    // letter comes first.
    const letter = findLetter(shownCardId());
    expect(letter).toBeDefined();
    // Comparing the whole list of calls also proves that the letter is spoken just once per turn.
    expect(vi.mocked(speakArmenian).mock.calls).toEqual([
      [letter?.name, letter?.phonetic_fa, letter?.phonetic_en],
    ]);
    await user.click(screen.getByRole("button", { name: "پخش مثال" }));
    expect(vi.mocked(speakArmenian).mock.calls[1]).toEqual([
      letter?.example_arm,
      letter?.example_ph,
      letter?.example_fa,
    ]);
  });

  it("confirms where the answered card went and when it comes back, and keeps the keyboard's focus on the new card", async () => {
    const user = await renderSession(false);
    const first = shownCardId();
    await user.click(answerButton("بلد بودم (خانه 2)"));
    await screen.findByText("کارت 2 از 39");
    expect(shownCardId()).not.toBe(first);
    expect(card()).toHaveAttribute("data-side", "front");
    const feedback = screen.getByTestId("answer-feedback");
    // The three parts are read without spaces between them: the new badge, the word meant for
    // screen readers and the badge of box 2. The arrow is an icon and adds no text.
    expect(within(feedback).getByTestId("box-move")).toHaveTextContent("جدیدبهخانه 2");
    expect(feedback).toHaveTextContent("مرور بعدی: 3 روز دیگر");
    expect(sounds()).toEqual(["correct"]);

    answerButton("بلد بودم (خانه 2)").focus();
    // Shift+Tab goes back from the right-answer button to the wrong-answer one before it. Enter
    // then makes a click with a detail of 0, by which the panel knows a keyboard answer and moves
    // the focus to the next card.
    await user.keyboard("{Shift>}{Tab}{/Shift}{Enter}");
    // The miss puts the card into the queue a second time, so the total grows from 39 to 40.
    await screen.findByText("کارت 3 از 40");
    expect(screen.getByTestId("answer-feedback")).toHaveTextContent("مرور بعدی: فردا");
    expect(screen.getByTestId("answer-feedback")).toHaveTextContent("در همین جلسه دوباره می‌آید");
    expect(card()).toHaveFocus();
  });

  it("takes the last answer back with the undo button and with Ctrl+Z or ⌘Z, the stored card as before", async () => {
    const user = await renderSession(false);
    // Taken before any answer and compared in full at the end, so three answers and three undos
    // must leave no trace in any field.
    const before = await readAllCards();
    const undo = screen.getByRole("button", { name: "برگرداندن آخرین پاسخ" });
    expect(undo).toBeDisabled();
    const first = shownCardId();
    await user.click(answerButton(/^بلد نبودم/));
    await screen.findByText("کارت 2 از 40");
    await user.click(undo);
    // Undo also takes the added repeat out of the queue: the total falls from 40 back to 39.
    await screen.findByText("کارت 1 از 39");
    expect(shownCardId()).toBe(first);
    expect(screen.getByTestId("answer-feedback")).toHaveTextContent("آخرین پاسخ برگردانده شد.");

    await user.click(answerButton(/^بلد بودم/));
    await screen.findByText("کارت 2 از 39");
    await user.keyboard("{Control>}z{/Control}");
    await screen.findByText("کارت 1 از 39");
    await user.click(answerButton(/^بلد بودم/));
    await screen.findByText("کارت 2 از 39");
    await user.keyboard("{Meta>}z{/Meta}");
    await screen.findByText("کارت 1 از 39");
    expect(await readAllCards()).toEqual(before);
  });

  it.each([
    ["the device is full", new DOMException("full", "QuotaExceededError"), "فضای ذخیره‌سازی دستگاه پر است"],
    ["the write fails otherwise", new Error("aborted"), "ذخیره‌سازی روی دستگاه انجام نشد"],
  ])("says so plainly when %s, and brings the card back", async (_, error, text) => {
    // Fails the first write only. The spy works on the store's namespace object, so it depends on
    // the session saving through this very export.
    vi.spyOn(store, "recordReviewAhead").mockRejectedValueOnce(error);
    const user = await renderSession(false);
    const first = shownCardId();
    await user.click(answerButton(/^بلد بودم/));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(shownCardId()).toBe(first);
    expect(screen.getByText("کارت 1 از 39")).toBeInTheDocument();
    // The live region stays mounted but empty: an answer that was not stored must not be confirmed
    // as a move.
    expect(screen.getByTestId("answer-feedback")).toBeEmptyDOMElement();
  });
});

describe("a missed card", () => {
  it("comes back marked as a repeat whose buttons name no box, and the end view waits for it", async () => {
    // A single due card in box 3, so a wrong answer moves it to box 2 and the repeat is the only
    // card left.
    await replaceProgress([makeLetterCard(1, { box: 3, nextReviewDate: "2025-03-21" })]);
    const user = await renderSession(false);
    await user.click(answerButton("بلد نبودم (خانه 2)"));
    await screen.findByText("کارت 2 از 2");
    expect(card()).toHaveAttribute("data-repeat", "true");
    expect(within(card()).getByText("مرور دوباره")).toBeInTheDocument();
    // The repeat already shows the box the miss moved it to, with that box's interval.
    expect(within(card()).getByText("خانه 2 (مرور هر 3 روز)")).toBeInTheDocument();
    expect(screen.queryByTestId("review-end")).toBeNull();
    await user.click(answerButton("بلد نبودم"));
    // Missing the repeat queues it once more, giving 3 of 3; the end view comes only after a right
    // answer.
    await screen.findByText("کارت 3 از 3");
    await user.click(answerButton("بلد بودم"));
    expect(await screen.findByTestId("review-end")).toBeInTheDocument();
    // Of the three answers only the first was written: one review, and the box is still 2 after
    // the second miss and the right answer.
    expect((await readAllCards())[0]).toMatchObject({ box: 2, reviewCount: 1 });
  });
});

describe("the end of a queue", () => {
  it("shows the due texts at once when nothing is due, with no victory", async () => {
    // Already reviewed on the pinned day, so the queue starts empty.
    await replaceProgress([makeLetterCard(1, { lastReviewedDate: "2025-03-21" })]);
    await renderSession();
    expect(
      screen.getByRole("heading", { name: "آفرین! کارت‌های نیاز به مرور امروز تمام شدند." }),
    ).toBeInTheDocument();
    expect(screen.getByText(/کارت‌های خانه ۱ فردا دوباره/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "نیاز به مرور امروز (0)" })).toBeInTheDocument();
    // Nothing was answered, so there is nothing to sum up and nothing to celebrate: no summary,
    // sound or confetti.
    expect(screen.queryByTestId("queue-summary")).toBeNull();
    expect(sounds()).toEqual([]);
    expect(fireConfetti).not.toHaveBeenCalled();
  });

  it("tells honestly how it went: the counts, the missed cards with meaning and speaker, no word of success", async () => {
    await replaceProgress([makeLetterCard(1), makeLetterCard(2), makeLetterCard(3)]);
    const user = await renderSession(false);
    const missed = shownCardId();
    await user.click(answerButton(/^بلد نبودم/));
    // Three cards and one repeat make four turns. The first was missed, so these are the two other
    // cards and then the repeat.
    for (let n = 2; n <= 4; n++) {
      await screen.findByText(`کارت ${n} از 4`);
      await user.click(answerButton(/^بلد بودم/));
    }
    const end = await screen.findByTestId("review-end");
    expect(within(end).getByRole("heading", { level: 2 })).toHaveTextContent("مرور امروز تمام شد.");
    expect(end).not.toHaveTextContent("با موفقیت");
    expect(end).toHaveTextContent("1 کارت را بلد نبودید");
    // The right answer on the repeat is not counted: four answers give 2 known and 1 missed, one
    // for each card.
    expect(within(end).getByTestId("queue-summary")).toHaveTextContent("بلد بودید: 2بلد نبودید: 1");
    const item = within(end).getByTestId("missed-cards").querySelector(`[data-card-id="${missed}"]`);
    const letter = findLetter(missed);
    // The fallback makes an id the catalogue lacks fail here, unless the item happened to contain
    // a question mark.
    expect(item).toHaveTextContent(letter?.description ?? "?");
    await user.click(within(item as HTMLElement).getByRole("button", { name: "پخش تلفظ صوتی" }));
    expect(vi.mocked(speakArmenian)).toHaveBeenLastCalledWith(
      letter?.name,
      letter?.phonetic_fa,
      letter?.phonetic_en,
    );
    // The closing sound plays after a miss as well; confetti does not.
    expect(sounds().at(-1)).toBe("victory");
    expect(fireConfetti).not.toHaveBeenCalled();

    // Undo works from the end view too and reopens the last turn, which is the repeat of the
    // missed card.
    await user.click(within(end).getByRole("button", { name: "برگرداندن آخرین پاسخ" }));
    await screen.findByText("کارت 4 از 4");
    expect(card()).toHaveAttribute("data-card-id", missed);
  });

  it("counts the free-practice answers and starts over from its button", async () => {
    await replaceProgress([makeLetterCard(1), makeLetterCard(2)]);
    const user = await renderSession();
    await user.click(answerButton("بلد بودم (خانه 2)"));
    await screen.findByText("کارت 2 از 2");
    await user.click(answerButton("بلد بودم (خانه 2)"));
    const freePractice = await screen.findByRole("button", { name: "تمرین آزاد کارت‌های این مرحله" });
    // Both cards were known at the first try, and this time the end does bring confetti.
    expect(fireConfetti).toHaveBeenLastCalledWith({ particleCount: 90, spread: 75, originY: 0.6 });
    await user.click(freePractice);
    await screen.findByText("کارت 1 از 2");
    // A pattern, because the box named on the label is of no interest here.
    await user.click(answerButton(/^بلد بودم/));
    await screen.findByText("کارت 2 از 2");
    await user.click(answerButton(/^بلد بودم/));
    expect(
      await screen.findByRole("heading", { name: "جلسه تمرین آزاد به پایان رسید." }),
    ).toBeInTheDocument();
    expect(await screen.findByText("در این جلسه 2 کارت مرور گردید.")).toBeInTheDocument();
    // One for the end of the due queue and one for the end of free practice.
    expect(sounds().filter((effect) => effect === "victory")).toHaveLength(2);
  });
});

describe("the answer buttons name the box the card moves into", () => {
  // The boxes at both ends and one between them: a move is one box up or down, held within 1 to 5.
  it.each<[string, Box, string, string]>([
    ["box 1: a wrong answer keeps it in box 1", 1, "بلد نبودم (خانه 1)", "بلد بودم (خانه 2)"],
    ["box 4", 4, "بلد نبودم (خانه 3)", "بلد بودم (خانه 5)"],
    ["box 5: a right answer keeps it in box 5", 5, "بلد نبودم (خانه 4)", "بلد بودم (خانه 5)"],
  ])("%s", async (_, box, wrong, correct) => {
    // Due on the pinned day, so the session opens on this card and shows the answer bar.
    await replaceProgress([makeLetterCard(1, { box, nextReviewDate: "2025-03-21" })]);
    await renderSession();
    const answers = within(screen.getByRole("group", { name: "پاسخ" }));
    // The buttons are read in document order, so this also fixes that the wrong answer comes
    // first.
    expect(answers.getAllByRole("button").map((button) => button.textContent)).toEqual([wrong, correct]);
  });
});
