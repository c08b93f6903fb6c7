// Phase progress and statistics, computed afresh from the whole `cards` table on
// every call; nothing here is cached.
import { ALPHABET, SENTENCE_ENTRIES, WORD_ENTRIES } from "../content/core";
import {
  db,
  formatDateKey,
  type AppSettings,
  type Box,
  type Card,
  type DateKey,
  type CardSnapshot,
  type ItemType,
} from "./db";
import { isBox, isCardDue, isSameRecord } from "./leitner";
import { SETTINGS_KEY } from "./names";

export type Phase = 1 | 2 | 3;

export const PHASE_ITEM_TYPES: Readonly<Record<Phase, ItemType>> = Object.freeze({
  1: "alphabet",
  2: "word",
  3: "sentence",
});

export interface PhaseSummary {
  /** Items of the phase in the catalogue, not cards in the store. */
  total: number;
  /** Cards of the phase's item type in box 5. */
  mastered: number;
  isUnlocked: boolean;
  isCompleted: boolean;
}

export interface PhaseProgress {
  currentActivePhase: Phase;
  phase1: PhaseSummary;
  phase2: PhaseSummary;
  phase3: PhaseSummary;
}

export interface Stats {
  totalCards: number;
  /** Entries 1 to 5 are always present. */
  boxCounts: Record<Box, number>;
  masteredCount: number;
  /** Due cards of the active phase's item type only. */
  dueTodayCount: number;
  /** 0 to 100; 0 while no answer has been recorded. */
  overallAccuracy: number;
  favoriteCount: number;
  phaseProgress: PhaseProgress;
}

export type PhaseTotals = Readonly<Record<ItemType, number>>;

export function catalogueTotals(): PhaseTotals {
  return { alphabet: ALPHABET.length, word: WORD_ENTRIES.length, sentence: SENTENCE_ENTRIES.length };
}

/**
 * `part` of `whole` as a whole percentage, halves rounded up; 0 for an empty whole.
 * Integer arithmetic, because the floating-point quotient of e.g. 57 of 200 lands
 * just below 28.5 and Math.round would give 28.
 */
export function toPercent(part: number, whole: number): number {
  if (whole <= 0) return 0;
  return Math.floor((200 * part + whole) / (2 * whole));
}

/** Phase completion, unlocking and the active phase from the cards' boxes. */
export function computePhaseProgress(
  cards: readonly Pick<Card, "itemType" | "box">[],
  unlockAll: boolean,
  totals: PhaseTotals = catalogueTotals(),
): PhaseProgress {
  const mastered: Record<ItemType, number> = { alphabet: 0, word: 0, sentence: 0 };
  for (const card of cards) {
    // Types outside the three (possible only from a restored backup) count nowhere.
    if (card.box === 5 && Object.hasOwn(mastered, card.itemType)) mastered[card.itemType] += 1;
  }
  // Exact equality: a restored backup holding more mastered cards than items does not complete a phase.
  const complete1 = mastered.alphabet === totals.alphabet;
  const complete2 = mastered.word === totals.word;
  const complete3 = mastered.sentence === totals.sentence;
  const summary = (itemType: ItemType, isUnlocked: boolean, isCompleted: boolean): PhaseSummary => ({
    total: totals[itemType],
    mastered: mastered[itemType],
    isUnlocked,
    isCompleted,
  });
  return {
    currentActivePhase: !complete1 ? 1 : !complete2 ? 2 : 3,
    phase1: summary("alphabet", true, complete1),
    phase2: summary("word", unlockAll || complete1, complete2),
    phase3: summary("sentence", unlockAll || (complete1 && complete2), complete3),
  };
}

/** The same active phase and, for each phase, the same summary. */
export function isSamePhaseProgress(a: PhaseProgress, b: PhaseProgress): boolean {
  return (
    a.currentActivePhase === b.currentActivePhase &&
    isSameRecord(a.phase1, b.phase1) &&
    isSameRecord(a.phase2, b.phase2) &&
    isSameRecord(a.phase3, b.phase3)
  );
}

/** The statistics of `cards` on the day `today`, given their phase progress. */
export function computeStats(cards: readonly Card[], phaseProgress: PhaseProgress, today: DateKey): Stats {
  const activeType = PHASE_ITEM_TYPES[phaseProgress.currentActivePhase];
  const boxCounts: Record<Box, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
  let masteredCount = 0;
  let favoriteCount = 0;
  let dueTodayCount = 0;
  let correct = 0;
  let answers = 0;
  for (const card of cards) {
    if (isBox(card.box)) boxCounts[card.box] += 1;
    if (card.box === 5) masteredCount += 1;
    if (card.isFavorite) favoriteCount += 1;
    correct += card.successCount;
    answers += card.reviewCount;
    if (card.itemType === activeType && isCardDue(card, today)) dueTodayCount += 1;
  }
  return {
    totalCards: cards.length,
    boxCounts,
    masteredCount,
    dueTodayCount,
    overallAccuracy: toPercent(correct, answers),
    favoriteCount,
    phaseProgress,
  };
}

export async function readCardSnapshot(): Promise<CardSnapshot> {
  const [cards, settings] = await Promise.all([
    db.cards.toArray(),
    db.settings.get(SETTINGS_KEY) as Promise<Partial<AppSettings> | undefined>,
  ]);
  return { cards, settings };
}

// Older settings records may lack the field; missing means off.
const isUnlockAll = (snapshot: CardSnapshot): boolean => snapshot.settings?.unlockAllPhases === true;

export async function getPhaseProgress(): Promise<PhaseProgress> {
  const snapshot = await readCardSnapshot();
  return computePhaseProgress(snapshot.cards, isUnlockAll(snapshot));
}

/**
 * The statistics and the phase progress of one snapshot: one read of the cards
 * keeps the box counts and the phases' mastered counts in agreement.
 */
export function statsOfSnapshot(snapshot: CardSnapshot, now: Date = new Date()): Stats {
  const { cards } = snapshot;
  return computeStats(cards, computePhaseProgress(cards, isUnlockAll(snapshot)), formatDateKey(now));
}

/** The statistics and the phase progress from one read of the cards. */
export async function getStats(now: Date = new Date()): Promise<Stats> {
  return statsOfSnapshot(await readCardSnapshot(), now);
}
