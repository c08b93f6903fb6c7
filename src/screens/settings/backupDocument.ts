// Reading a backup file's text back into records. The file is untrusted input: it
// may be another app's export, a hand-edited or truncated backup, or anything at
// all, so every element is checked for the shape of the record it claims to be
// before the store is touched.
import type { Card, ReviewLog } from "../../store";

export type ParsedBackup =
  /** Replace the cards, and the review logs when `logs` is given. */
  | { kind: "restore"; cards: Card[]; logs?: ReviewLog[] }
  /** `cards` is missing, not an array or empty. */
  | { kind: "no-cards" }
  /** Not JSON, the bare value null, or an element that is not a card or a review log. */
  | { kind: "invalid" };

type JsonRecord = Record<string, unknown>;

const ITEM_TYPES: ReadonlySet<unknown> = new Set(["alphabet", "word", "sentence"]);
const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const UTC_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/** Nesting allowed inside one element, the element itself at level 1. The app writes 1. */
const MAX_ELEMENT_DEPTH = 16;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function own(record: JsonRecord, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

function isBox(value: unknown): boolean {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= 5;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** A real calendar day written as "YYYY-MM-DD". */
export function isDateKey(value: unknown): boolean {
  if (typeof value !== "string") return false;
  const match = DATE_KEY.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const daysInMonth = month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
  return day >= 1 && day <= daysInMonth;
}

function asArray(value: unknown): unknown[] | null {
  return Array.isArray(value) ? (value as unknown[]) : null;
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
    if (depth > MAX_ELEMENT_DEPTH) return false;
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

export function isCardShape(value: unknown): value is Card {
  if (!isRecord(value) || !isPlainData(value)) return false;
  const streak = own(value, "streak");
  const successCount = own(value, "successCount");
  const reviewCount = own(value, "reviewCount");
  return (
    typeof own(value, "id") === "string" &&
    ITEM_TYPES.has(own(value, "itemType")) &&
    typeof own(value, "targetId") === "string" &&
    typeof own(value, "category") === "string" &&
    isBox(own(value, "box")) &&
    isCount(streak) &&
    isCount(successCount) &&
    isCount(reviewCount) &&
    streak <= successCount &&
    successCount <= reviewCount &&
    isDateKey(own(value, "nextReviewDate")) &&
    (!Object.hasOwn(value, "lastReviewedDate") || isDateKey(value.lastReviewedDate)) &&
    typeof own(value, "isFavorite") === "boolean"
  );
}

export function isReviewLogShape(value: unknown): value is ReviewLog {
  if (!isRecord(value) || !isPlainData(value)) return false;
  const id = own(value, "id");
  const timestamp = own(value, "timestamp");
  return (
    (!Object.hasOwn(value, "id") || (typeof id === "number" && Number.isSafeInteger(id) && id > 0)) &&
    typeof own(value, "cardId") === "string" &&
    ITEM_TYPES.has(own(value, "itemType")) &&
    typeof own(value, "isCorrect") === "boolean" &&
    isBox(own(value, "boxBefore")) &&
    isBox(own(value, "boxAfter")) &&
    typeof timestamp === "string" &&
    UTC_TIMESTAMP.test(timestamp) &&
    !Number.isNaN(Date.parse(timestamp))
  );
}

function hasDistinct<T>(records: readonly T[], key: (record: T) => unknown): boolean {
  const seen = new Set<unknown>();
  for (const record of records) {
    const value = key(record);
    if (value === undefined) continue;
    if (seen.has(value)) return false;
    seen.add(value);
  }
  return true;
}

/** What a restore from `text` would put into the store. Never throws. */
export function parseBackupDocument(text: string): ParsedBackup {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { kind: "invalid" };
  }
  if (document === null) return { kind: "invalid" };
  // Any other value that is not a record (a number, a text, an array) has no cards.
  if (!isRecord(document)) return { kind: "no-cards" };

  const cards = asArray(own(document, "cards"));
  if (cards === null || cards.length === 0) return { kind: "no-cards" };
  if (!cards.every(isCardShape) || !hasDistinct(cards, (card) => card.id)) return { kind: "invalid" };

  // Logs that are missing or not an array leave the stored logs as they are.
  const logs = asArray(own(document, "logs"));
  if (logs === null) return { kind: "restore", cards };
  if (
    !logs.every(isReviewLogShape) ||
    !hasDistinct(logs, (log) => (Object.hasOwn(log, "id") ? log.id : undefined))
  ) {
    return { kind: "invalid" };
  }
  return { kind: "restore", cards, logs };
}
