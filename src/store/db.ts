// The learning store: the IndexedDB database, its three records, and the start-up
// step that seeds a new store or migrates one filled from an earlier dataset version.
import { Dexie, type EntityTable } from "dexie";
import { ALPHABET, SENTENCE_ENTRIES, WORD_ENTRIES } from "../content/core";
import { CHANGED_WORD_IDS } from "../content/replacedWords";
import { LOG_TEXTS, logInfo } from "../debugLog";
import { DATABASE_NAME, SCHEMA, SCHEMA_VERSION, SETTINGS_KEY, TABLES } from "./names";
import { committedWritesMiddleware } from "./committedWrites";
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
db.use(committedWritesMiddleware);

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

/**
 * Brings a store from an earlier dataset version to the current one. Gives the
 * settings record as the store then holds it, and the log line when it migrated.
 */
async function migrateIfNeeded(
  today: DateKey,
): Promise<{ settings: Partial<AppSettings> | undefined; logLine?: string }> {
  // Records written by older builds may lack fields, so read it as partial.
  const settings: Partial<AppSettings> | undefined = await db.settings.get(SETTINGS_KEY);
  const stored = settings?.datasetVersion;
  // A record without a version, or no record at all, was written by the first dataset's build.
  const version = settings && typeof stored === "number" ? stored : 1;
  if (version >= CURRENT_DATASET_VERSION) return { settings };

  const { reset, added } = planMigration(await db.cards.toArray(), version, today);
  if (reset.length > 0) await db.cards.bulkPut(reset);
  if (added.length > 0) await db.cards.bulkAdd(added);
  // An existing record keeps every field as it is, even one an older build never wrote.
  const migrated = settings
    ? ({ ...settings, datasetVersion: CURRENT_DATASET_VERSION } as AppSettings)
    : { ...DEFAULT_SETTINGS };
  await db.settings.put(migrated);
  return { settings: migrated, logLine: LOG_TEXTS.databaseMigrated(CURRENT_DATASET_VERSION, reset.length) };
}

/**
 * Cards per bulk add of the seed. Each add copies its record on the main thread;
 * one bulk add of all 1239 cards is one long task, while a bulk add issued when
 * the one before has finished is a task of its own, and a tap or a frame can
 * come between them. All of them are one transaction still.
 */
export const SEED_BATCH = 160;

/** Writes `cards` and the default settings: the seed of an empty store. */
async function seed(cards: Card[]): Promise<string> {
  for (let start = 0; start < cards.length; start += SEED_BATCH)
    await db.cards.bulkAdd(cards.slice(start, start + SEED_BATCH));
  await db.settings.put({ ...DEFAULT_SETTINGS });
  return LOG_TEXTS.databaseInitialized(cards.length);
}

/**
 * Cards the app reads must be valid records: one with a missing counter shows NaN
 * on the dashboard, one without a box halts the review. Such a card (written by an
 * older build, or by hand) is repaired; every valid card is left as it is. Gives
 * the log line, or nothing when every card was valid.
 */
async function repairInvalidCards(
  stored: readonly Record<string, unknown>[],
  today: DateKey,
): Promise<string | undefined> {
  const repaired = stored.flatMap((card) => repairCard(card, today) ?? []);
  if (repaired.length === 0) return undefined;
  await db.cards.bulkPut(repaired);
  return LOG_TEXTS.cardsRepaired(repaired.length);
}

/**
 * Every card and the settings record as read at one moment: what the app starts
 * on, and what every card-derived figure is computed from.
 */
export interface CardSnapshot {
  cards: readonly Card[];
  /** As stored: older records may lack fields. */
  settings: Partial<AppSettings> | undefined;
}

interface Prepared {
  reading: CardSnapshot;
  logLines: (string | undefined)[];
}

/**
 * Inside a transaction over cards and settings: repairs the invalid cards of a
 * store that has cards, migrates it from an earlier dataset version, and reads
 * what it then holds. An empty store is left empty: undefined.
 */
async function prepareStoredCards(today: DateKey): Promise<Prepared | undefined> {
  // Read as plain records: what is stored need not have the shape of a Card.
  const stored = (await db.cards.toArray()) as unknown as Record<string, unknown>[];
  if (stored.length === 0) return undefined;
  // Repaired first, so the migration sees every card's item type.
  const repairLine = await repairInvalidCards(stored, today);
  const { settings, logLine: migrationLine } = await migrateIfNeeded(today);
  // A valid, current store (every start but a few) costs this one read of the cards.
  const cards = repairLine || migrationLine ? await db.cards.toArray() : (stored as unknown as Card[]);
  return {
    reading: { cards, settings },
    logLines: [repairLine, migrationLine],
  };
}

/** Seeds the store unless it has cards by now: another tab may have seeded it since it was read. */
async function seedIfEmpty(cards: Card[]): Promise<string | undefined> {
  if ((await db.cards.count()) > 0) return undefined;
  return seed(cards);
}

export interface StartOptions {
  /** The moment of the start; its local day goes into new and migrated cards. */
  now?: Date;
  /**
   * Called with what the store holds as soon as it is read, before a fresh store
   * is seeded: its reading is the cards the seed is about to write.
   */
  onReading?: (reading: CardSnapshot) => void;
  /**
   * A fresh store's seed waits for this, the first screen drawn; by default it
   * follows the reading at once, and so it does on a store that was open already.
   */
  seedWhen?: Promise<void>;
}

const TABLES_AT_START = [TABLES.cards, TABLES.settings];

/**
 * Runs `callback` in a task of its own. What the open's ready step calls runs in
 * Dexie's zone that lets store operations through before the open has ended, and
 * so would whatever the callback starts: a read of a fresh store not seeded yet.
 */
function outsideTheOpen(callback: () => void): void {
  setTimeout(callback, 0);
}

/**
 * The preparation itself, run by the store's ready step with the connection that
 * may use it. Only while it holds the open does a fresh store's seed wait.
 */
async function prepare(
  connection: Dexie,
  holdsTheOpen: boolean,
  { now = new Date(), onReading, seedWhen }: StartOptions,
): Promise<CardSnapshot> {
  const today = formatDateKey(now);
  // One transaction over both tables: a stop half-way leaves the store as it was.
  const prepared = await connection.transaction("rw", TABLES_AT_START, () => prepareStoredCards(today));
  if (prepared) {
    for (const line of prepared.logLines) if (line) logInfo(line);
    if (onReading) outsideTheOpen(() => onReading(prepared.reading));
    return prepared.reading;
  }
  // A fresh store: its first screen needs nothing stored (its first queue is all 39
  // letters, as new), so the seed of every card in one transaction waits for it.
  const cards = buildSeedCards(today);
  const reading: CardSnapshot = { cards, settings: { ...DEFAULT_SETTINGS } };
  if (onReading) outsideTheOpen(() => onReading(reading));
  if (holdsTheOpen) await seedWhen;
  const logLine = await connection.transaction("rw", TABLES_AT_START, () => seedIfEmpty(cards));
  if (logLine) logInfo(logLine);
  return reading;
}

/**
 * Prepares the store for the app and gives what it holds: seeds an empty store,
 * repairs invalid cards and migrates a store from an earlier dataset version;
 * otherwise writes nothing. Called before anything else opens the store, it holds
 * every other read and write until the store is prepared (the open's ready step):
 * an answer given while a fresh store waits for its seed is recorded after it.
 * A failure reaches the caller, and the open fails with it, so nothing runs on a
 * store left unprepared. Two starts at once (two tabs) seed the store once.
 */
export function initializeDatabase(options: StartOptions = {}): Promise<CardSnapshot> {
  // An open store (tests prepare a store they just emptied) runs the step at once,
  // holding nothing else back.
  const holdsTheOpen = !db.isOpen();
  let settle: (preparing: Promise<CardSnapshot>) => void = () => undefined;
  const prepared = new Promise<CardSnapshot>((resolve) => {
    settle = resolve;
  });
  // Dexie hands the step a connection that may use the store before the open ends; on an open store, none.
  const readyStep = (connection?: Dexie): Promise<unknown> => {
    // Subscribed to every open, so that it also runs on the reopen of a closed store: this one only.
    db.on("ready").unsubscribe(readyStep);
    const preparing = prepare(connection ?? db, holdsTheOpen, options);
    const done = () => outsideTheOpen(() => settle(preparing));
    preparing.then(done, done);
    return holdsTheOpen ? preparing : preparing.catch(() => undefined);
  };
  db.on("ready", readyStep, true);
  const opening = db.open().catch((error: unknown) => {
    // The step never ran, or failed: it must not run on a later open.
    db.on("ready").unsubscribe(readyStep);
    throw error;
  });
  return Promise.all([opening, prepared]).then(([, reading]) => reading);
}
