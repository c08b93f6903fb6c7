/*
 * Checks the reads of the review log against a real store: counts per local day, and the answers
 * of a single day. Each test starts from an emptied database with the clock set just after
 * midnight in Tehran, writes logs or goes through the store's own actions, then reads back. Most
 * moments lie close to a day's edge, where a wrong zone or an inclusive upper bound would move an
 * answer to the wrong day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "./db";
import {
  countAnswersByDay,
  readAnswersOfDay,
  readDailyAnswerCounts,
  recordReview,
  replaceProgress,
  resetAllProgress,
  rhythmFigures,
  type ReviewLog,
} from "./index";
import {
  dayInZone,
  JUST_AFTER_TEHRAN_MIDNIGHT,
  makeCard,
  makeReviewLog,
  resetDatabase,
  TODAY,
} from "./testing";

const LOS_ANGELES = dayInZone("America/Los_Angeles");

// As fake timers are not switched on, setSystemTime replaces only the date; real timers keep
// running, so asynchronous database work can finish.
beforeEach(async () => {
  await resetDatabase();
  vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Logs at the given moments, added out of time order as a restore might hold them. */
async function addLogs(timestamps: readonly string[]): Promise<void> {
  // The ids follow the order of the list given; only the order of insertion is turned round.
  const logs = timestamps.map((timestamp, i) => makeReviewLog({ id: i + 1, timestamp }));
  await db.reviewLogs.bulkAdd([...logs].reverse());
}

/**
 * A plain object compares by content, so a day wrongly entered with a count of 0 fails the
 * comparison too.
 */
const byDay = (counts: ReadonlyMap<string, number>) => Object.fromEntries([...counts].sort());

/** `count` answers at noon in Tehran on `day`. */
const answersOn = (day: string, count: number): string[] =>
  Array.from({ length: count }, (_, i) =>
    new Date(Date.parse(`${day}T08:30:00.000Z`) + i * 1000).toISOString(),
  );

describe("readDailyAnswerCounts", () => {
  // With seven days to a round, the rounds start at 1 February, 9 February, 16 February and 20
  // March. The cursor skips the empty spans between them, and a fifth round finds nothing and ends
  // the read.
  it("counts every day of the log, in agreement with counting its timestamps", async () => {
    // Three weeks with gaps: more days than one transaction counts, and spans without answers.
    const timestamps = [
      ...answersOn("2025-02-01", 3),
      ...answersOn("2025-02-02", 20),
      ...answersOn("2025-02-09", 1),
      ...answersOn("2025-02-10", 2),
      ...answersOn("2025-02-11", 4),
      ...answersOn("2025-02-12", 5),
      ...answersOn("2025-02-13", 6),
      ...answersOn("2025-02-14", 7),
      ...answersOn("2025-02-15", 8),
      ...answersOn("2025-02-16", 9),
      ...answersOn("2025-03-20", 21),
      "2025-03-20T20:29:59.999Z",
      "2025-03-20T20:30:00.000Z",
    ];
    await addLogs(timestamps);
    const counts = await readDailyAnswerCounts();
    expect(byDay(counts)).toEqual(byDay(countAnswersByDay(timestamps)));
    // 21 answers from noon on and the one at 23:59:59.999 make 22; the answer one millisecond
    // later opens 21 March.
    expect(counts.get("2025-03-20")).toBe(22);
    expect(counts.get("2025-03-21")).toBe(1);
  });

  it.each([
    ["from a day on", { fromDay: "2025-03-19" }, { "2025-03-19": 2, "2025-03-20": 3, "2025-03-21": 1 }],
    ["before a day", { beforeDay: "2025-03-20" }, { "2025-03-18": 1, "2025-03-19": 2 }],
    [
      "between two days",
      { fromDay: "2025-03-19", beforeDay: "2025-03-21" },
      { "2025-03-19": 2, "2025-03-20": 3 },
    ],
    ["a range without answers", { fromDay: "2025-03-22" }, {}],
  ])("reads only the days asked for: %s", async (_, range, expected) => {
    await addLogs([
      ...answersOn("2025-03-18", 1),
      ...answersOn("2025-03-19", 2),
      ...answersOn("2025-03-20", 2),
      // 23:59 in Tehran, then 00:00 of the next day.
      "2025-03-20T20:29:59.999Z",
      "2025-03-20T20:30:00.000Z",
    ]);
    // 20 March has two answers at noon and one at 23:59:59.999, hence 3 when the range reaches
    // past it and no entry when `beforeDay` names it.
    expect(byDay(await readDailyAnswerCounts(range))).toEqual(expected);
  });

  it("places the days in the zone of the day function it is given", async () => {
    // 23:50 and 00:10 in Los Angeles: two days there, one afternoon in Tehran.
    await addLogs(["2025-03-21T06:50:00.000Z", "2025-03-21T07:10:00.000Z"]);
    expect(byDay(await readDailyAnswerCounts({ dayOf: LOS_ANGELES }))).toEqual({
      "2025-03-20": 1,
      "2025-03-21": 1,
    });
    expect(byDay(await readDailyAnswerCounts())).toEqual({ "2025-03-21": 2 });
    // 21 March starts at 07:00 UTC in Los Angeles, so the answer at 06:50 falls before the range
    // and the one at 07:10 inside it.
    expect(byDay(await readDailyAnswerCounts({ fromDay: "2025-03-21", dayOf: LOS_ANGELES }))).toEqual({
      "2025-03-21": 1,
    });
  });

  it("leaves out logs whose timestamp is no text or names no moment", async () => {
    // IndexedDB sorts numbers before strings and strings before arrays, so the cursor meets the
    // number first and has to step over it to reach the valid log, then over the text and the
    // array to reach the end.
    await db.reviewLogs.bulkAdd([
      makeReviewLog({ id: 1, timestamp: "2025-03-20T08:30:00.000Z" }),
      makeReviewLog({ id: 2, timestamp: "yesterday" }),
      makeReviewLog({ id: 3, timestamp: 1742460000000 as unknown as string }),
      makeReviewLog({ id: 4, timestamp: ["2025-03-20T08:30:00.000Z"] as unknown as string }),
    ]);
    expect(byDay(await readDailyAnswerCounts())).toEqual({ "2025-03-20": 1 });
  });

  it("follows the logs through an answer, a restore and a reset: nothing is kept beside them", async () => {
    await db.cards.add(makeCard());
    await recordReview("alpha_1", true);
    expect(byDay(await readDailyAnswerCounts())).toEqual({ [TODAY]: 1 });

    const restored: ReviewLog[] = [
      ...answersOn("2025-03-18", 20),
      ...answersOn("2025-03-19", 20),
      ...answersOn("2025-03-20", 25),
    ].map((timestamp, i) => makeReviewLog({ id: i + 1, timestamp }));
    await replaceProgress([makeCard()], restored);
    const counts = await readDailyAnswerCounts();
    // 20, 20 and 25 answers meet the goal of 20 on three days running; today's count of 0 does not
    // break the streak.
    expect(rhythmFigures(counts, TODAY, 20)).toEqual({
      todayCount: 0,
      goal: 20,
      isGoalMetToday: false,
      streak: 3,
      bestStreak: 3,
    });

    await resetAllProgress();
    expect((await readDailyAnswerCounts()).size).toBe(0);
  });
});

describe("readAnswersOfDay", () => {
  const around = [
    "2025-03-20T20:29:59.999Z", // 23:59:59.999 on 20 March in Tehran
    "2025-03-20T20:30:00.000Z", // 00:00 on 21 March
    "2025-03-21T20:29:59.999Z", // the last moment of 21 March
    "2025-03-21T20:30:00.000Z", // 00:00 on 22 March
  ];

  it("gives the card and moment of the answers of today in Tehran, by the local day", async () => {
    await addLogs(around);
    const answers = await readAnswersOfDay();
    expect(answers.map((answer) => answer.timestamp).sort()).toEqual(around.slice(1, 3));
    // Comparing the whole object shows that the other fields of the log record are dropped.
    expect(answers[0]).toEqual({ cardId: "alpha_1", timestamp: expect.any(String) as string });
  });

  it("in Los Angeles, where it is still the afternoon of 20 March, the first two are today's", async () => {
    await addLogs(around);
    // The same instant is 13:30 on 20 March there. That day runs from 07:00 UTC to 07:00 UTC on
    // the 21st, which takes in the first two moments and leaves out the last two.
    const answers = await readAnswersOfDay(JUST_AFTER_TEHRAN_MIDNIGHT, LOS_ANGELES);
    expect(answers.map((answer) => answer.timestamp).sort()).toEqual(around.slice(0, 2));
  });
});
