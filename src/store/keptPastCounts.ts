// The answers per day of the days before today, kept on the device between
// sessions, so that a start need not count the whole log again: counting every
// entry of the log's timestamp index leaves the store slower to open the next
// time. They are derived, kept apart from the store and from every backup, and
// trusted only for the mark they were counted up to (the newest log before today)
// and the time zone that set their days. Storage that is missing, full or refuses
// access only means counting again.
import { pageStorage } from "../pageStorage";
import type { DailyAnswerCounts } from "./dailyRhythm";
import type { DateKey } from "./db";

export interface KeptPastCounts {
  /** The counts kept for `mark`, or undefined when none are. */
  read(mark: string): DailyAnswerCounts | undefined;
  keep(mark: string, counts: DailyAnswerCounts): void;
}

export const PAST_COUNTS_KEY = "tozvik_past_answer_counts";

/** The mark with the time zone whose days the counts are of. */
const zonedMark = (mark: string) => `${Intl.DateTimeFormat().resolvedOptions().timeZone} ${mark}`;

const isDayCount = (entry: unknown): entry is [DateKey, number] =>
  Array.isArray(entry) &&
  entry.length === 2 &&
  typeof entry[0] === "string" &&
  Number.isInteger(entry[1]) &&
  (entry[1] as number) > 0;

/** The counts kept in the page's localStorage. */
export const DEVICE_PAST_COUNTS: KeptPastCounts = {
  read(mark) {
    try {
      const kept: unknown = JSON.parse(pageStorage()?.getItem(PAST_COUNTS_KEY) ?? "null");
      if (typeof kept !== "object" || kept === null) return undefined;
      const { mark: keptMark, counts } = kept as { mark?: unknown; counts?: unknown };
      if (keptMark !== zonedMark(mark) || !Array.isArray(counts) || !counts.every(isDayCount))
        return undefined;
      return new Map(counts);
    } catch {
      return undefined;
    }
  },
  keep(mark, counts) {
    try {
      pageStorage()?.setItem(PAST_COUNTS_KEY, JSON.stringify({ mark: zonedMark(mark), counts: [...counts] }));
    } catch {
      // Not kept: the next start counts again.
    }
  },
};
