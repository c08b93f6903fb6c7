/*
 * Checks todaysFigures against stores built from numbered fixture cards. Each case hands its
 * cards, the cards answered today and any settings to figuresOf, which builds the settings record,
 * the answer log and the phase progress, then returns the computed figures. The card builders give
 * the same overrides to a whole run of cards, so a store is put together from runs whose numbers
 * must not overlap. Dates are fixed strings around TODAY, so due and introduced cards do not
 * depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { computePhaseProgress } from "../../store/stats";
import type { AnswerLogState, AppSettings, Card, LoggedAnswer } from "../../store";
import { makeLetterCard, makeSentenceCard, makeSettings, makeWordCard, TODAY } from "../../store/testing";
import { todaysFigures } from "./todaysFigures";

/**
 * `count` numbers upward from `first`: range(3, 6) is 6, 7, 8, so the next run in the same store
 * has to start at 9.
 */
const range = (count: number, first = 1) => Array.from({ length: count }, (_, i) => first + i);
const YESTERDAY = "2025-03-20";
/** Answered once before today, due again today. */
const reviewed: Partial<Card> = {
  box: 2,
  reviewCount: 1,
  nextReviewDate: TODAY,
  lastReviewedDate: YESTERDAY,
};
/** Answered once today, for the first time. */
const metToday: Partial<Card> = {
  box: 2,
  reviewCount: 1,
  nextReviewDate: "2025-03-24",
  lastReviewedDate: TODAY,
};

const letters = (overrides: Partial<Card> = {}) => range(39).map((n) => makeLetterCard(n, overrides));
const words = (count: number, first = 1, overrides: Partial<Card> = {}) =>
  range(count, first).map((n) => makeWordCard(n, overrides));
/**
 * Numbering starts at 1 on each call, so sentences(10, metToday) stands for the same cards as the
 * first ten of sentences(200).
 */
const sentences = (count: number, overrides: Partial<Card> = {}) =>
  range(count).map((n) => makeSentenceCard(n, overrides));

/** Today's answers: one at 09:00 Tehran to each card. */
const answersTo = (cards: readonly Card[]): LoggedAnswer[] =>
  cards.map((card) => ({ cardId: card.id, timestamp: "2025-03-21T05:30:00.000Z" }));

/**
 * `answered` supplies only card ids to the log; box and dates are read from `cards`, so a card
 * that counts as introduced today must be there in its answered state too.
 */
function figuresOf(cards: Card[], answered: Card[], settings: Partial<AppSettings> = {}) {
  const record = makeSettings(settings);
  const todayAnswers = answersTo(answered);
  // Without answers the map stays empty instead of holding a zero for today. No earlier day is
  // ever present.
  const log: AnswerLogState = {
    today: TODAY,
    todayAnswers,
    counts: new Map(todayAnswers.length > 0 ? [[TODAY, todayAnswers.length]] : []),
  };
  const progress = computePhaseProgress(cards, record.unlockAllPhases);
  return todaysFigures({ cards, settings: record }, progress, log);
}

describe("today's figures", () => {
  // Box 5 opens the words phase, and the April date keeps these letters out of today's due cards.
  const mastered = letters({ box: 5, reviewCount: 6, nextReviewDate: "2025-04-01" });
  const introduced = words(5, 1, metToday);

  // Letters stay outside the dose: with everything unlocked, 1200 words and sentences less 20
  // leave 1180. With 5 introduced, 15 of the dose remain: 3 reviews + 15 = 18 offered, 992 - 15 =
  // 977 waiting.
  it.each<[string, () => ReturnType<typeof figuresOf>, number, number]>([
    [
      "a fresh store: the alphabet whole, no new word waiting yet",
      () => figuresOf([...letters(), ...words(1000), ...sentences(200)], []),
      39,
      0,
    ],
    [
      "all phases unlocked on the first day: the letters, and all new words and sentences but today's dose waiting",
      () => figuresOf([...letters(), ...words(1000), ...sentences(200)], [], { unlockAllPhases: true }),
      39,
      1180,
    ],
    [
      "the words active, 5 introduced today: the 3 due reviews and the 15 left of the dose",
      () => figuresOf([...mastered, ...introduced, ...words(3, 6, reviewed), ...words(992, 9)], introduced),
      18,
      977,
    ],
    [
      "a dose of 10 used up by sentences today leaves no new word for today",
      () =>
        figuresOf(
          [
            ...mastered,
            ...words(1000),
            ...sentences(200).map((card, i) => (i < 10 ? { ...card, ...metToday } : card)),
          ],
          sentences(10, metToday),
          { newCardDose: 10, unlockAllPhases: true },
        ),
      0,
      1190,
    ],
    [
      "dose all: every due card offered, nothing waiting",
      () => figuresOf([...mastered, ...introduced, ...words(995, 6)], introduced, { newCardDose: "all" }),
      995,
      0,
    ],
    [
      "fewer new cards than the dose: all of them offered",
      () => figuresOf([...mastered, ...words(7)], [], {}),
      7,
      0,
    ],
  ])("%s", (_, figures, offeredCount, newWaiting) => {
    expect(figures()).toMatchObject({ offeredCount, newWaiting });
  });

  // The word in box 1 has two reviews, so it counts in its box, while the 39 unanswered letters
  // count only as new.
  it("counts new cards apart from box 1, and the boxes of answered cards only", () => {
    const figures = figuresOf(
      [...letters(), makeWordCard(1, { box: 1, reviewCount: 2 }), makeWordCard(2, reviewed)],
      [],
    );
    expect(figures.newCount).toBe(39);
    expect(figures.answeredBoxCounts).toEqual({ 1: 1, 2: 1, 3: 0, 4: 0, 5: 0 });
  });

  it.each([
    ["no offer made yet", undefined, false],
    ["the offer made today", TODAY, true],
    ["the offer made yesterday", YESTERDAY, false],
  ])("%s", (_, goalOfferedOn, isGoalOfferedToday) => {
    // The key is left out altogether for the first case, as in a record where no offer was ever
    // stored.
    const settings = goalOfferedOn === undefined ? {} : { goalOfferedOn };
    expect(figuresOf(letters(), [], settings).isGoalOfferedToday).toBe(isGoalOfferedToday);
  });

  it("takes today's answers against the goal of the settings record", () => {
    // 12 answers pass the goal of 10, and with today the only day in the log the streak is 1.
    const answered = letters(metToday).slice(0, 12);
    expect(figuresOf(letters(), answered, { dailyGoal: 10 })).toMatchObject({
      todayCount: 12,
      goal: 10,
      isGoalMetToday: true,
      streak: 1,
    });
  });
});
