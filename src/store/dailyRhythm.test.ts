/*
 * Checks how answers are counted per local calendar day and what is worked out from those counts:
 * the goal, the streaks, the bounds of a day and the shifting of date keys. The zone is handed in
 * as a function from a moment to its day key, so one run covers several zones; the calls without
 * it rely on the run's own zone being Tehran. Listed cases pin the exact milliseconds around
 * midnight and the summer-time changes. Random cases compare the results with a slower, plainer
 * way to the same answer.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  countAnswersByDay,
  dailyGoalOf,
  localDayBounds,
  localDayStart,
  reachesGoal,
  rhythmFigures,
  shiftDateKey,
  withAnswerChange,
  type DayOf,
} from "./index";
import { dayInZone, makeSettings } from "./testing";

// The test run's own zone is Asia/Tehran (UTC+03:30, with summer time until 2022).
const TEHRAN: DayOf = dayInZone("Asia/Tehran");
/**
 * A zone behind UTC beside one ahead of it: near midnight the UTC date is a day early for Tehran
 * and a day late here, so code that took the UTC date, or an offset with the wrong sign, would
 * fail.
 */
const LOS_ANGELES: DayOf = dayInZone("America/Los_Angeles");

/** Counts as a plain object, for readable expectations. */
const byDay = (counts: ReadonlyMap<string, number>) => Object.fromEntries([...counts].sort());

/** `count` answers at noon in Tehran on `day`. */
const answersOn = (day: string, count: number): string[] =>
  Array.from({ length: count }, (_, i) =>
    new Date(Date.parse(`${day}T08:30:00.000Z`) + i * 1000).toISOString(),
  );

/** Daily counts of `today` and the days before it, as listed: [today, yesterday, ...]. */
function countsBackFrom(today: string, perDay: readonly number[]): Map<string, number> {
  // Days with a count of 0 get no key, so a missed day is an absent one: [20, 0, 20] back from
  // 2025-03-21 gives only the 21st and the 19th. The keys go in newest first, so the figures must
  // not depend on the map being in date order.
  return new Map(perDay.flatMap((count, back) => (count > 0 ? [[shiftDateKey(today, -back), count]] : [])));
}

describe("countAnswersByDay", () => {
  it.each([
    ["Tehran: the last millisecond before local midnight", TEHRAN, "2025-03-20T20:29:59.999Z", "2025-03-20"],
    ["Tehran: local midnight, still 20 March in UTC", TEHRAN, "2025-03-20T20:30:00.000Z", "2025-03-21"],
    [
      "Los Angeles: 23:59 on 20 March, already 21 March in UTC",
      LOS_ANGELES,
      "2025-03-21T06:59:59.999Z",
      "2025-03-20",
    ],
    ["Los Angeles: local midnight", LOS_ANGELES, "2025-03-21T07:00:00.000Z", "2025-03-21"],
    [
      "Tehran 2022: the day summer time began had no 00:00, it began at 01:00",
      TEHRAN,
      "2022-03-21T20:30:00.000Z",
      "2022-03-22",
    ],
    [
      "Tehran 2022: the repeated hour at the end of summer time is still 21 September",
      TEHRAN,
      "2022-09-21T20:29:59.999Z",
      "2022-09-21",
    ],
    [
      "Los Angeles: the 23-hour day summer time begins",
      LOS_ANGELES,
      "2025-03-10T06:59:59.999Z",
      "2025-03-09",
    ],
    ["Los Angeles: the 25-hour day summer time ends", LOS_ANGELES, "2025-11-03T07:59:59.999Z", "2025-11-02"],
  ])("%s", (_, dayOf, timestamp, day) => {
    expect(byDay(countAnswersByDay([timestamp], dayOf))).toEqual({ [day]: 1 });
  });

  it("uses the device's zone by default: answers either side of Tehran's midnight count for two days", () => {
    // No zone is passed. In Tehran the three moments are 23:50 on the 20th, then 00:10 and 11:30
    // on the 21st.
    const counts = countAnswersByDay([
      "2025-03-20T20:20:00.000Z",
      "2025-03-20T20:40:00.000Z",
      "2025-03-21T08:00:00.000Z",
    ]);
    expect(byDay(counts)).toEqual({ "2025-03-20": 1, "2025-03-21": 2 });
  });

  it("looks a day up about once per day, not once per answer, when the answers come in time order", () => {
    // The days 11 to 20 March with 1000 answers each, one second apart from noon, so each day's
    // answers end before 12:17 and none spills into the next day.
    const timestamps = Array.from({ length: 10 }, (_, day) =>
      answersOn(`2025-03-${String(11 + day)}`, 1000),
    ).flat();
    let lookups = 0;
    const counts = countAnswersByDay(timestamps, (moment) => {
      lookups += 1;
      return TEHRAN(moment);
    });
    expect([...counts.values()]).toEqual(Array(10).fill(1000));
    // The first day's edges are searched (some sixty lookups); each later day is guessed in a few.
    expect(lookups).toBeLessThan(150);
  });

  it("leaves out timestamps not in the log's own form", () => {
    // Each entry fails in its own way: no date at all, empty, an offset in place of Z, no
    // milliseconds, and a well-formed text for 30 February, a day that does not exist.
    const counts = countAnswersByDay(
      ["not a time", "", "2025-03-20T23:50:00+03:30", "2025-03-20T20:40:00Z", "2025-02-30T10:00:00.000Z"],
      TEHRAN,
    );
    expect(counts.size).toBe(0);
  });

  // Several of these zones are not whole hours from UTC, such as Kathmandu at +05:45, and Lord
  // Howe moves its clocks by only half an hour, so arithmetic in whole hours would fail here.
  it.each([
    ["Asia/Tehran"],
    ["America/Los_Angeles"],
    ["Asia/Kathmandu"],
    ["America/St_Johns"],
    ["Australia/Lord_Howe"],
    ["Pacific/Chatham"],
  ])("agrees with looking up every answer's day, in %s, in any order", (zone) => {
    const dayOf = dayInZone(zone);
    // Moments from 2021 to 2026, which cross every summer-time change of these zones.
    const moment = fc.integer({
      min: Date.parse("2021-01-01T00:00:00Z"),
      max: Date.parse("2026-12-31T00:00:00Z"),
    });
    // A base moment with up to 40 answers within three days either side of it (86,400,000 ms is
    // one day). Moments spread evenly over six years would seldom share a day or fall on both
    // sides of one midnight.
    const nearby = fc.tuple(
      moment,
      fc.array(fc.integer({ min: -3 * 86_400_000, max: 3 * 86_400_000 }), { maxLength: 40 }),
    );
    fc.assert(
      fc.property(fc.array(nearby, { maxLength: 6 }), fc.boolean(), (clusters, sorted) => {
        const timestamps = clusters.flatMap(([base, offsets]) =>
          offsets.map((offset) => new Date(base + offset).toISOString()),
        );
        // ISO texts in UTC sort as text in time order. Left unsorted, the answers jump back and
        // forth between days, so a day's edges kept from the answer before must be checked in both
        // directions.
        if (sorted) timestamps.sort();
        const expected = new Map<string, number>();
        for (const timestamp of timestamps) {
          const day = dayOf(new Date(timestamp));
          expected.set(day, (expected.get(day) ?? 0) + 1);
        }
        // `byDay` sorts the keys, so only the counts are compared, not the order in which the days
        // were first met.
        expect(byDay(countAnswersByDay(timestamps, dayOf))).toEqual(byDay(expected));
      }),
      { numRuns: 60 },
    );
  });
});

describe("withAnswerChange", () => {
  it("an answer and its undo leave the counts as they were, without an empty day", () => {
    const counts = countAnswersByDay(answersOn("2025-03-20", 3));
    const added = withAnswerChange(counts, "2025-03-21T08:00:00.000Z", 1);
    expect(byDay(added)).toEqual({ "2025-03-20": 3, "2025-03-21": 1 });
    // Taking back the day's only answer must remove its key, not leave it at 0: `toEqual` would
    // see the extra "2025-03-21".
    expect(byDay(withAnswerChange(added, "2025-03-21T08:00:00.000Z", -1))).toEqual(byDay(counts));
    // The change is made in a new map; the one handed in still holds what it held.
    expect(byDay(counts)).toEqual({ "2025-03-20": 3 });
  });

  it("an answer given just before Tehran's midnight and taken back after it comes off the day it was given", () => {
    // 23:55 on 20 March in Tehran, the 20th answer of that day. The undo is given the answer's own
    // timestamp, not the present time, so the 20th goes from 20 to 19 whatever the date is by
    // then.
    const beforeMidnight = "2025-03-20T20:25:00.000Z";
    const counts = countAnswersByDay([...answersOn("2025-03-20", 19), beforeMidnight]);
    expect(byDay(withAnswerChange(counts, beforeMidnight, -1))).toEqual({ "2025-03-20": 19 });
  });

  it("following every answer and undo agrees with counting the resulting log afresh", () => {
    const step = fc.record({
      at: fc.integer({ min: Date.parse("2025-03-01T00:00:00Z"), max: Date.parse("2025-03-31T00:00:00Z") }),
      isUndo: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
        const log: string[] = [];
        let counts: Map<string, number> = new Map();
        for (const { at, isUndo } of steps) {
          const last = log.at(-1);
          // An undo with nothing to take back counts as an answer instead, so every step changes
          // the log. The undo removes the answer given last, which need not be the latest in time,
          // as the moments are random.
          if (isUndo && last !== undefined) {
            log.pop();
            counts = withAnswerChange(counts, last, -1, LOS_ANGELES);
          } else {
            const timestamp = new Date(at).toISOString();
            log.push(timestamp);
            counts = withAnswerChange(counts, timestamp, 1, LOS_ANGELES);
          }
        }
        expect(byDay(counts)).toEqual(byDay(countAnswersByDay(log, LOS_ANGELES)));
      }),
      { numRuns: 100 },
    );
  });
});

describe("rhythmFigures", () => {
  const TODAY = "2025-03-21";

  // The daily counts run back from today, followed by today's count, the streak and the best
  // streak, for a goal of 20. Today can lengthen a streak but not break it: [5, 20, 25] still has
  // a streak of 2, while in [20, 19, 20, 20, 20] the 19 of yesterday cuts it to 1 and leaves 3 as
  // the best.
  it.each([
    ["no answers at all", [], 0, 0, 0],
    ["the goal met today only", [20], 20, 1, 1],
    ["today short of the goal: the streak up to yesterday still stands", [5, 20, 25], 5, 2, 2],
    ["today met after two met days", [30, 20, 25], 30, 3, 3],
    ["a missed day breaks the streak", [20, 0, 20, 20], 20, 1, 2],
    ["a day with answers below the goal breaks it as a missed day does", [20, 19, 20, 20, 20], 20, 1, 3],
    ["nothing yesterday or today: the streak is over, the best stays", [0, 0, 20, 20], 0, 0, 2],
    ["an older, longer run is the best", [20, 20, 0, 20, 20, 20, 20, 0, 20], 20, 2, 4],
  ])("%s", (_, perDay: number[], todayCount, streak, bestStreak) => {
    expect(rhythmFigures(countsBackFrom(TODAY, perDay), TODAY, 20)).toEqual({
      todayCount,
      goal: 20,
      isGoalMetToday: todayCount >= 20,
      streak,
      bestStreak,
    });
  });

  it("a run over a month's and a year's end stays one run", () => {
    const counts = countsBackFrom("2025-01-01", [10, 10, 10]);
    expect(rhythmFigures(counts, "2025-01-01", 10)).toMatchObject({ streak: 3, bestStreak: 3 });
    expect([...counts.keys()]).toEqual(["2025-01-01", "2024-12-31", "2024-12-30"]);
  });

  it("judges every past day by the goal it is given", () => {
    // The counts hold no goal of their own, so a changed goal alters past streaks too: three days
    // of 20 are a run of 3 at a goal of 10 and no run at all at 30.
    const counts = countsBackFrom(TODAY, [20, 20, 20]);
    expect(rhythmFigures(counts, TODAY, 10).streak).toBe(3);
    expect(rhythmFigures(counts, TODAY, 30)).toMatchObject({ streak: 0, bestStreak: 0 });
  });

  it("ignores a day key that is no calendar day instead of counting it into every run", () => {
    // Its count of 50 is above the goal, so the key would pass for a met day if only the count
    // were looked at.
    const counts = new Map([
      ["not a day", 50],
      [TODAY, 20],
    ]);
    expect(rhythmFigures(counts, TODAY, 20)).toMatchObject({ streak: 1, bestStreak: 1 });
  });

  // Two answers 20 minutes apart, one before and one after midnight in the zone named;
  // with a goal of 1 they make a streak of two days there.
  it.each([
    ["Tehran", TEHRAN, ["2025-03-20T20:20:00.000Z", "2025-03-20T20:40:00.000Z"], "2025-03-21", 2],
    ["Los Angeles", LOS_ANGELES, ["2025-03-21T06:50:00.000Z", "2025-03-21T07:10:00.000Z"], "2025-03-21", 2],
    [
      "Los Angeles, for the Tehran pair: both are on one afternoon",
      LOS_ANGELES,
      ["2025-03-20T20:20:00.000Z", "2025-03-20T20:40:00.000Z"],
      "2025-03-20",
      1,
    ],
    [
      "Tehran, for the Los Angeles pair: both are on one morning",
      TEHRAN,
      ["2025-03-21T06:50:00.000Z", "2025-03-21T07:10:00.000Z"],
      "2025-03-21",
      1,
    ],
  ])("the streak across local midnight in %s", (_, dayOf, timestamps, today, streak) => {
    expect(rhythmFigures(countAnswersByDay(timestamps, dayOf), today, 1).streak).toBe(streak);
  });
});

describe("localDayBounds", () => {
  // The end is the first instant of the next day, not the last of this one. The day is therefore
  // not always 24 hours long: Los Angeles on 9 March runs from 08:00Z to 07:00Z, 23 hours, and so
  // does Tehran's 22 March 2022, from 20:30Z to 19:30Z.
  it.each([
    [
      "Tehran",
      TEHRAN,
      "2025-03-21T08:00:00.000Z",
      "2025-03-21",
      "2025-03-20T20:30:00.000Z",
      "2025-03-21T20:30:00.000Z",
    ],
    [
      "Los Angeles",
      LOS_ANGELES,
      "2025-03-21T08:00:00.000Z",
      "2025-03-21",
      "2025-03-21T07:00:00.000Z",
      "2025-03-22T07:00:00.000Z",
    ],
    [
      "Los Angeles, the 23-hour day",
      LOS_ANGELES,
      "2025-03-09T12:00:00.000Z",
      "2025-03-09",
      "2025-03-09T08:00:00.000Z",
      "2025-03-10T07:00:00.000Z",
    ],
    [
      "Tehran 2022, the day that began at 01:00",
      TEHRAN,
      "2022-03-22T08:00:00.000Z",
      "2022-03-22",
      "2022-03-21T20:30:00.000Z",
      "2022-03-22T19:30:00.000Z",
    ],
  ])("the instants of a local day in %s", (_, dayOf, moment, day, start, end) => {
    expect(localDayBounds(new Date(moment), dayOf)).toEqual({ day, start, end });
  });
});

describe("localDayStart", () => {
  // The zones reach from fourteen hours ahead of UTC to eleven behind, so the start may lie well
  // before or after midnight UTC of the same date: 21 March begins at 10:00Z on the 20th in
  // Kiritimati and at 11:00Z on the 21st in Pago Pago.
  it.each([
    ["Tehran", "Asia/Tehran", "2025-03-21", "2025-03-20T20:30:00.000Z"],
    ["Tehran 2022, the day that began at 01:00", "Asia/Tehran", "2022-03-22", "2022-03-21T20:30:00.000Z"],
    ["Los Angeles, the 23-hour day", "America/Los_Angeles", "2025-03-09", "2025-03-09T08:00:00.000Z"],
    [
      "Kiritimati, fourteen hours ahead of UTC",
      "Pacific/Kiritimati",
      "2025-03-21",
      "2025-03-20T10:00:00.000Z",
    ],
    ["Pago Pago, eleven hours behind", "Pacific/Pago_Pago", "2025-03-21", "2025-03-21T11:00:00.000Z"],
  ])("the first instant of a local day in %s", (_, zone, day, start) => {
    expect(localDayStart(day, dayInZone(zone))).toBe(start);
  });
});

describe("shiftDateKey", () => {
  it.each([
    ["into the next month", "2025-01-31", 1, "2025-02-01"],
    ["into a leap day", "2024-02-28", 1, "2024-02-29"],
    ["back over a year's end", "2025-01-01", -1, "2024-12-31"],
    ["back 16 weeks", "2025-03-21", -112, "2024-11-29"],
  ])("%s", (_, day, days, expected) => {
    expect(shiftDateKey(day, days)).toBe(expected);
  });
});

describe("dailyGoalOf", () => {
  // Any value here but a positive whole number gives the default of 20. The text "30" is not
  // converted to a number.
  it.each([
    ["a chosen goal", { dailyGoal: 30 }, 30],
    ["no settings record", undefined, 20],
    ["a record without the field", {}, 20],
    ["0, which would count every day as met", { dailyGoal: 0 }, 20],
    ["a negative goal", { dailyGoal: -5 }, 20],
    ["a fraction", { dailyGoal: 2.5 }, 20],
    ["text from an old record", { dailyGoal: "30" as unknown as number }, 20],
  ])("%s", (_, settings, goal) => {
    expect(dailyGoalOf(settings)).toBe(goal);
  });

  it("the default is the settings record's", () => {
    expect(dailyGoalOf(makeSettings())).toBe(20);
  });
});

describe("reachesGoal", () => {
  // True only for the step that crosses the goal, from below it to at or above it. With a goal of
  // 20, 19 to 20 crosses, 20 to 21 was already there, and 20 to 19 goes the wrong way.
  it.each([
    ["the answer that meets the goal", 19, 20, true],
    ["an answer after the goal was met", 20, 21, false],
    ["an undo that drops below the goal", 20, 19, false],
    ["an answer still short of it", 18, 19, false],
  ])("%s", (_, before, after, reaches) => {
    expect(reachesGoal(before, after, 20)).toBe(reaches);
  });
});
