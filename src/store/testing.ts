// Shared test fixtures for the store: one factory per record and a fresh database.
import { db, DEFAULT_SETTINGS, type AppSettings, type Card, type ReviewLog } from "./db";
import { copiesDb } from "./safetyCopies";
import { SENTENCE_ENTRIES, WORD_ENTRIES } from "../content/core";
import type { ItemEntry } from "../content/core";

export function makeCard(overrides: Partial<Card> = {}): Card {
  const id = overrides.id ?? "alpha_1";
  return {
    id,
    itemType: "alphabet",
    targetId: id,
    category: "alphabet",
    box: 1,
    streak: 0,
    reviewCount: 0,
    successCount: 0,
    nextReviewDate: "2025-03-21",
    isFavorite: false,
    ...overrides,
  };
}

export function makeReviewLog(overrides: Partial<ReviewLog> = {}): ReviewLog {
  return {
    id: 1,
    cardId: "alpha_1",
    itemType: "alphabet",
    isCorrect: true,
    boxBefore: 1,
    boxAfter: 2,
    timestamp: "2025-03-20T20:40:00.000Z",
    ...overrides,
  };
}

export function makeSettings(overrides: Partial<AppSettings> = {}): AppSettings {
  return { ...DEFAULT_SETTINGS, ...overrides };
}

const categoryOf = (entries: readonly ItemEntry[], n: number): string =>
  entries[n - 1]?.category ?? "unknown";

/** Word and sentence cards by item number, with their catalogue category. */
export function makeWordCard(n: number, overrides: Partial<Card> = {}): Card {
  return makeCard({ id: `word_${n}`, itemType: "word", category: categoryOf(WORD_ENTRIES, n), ...overrides });
}

export function makeSentenceCard(n: number, overrides: Partial<Card> = {}): Card {
  return makeCard({
    id: `sent_${n}`,
    itemType: "sentence",
    category: categoryOf(SENTENCE_ENTRIES, n),
    ...overrides,
  });
}

export function makeLetterCard(n: number, overrides: Partial<Card> = {}): Card {
  return makeCard({ id: `alpha_${n}`, ...overrides });
}

/** An empty, open database with no safety copies; call in beforeEach. */
export async function resetDatabase(): Promise<void> {
  for (const database of [db, copiesDb]) {
    database.close();
    await database.delete();
    await database.open();
  }
}

/** An empty database filled with `cards` and the default settings record; call in beforeEach. */
export async function resetStoreWith(cards: readonly Card[]): Promise<void> {
  await resetDatabase();
  await db.settings.put(makeSettings());
  await db.cards.bulkAdd([...cards]);
}

/** 00:10 on 21 March 2025 in Tehran (UTC+03:30), still 20 March in UTC. */
export const JUST_AFTER_TEHRAN_MIDNIGHT = new Date("2025-03-20T20:40:00.000Z");
/** The local day of JUST_AFTER_TEHRAN_MIDNIGHT. */
export const TODAY = "2025-03-21";

/** The local day of a moment in `timeZone`: a day function for zones other than the test run's own. */
export function dayInZone(timeZone: string): (moment: Date) => string {
  const format = new Intl.DateTimeFormat("en-US", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  });
  return (moment) => {
    const parts = format.formatToParts(moment);
    const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
    return `${part("year").padStart(4, "0")}-${part("month")}-${part("day")}`;
  };
}
