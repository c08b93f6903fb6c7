/*
 * Drives quiz sessions through their public methods and checks both the state they publish and the
 * effects they trigger. A test opens a session with openQuiz, which puts a fresh set of fakes in
 * the shared effects variable, then taps options and reads getState or the calls the fakes
 * collected. One group swaps the fake review functions for the real store, so cards and review
 * logs can be compared before and after an undo. The listening tests replace the clip lookup or
 * the playback where they need to control its result or timing.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { readAllCards, readAllReviewLogs, recordReview, replaceProgress, undoReview } from "../../store";
import { JUST_AFTER_TEHRAN_MIDNIGHT, makeWordCard, resetDatabase } from "../../store/testing";
import { makeWord } from "../browser/testing";
import { deferred } from "../../test/deferred";
import type { Deferred } from "../../test/deferred";
import type { ClipAvailability } from "../../audio/clipStore";
import type { ClipPlayback } from "../../audio/pronunciation";
import type { ClipCheck } from "./listeningClips";
import type { QuizSource } from "./quizQuestions";
import {
  createQuizSession,
  currentQuestion,
  missedQuestions,
  optionLook,
  QUIZ_CONFETTI,
} from "./quizSession";
import type { QuizSession, QuizSessionEffects, QuizState } from "./quizSession";
import { clipsThatAre, makeQuizEffects, SHARED_MEANING_SOURCE } from "./testing";
import type { FakeQuizEffects } from "./testing";

/**
 * Replaced by openQuiz, so a test has to open its quiz before it reads this, and a second openQuiz
 * would hide the first session's calls.
 */
let effects: FakeQuizEffects;

function openQuiz(overrides: Partial<QuizSessionEffects> = {}): QuizSession {
  effects = makeQuizEffects(overrides);
  return createQuizSession(effects);
}

/**
 * Reads the question shown at the moment of the call, so a test that needs it after moving on must
 * keep it first. It throws once the run is finished or while a listening run has no questions.
 */
function question(session: QuizSession) {
  const current = currentQuestion(session.getState());
  if (!current) throw new Error("no question shown");
  return current;
}

/**
 * Picks the first option whose text differs from the correct answer. Comparing texts matters when
 * two options read the same, and the pick stays the same for as long as the question is shown.
 */
const wrongOption = (session: QuizSession) =>
  question(session).options.find((option) => option !== question(session).correctAnswer) ?? "";

/** Answers the shown question (right or wrong) and moves on. */
async function answerAndGoOn(session: QuizSession, isCorrect: boolean) {
  // The await matters: nextQuestion does nothing until isAnswered is set, and that happens after
  // the write has finished.
  await session.answerQuizQuestion(isCorrect ? question(session).correctAnswer : wrongOption(session));
  session.nextQuestion();
}

describe("a run", () => {
  it("starts in arm-to-fa at question 1 with score 0", () => {
    const session = openQuiz();
    expect(session.getState()).toMatchObject({
      mode: "arm-to-fa",
      currentIndex: 0,
      score: 0,
      isAnswered: false,
      isFinished: false,
      selectedAnswer: null,
    });
    expect(session.getState().questions).toHaveLength(10);
  });

  it("presses the tapped option at once, and marks, sounds and scores it once the store has it", async () => {
    // Holds the store's write open, so the state between the tap and the recorded answer can be
    // inspected.
    const write = deferred<undefined>();
    const session = openQuiz({ recordReview: vi.fn(() => write.promise) });
    const { id, correctAnswer } = question(session);
    // Not awaited yet. The session selects the option and sets isPending before its first await,
    // so the checks below see the pressed state at once.
    const answering = session.answerQuizQuestion(correctAnswer);
    expect(session.getState()).toMatchObject({
      isAnswered: false,
      isPending: true,
      selectedAnswer: correctAnswer,
      score: 0,
    });
    expect(optionLook(correctAnswer, question(session), session.getState())).toBe("pressed");
    expect(effects.sounds).toEqual([]);
    // This tap returns early because a write is running. If it were let through, it would wait on
    // the same unresolved promise and the test would hang here.
    await session.answerQuizQuestion(wrongOption(session));
    // An undefined result means no card has the item's id; the answer is still marked and scored.
    write.resolve(undefined);
    await answering;
    expect(session.getState()).toMatchObject({
      isAnswered: true,
      isPending: false,
      selectedAnswer: correctAnswer,
      score: 1,
    });
    expect(effects.sounds).toEqual(["correct"]);
    expect(effects.recordReview).toHaveBeenCalledOnce();
    expect(effects.recordReview).toHaveBeenCalledWith(id, true);
  });

  it("does nothing on a second option tap after the answer", async () => {
    const session = openQuiz();
    await session.answerQuizQuestion(wrongOption(session));
    // No write is running any more, so here it is isAnswered that turns the second tap away.
    await session.answerQuizQuestion(question(session).correctAnswer);
    expect(session.getState()).toMatchObject({ score: 0, selectedAnswer: wrongOption(session) });
    expect(effects.sounds).toEqual(["wrong"]);
    expect(effects.recordReview).toHaveBeenCalledOnce();
  });

  it("ignores the next button before the answer", () => {
    const session = openQuiz();
    session.nextQuestion();
    expect(session.getState().currentIndex).toBe(0);
  });

  // The rows at 7 and 8 pin the step from the middle band to the high one. The step from low to
  // middle is held only to somewhere between 2 and 5.
  it.each([
    ["no celebration at 0", 0, [], []],
    ["no celebration at 2", 2, [], []],
    ["a plain chime at 5", 5, ["correct"], []],
    ["a plain chime at 7", 7, ["correct"], []],
    ["victory and confetti at 8", 8, ["victory"], [QUIZ_CONFETTI]],
    ["victory and confetti at a full score", 10, ["victory"], [QUIZ_CONFETTI]],
  ])("finishes by score band: %s", async (_, score, sounds, confetti) => {
    const session = openQuiz();
    // With a score of 8, questions 0 to 7 are answered right and 8 and 9 wrong.
    for (let n = 0; n < 10; n++) await answerAndGoOn(session, n < score);
    expect(session.getState()).toMatchObject({ isFinished: true, score });
    expect(currentQuestion(session.getState())).toBeUndefined();
    // The first ten sounds belong to the ten answers, so what is left is the sound of the finish.
    // At a score of 5 that is one more "correct".
    expect(effects.sounds.slice(10)).toEqual(sounds);
    expect(effects.confetti).toEqual(confetti);
    // The rows above compare with the constant itself, so its values are pinned separately.
    expect(QUIZ_CONFETTI).toEqual({ particleCount: 100, spread: 80, originY: 0.6 });
  });

  it.each([
    ["the device is full", new DOMException("full", "QuotaExceededError")],
    ["any other failure", new Error("store closed")],
  ])("asks the question again with the reason when %s, without sound or score", async (_, error) => {
    // Fails once and then succeeds, so the same question can be tapped a second time within one
    // session.
    const recordReview = vi
      .fn<QuizSessionEffects["recordReview"]>()
      .mockRejectedValueOnce(error)
      .mockResolvedValue(undefined);
    const session = openQuiz({ recordReview });
    await session.answerQuizQuestion(question(session).correctAnswer);
    expect(session.getState()).toMatchObject({
      isAnswered: false,
      isPending: false,
      selectedAnswer: null,
      score: 0,
      notice: { kind: "writeFailed", error },
    });
    expect(effects.sounds).toEqual([]);
    // Works because the failed attempt cleared the pending write and left isAnswered false. The
    // tap also removes the notice of the failure.
    await session.answerQuizQuestion(question(session).correctAnswer);
    expect(session.getState()).toMatchObject({ isAnswered: true, score: 1, notice: null });
  });

  it("lists the missed questions with the option that was tapped", async () => {
    const session = openQuiz();
    await answerAndGoOn(session, true);
    // Both values are read before the answer, because question(session) will return the following
    // question once the run has moved on.
    const missed = question(session);
    const tapped = wrongOption(session);
    await answerAndGoOn(session, false);
    expect(missedQuestions(session.getState())).toEqual([{ question: missed, option: tapped }]);
  });

  it("speaks the question's audio with its phonetic and its text", () => {
    const session = openQuiz();
    session.speakQuestion();
    const { audioToSpeak, phonetic, questionText } = question(session);
    expect(effects.speech).toEqual([[audioToSpeak, phonetic, questionText]]);
  });
});

describe("mode switches and restarts", () => {
  it("starts a new run at question 1 with score 0 when another mode is chosen mid-run", async () => {
    const session = openQuiz();
    await answerAndGoOn(session, true);
    // Question 2 is answered but not left, so the state holds a score of 2, index 1 and isAnswered
    // true. The switch has to reset all three.
    await session.answerQuizQuestion(question(session).correctAnswer);
    session.selectMode("alphabet");
    expect(session.getState()).toMatchObject({
      mode: "alphabet",
      currentIndex: 0,
      score: 0,
      isAnswered: false,
    });
    expect(question(session).type).toBe("alphabet");
  });

  it.each([
    ["in the middle of a run", false],
    ["on the result view", true],
  ])("changes nothing when the current mode is chosen %s", async (_, finish) => {
    const session = openQuiz();
    // Ten answers end the run on the result view, while three leave it open at the fourth
    // question.
    for (let n = 0; n < (finish ? 10 : 3); n++) await answerAndGoOn(session, true);
    const before = session.getState();
    session.selectMode("arm-to-fa");
    // Compares identity, not content: choosing the current mode returns before a new state object
    // is set.
    expect(session.getState()).toBe(before);
  });

  it("draws a fresh set in the same mode on restart", async () => {
    const session = openQuiz();
    session.selectMode("fa-to-arm");
    const first = session.getState().questions.map((q) => q.id);
    for (let n = 0; n < 10; n++) await answerAndGoOn(session, false);
    session.generateQuizQuestions();
    expect(session.getState()).toMatchObject({
      mode: "fa-to-arm",
      isFinished: false,
      score: 0,
      currentIndex: 0,
    });
    // The order counts in this comparison, so the same ids in a different order would also pass as
    // a fresh set.
    expect(session.getState().questions.map((q) => q.id)).not.toEqual(first);
  });
});

describe("two options with one text", () => {
  const source = SHARED_MEANING_SOURCE;

  it("gives both the correct look and counts either as a correct review of the asked word", async () => {
    const session = openQuiz({ source });
    // Answers its way forward until one of the two words with the shared meaning is asked. If the
    // run ended first, question would throw instead of looping on.
    while (!["word_906", "word_907"].includes(question(session).id)) await answerAndGoOn(session, false);
    const asked = question(session);
    // Collects positions, since the two options cannot be told apart by their text.
    const duplicates = asked.options.flatMap((option, index) => (option === "همیشه" ? [index] : []));
    expect(duplicates).toHaveLength(2);
    await session.answerQuizQuestion(asked.options[duplicates[1] ?? -1] ?? "");
    expect(
      duplicates.map((index) => optionLook(asked.options[index] ?? "", asked, session.getState())),
    ).toEqual(["correct", "correct"]);
    // Looks at the last call because the questions passed on the way were recorded as well.
    expect(effects.recordReview).toHaveBeenLastCalledWith(asked.id, true);
  });

  it("marks both with the wrong look when both were distractors and one was tapped", async () => {
    const session = openQuiz({ source });
    // Moves to a question where neither of the two words is the one asked, so their shared text
    // can only be a wrong option.
    while (["word_906", "word_907"].includes(question(session).id)) await answerAndGoOn(session, true);
    const asked = question(session);
    await session.answerQuizQuestion("همیشه");
    const looks = asked.options.map((option) => optionLook(option, asked, session.getState()));
    // Sorted because the options' positions are not fixed. Looks are judged by text, so one tap
    // marks both twins wrong, leaving one correct and one faded option.
    expect([...looks].sort()).toEqual(["correct", "faded", "wrong", "wrong"]);
    expect(session.getState().score).toBe(0);
  });
});

describe("with the real store", () => {
  beforeEach(async () => {
    vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
    await resetDatabase();
  });

  // Four words make a run of four questions, so four answers reach the result view.
  const source: QuizSource = {
    alphabet: [],
    words: [1, 2, 3, 4].map((n) => makeWord({ id: `word_${n}`, translation_fa: `fa${n}` })),
  };
  // The real review functions replace the fakes, while sounds, confetti and speech stay fake.
  const storeEffects = { source, recordReview, undoReview };

  it("moves the card of a locked phase's word up one box, and goes on for an item without a card", async () => {
    // Words 3 and 4 get no card, so their reviews have nothing to move, yet they still count
    // towards the score of 4.
    await replaceProgress([makeWordCard(1), makeWordCard(2)]);
    const session = openQuiz(storeEffects);
    for (let n = 0; n < 4; n++) await answerAndGoOn(session, true);
    expect((await readAllCards()).map((card) => [card.id, card.box])).toEqual([
      ["word_1", 2],
      ["word_2", 2],
    ]);
    expect(session.getState()).toMatchObject({ isFinished: true, score: 4 });
  });

  it("takes answers back one by one, from the result view too, each card stored exactly as before", async () => {
    // Streak and counts are set as well as the box, so an undo that restored just the box would
    // fail the final comparison.
    const cards = [1, 2, 3, 4].map((n) =>
      makeWordCard(n, { box: 3, streak: 1, reviewCount: 2, successCount: 2 }),
    );
    await replaceProgress(cards);
    const session = openQuiz(storeEffects);
    await answerAndGoOn(session, true);
    await answerAndGoOn(session, false);
    await answerAndGoOn(session, true);
    await answerAndGoOn(session, false);
    expect(session.getState()).toMatchObject({ isFinished: true, score: 2 });

    // The answers were right, wrong, right, wrong. Taking back the fourth, a wrong one, reopens
    // index 3 and leaves the score at 2; taking back the third, a right one, lowers it to 1.
    await session.undo();
    expect(session.getState()).toMatchObject({
      isFinished: false,
      currentIndex: 3,
      isAnswered: false,
      score: 2,
    });
    await session.undo();
    expect(session.getState()).toMatchObject({ currentIndex: 2, score: 1 });
    await session.undo();
    await session.undo();
    expect(session.getState()).toMatchObject({ currentIndex: 0, score: 0, answers: [] });
    expect(await readAllCards()).toEqual(cards);
    expect(await readAllReviewLogs()).toEqual([]);
  });

  it("refuses and changes nothing when the card was answered elsewhere since", async () => {
    await replaceProgress([1, 2, 3, 4].map((n) => makeWordCard(n)));
    const session = openQuiz(storeEffects);
    const { id } = question(session);
    await session.answerQuizQuestion(question(session).correctAnswer);
    // Goes straight to the store, so the session still holds the record of its own, now outdated,
    // answer.
    await recordReview(id, false);
    // Taken after the outside review and before the undo, so any write by the refused undo would
    // show as a difference.
    const [cards, logs] = [await readAllCards(), await readAllReviewLogs()];
    await session.undo();
    expect(session.getState()).toMatchObject({ isAnswered: true, score: 1, notice: { kind: "undoRefused" } });
    expect(await readAllCards()).toEqual(cards);
    expect(await readAllReviewLogs()).toEqual(logs);
  });
});

/** Lets every promise already settled run its callbacks. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the listening mode", () => {
  /** Opens the quiz, switches to listening and waits for the look at the clips. */
  async function openListening(overrides: Partial<QuizSessionEffects> = {}) {
    const session = openQuiz(overrides);
    session.selectMode("listening");
    // The status leaves "checking" in two ways: clipCheck becomes null when questions were drawn,
    // or "short" when too few clips can play.
    await vi.waitFor(() => expect(session.getState().clipCheck?.status).not.toBe("checking"));
    return session;
  }

  // Builds a fake lookup that judges a text by the digits at its end: a text ending in 12 gets
  // byNumber(12). A text without such digits passes NaN, which fails comparisons like n <= 10.
  const availabilityOf =
    (byNumber: (n: number) => ClipAvailability): QuizSessionEffects["clipAvailability"] =>
    (texts) =>
      Promise.resolve(new Map(texts.map((text) => [text, byNumber(Number(/\d+$/.exec(text)?.[0]))])));

  it("asks ten words whose clip can play, plays each as it is asked and again on replay, and never speaks", async () => {
    // Exactly ten words have a playable clip, so the set of questions is known although their
    // order is not.
    const session = await openListening({
      clipAvailability: availabilityOf((n) => (n <= 10 ? "stored" : "unreachable")),
    });
    const state = session.getState();
    expect(state).toMatchObject({ mode: "listening", clipCheck: null, currentIndex: 0 });
    expect(state.questions.map((q) => q.id).sort()).toEqual(
      Array.from({ length: 10 }, (_, i) => `word_${i + 1}`).sort(),
    );
    expect(effects.clipsKept).toEqual([state.questions.map((q) => q.audioToSpeak)]);
    await vi.waitFor(() => expect(session.getState().clip).toBe("started"));
    expect(effects.clipsPlayed).toEqual([question(session).audioToSpeak]);

    session.speakQuestion();
    await answerAndGoOn(session, true);
    await answerAndGoOn(session, false);
    session.speakQuestion();
    const [first, second, third] = session.getState().questions.map((q) => q.audioToSpeak);
    // The first clip plays on opening and on replay, the second after the first answer, the third
    // after the second answer and again on replay.
    expect(effects.clipsPlayed).toEqual([first, first, second, third, third]);
    expect(effects.speech).toEqual([]);
    expect(effects.recordReview.mock.calls).toEqual([
      [session.getState().questions[0]?.id, true],
      [session.getState().questions[1]?.id, false],
    ]);
  });

  // Nine kept words are one short of a run. Clips that exist but cannot be reached give "offline";
  // texts with no clip give "missing".
  it.each<[string, (n: number) => ClipAvailability, ClipCheck]>([
    [
      "offline with nine words kept",
      (n) => (n <= 9 ? "stored" : "unreachable"),
      { status: "short", reason: "offline", storedWords: 9 },
    ],
    [
      "offline with nothing kept",
      () => "unreachable",
      { status: "short", reason: "offline", storedWords: 0 },
    ],
    ["without any clip", () => "none", { status: "short", reason: "missing", storedWords: 0 }],
  ])("asks nothing and says why when %s", async (_, byNumber, check) => {
    const session = await openListening({ clipAvailability: availabilityOf(byNumber) });
    expect(session.getState()).toMatchObject({ questions: [], clipCheck: check });
    expect(currentQuestion(session.getState())).toBeUndefined();
    expect(effects.clipsPlayed).toEqual([]);
  });

  it("counts a look at the clips that fails as no clips, and looks again on retry", async () => {
    // The rejected lookup is treated as an empty map, which gives the same reason as having no
    // clips.
    const clipAvailability = vi
      .fn<QuizSessionEffects["clipAvailability"]>()
      .mockRejectedValueOnce(new Error("cache storage is gone"))
      .mockImplementation(clipsThatAre("reachable"));
    const session = await openListening({ clipAvailability });
    expect(session.getState().clipCheck).toMatchObject({ status: "short", reason: "missing" });

    session.generateQuizQuestions();
    expect(session.getState().clipCheck).toEqual({ status: "checking" });
    // Questions arrive and clipCheck is cleared in one update, so the check after this needs no
    // wait of its own.
    await vi.waitFor(() => expect(session.getState().questions).toHaveLength(10));
    expect(session.getState().clipCheck).toBeNull();
  });

  it.each<[string, ClipPlayback, QuizState["clip"]]>([
    ["a clip that cannot start says so", "failed", "failed"],
    ["a text without a clip says so", "none", "failed"],
    ["a clip cut short by a later one says nothing", "interrupted", null],
  ])("%s", async (_, playback, clip) => {
    const session = await openListening({ playClip: () => Promise.resolve(playback) });
    // Playback sets clip to "starting" in the same step that ends the clip check, so the null
    // expected for an interrupted clip can only come from its outcome.
    await vi.waitFor(() => expect(session.getState().clip).toBe(clip));
  });

  it("shows only the latest clip's outcome, and none of a run that was left", async () => {
    // Holds one open promise per playback, in order of the calls: 0 for the question being asked,
    // 1 and 2 for the two replays.
    const plays: Deferred<ClipPlayback>[] = [];
    const session = await openListening({
      playClip: () => {
        plays.push(deferred<ClipPlayback>());
        return (plays.at(-1) as Deferred<ClipPlayback>).promise;
      },
    });
    session.speakQuestion();
    // The newer clip settles first. The older one's failure must be dropped because its play
    // number, 1, is behind the latest, 2.
    plays[1]?.resolve("started");
    plays[0]?.resolve("failed");
    await vi.waitFor(() => expect(session.getState().clip).toBe("started"));

    session.speakQuestion();
    expect(session.getState().clip).toBe("starting");
    // The new mode plays no clip, so the third playback is still the latest one; it is the changed
    // run number that discards its failure.
    session.selectMode("arm-to-fa");
    plays[2]?.resolve("failed");
    // The state already looks as expected, so waiting for a match would prove nothing. A timer
    // lets the late outcome's callbacks run first.
    await settled();
    expect(session.getState()).toMatchObject({ mode: "arm-to-fa", clip: null, clipCheck: null });
  });

  it("draws nothing from a look at the clips that ends after the mode was left", async () => {
    const looked = deferred<ReadonlyMap<string, ClipAvailability>>();
    const session = openQuiz({ clipAvailability: () => looked.promise });
    session.selectMode("listening");
    session.selectMode("alphabet");
    const alphabetRun = session.getState();
    // An empty result would mark the listening run as short of clips; here it belongs to a run
    // that was replaced and must not touch the alphabet one.
    looked.resolve(new Map());
    await settled();
    expect(session.getState()).toBe(alphabetRun);
    expect(effects.clipsPlayed).toEqual([]);
  });

  it("plays the question again that an undo asks anew", async () => {
    const session = await openListening();
    await answerAndGoOn(session, false);
    const asked = session.getState().questions.map((q) => q.audioToSpeak);
    await session.undo();
    // Opening plays the first clip, moving on plays the second, and the undo returns to index 0
    // and plays the first again.
    expect(effects.clipsPlayed).toEqual([asked[0], asked[1], asked[0]]);
  });
});
