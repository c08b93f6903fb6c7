/*
 * Checks percentage rounding, the statistics and the phase rules through the store's index,
 * against a database emptied before each test. A test first fills the cards table, by seeding the
 * full catalogue or by replacing the progress with a few made cards, then reads the figures back
 * with getStats or getPhaseProgress. The clock stands at a moment when Tehran and UTC are on
 * different days, so a due count based on the UTC day would fail. A seeded store holds 39 letters,
 * 1000 words and 200 sentences, 1239 cards in all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../debugLog";
import { db, type AppSettings } from "./db";
import {
  getPhaseProgress,
  getStats,
  initializeDatabase,
  readAllCards,
  recordReview,
  replaceProgress,
  setUnlockAllPhases,
  toPercent,
  type Card,
} from "./index";
import {
  JUST_AFTER_TEHRAN_MIDNIGHT,
  makeCard,
  makeLetterCard,
  makeSettings,
  makeWordCard,
  resetDatabase,
} from "./testing";

/**
 * Set anew by each beforeEach, so afterEach undoes the capture of the test that has just run.
 */
let restoreLog: () => void;

beforeEach(async () => {
  await resetDatabase();
  // Fake timers are not switched on, so Vitest replaces only the Date; real timers keep running
  // for the database's asynchronous work.
  vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
  restoreLog = captureLog().restore;
});

afterEach(() => {
  restoreLog();
  // Also gives back the real Date that setSystemTime replaced.
  vi.useRealTimers();
});

/**
 * A freshly seeded store in which the first `letters` letters, `words` words and
 * `sentences` sentences stand in box 5, not due before April; all others are due today.
 */
async function seedWithMastered(letters: number, words: number, sentences: number): Promise<void> {
  // Must come first: the cards read below are the seeded ones, and bulkPut then overwrites the
  // chosen ones under the same ids.
  await initializeDatabase();
  // Item numbers start at 1, so a limit of 0 picks no card of that type. With 38 letters, alpha_1
  // to alpha_38 are mastered and alpha_39 stays due.
  const limits: Record<Card["itemType"], number> = { alphabet: letters, word: words, sentence: sentences };
  // Takes 12 from "word_12". The comparison has to be numeric, because as text "10" sorts before
  // "9".
  const number = (card: Card): number => Number(card.id.split("_")[1]);
  const mastered = (await readAllCards())
    .filter((card) => number(card) <= limits[card.itemType])
    .map((card): Card => ({ ...card, box: 5, nextReviewDate: "2025-04-04" }));
  await db.cards.bulkPut(mastered);
}

describe("toPercent", () => {
  // The integer formula floor((200 * part + whole) / (2 * whole)) gives 403 / 6 = 67.2, so 67, for
  // 2 of 3, and 11600 / 400 = exactly 29 for 57 of 200. The two rows of 1239 lie on either side of
  // the half: 2639 / 2478 gives 1, 2439 / 2478 gives 0. An empty whole returns early, before a
  // division by zero.
  it.each([
    ["2 of 3 rounds 66.7 up to 67", 2, 3, 67],
    ["1 of 8 rounds the half 12.5 up to 13", 1, 8, 13],
    ["57 of 200 is 28.5, which floating point would round down", 57, 200, 29],
    ["7 of 1239 rounds 0.56 up to 1", 7, 1239, 1],
    ["6 of 1239 rounds 0.48 down to 0", 6, 1239, 0],
    ["1 of 3 rounds 33.3 down to 33", 1, 3, 33],
    ["all of them is 100", 1239, 1239, 100],
    ["an empty whole is 0", 0, 0, 0],
  ])("%s", (_label, part, whole, percent) => {
    expect(toPercent(part, whole)).toBe(percent);
  });
});

describe("getStats", () => {
  it("describes a freshly seeded store", async () => {
    await initializeDatabase();
    // All 1239 cards are due, but dueTodayCount takes only those of the active phase, hence the 39
    // letters.
    expect(await getStats()).toEqual({
      totalCards: 1239,
      boxCounts: { 1: 1239, 2: 0, 3: 0, 4: 0, 5: 0 },
      masteredCount: 0,
      dueTodayCount: 39,
      overallAccuracy: 0,
      favoriteCount: 0,
      phaseProgress: {
        currentActivePhase: 1,
        phase1: { total: 39, mastered: 0, isUnlocked: true, isCompleted: false },
        phase2: { total: 1000, mastered: 0, isUnlocked: false, isCompleted: false },
        phase3: { total: 200, mastered: 0, isUnlocked: false, isCompleted: false },
      },
    });
  });

  it("follows answers and favourites", async () => {
    await initializeDatabase();
    await recordReview("alpha_1", true);
    await recordReview("alpha_2", false);
    // A word counts in the boxes and the accuracy even while its phase is locked, but leaves the
    // due count alone, since letters are the active type.
    await recordReview("word_5", true);
    await db.cards.update("sent_3", { isFavorite: true });

    const stats = await getStats();

    // Two right answers move alpha_1 and word_5 to box 2; the wrong one leaves alpha_2 in box 1,
    // so 1239 - 2 = 1237 remain there.
    expect(stats.boxCounts).toEqual({ 1: 1237, 2: 2, 3: 0, 4: 0, 5: 0 });
    // alpha_1 moved on and alpha_2 was answered today: neither is due any more.
    expect(stats.dueTodayCount).toBe(37);
    // Two of the three answers were right.
    expect(stats.overallAccuracy).toBe(67);
    expect(stats.favoriteCount).toBe(1);
  });

  // Correct answers and all answers are each added up over the cards before dividing: 1 of 4 and 0
  // of 4 make 1 of 8, which is 12.5 and rounds up to 13.
  it.each([
    ["2 correct of 3 answers give 67", [[2, 3]], 67],
    ["1 correct of 8 answers gives 13", [[1, 8]], 13],
    [
      "answers are summed over all cards",
      [
        [1, 4],
        [0, 4],
      ],
      13,
    ],
    ["no answers give 0", [[0, 0]], 0],
  ])("computes the accuracy: %s", async (_label, counts, accuracy) => {
    // Numbering from i + 1 gives each card its own id, so no card takes another's place in the
    // table.
    await replaceProgress(
      counts.map(([successCount = 0, reviewCount = 0], i) =>
        makeLetterCard(i + 1, { successCount, reviewCount }),
      ),
    );
    expect((await getStats()).overallAccuracy).toBe(accuracy);
  });

  it("counts due cards just after midnight in Tehran by the new local day", async () => {
    await replaceProgress([
      makeWordCard(1, { box: 3, nextReviewDate: "2025-03-21" }),
      makeCard({ box: 3, nextReviewDate: "2025-03-21" }),
      makeLetterCard(2, { box: 2, nextReviewDate: "2025-03-22" }),
    ]);
    // Only the letter due on the 21st counts: the word is due too but not of the active type, and
    // the second letter is due a day later.
    expect((await getStats()).dueTodayCount).toBe(1);
    // 20:20 UTC is 23:50 on 20 March in Tehran, twenty minutes before the fixed clock, so the same
    // letter is not yet due.
    expect((await getStats(new Date("2025-03-20T20:20:00.000Z"))).dueTodayCount).toBe(0);
  });

  it("counts box-5 cards of every kind as mastered", async () => {
    await replaceProgress([makeCard({ box: 5 }), makeWordCard(1, { box: 5 }), makeWordCard(2, { box: 4 })]);
    const stats = await getStats();
    // Unlike the due count, this one ignores the active phase: a letter and a word count together.
    expect(stats.masteredCount).toBe(2);
    expect(stats.boxCounts).toEqual({ 1: 0, 2: 0, 3: 0, 4: 1, 5: 2 });
    expect(stats.totalCards).toBe(3);
  });
});

describe("phases", () => {
  // The three-part tuples run in phase order: letters, words, sentences.
  type Row = [
    label: string,
    mastered: [letters: number, words: number, sentences: number],
    unlockAll: boolean,
    active: number,
    unlocked: [boolean, boolean, boolean],
    completed: [boolean, boolean, boolean],
    dueToday: number,
  ];
  // The due count expected is what the active phase has left unmastered, so 38 letters leave 1.
  // Completion does not depend on unlocking: with all words but only 38 letters mastered, phase 2
  // is complete yet locked, and phase 3 stays locked because it needs both earlier phases.
  it.each<Row>([
    [
      "a fresh store studies letters with phases 2 and 3 locked",
      [0, 0, 0],
      false,
      1,
      [true, false, false],
      [false, false, false],
      39,
    ],
    [
      "39 mastered letters open phase 2 and count due words",
      [39, 0, 0],
      false,
      2,
      [true, true, false],
      [true, false, false],
      1000,
    ],
    [
      "38 letters with all phases unlocked keep phase 1 active and count due letters only",
      [38, 0, 0],
      true,
      1,
      [true, true, true],
      [false, false, false],
      1,
    ],
    [
      "all words but 38 letters: phase 2 complete, phase 3 still locked",
      [38, 1000, 0],
      false,
      1,
      [true, false, false],
      [false, true, false],
      1,
    ],
    [
      "letters and words mastered open phase 3",
      [39, 1000, 0],
      false,
      3,
      [true, true, true],
      [true, true, false],
      200,
    ],
    [
      "everything mastered leaves phase 3 active",
      [39, 1000, 200],
      false,
      3,
      [true, true, true],
      [true, true, true],
      0,
    ],
    [
      "mastered sentences alone do not move the active phase",
      [0, 0, 200],
      true,
      1,
      [true, true, true],
      [false, false, true],
      39,
    ],
  ])("%s", async (_label, [letters, words, sentences], unlockAll, active, unlocked, completed, dueToday) => {
    await seedWithMastered(letters, words, sentences);
    await setUnlockAllPhases(unlockAll);

    const stats = await getStats();
    const { phaseProgress } = stats;

    expect(phaseProgress.currentActivePhase).toBe(active);
    const phases = [phaseProgress.phase1, phaseProgress.phase2, phaseProgress.phase3];
    expect(phases.map((phase) => phase.isUnlocked)).toEqual(unlocked);
    expect(phases.map((phase) => phase.isCompleted)).toEqual(completed);
    expect(phases.map((phase) => phase.mastered)).toEqual([letters, words, sentences]);
    expect(phases.map((phase) => phase.total)).toEqual([39, 1000, 200]);
    // Each seeded card belongs to one of the three phases, so the store-wide count must equal
    // their sum.
    expect(stats.masteredCount).toBe(letters + words + sentences);
    expect(stats.dueTodayCount).toBe(dueToday);
    // This call reads the cards again; nothing was written in between, so both routes must agree.
    expect(await getPhaseProgress()).toEqual(phaseProgress);
  });

  it("locks phase 2 again when a wrong answer moves a mastered letter out of box 5", async () => {
    await seedWithMastered(39, 0, 0);
    expect((await getPhaseProgress()).phase2.isUnlocked).toBe(true);
    // Unlocking is worked out from the boxes on each read and not remembered: 38 of 39 letters no
    // longer complete phase 1, so phase 2 closes.
    await recordReview("alpha_3", false);
    const progress = await getPhaseProgress();
    expect(progress).toMatchObject({ currentActivePhase: 1, phase1: { mastered: 38, isCompleted: false } });
    expect(progress.phase2.isUnlocked).toBe(false);
  });

  it("does not complete a phase holding more box-5 cards than the catalogue has items (a restored backup)", async () => {
    // Completion asks for exactly 39, so 40 mastered letters fail it, and phase 2, which depends
    // on it, stays locked.
    await replaceProgress(Array.from({ length: 40 }, (_, i) => makeLetterCard(i + 1, { box: 5 })));
    const progress = await getPhaseProgress();
    expect(progress.phase1).toEqual({ total: 39, mastered: 40, isUnlocked: true, isCompleted: false });
    expect(progress.currentActivePhase).toBe(1);
    expect(progress.phase2.isUnlocked).toBe(false);
  });

  it("takes the totals from the catalogue, not from the cards in the store", async () => {
    // Were the total taken from the store, this single mastered letter would be 1 of 1 and
    // complete the phase.
    await replaceProgress([makeCard({ box: 5 })]);
    const progress = await getPhaseProgress();
    expect([progress.phase1.total, progress.phase2.total, progress.phase3.total]).toEqual([39, 1000, 200]);
    expect(progress.phase1.isCompleted).toBe(false);
  });

  it.each([
    ["no settings record", null],
    ["a record without unlockAllPhases", { ...makeSettings(), unlockAllPhases: undefined }],
  ])("keeps phases locked with %s", async (_label, settings: Partial<AppSettings> | null) => {
    await replaceProgress([makeCard()]);
    // Only a stored value of exactly true unlocks the phases, so an undefined field reads as off,
    // just like an absent record.
    if (settings) await db.settings.put(settings as AppSettings);
    const progress = await getPhaseProgress();
    expect([progress.phase2.isUnlocked, progress.phase3.isUnlocked]).toEqual([false, false]);
  });

  it("ignores cards of an unknown item type in the phases (a restored backup)", async () => {
    // The cast lets a type outside the three through. Such a card adds to no phase's mastered
    // count but still to the total of cards.
    await replaceProgress([makeCard({ id: "x_1", itemType: "grammar" as Card["itemType"], box: 5 })]);
    const stats = await getStats();
    expect([stats.phaseProgress.phase1.mastered, stats.phaseProgress.phase2.mastered]).toEqual([0, 0]);
    expect(stats.totalCards).toBe(1);
  });
});
