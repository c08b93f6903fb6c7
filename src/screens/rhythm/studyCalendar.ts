// The study calendar's layout: the last 16 weeks as columns of Saturday to
// Friday, each day shaded by its answers against the daily goal and named in
// the Solar Hijri calendar that Iranian learners use.
import { dayNumber, shiftDateKey } from "../../store";
import type { DailyAnswerCounts, DateKey } from "../../store";
import { rhythm } from "../strings";

export const CALENDAR_WEEKS = 16;
/** About how many week columns a month's name needs. */
const MONTH_NAME_COLUMNS = 3;

/** None, a little (below the goal), the goal, well past it (twice the goal or more). */
export type CalendarShade = 0 | 1 | 2 | 3;

export function calendarShade(count: number, goal: number): CalendarShade {
  if (count <= 0) return 0;
  if (count < goal) return 1;
  return count < 2 * goal ? 2 : 3;
}

export interface CalendarDay {
  day: DateKey;
  count: number;
  shade: CalendarShade;
  isToday: boolean;
  /** The date and the answers, as a screen reader reads them. */
  label: string;
}

export interface CalendarLayout {
  /** Oldest first; each week Saturday to Friday. The current week stops at today. */
  weeks: CalendarDay[][];
  /** A month's name over the week column in which it begins (0 is the oldest week). */
  months: { column: number; name: string }[];
  /** Narrow weekday names, Saturday first. */
  weekdays: string[];
}

// Persian digits would break the rule that numbers computed at run time are ordinary ones.
const LOCALE = "fa-IR-u-ca-persian-nu-latn";
// Keys are calendar days, not moments: noon UTC of the day, formatted in UTC, is that day everywhere.
const dateFormat = new Intl.DateTimeFormat(LOCALE, {
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
  timeZone: "UTC",
});
const dayOfMonthFormat = new Intl.DateTimeFormat(LOCALE, { day: "numeric", timeZone: "UTC" });
const monthFormat = new Intl.DateTimeFormat(LOCALE, { month: "long", timeZone: "UTC" });
const weekdayFormat = new Intl.DateTimeFormat(LOCALE, { weekday: "narrow", timeZone: "UTC" });

const DAY_MS = 86_400_000;
const noonOf = (day: DateKey) => new Date(dayNumber(day) * DAY_MS + DAY_MS / 2);

/**
 * «جمعه 1 فروردین 1404»: composed from the parts, because the library's own full
 * pattern for this calendar puts the year first and the weekday last.
 */
export function solarHijriDate(day: DateKey): string {
  const parts = dateFormat.formatToParts(noonOf(day));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("weekday")} ${part("day")} ${part("month")} ${part("year")}`;
}

/** 0 for Saturday to 6 for Friday: the Iranian week. 1970-01-01 was a Thursday. */
export function weekdayIndex(day: DateKey): number {
  return (((dayNumber(day) + 5) % 7) + 7) % 7;
}

const isFirstOfMonth = (day: DateKey) => dayOfMonthFormat.format(noonOf(day)) === "1";

export function calendarLayout(today: DateKey, counts: DailyAnswerCounts, goal: number): CalendarLayout {
  const first = shiftDateKey(today, -(weekdayIndex(today) + 7 * (CALENDAR_WEEKS - 1)));
  const weeks: CalendarDay[][] = [];
  const months: CalendarLayout["months"] = [];
  for (let column = 0; column < CALENDAR_WEEKS; column++) {
    const week: CalendarDay[] = [];
    for (let row = 0; row < 7; row++) {
      const day = shiftDateKey(first, 7 * column + row);
      if (day > today) break;
      const count = counts.get(day) ?? 0;
      const isToday = day === today;
      week.push({
        day,
        count,
        shade: calendarShade(count, goal),
        isToday,
        label: rhythm.calendarDay(solarHijriDate(day), count, isToday),
      });
      if (isFirstOfMonth(day)) months.push({ column, name: monthFormat.format(noonOf(day)) });
    }
    weeks.push(week);
  }
  // A name runs over about three week columns: the month already running in the
  // oldest week is named only when the next one begins far enough on, and a month
  // that begins in the last two weeks has no room left at the calendar's end.
  if ((months[0]?.column ?? CALENDAR_WEEKS) >= MONTH_NAME_COLUMNS)
    months.unshift({ column: 0, name: monthFormat.format(noonOf(first)) });
  return {
    weeks,
    months: months.filter(({ column }) => column <= CALENDAR_WEEKS - MONTH_NAME_COLUMNS),
    weekdays: Array.from({ length: 7 }, (_, row) => weekdayFormat.format(noonOf(shiftDateKey(first, row)))),
  };
}
