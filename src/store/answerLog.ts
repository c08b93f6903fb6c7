// The reads of the review log that the daily rhythm needs, each reading as little
// as it can: the index counts the answers of each day inside the store, so no log
// record or key is copied into the page, and the answers of one day are read by
// that day's range.
import { db, formatDateKey, type DateKey, type ReviewLog } from "./db";
import {
  dayWindowAt,
  localDayBounds,
  localDayStart,
  timestampMoment,
  type DayOf,
  type DayWindow,
} from "./dailyRhythm";
import { TABLES, TIMESTAMP_INDEX } from "./names";

/**
 * Days counted per transaction. A read transaction on the log holds back an
 * answer's write until it ends, so a long read is split into short ones.
 */
const DAYS_PER_TRANSACTION = 7;

function timestampRange(from: string | undefined, before: string | undefined): IDBKeyRange | null {
  if (from !== undefined && before !== undefined) return IDBKeyRange.bound(from, before, false, true);
  if (from !== undefined) return IDBKeyRange.lowerBound(from);
  if (before !== undefined) return IDBKeyRange.upperBound(before, true);
  return null;
}

/**
 * Counts, into `counts`, DAYS_PER_TRANSACTION consecutive local days from the
 * first day in [from, before) that has answers. A key cursor finds that day (so
 * a span without answers costs one step), then the index counts each day's range
 * inside the store, all in one round: no log record or key reaches the page.
 * Gives where the next round starts, or undefined when the range is done.
 */
async function countSomeDays(
  from: string | undefined,
  before: string | undefined,
  dayOf: DayOf,
  counts: Map<DateKey, number>,
): Promise<string | undefined> {
  await db.open();
  const index = db
    .backendDB()
    .transaction(TABLES.reviewLogs)
    .objectStore(TABLES.reviewLogs)
    .index(TIMESTAMP_INDEX);
  return new Promise((resolve, reject) => {
    const fail = (request: IDBRequest) => () =>
      reject(request.error ?? new Error("reading the review log failed"));
    const cursor = index.openKeyCursor(timestampRange(from, before));
    cursor.onerror = fail(cursor);
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (!at) return resolve(undefined);
      const ms = timestampMoment(at.key);
      // Only from a restored file: a timestamp that names no moment belongs to no day.
      if (Number.isNaN(ms)) return at.continue();
      const days = consecutiveDays(ms, before, dayOf);
      const last = days[days.length - 1] as DayWindow;
      days.forEach((day) => {
        const count = index.count(IDBKeyRange.bound(day.startText, day.endText, false, true));
        count.onerror = fail(count);
        count.onsuccess = () => {
          if (count.result > 0) counts.set(day.day, count.result);
          // Requests are answered in the order they were made: the last one ends the round.
          if (day === last)
            resolve(before !== undefined && last.endText >= before ? undefined : last.endText);
        };
      });
    };
  });
}

/** The local day of `ms` and the days after it, DAYS_PER_TRANSACTION in all or up to `before`. */
function consecutiveDays(ms: number, before: string | undefined, dayOf: DayOf): DayWindow[] {
  const days = [dayWindowAt(ms, dayOf)];
  for (let last = days[0] as DayWindow; days.length < DAYS_PER_TRANSACTION;) {
    if (before !== undefined && last.endText >= before) break;
    last = dayWindowAt(last.end, dayOf, last);
    days.push(last);
  }
  return days;
}

export interface DailyCountsRange {
  /** The first local day to count; the log's first day when left out. */
  fromDay?: DateKey;
  /** The day after the last one to count; up to the log's end when left out. */
  beforeDay?: DateKey;
  dayOf?: DayOf;
}

/**
 * Answers per local day over a range of days, in short transactions; days
 * without answers have no entry. The cost follows the number of days, not of answers.
 */
export async function readDailyAnswerCounts(range: DailyCountsRange = {}): Promise<Map<DateKey, number>> {
  const { fromDay, beforeDay, dayOf = formatDateKey } = range;
  const before = beforeDay === undefined ? undefined : localDayStart(beforeDay, dayOf);
  const counts = new Map<DateKey, number>();
  let next: string | undefined = fromDay === undefined ? undefined : localDayStart(fromDay, dayOf);
  do {
    next = await countSomeDays(next, before, dayOf, counts);
  } while (next !== undefined);
  return counts;
}

export type LoggedAnswer = Pick<ReviewLog, "cardId" | "timestamp">;

/** The answers logged on the local day of `now`, read by the range of that day's instants. */
export async function readAnswersOfDay(
  now: Date = new Date(),
  dayOf: DayOf = formatDateKey,
): Promise<LoggedAnswer[]> {
  const { start, end } = localDayBounds(now, dayOf);
  const logs = await db.reviewLogs.where(TIMESTAMP_INDEX).between(start, end, true, false).toArray();
  return logs.map(({ cardId, timestamp }) => ({ cardId, timestamp }));
}
