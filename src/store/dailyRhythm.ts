// The daily rhythm's arithmetic: answers per local day from the review log's
// timestamps, today's answers against the daily goal, and the streak of days on
// which the goal was met. Everything is derived from the log, so a restore of the
// logs brings the figures back; nothing here is stored.
import { DEFAULT_SETTINGS, formatDateKey, type AppSettings, type DateKey } from "./db";

/** The local calendar day of a moment; the device's zone unless a test passes another. */
export type DayOf = (moment: Date) => DateKey;

/** Answers per local day. Days without answers have no entry. */
export type DailyAnswerCounts = ReadonlyMap<DateKey, number>;

export const DAILY_GOAL_CHOICES = [10, 20, 30, 50] as const;

/** The goal of the settings record; a missing or unusable value (an old or restored record) means the default. */
export function dailyGoalOf(settings: Partial<Pick<AppSettings, "dailyGoal">> | undefined): number {
  const goal = settings?.dailyGoal;
  // A goal of 0 would count every day as met, one of 2.5 could never be shown honestly.
  return typeof goal === "number" && Number.isInteger(goal) && goal > 0 ? goal : DEFAULT_SETTINGS.dailyGoal;
}

// ---- local days as instants ----------------------------------------------

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** Wider than any local day (23 to 25 hours, or a day a zone skips), so a search over it always finds the edge. */
const SEARCH_SPAN_MS = 50 * HOUR_MS;

export interface DayWindow {
  day: DateKey;
  /** The first millisecond of the day, and the first of the next one (UTC epoch milliseconds). */
  start: number;
  end: number;
  /** The same two instants in the log's text form, for comparing timestamps without parsing them. */
  startText: string;
  endText: string;
}

const keyAt = (ms: number, dayOf: DayOf): DateKey => dayOf(new Date(ms));

/** The first millisecond in (lo, hi] at which `isPast` holds; it must be false at lo, true at hi and stay true. */
function firstInstant(lo: number, hi: number, isPast: (ms: number) => boolean): number {
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (isPast(mid)) hi = mid;
    else lo = mid;
  }
  return hi;
}

/**
 * The first millisecond at which `isPast` turns true, trying `guess` first: most
 * days are 24 hours long, so a guess from the neighbouring day is nearly always
 * right and costs two day lookups instead of a search of some thirty.
 */
function edgeNear(guess: number, from: number, to: number, isPast: (ms: number) => boolean): number {
  if (guess > from && guess <= to && isPast(guess) && !isPast(guess - 1)) return guess;
  return firstInstant(from, to, isPast);
}

/** The local day that holds `ms`, as a span of instants; `near`, the window of another day, speeds up the search. */
export function dayWindowAt(ms: number, dayOf: DayOf, near?: DayWindow): DayWindow {
  const day = keyAt(ms, dayOf);
  const startGuess = near ? near.start + Math.floor((ms - near.start) / DAY_MS) * DAY_MS : Number.NaN;
  const start = edgeNear(startGuess, ms - SEARCH_SPAN_MS, ms, (t) => keyAt(t, dayOf) >= day);
  const end = edgeNear(start + DAY_MS, ms, ms + SEARCH_SPAN_MS, (t) => keyAt(t, dayOf) > day);
  return {
    day,
    start,
    end,
    startText: new Date(start).toISOString(),
    endText: new Date(end).toISOString(),
  };
}

/** The span of instants of the local day of `moment`: the range of log timestamps that fall on it. */
export function localDayBounds(
  moment: Date,
  dayOf: DayOf = formatDateKey,
): { day: DateKey; start: string; end: string } {
  const window = dayWindowAt(moment.getTime(), dayOf);
  return { day: window.day, start: window.startText, end: window.endText };
}

/**
 * The first instant of the local day `day`, as log text. Every zone's midnight
 * lies between 14 hours before and 12 hours after midnight UTC of the same date;
 * the search spans a little more.
 */
export function localDayStart(day: DateKey, dayOf: DayOf = formatDateKey): string {
  const utcMidnight = dayNumber(day) * DAY_MS;
  const start = firstInstant(
    utcMidnight - 16 * HOUR_MS,
    utcMidnight + 14 * HOUR_MS,
    (t) => keyAt(t, dayOf) >= day,
  );
  return new Date(start).toISOString();
}

/**
 * The moment of a log timestamp in epoch milliseconds, or NaN. Only the text
 * `toISOString` writes ("2025-03-20T20:40:00.000Z") counts: it alone sorts as text
 * in time order, which the store's day ranges rely on. Another form can come only
 * from a restored file, and such a log belongs to no day.
 */
export function timestampMoment(timestamp: unknown): number {
  if (typeof timestamp !== "string" || timestamp.length !== 24) return Number.NaN;
  const ms = Date.parse(timestamp);
  // Date.parse also takes days a month lacks ("2025-02-30"), which would not write back the same.
  return !Number.isNaN(ms) && new Date(ms).toISOString() === timestamp ? ms : Number.NaN;
}

/**
 * Walks timestamps while remembering the window of the last day seen: in time
 * order (the log's timestamp index) only the first answer of each day costs a
 * Date, every other one is two text comparisons, as the store's index compares.
 */
function dayWalker(dayOf: DayOf): (timestamp: string) => DateKey | undefined {
  let window: DayWindow | undefined;
  return (timestamp) => {
    if (window && timestamp >= window.startText && timestamp < window.endText) return window.day;
    const ms = timestampMoment(timestamp);
    if (Number.isNaN(ms)) return undefined;
    window = dayWindowAt(ms, dayOf, window);
    return window.day;
  };
}

/** Answers per local day, in one pass over the log's timestamps (UTC ISO 8601 text), in any order. */
export function countAnswersByDay(
  timestamps: Iterable<string>,
  dayOf: DayOf = formatDateKey,
): Map<DateKey, number> {
  const counts = new Map<DateKey, number>();
  const dayOfTimestamp = dayWalker(dayOf);
  for (const timestamp of timestamps) {
    const day = dayOfTimestamp(timestamp);
    if (day !== undefined) counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  return counts;
}

/**
 * The counts after one answer was logged (`change` 1) or its log removed by an
 * undo (`change` -1). The day is the answer's own, not today's: an answer given
 * before midnight and taken back after it comes off the day before.
 */
export function withAnswerChange(
  counts: DailyAnswerCounts,
  timestamp: string,
  change: 1 | -1,
  dayOf: DayOf = formatDateKey,
): Map<DateKey, number> {
  const next = new Map(counts);
  const day = dayWalker(dayOf)(timestamp);
  if (day === undefined) return next;
  const count = (next.get(day) ?? 0) + change;
  if (count > 0) next.set(day, count);
  else next.delete(day);
  return next;
}

// ---- calendar days as numbers ----------------------------------------------

/** Days since 1970-01-01 of a calendar day, so that consecutive days differ by 1; NaN for text that is no key. */
export function dayNumber(day: DateKey): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return Number.NaN;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / DAY_MS;
}

/** The calendar day `days` after `day` (before it when negative). */
export function shiftDateKey(day: DateKey, days: number): DateKey {
  const moment = new Date((dayNumber(day) + days) * DAY_MS);
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  return `${pad(moment.getUTCFullYear(), 4)}-${pad(moment.getUTCMonth() + 1, 2)}-${pad(moment.getUTCDate(), 2)}`;
}

// ---- goal and streak -------------------------------------------------------

export interface RhythmFigures {
  todayCount: number;
  goal: number;
  isGoalMetToday: boolean;
  /** Consecutive days on which the goal was met, ending today, or yesterday while today is not met yet. */
  streak: number;
  /** The longest such run in the whole log, the current one included. */
  bestStreak: number;
}

/**
 * Today's progress and the streaks, with `goal` applied to every day of the log:
 * the goal is not kept per day, so a changed goal judges the past by the new one.
 */
export function rhythmFigures(counts: DailyAnswerCounts, today: DateKey, goal: number): RhythmFigures {
  const metDays = new Set<number>();
  for (const [day, count] of counts) {
    const number = dayNumber(day);
    // A key that is no calendar day would match every neighbour of itself (NaN) and never end a run.
    if (count >= goal && !Number.isNaN(number)) metDays.add(number);
  }
  const runEndingOn = (last: number): number => {
    let length = 0;
    while (metDays.has(last - length)) length += 1;
    return length;
  };
  let bestStreak = 0;
  for (const day of metDays) {
    // Each run is measured once, from its last day.
    if (!metDays.has(day + 1)) bestStreak = Math.max(bestStreak, runEndingOn(day));
  }
  const todayNumber = dayNumber(today);
  const todayCount = counts.get(today) ?? 0;
  const isGoalMetToday = todayCount >= goal;
  return {
    todayCount,
    goal,
    isGoalMetToday,
    streak: runEndingOn(isGoalMetToday ? todayNumber : todayNumber - 1),
    bestStreak,
  };
}

/** Whether the answer that took today's count from `before` to `after` is the one that met the goal. */
export function reachesGoal(before: number, after: number, goal: number): boolean {
  return before < goal && after >= goal;
}
