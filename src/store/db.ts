// The learning store: the IndexedDB database, its three records, and the start-up
// step that seeds a new store or migrates one filled from an earlier dataset version.
import { Dexie, type EntityTable } from "dexie";
import { ALPHABET, SENTENCE_ENTRIES, WORD_ENTRIES } from "../content/core";
import { CHANGED_WORD_IDS } from "../content/replacedWords";
import { LOG_TEXTS, logInfo } from "../debugLog";
import { DATABASE_NAME, SCHEMA, SCHEMA_VERSION, SETTINGS_KEY } from "./names";
import { repairCard } from "./records";

export type ItemType = "alphabet" | "word" | "sentence";

/** A Leitner box; box 5 counts as mastered. */
export type Box = 1 | 2 | 3 | 4 | 5;

/** A local calendar day as "YYYY-MM-DD"; two keys compare as text. */
export type DateKey = string;

export interface Card {
  id: string;
  itemType: ItemType;
  targetId: string;
  category: string;
  box: Box;
  streak: number;
  reviewCount: number;
  successCount: number;
  nextReviewDate: DateKey;
  isFavorite: boolean;
  /** Absent until the first answer, and again after a reset. */
  lastReviewedDate?: DateKey;
}

export interface ReviewLog {
  id: number;
  cardId: string;
  itemType: ItemType;
  isCorrect: boolean;
  boxBefore: Box;
  boxAfter: Box;
  /** UTC, ISO 8601 with milliseconds: "2025-03-20T20:40:00.000Z". */
  timestamp: string;
}

export interface AppSettings {
  id: string;
  cardDirection: string;
  dailyGoal: number;
  autoPlayAudio: boolean;
  showPhonetics: boolean;
  unlockAllPhases: boolean;
  datasetVersion: number;
  /** New cards a day's review offers: 10, 20, 30 or "all"; records from older builds lack it (read as 20). */
  newCardDose: number | "all";
  /** The last day on which the review offered to stop at the daily goal; it offers once a day. */
  goalOfferedOn?: DateKey;
}

/** The content version the built-in catalogue holds. */
export const CURRENT_DATASET_VERSION = 3;

export const DEFAULT_SETTINGS: Readonly<AppSettings> = Object.freeze({
  id: SETTINGS_KEY,
  cardDirection: "arm-to-fa",
  dailyGoal: 20,
  autoPlayAudio: true,
  showPhonetics: true,
  unlockAllPhases: false,
  datasetVersion: CURRENT_DATASET_VERSION,
  newCardDose: 20,
});

export type TozvikDatabase = Dexie & {
  cards: EntityTable<Card, "id">;
  reviewLogs: EntityTable<ReviewLog, "id">;
  settings: EntityTable<AppSettings, "id">;
};

export const db = new Dexie(DATABASE_NAME) as TozvikDatabase;
db.version(SCHEMA_VERSION).stores(SCHEMA);

const pad = (value: number, width: number): string => String(value).padStart(width, "0");

/** The local calendar day of `moment`. */
export function formatDateKey(moment: Date = new Date()): DateKey {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

/** A card as it is created: box 1, no answers, due on `today`. */
export function newCard(id: string, itemType: ItemType, category: string, today: DateKey): Card {
  return {
    id,
    itemType,
    targetId: id,
    category,
    box: 1,
    streak: 0,
    reviewCount: 0,
    successCount: 0,
    nextReviewDate: today,
    isFavorite: false,
  };
}

/** One new card per catalogue item: letters, then words, then sentences, each in catalogue order. */
export function buildSeedCards(today: DateKey): Card[] {
  return [
    ...ALPHABET.map((letter) => newCard(letter.id, "alphabet", "alphabet", today)),
    ...WORD_ENTRIES.map((word) => newCard(word.id, "word", word.category, today)),
    ...SENTENCE_ENTRIES.map((sentence) => newCard(sentence.id, "sentence", sentence.category, today)),
  ];
}

export interface MigrationPlan {
  /** Cards of words that changed since the store's version, back at box 1 with no counts; favourite and last answer day kept. */
  reset: Card[];
  /** Word and sentence cards a version-1 store lacks. Letters are never added back. */
  added: Card[];
}

/** The word ids whose word changed after dataset version `fromVersion`. */
function wordIdsChangedSince(fromVersion: number): Set<string> {
  const changed = new Set<string>();
  for (const [version, ids] of CHANGED_WORD_IDS)
    if (version > fromVersion) for (const id of ids) changed.add(id);
  return changed;
}

/** What bringing cards from dataset version `fromVersion` to the current one writes. */
export function planMigration(cards: readonly Card[], fromVersion: number, today: DateKey): MigrationPlan {
  const changed = wordIdsChangedSince(fromVersion);
  const reset = cards
    .filter((card) => card.itemType === "word" && changed.has(card.targetId))
    .map((card): Card => ({
      ...card,
      box: 1,
      streak: 0,
      reviewCount: 0,
      successCount: 0,
      nextReviewDate: today,
    }));
  // Version 2 completed the word and sentence lists; a later store missing a card lost it in a restore.
  if (fromVersion >= 2) return { reset, added: [] };
  const present = new Set(cards.map((card) => card.id));
  const added = [
    ...WORD_ENTRIES.filter((word) => !present.has(word.id)).map((word) =>
      newCard(word.id, "word", word.category, today),
    ),
    ...SENTENCE_ENTRIES.filter((sentence) => !present.has(sentence.id)).map((sentence) =>
      newCard(sentence.id, "sentence", sentence.category, today),
    ),
  ];
  return { reset, added };
}

/** Brings a store from an earlier dataset version to the current one; gives the log line, or nothing when it was current. */
async function migrateIfNeeded(today: DateKey): Promise<string | undefined> {
  // Records written by older builds may lack fields, so read it as partial.
  const settings: Partial<AppSettings> | undefined = await db.settings.get(SETTINGS_KEY);
  const stored = settings?.datasetVersion;
  // A record without a version, or no record at all, was written by the first dataset's build.
  const version = settings && typeof stored === "number" ? stored : 1;
  if (version >= CURRENT_DATASET_VERSION) return undefined;

  const { reset, added } = planMigration(await db.cards.toArray(), version, today);
  if (reset.length > 0) await db.cards.bulkPut(reset);
  if (added.length > 0) await db.cards.bulkAdd(added);
  // An existing record keeps every field as it is, even one an older build never wrote.
  await db.settings.put(
    settings
      ? ({ ...settings, datasetVersion: CURRENT_DATASET_VERSION } as AppSettings)
      : { ...DEFAULT_SETTINGS },
  );
  return LOG_TEXTS.databaseMigrated(CURRENT_DATASET_VERSION, reset.length);
}

async function seed(today: DateKey): Promise<string> {
  const cards = buildSeedCards(today);
  await db.cards.bulkAdd(cards);
  await db.settings.put({ ...DEFAULT_SETTINGS });
  return LOG_TEXTS.databaseInitialized(cards.length);
}

/**
 * Cards the app reads must be valid records: one with a missing counter shows NaN
 * on the dashboard, one without a box halts the review. Such a card (written by an
 * older build, or by hand) is repaired; every valid card is left as it is. Gives
 * the log line, or nothing when every card was valid.
 */
async function repairInvalidCards(today: DateKey): Promise<string | undefined> {
  // Read as plain records: what is stored need not have the shape of a Card.
  const stored = (await db.cards.toArray()) as unknown as Record<string, unknown>[];
  const repaired = stored.flatMap((card) => repairCard(card, today) ?? []);
  if (repaired.length === 0) return undefined;
  await db.cards.bulkPut(repaired);
  return LOG_TEXTS.cardsRepaired(repaired.length);
}

async function initialize(now: Date): Promise<void> {
  const today = formatDateKey(now);
  // One transaction over both tables: a stop half-way leaves the store as it was,
  // and a second tab starting at the same moment waits for this one and then
  // finds the cards instead of adding them again. It is also faster than three.
  const logLines = await db.transaction("rw", db.cards, db.settings, async () => {
    if ((await db.cards.count()) === 0) return [await seed(today)];
    // Repaired first, so the migration sees every card's item type.
    return [await repairInvalidCards(today), await migrateIfNeeded(today)];
  });
  for (const line of logLines) if (line) logInfo(line);
}

let running: Promise<void> | undefined;

/**
 * Seeds an empty store, or migrates one from an earlier dataset version; otherwise writes nothing.
 * A call made while another is still running joins it: two overlapping first runs
 * (React's doubled effects in development) would otherwise both find no cards and
 * the second bulk add would fail on existing keys.
 */
export function initializeDatabase(now: Date = new Date()): Promise<void> {
  running ??= initialize(now).finally(() => {
    running = undefined;
  });
  return running;
}
