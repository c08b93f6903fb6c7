// The day's dose of new cards: what a phase's "due" session offers today. Cards
// answered before come first when due; cards never answered follow, at most the
// rest of today's allowance of them, except for the alphabet, always offered whole.
// A rule of the session and the screens: the store's operations stay as they are.
import { ALPHABET, SENTENCE_ENTRIES, WORD_ENTRIES } from "../content/core";
import { formatDateKey, isCardDue, localDayStart, shiftDateKey } from "../store";
import type { Card, DateKey, DayOf, ItemType, LoggedAnswer } from "../store";
import { shuffle } from "./random";
import type { RandomSource } from "./random";

export const NEW_CARD_DOSE_CHOICES = [10, 20, 30, "all"] as const;
export type NewCardDose = (typeof NEW_CARD_DOSE_CHOICES)[number];
const DEFAULT_NEW_CARD_DOSE: NewCardDose = 20;

/** A stored dose, or the default for a missing or unknown value (an older or restored record). */
export function newCardDoseOf(value: unknown): NewCardDose {
  return NEW_CARD_DOSE_CHOICES.find((choice) => choice === value) ?? DEFAULT_NEW_CARD_DOSE;
}

/** A card never answered. */
export function isNewCard(card: Pick<Card, "reviewCount">): boolean {
  return card.reviewCount === 0;
}

/** The letters are few and the way in: they are never held back, and they use none of the allowance. */
export const usesAllowance = (itemType: ItemType): boolean => itemType !== "alphabet";

/**
 * The new cards introduced on `today`: word and sentence cards answered at
 * least once, every one of whose answers was given today, that is whose
 * `reviewCount` is no more than their logs of today. It follows the store as it
 * is: an answer taken back lowers both, so the card is new again and its place
 * in the allowance is free; a card first met in the quiz or in free practice
 * counts as well, since it is no longer new. `answers` may hold other days'
 * answers too; only today's count.
 */
export function countIntroducedToday(
  cards: readonly Card[],
  answers: readonly LoggedAnswer[],
  today: DateKey,
  dayOf: DayOf = formatDateKey,
): number {
  const start = localDayStart(today, dayOf);
  const end = localDayStart(shiftDateKey(today, 1), dayOf);
  const answersToday = new Map<string, number>();
  for (const { cardId, timestamp } of answers) {
    if (timestamp >= start && timestamp < end) answersToday.set(cardId, (answersToday.get(cardId) ?? 0) + 1);
  }
  let introduced = 0;
  for (const card of cards) {
    const todays = answersToday.get(card.id) ?? 0;
    if (usesAllowance(card.itemType) && todays > 0 && card.reviewCount <= todays) introduced += 1;
  }
  return introduced;
}

/** New cards that may still be offered today. */
function remainingAllowance(dose: NewCardDose, introducedToday: number): number {
  return dose === "all" ? Number.POSITIVE_INFINITY : Math.max(0, dose - introducedToday);
}

export interface DoseRule {
  today: DateKey;
  dose: NewCardDose;
  /** As counted by `countIntroducedToday`. */
  introducedToday: number;
}

export interface TodaysOffer {
  /** Due cards that were answered before, in the order given. */
  dueReviewed: Card[];
  /** The new cards offered today, in catalogue order. */
  newOffered: Card[];
  /** New cards left for later days. */
  newWaiting: number;
}

let catalogueRanks: Map<string, number> | undefined;

/** A card's place in the catalogue: letters, words, sentences, each in list order. */
function catalogueRank(id: string): number {
  catalogueRanks ??= new Map(
    [...ALPHABET, ...WORD_ENTRIES, ...SENTENCE_ENTRIES].map((item, rank) => [item.id, rank]),
  );
  return catalogueRanks.get(id) ?? Number.POSITIVE_INFINITY;
}

/** The catalogue's order, so the dose walks through the words category by category; unknown ids last, by id. */
function byCatalogue(a: Card, b: Card): number {
  const rankA = catalogueRank(a.id);
  const rankB = catalogueRank(b.id);
  if (rankA !== rankB) return rankA < rankB ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** The due cards, those answered before apart from the new ones, in the order given. */
function splitDue(cards: readonly Card[], today: DateKey): { dueReviewed: Card[]; dueNew: Card[] } {
  const dueReviewed: Card[] = [];
  const dueNew: Card[] = [];
  for (const card of cards) {
    if (!isCardDue(card, today)) continue;
    (isNewCard(card) ? dueNew : dueReviewed).push(card);
  }
  return { dueReviewed, dueNew };
}

/** What today's "due" session of these cards (one phase's) offers. */
export function todaysOffer(cards: readonly Card[], { today, dose, introducedToday }: DoseRule): TodaysOffer {
  const { dueReviewed, dueNew } = splitDue(cards, today);
  dueNew.sort(byCatalogue);
  let allowance = remainingAllowance(dose, introducedToday);
  const newOffered = dueNew.filter((card) => {
    if (!usesAllowance(card.itemType)) return true;
    if (allowance <= 0) return false;
    allowance -= 1;
    return true;
  });
  return { dueReviewed, newOffered, newWaiting: dueNew.length - newOffered.length };
}

export interface OfferSize {
  /** As `offeredCount` of the offer. */
  offered: number;
  newWaiting: number;
}

/**
 * The size of today's offer without putting its new cards in order: the letters
 * are all offered and the words and sentences share the allowance, so which ones
 * it takes does not change how many. What the screens' counts need, after every write.
 */
export function todaysOfferSize(
  cards: readonly Card[],
  { today, dose, introducedToday }: DoseRule,
): OfferSize {
  const { dueReviewed, dueNew } = splitDue(cards, today);
  const dosed = dueNew.filter((card) => usesAllowance(card.itemType)).length;
  const dosedOffered = Math.min(dosed, remainingAllowance(dose, introducedToday));
  return {
    offered: dueReviewed.length + dueNew.length - dosed + dosedOffered,
    newWaiting: dosed - dosedOffered,
  };
}

/** The figure of the header's due chip, the tab badge and the mode bar: the length of today's queue. */
export function offeredCount(offer: TodaysOffer): number {
  return offer.dueReviewed.length + offer.newOffered.length;
}

/** Today's "due" queue: the due reviewed cards in random order, then the new cards offered, in catalogue order. */
export function buildDueQueue(cards: readonly Card[], rule: DoseRule, random: RandomSource): Card[] {
  const offer = todaysOffer(cards, rule);
  return [...shuffle(offer.dueReviewed, random), ...offer.newOffered];
}
