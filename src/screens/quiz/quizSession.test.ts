import { beforeEach, describe, expect, it, vi } from "vitest";
import { readAllCards, recordReview, replaceProgress } from "../../store";
import { JUST_AFTER_TEHRAN_MIDNIGHT, makeWordCard, resetDatabase } from "../../store/testing";
import { makeWord } from "../browser/testing";
import { deferred } from "../../test/deferred";
import type { QuizSource } from "./quizQuestions";
import { createQuizSession, currentQuestion, optionLook, QUIZ_CONFETTI } from "./quizSession";
import type { QuizSession, QuizSessionEffects } from "./quizSession";
import { makeQuizEffects, SHARED_MEANING_SOURCE } from "./testing";
import type { FakeQuizEffects } from "./testing";

let effects: FakeQuizEffects;
let onStatsUpdate: ReturnType<typeof vi.fn<() => Promise<void>>>;

function openQuiz(overrides: Partial<QuizSessionEffects> = {}): QuizSession {
  effects = makeQuizEffects(overrides);
  onStatsUpdate = vi.fn(() => Promise.resolve());
  return createQuizSession(effects, { onStatsUpdate });
}

function question(session: QuizSession) {
  const current = currentQuestion(session.getState());
  if (!current) throw new Error("no question shown");
  return current;
}

const wrongOption = (session: QuizSession) =>
  question(session).options.find((option) => option !== question(session).correctAnswer) ?? "";

/** Answers the shown question (right or wrong) and moves on. */
async function answerAndGoOn(session: QuizSession, isCorrect: boolean) {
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

  it("marks, sounds and scores at the tap, before the review is written, and refreshes after it", async () => {
    const write = deferred<undefined>();
    const session = openQuiz({ recordReview: vi.fn(() => write.promise) });
    const { id, correctAnswer } = question(session);
    const answering = session.answerQuizQuestion(correctAnswer);
    expect(session.getState()).toMatchObject({ isAnswered: true, selectedAnswer: correctAnswer, score: 1 });
    expect(effects.sounds).toEqual(["correct"]);
    expect(onStatsUpdate).not.toHaveBeenCalled();
    write.resolve(undefined);
    await answering;
    expect(effects.recordReview).toHaveBeenCalledWith(id, true);
    expect(onStatsUpdate).toHaveBeenCalledOnce();
  });

  it("does nothing on a second option tap after the answer", async () => {
    const session = openQuiz();
    await session.answerQuizQuestion(wrongOption(session));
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

  it.each([
    ["a score of 0", 0],
    ["a score of 7", 7],
    ["a full score", 10],
  ])("finishes with victory and confetti at %s", async (_, score) => {
    const session = openQuiz();
    for (let n = 0; n < 10; n++) await answerAndGoOn(session, n < score);
    expect(session.getState()).toMatchObject({ isFinished: true, score });
    expect(currentQuestion(session.getState())).toBeUndefined();
    expect(effects.sounds.slice(-1)).toEqual(["victory"]);
    expect(effects.confetti).toEqual([QUIZ_CONFETTI]);
    expect(QUIZ_CONFETTI).toEqual({ particleCount: 100, spread: 80, originY: 0.6 });
    expect(onStatsUpdate).toHaveBeenCalledTimes(10);
  });

  it("keeps the quiz usable after a failed write and skips the refresh for that answer", async () => {
    const recordReview = vi
      .fn<QuizSessionEffects["recordReview"]>()
      .mockRejectedValueOnce(new Error("quota"))
      .mockResolvedValue(undefined);
    const session = openQuiz({ recordReview });
    await session.answerQuizQuestion(question(session).correctAnswer);
    expect(session.getState()).toMatchObject({ isAnswered: true, score: 1 });
    expect(onStatsUpdate).not.toHaveBeenCalled();
    session.nextQuestion();
    await session.answerQuizQuestion(question(session).correctAnswer);
    expect(session.getState()).toMatchObject({ currentIndex: 1, score: 2 });
    expect(onStatsUpdate).toHaveBeenCalledOnce();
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
    for (let n = 0; n < (finish ? 10 : 3); n++) await answerAndGoOn(session, true);
    const before = session.getState();
    session.selectMode("arm-to-fa");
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
    expect(session.getState().questions.map((q) => q.id)).not.toEqual(first);
  });
});

describe("two options with one text", () => {
  const source = SHARED_MEANING_SOURCE;

  it("gives both the correct look and counts either as a correct review of the asked word", async () => {
    const session = openQuiz({ source });
    while (!["word_906", "word_907"].includes(question(session).id)) await answerAndGoOn(session, false);
    const asked = question(session);
    const duplicates = asked.options.flatMap((option, index) => (option === "همیشه" ? [index] : []));
    expect(duplicates).toHaveLength(2);
    await session.answerQuizQuestion(asked.options[duplicates[1] ?? -1] ?? "");
    expect(
      duplicates.map((index) => optionLook(asked.options[index] ?? "", asked, session.getState())),
    ).toEqual(["correct", "correct"]);
    expect(effects.recordReview).toHaveBeenLastCalledWith(asked.id, true);
  });

  it("marks both with the wrong look when both were distractors and one was tapped", async () => {
    const session = openQuiz({ source });
    while (["word_906", "word_907"].includes(question(session).id)) await answerAndGoOn(session, true);
    const asked = question(session);
    await session.answerQuizQuestion("همیشه");
    const looks = asked.options.map((option) => optionLook(option, asked, session.getState()));
    expect([...looks].sort()).toEqual(["correct", "faded", "wrong", "wrong"]);
    expect(session.getState().score).toBe(0);
  });
});

describe("with the real store", () => {
  beforeEach(async () => {
    vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
    await resetDatabase();
  });

  it("moves the card of a locked phase's word up one box, and still refreshes for an item without a card", async () => {
    await replaceProgress([makeWordCard(1), makeWordCard(2)]);
    const source: QuizSource = {
      alphabet: [],
      words: [1, 2, 3, 4].map((n) => makeWord({ id: `word_${n}`, translation_fa: `fa${n}` })),
    };
    const session = openQuiz({
      source,
      recordReview: (cardId, isCorrect) => recordReview(cardId, isCorrect),
    });
    for (let n = 0; n < 4; n++) await answerAndGoOn(session, true);
    expect((await readAllCards()).map((card) => [card.id, card.box])).toEqual([
      ["word_1", 2],
      ["word_2", 2],
    ]);
    expect(onStatsUpdate).toHaveBeenCalledTimes(4);
  });
});
