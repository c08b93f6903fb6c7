/*
 * Covers the study calendar in two layers: the pure layout, shade and date functions first, then
 * the rendered list and its legend. Today is passed in as a fixed date key, so the results do not
 * depend on the day the tests run. Two neighbouring dates on either side of a week's boundary
 * exercise a full last week and one that has just begun.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { shiftDateKey } from "../../store";
import { calendarLayout, calendarShade, solarHijriDate, weekdayIndex } from "./studyCalendar";
import { StudyCalendar } from "./StudyCalendar";

/** A Friday, 1 Farvardin 1404 (Nowruz): the last day of an Iranian week. */
const FRIDAY = "2025-03-21";
/** The Saturday after it: a new week of one day. */
const SATURDAY = "2025-03-22";

describe("calendarLayout", () => {
  // Sixteen full weeks make 112 days. On the Saturday, fifteen full weeks and a single day make 15
  // × 7 + 1 = 106, and the first day moves on by a week.
  it.each([
    ["ending on a Friday: 16 full weeks", FRIDAY, "2024-11-30", 112, 7],
    ["ending on a Saturday: the current week holds today alone", SATURDAY, "2024-12-07", 106, 1],
  ])("%s", (_, today, firstDay, days, daysThisWeek) => {
    const { weeks } = calendarLayout(today, new Map(), 20);
    expect(weeks).toHaveLength(16);
    expect(weeks[0]?.[0]?.day).toBe(firstDay);
    // Index 0 is Saturday, so the grid has to open on the first day of a week whatever weekday
    // today is.
    expect(weekdayIndex(firstDay)).toBe(0);
    expect(weeks.flat()).toHaveLength(days);
    expect(weeks.at(-1)).toHaveLength(daysThisWeek);
    expect(weeks.at(-1)?.at(-1)).toMatchObject({ day: today, isToday: true });
    expect(weeks.flat().filter((day) => day.isToday)).toHaveLength(1);
    // Every week runs Saturday to Friday, day after day.
    weeks.flat().forEach((day, i) => expect(day.day).toBe(shiftDateKey(firstDay, i)));
  });

  it("names the weekdays from Saturday and the Solar Hijri months over the weeks they begin in", () => {
    const { weekdays, months } = calendarLayout(FRIDAY, new Map(), 20);
    expect(weekdays).toEqual(["ش", "ی", "د", "س", "چ", "پ", "ج"]);
    // 1 Dey is 21 December, 1 Bahman 20 January, 1 Esfand 19 February; 1 Farvardin, today, has no room left.
    expect(months).toEqual([
      { column: 0, name: "آذر" },
      { column: 3, name: "دی" },
      { column: 7, name: "بهمن" },
      { column: 11, name: "اسفند" },
    ]);
  });

  it("writes each day's Solar Hijri date and its answers for screen readers, with ordinary digits", () => {
    // Counts are keyed by date key, and a day without an entry reads as having no answers, as the
    // first label below shows.
    const counts = new Map([
      [FRIDAY, 12],
      ["2025-03-20", 1],
    ]);
    const days = calendarLayout(FRIDAY, counts, 20).weeks.flat();
    expect(days.at(-1)?.label).toBe("امروز، جمعه 1 فروردین 1404: 12 پاسخ");
    expect(days.at(-2)?.label).toBe("پنجشنبه 30 اسفند 1403: 1 پاسخ");
    expect(days.at(0)?.label).toBe("شنبه 10 آذر 1403: بدون پاسخ");
  });

  // The shade steps at one answer, at the goal and at twice the goal, with each lower bound
  // included: for a goal of 20, 1 to 19 give 1, 20 to 39 give 2, and 40 gives 3.
  it.each([
    ["no answers", 0, 0],
    ["a little", 1, 1],
    ["just short of the goal", 19, 1],
    ["the goal", 20, 2],
    ["just short of twice the goal", 39, 2],
    ["twice the goal: well past it", 40, 3],
  ])("shade of a day with %s", (_, count, shade) => {
    expect(calendarShade(count, 20)).toBe(shade);
  });

  it("follows the Solar Hijri month lengths: Esfand has 30 days in a leap year, 29 otherwise", () => {
    // The two dates are the last days of their years, one day before Nowruz, so a wrong month
    // length would show up here.
    expect(solarHijriDate("2025-03-20")).toBe("پنجشنبه 30 اسفند 1403");
    expect(solarHijriDate("2024-03-19")).toBe("سه‌شنبه 29 اسفند 1402");
  });
});

describe("StudyCalendar", () => {
  it("lists the days in date order for screen readers, today marked, each shaded by its answers", () => {
    // One count for each shade above zero at a goal of 20: 3 falls short, 20 meets it, 45 is past
    // 40.
    const counts = new Map([
      [FRIDAY, 45],
      ["2025-03-20", 20],
      ["2025-03-19", 3],
    ]);
    render(<StudyCalendar today={FRIDAY} counts={counts} goal={20} />);
    const list = screen.getByRole("list", { name: "روزهای ۱۶ هفتهٔ اخیر" });
    const days = within(list).getAllByRole("listitem");
    expect(days).toHaveLength(112);
    // The last three items are the newest days, which shows that the list runs from oldest to
    // today.
    expect(days.slice(-3).map((day) => [day.getAttribute("aria-label"), day.dataset.shade])).toEqual([
      ["چهارشنبه 29 اسفند 1403: 3 پاسخ", "1"],
      ["پنجشنبه 30 اسفند 1403: 20 پاسخ", "2"],
      ["امروز، جمعه 1 فروردین 1404: 45 پاسخ", "3"],
    ]);
    expect(days.at(-1)).toHaveAttribute("aria-current", "date");
    expect(list.querySelectorAll('[aria-current="date"]')).toHaveLength(1);
    // The oldest day has no entry in the counts and takes the empty shade.
    expect(days[0]).toHaveAttribute("data-shade", "0");
  });

  it("explains its four shades", () => {
    render(<StudyCalendar today={FRIDAY} counts={new Map()} goal={20} />);
    const legend = screen.getByRole("list", { name: "راهنمای رنگ‌ها" });
    // The order matches shades 0 to 3.
    expect(
      within(legend)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(["بدون پاسخ", "کمتر از هدف", "رسیدن به هدف", "دو برابر هدف"]);
  });
});
