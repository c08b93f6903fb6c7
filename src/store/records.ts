// What a stored card and a review log may hold. A restore refuses a file whose
// records break these rules, and start-up repairs a stored card that breaks them,
// so both judge a record by the same checks.
import { ALPHABET, SENTENCE_ENTRIES, WORD_ENTRIES } from "../content/core";
import type { Card, DateKey, ItemType, ReviewLog } from "./db";
import { isBox } from "./leitner";

/**
 * The most answers one card can count: a million is decades of daily practice,
 * far below where numbers stop being exact, so an answer can never push a
 * count out of what a restore accepts.
 */
export const MAX_ANSWER_COUNT = 1_000_000;

/** The most review logs a restore takes: some 55 answers a day for ten years. */
export const MAX_REVIEW_LOGS = 200_000;

/** Nesting allowed inside one record, the record itself at level 1. The app writes 1. */
const MAX_RECORD_DEPTH = 16;

const ITEM_TYPES: ReadonlySet<unknown> = new Set<ItemType>(["alphabet", "word", "sentence"]);

interface CatalogueEntry {
  itemType: ItemType;
  category: string;
}

let catalogue: ReadonlyMap<string, CatalogueEntry> | undefined;

/** Every item of the built-in catalogue by id; built on first use. */
function catalogueEntries(): ReadonlyMap<string, CatalogueEntry> {
  catalogue ??= new Map<string, CatalogueEntry>([
    ...ALPHABET.map((letter): [string, CatalogueEntry] => [
      letter.id,
      { itemType: "alphabet", category: "alphabet" },
    ]),
    ...WORD_ENTRIES.map((word): [string, CatalogueEntry] => [
      word.id,
      { itemType: "word", category: word.category },
    ]),
    ...SENTENCE_ENTRIES.map((sentence): [string, CatalogueEntry] => [
      sentence.id,
      { itemType: "sentence", category: sentence.category },
    ]),
  ]);
  return catalogue;
}

/** The item type of the catalogue item `id`, or undefined when no item has that id. */
export function catalogueItemType(id: unknown): ItemType | undefined {
  return typeof id === "string" ? catalogueEntries().get(id)?.itemType : undefined;
}

// ---- dates ----

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const UTC_TIMESTAMP = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2}):(\d{2})\.\d{3}Z$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** A real calendar day written as "YYYY-MM-DD". */
export function isDateKey(value: unknown): value is DateKey {
  if (typeof value !== "string") return false;
  const match = DATE_KEY.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const daysInMonth = month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
  return day >= 1 && day <= daysInMonth;
}

/**
 * A real moment as the log writes it: "YYYY-MM-DDTHH:MM:SS.mmmZ". Checked field by
 * field, since Date.parse accepts a 30 February and moves it into March.
 */
export function isUtcTimestamp(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const match = UTC_TIMESTAMP.exec(value);
  if (!match) return false;
  const [hours, minutes, seconds] = [Number(match[2]), Number(match[3]), Number(match[4])];
  return isDateKey(match[1]) && hours < 24 && minutes < 60 && seconds < 60;
}

// ---- fields ----

type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function own(record: JsonRecord, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function isAnswerCount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= MAX_ANSWER_COUNT;
}

function isBoxValue(value: unknown): value is Card["box"] {
  return typeof value === "number" && isBox(value);
}

/**
 * True when `value` holds nothing the store could not keep as it is: no nesting
 * deeper than the limit (the store's copy would exhaust the stack), no number that
 * overflowed to Infinity, and no "__proto__" key (JSON.parse makes it a plain field,
 * but many object copies would turn it into the copy's prototype). Iterative, so
 * the check itself cannot exhaust the stack.
 */
function isPlainData(value: unknown): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item === "number" && !Number.isFinite(item)) return false;
    if (typeof item !== "object" || item === null) continue;
    if (depth > MAX_RECORD_DEPTH) return false;
    if (Array.isArray(item)) {
      for (const element of item) pending.push([element, depth + 1]);
      continue;
    }
    for (const [key, field] of Object.entries(item)) {
      if (key === "__proto__") return false;
      pending.push([field, depth + 1]);
    }
  }
  return true;
}

// ---- cards ----

/**
 * A card record of the right shape with every number within what answers can
 * produce: box 1 to 5, 0 ≤ streak ≤ successCount ≤ reviewCount ≤ MAX_ANSWER_COUNT,
 * real calendar days. Says nothing about whether the catalogue has its item.
 */
export function isCardRecord(value: unknown): value is Card {
  return isRecord(value) && isPlainData(value) && hasCardFields(value);
}

/**
 * The fields of a card alone. Enough for a record the store already holds: the
 * store's copy has no prototype keys and no depth that a parsed file might have.
 */
function hasCardFields(value: JsonRecord): value is JsonRecord & Card {
  const streak = own(value, "streak");
  const successCount = own(value, "successCount");
  const reviewCount = own(value, "reviewCount");
  return (
    typeof own(value, "id") === "string" &&
    ITEM_TYPES.has(own(value, "itemType")) &&
    typeof own(value, "targetId") === "string" &&
    typeof own(value, "category") === "string" &&
    isBoxValue(own(value, "box")) &&
    isAnswerCount(streak) &&
    isAnswerCount(successCount) &&
    isAnswerCount(reviewCount) &&
    streak <= successCount &&
    successCount <= reviewCount &&
    isDateKey(own(value, "nextReviewDate")) &&
    (!Object.hasOwn(value, "lastReviewedDate") || isDateKey(value.lastReviewedDate)) &&
    typeof own(value, "isFavorite") === "boolean"
  );
}

/** The card stands for a catalogue item: its id is an item's, with that item's type. */
export function isCatalogueCard(card: Pick<Card, "id" | "itemType" | "targetId">): boolean {
  return catalogueItemType(card.id) === card.itemType && card.targetId === card.id;
}

/** A count as a repair keeps it: one past the bound is capped there, anything that is no count is 0. */
function repairedCount(value: unknown): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0) return 0;
  return Math.min(value, MAX_ANSWER_COUNT);
}

/**
 * A stored card of a catalogue item brought back to a valid record, or undefined
 * when it already is one (or the catalogue has no item with its id, which leaves
 * nothing to repair it from). Missing or broken counters become 0 and counts past
 * MAX_ANSWER_COUNT are capped there, a missing or
 * broken next review day becomes `today` and a broken last review day is dropped
 * (as for a new card), a box outside 1 to 5 becomes 1; the counters are lowered
 * where needed to keep streak ≤ successCount ≤ reviewCount. Fields that are
 * valid, the favourite mark among them, stay as they are.
 */
export function repairCard(stored: JsonRecord, today: DateKey): Card | undefined {
  if (hasCardFields(stored) && isCatalogueCard(stored)) return undefined;
  const entry = typeof stored.id === "string" ? catalogueEntries().get(stored.id) : undefined;
  if (!entry) return undefined;
  const reviewCount = repairedCount(stored.reviewCount);
  const successCount = Math.min(repairedCount(stored.successCount), reviewCount);
  const repaired: Card = {
    ...(stored as Partial<Card>),
    id: stored.id as string,
    itemType: entry.itemType,
    targetId: stored.id as string,
    category: typeof stored.category === "string" ? stored.category : entry.category,
    box: isBoxValue(stored.box) ? stored.box : 1,
    streak: Math.min(repairedCount(stored.streak), successCount),
    reviewCount,
    successCount,
    nextReviewDate: isDateKey(stored.nextReviewDate) ? stored.nextReviewDate : today,
    isFavorite: stored.isFavorite === true,
  };
  if (Object.hasOwn(stored, "lastReviewedDate") && !isDateKey(stored.lastReviewedDate)) {
    delete repaired.lastReviewedDate;
  }
  return repaired;
}

// ---- review logs ----

/** A review log record; its `id`, when present, is a positive exact integer. */
export function isReviewLogRecord(value: unknown): value is ReviewLog {
  if (!isRecord(value) || !isPlainData(value)) return false;
  const id = own(value, "id");
  return (
    (!Object.hasOwn(value, "id") || (typeof id === "number" && Number.isSafeInteger(id) && id > 0)) &&
    typeof own(value, "cardId") === "string" &&
    ITEM_TYPES.has(own(value, "itemType")) &&
    typeof own(value, "isCorrect") === "boolean" &&
    isBoxValue(own(value, "boxBefore")) &&
    isBoxValue(own(value, "boxAfter")) &&
    isUtcTimestamp(own(value, "timestamp"))
  );
}

/** The log records an answer to a catalogue item, with that item's type. */
export function isCatalogueLog(log: Pick<ReviewLog, "cardId" | "itemType">): boolean {
  return catalogueItemType(log.cardId) === log.itemType;
}
