// Reading a backup file's text back into records. The file is untrusted input: it
// may be another app's export, a hand-edited or truncated backup, or anything at
// all, so every element is checked for the shape of the record it claims to be
// before the store is touched.
import {
  isCardRecord,
  isCatalogueCard,
  isCatalogueLog,
  isRecord,
  isReviewLogRecord,
  isUtcTimestamp,
  MAX_REVIEW_LOGS,
  withoutLogId,
} from "../../store";
import type { Card, NewReviewLog, ReviewLog } from "../../store";

/** What a restore puts in place of the progress, and what the file held beside it. */
export interface RestorePlan {
  kind: "restore";
  /** The file's cards of catalogue items. */
  cards: Card[];
  /** The file's logs of catalogue items in the order of their ids, without ids; absent when the file has no `logs` array. */
  logs?: NewReviewLog[];
  /** Cards and logs of items the catalogue does not have (an unknown id, or another item type), left out. */
  droppedCards: number;
  droppedLogs: number;
  /** The file's `exportDate` when it is a real moment. */
  exportDate?: string;
}

export type ParsedBackup =
  | RestorePlan
  /** `cards` is missing, not an array, empty, or holds no card of a catalogue item. */
  | { kind: "no-cards" }
  /** Not JSON, the bare value null, or an element that is not a card or a review log. */
  | { kind: "invalid" }
  /** Longer than MAX_BACKUP_CHARS or with more than MAX_REVIEW_LOGS logs. */
  | { kind: "too-large" };

/** The longest backup text a restore reads: far beyond any real backup, short of what a phone can hold. */
export const MAX_BACKUP_CHARS = 64_000_000;

type JsonRecord = Record<string, unknown>;

function own(record: JsonRecord, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function asArray(value: unknown): unknown[] | null {
  return Array.isArray(value) ? (value as unknown[]) : null;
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

/**
 * The file's ids only order the logs: the store gives each one a fresh id
 * (`replaceProgress`), so a file cannot hand the table's counter an id near its
 * end. Logs without id follow in the order they appear.
 */
function inIdOrderWithoutIds(logs: readonly ReviewLog[]): NewReviewLog[] {
  const hasId = (log: ReviewLog) => Object.hasOwn(log, "id");
  const ordered = [...logs.filter(hasId).sort((a, b) => a.id - b.id), ...logs.filter((log) => !hasId(log))];
  return ordered.map(withoutLogId);
}

/** What a restore from `text` would put into the store. Never throws. */
export function parseBackupDocument(text: string): ParsedBackup {
  if (text.length > MAX_BACKUP_CHARS) return { kind: "too-large" };
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { kind: "invalid" };
  }
  if (document === null) return { kind: "invalid" };
  // Any other value that is not a record (a number, a text, an array) has no cards.
  if (!isRecord(document)) return { kind: "no-cards" };

  const elements = asArray(own(document, "cards"));
  if (elements === null || elements.length === 0) return { kind: "no-cards" };
  if (!elements.every(isCardRecord) || !hasDistinct(elements, (card) => card.id)) return { kind: "invalid" };
  const cards = elements.filter(isCatalogueCard);
  if (cards.length === 0) return { kind: "no-cards" };
  const exportDate = own(document, "exportDate");
  const plan: RestorePlan = {
    kind: "restore",
    cards,
    droppedCards: elements.length - cards.length,
    droppedLogs: 0,
    ...(isUtcTimestamp(exportDate) ? { exportDate } : {}),
  };

  // Logs that are missing or not an array leave the stored logs as they are.
  const logs = asArray(own(document, "logs"));
  if (logs === null) return plan;
  if (logs.length > MAX_REVIEW_LOGS) return { kind: "too-large" };
  if (
    !logs.every(isReviewLogRecord) ||
    !hasDistinct(logs, (log) => (Object.hasOwn(log, "id") ? log.id : undefined))
  ) {
    return { kind: "invalid" };
  }
  const kept = logs.filter(isCatalogueLog);
  return { ...plan, logs: inIdOrderWithoutIds(kept), droppedLogs: logs.length - kept.length };
}
