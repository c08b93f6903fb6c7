/*
 * Exercises the live view of answers per day: today's count comes first, the days before follow
 * when the page is idle, and both keep up with changes in the log. The tests start at 23:50 in
 * Tehran with 28 logs over three days, and drive idle moments and midnight by hand through a clock
 * of their own. Since the view updates asynchronously, a test makes a change and then waits until
 * the expected counts appear. The last group starts the view several times over one database to
 * tell counts taken from the device apart from counts made afresh.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { captureLog } from "../debugLog";
import { db } from "./db";
import {
  createLiveAnswerLog,
  readAllReviewLogs,
  recordReview,
  replaceProgress,
  resetAllProgress,
  undoReview,
} from "./index";
import type { AnswerLogClock, AnswerLogState, LiveView } from "./index";
import { PAST_COUNTS_KEY } from "./keptPastCounts";
import { makeLetterCard, makeReviewLog, resetDatabase } from "./testing";

/** 23:50 on 21 March 2025 in Tehran (UTC+03:30). */
const LATE_EVENING = new Date("2025-03-21T20:20:00.000Z");
/** Tehran's midnight into 22 March. */
const MIDNIGHT = Date.parse("2025-03-21T20:30:00.000Z");

/** `count` answers to alpha_1 logged at `timestamp` and just after. */
const logsAt = (timestamp: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    makeReviewLog({ timestamp: new Date(Date.parse(timestamp) + i * 1000).toISOString() }),
  );

/** A clock whose idle moment and midnight come when the test says. */
function testClock() {
  // Holds one pending midnight at most: a later call to after replaces it, and cancelling clears
  // it.
  let midnight: { at: number; work: () => void } | undefined;
  const idle: (() => void)[] = [];
  const clock: AnswerLogClock = {
    now: () => new Date(),
    after(ms, work) {
      // The mocked Date stands still, so the stored moment is exact: a wait of ten minutes from
      // 20:20 UTC gives 20:30.
      midnight = { at: Date.now() + ms, work };
      return () => (midnight = undefined);
    },
    whenIdle: (work) => idle.push(work),
  };
  return {
    clock,
    // Empties the queue before running it, so work queued during the run waits for the next
    // runIdle.
    runIdle: () => idle.splice(0).forEach((work) => work()),
    midnightAt: () => midnight?.at,
    passMidnight: () => {
      if (!midnight) throw new Error("no midnight is waited for");
      // The time moves first, so that the work finds the new day when it asks the clock.
      vi.setSystemTime(midnight.at);
      midnight.work();
    },
  };
}

/**
 * Subscribes with an empty listener, as the tests read through current(), and unsubscribes when
 * the test ends, even a failed one. Before the first state arrives, counts() is an empty object.
 */
function follow(view: LiveView<AnswerLogState>) {
  onTestFinished(view.subscribe(() => undefined));
  return {
    counts: () => Object.fromEntries(view.current()?.counts ?? []),
    today: () => view.current()?.today,
  };
}

beforeEach(async () => {
  vi.setSystemTime(LATE_EVENING);
  await resetDatabase();
  // 20 + 5 + 3 = 28 logs. The last two groups share the UTC date 20 March but lie on either side
  // of Tehran's midnight, so counting by UTC days would give 8 on the 20th and none on the 21st.
  await replaceProgress(
    [makeLetterCard(1), makeLetterCard(2)],
    [
      ...logsAt("2025-03-18T10:00:00.000Z", 20),
      ...logsAt("2025-03-20T19:00:00.000Z", 5), // 22:30 in Tehran: the 20th
      ...logsAt("2025-03-20T21:00:00.000Z", 3), // 00:30 in Tehran: the 21st
    ],
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the review log's live figures", () => {
  it("reads today at once and the days before only when the page is idle, in Tehran's days", async () => {
    const { clock, runIdle } = testClock();
    const view = follow(createLiveAnswerLog(clock));
    // The idle work is still queued here, so the earlier days must be absent, not merely late.
    await vi.waitFor(() => expect(view.counts()).toEqual({ "2025-03-21": 3 }));
    runIdle();
    await vi.waitFor(() =>
      expect(view.counts()).toEqual({ "2025-03-18": 20, "2025-03-20": 5, "2025-03-21": 3 }),
    );
    expect(view.today()).toBe("2025-03-21");
  });

  it("follows an answer and its undo, and a restore or a reset of the logs brings the days before along", async () => {
    const { clock, runIdle } = testClock();
    const view = follow(createLiveAnswerLog(clock));
    runIdle();
    await vi.waitFor(() => expect(view.counts()["2025-03-18"]).toBe(20));

    const answer = await recordReview("alpha_2", true);
    await vi.waitFor(() => expect(view.counts()["2025-03-21"]).toBe(4));
    // The guard is there for the type; an unrecorded answer would already have failed the wait for
    // 4.
    if (answer) await undoReview(answer);
    await vi.waitFor(() => expect(view.counts()["2025-03-21"]).toBe(3));

    // As many logs as before, on another day: the days before are read again all the same.
    await replaceProgress([makeLetterCard(1)], logsAt("2025-02-01T08:00:00.000Z", 28));
    // The total stays at 28, so a view that compared only the number of logs would miss the
    // restore.
    await vi.waitFor(() => expect(view.counts()).toEqual({ "2025-02-01": 28 }));
    await resetAllProgress();
    await vi.waitFor(() => expect(view.counts()).toEqual({}));
  });

  it("at local midnight today's answers become the day before, and an answer of it undone after midnight comes off that day", async () => {
    const { clock, runIdle, midnightAt, passMidnight } = testClock();
    const view = follow(createLiveAnswerLog(clock));
    runIdle();
    await vi.waitFor(() => expect(view.counts()["2025-03-18"]).toBe(20));
    // Ten minutes after 23:50, the view must be waiting for exactly the start of 22 March.
    expect(midnightAt()).toBe(MIDNIGHT);
    const lateAnswer = await recordReview("alpha_1", false);
    await vi.waitFor(() => expect(view.counts()["2025-03-21"]).toBe(4));

    passMidnight();
    await vi.waitFor(() => expect(view.today()).toBe("2025-03-22"));
    // After midnight the 21st belongs to the days before, which again need an idle moment. It
    // holds 3 + 1 = 4 answers, and the new day has no key because nothing was answered on it.
    runIdle();
    await vi.waitFor(() =>
      expect(view.counts()).toEqual({ "2025-03-18": 20, "2025-03-20": 5, "2025-03-21": 4 }),
    );

    // The undone log now lies in a past day, so the view must correct the earlier counts and not
    // just today's.
    if (lateAnswer) await undoReview(lateAnswer);
    await vi.waitFor(() => expect(view.counts()["2025-03-21"]).toBe(3));
    expect(await readAllReviewLogs()).toHaveLength(28);
  });

  it("a failed reading of the days before is logged, keeps today, and is tried again at the next answer", async () => {
    const { clock, runIdle } = testClock();
    const log = captureLog();
    onTestFinished(() => log.restore());
    const failure = new Error("disk gone");
    // Rejects a single call. Today's 3 must still arrive, and the failure must surface once the
    // idle work runs.
    const open = vi.spyOn(db, "open").mockRejectedValueOnce(failure);
    const view = follow(createLiveAnswerLog(clock));
    await vi.waitFor(() => expect(view.counts()).toEqual({ "2025-03-21": 3 }));
    runIdle();
    await vi.waitFor(() =>
      expect(log.entries).toContainEqual({
        level: "error",
        text: "Error loading the answers per day:",
        error: failure,
      }),
    );
    expect(view.counts()).toEqual({ "2025-03-21": 3 });
    open.mockRestore();

    // No runIdle follows: the answer itself must bring the second attempt, and the result shows
    // both the earlier days and today's 3 + 1.
    await recordReview("alpha_1", true);
    await vi.waitFor(() =>
      expect(view.counts()).toEqual({ "2025-03-18": 20, "2025-03-20": 5, "2025-03-21": 4 }),
    );
  });
});

describe("the days before, kept on the device between starts", () => {
  /** The counts of one start, once it has the days before, as a session that then ends. */
  async function countsOfAStart(): Promise<Record<string, number>> {
    // A new clock and a new view for each start, so earlier counts can reach it through the
    // device's storage but not through memory.
    const { clock, runIdle } = testClock();
    const view = createLiveAnswerLog(clock);
    const stop = view.subscribe(() => undefined);
    runIdle();
    // The 20 answers of 18 March are the sign that the days before have arrived, since today's
    // reading does not contain them.
    await vi.waitFor(() => expect(view.current()?.counts.get("2025-03-18")).toBe(20));
    const counts = Object.fromEntries(view.current()?.counts ?? []);
    stop();
    return counts;
  }
  /** A log among the days before, the newest one left as it is: only a start that counts sees it. */
  const slipInAnOlderLog = () =>
    db.reviewLogs.add(makeReviewLog({ id: 10_000, timestamp: "2025-03-19T10:00:00.000Z" }));
  const COUNTED = { "2025-03-18": 20, "2025-03-20": 5, "2025-03-21": 3 };
  // The extra log falls on 19 March. Seeing that day means the log was counted; not seeing it
  // means the kept counts were used.
  const RECOUNTED = { ...COUNTED, "2025-03-19": 1 };

  // The slipped-in log has the highest id but not the latest timestamp, so the mark stays the
  // same. The second result lacking 19 March is the proof that nothing was counted again.
  it("a later start takes them from the device while the newest log before today is the same one", async () => {
    expect(await countsOfAStart()).toEqual(COUNTED);
    await slipInAnOlderLog();
    expect(await countsOfAStart()).toEqual(COUNTED);
  });

  it.each<[string, () => unknown]>([
    [
      "the logs restored, each with a new id",
      async () => replaceProgress([makeLetterCard(1)], await readAllReviewLogs()),
    ],
    [
      "another time zone",
      () => {
        // Read before the spy is set, so the real options are kept and just the zone's name
        // changes. The expected day keys therefore stay Tehran's, while the stored mark no longer
        // matches.
        const zone = Intl.DateTimeFormat().resolvedOptions();
        vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions").mockReturnValue({
          ...zone,
          timeZone: "Europe/Berlin",
        });
      },
    ],
    ["what was kept unreadable", () => localStorage.setItem(PAST_COUNTS_KEY, "{not json")],
  ])("a start counts them again after %s", async (_, change) => {
    expect(await countsOfAStart()).toEqual(COUNTED);
    // Added before the change, so the restore, which reads the logs at that point, carries the
    // extra log along.
    await slipInAnOlderLog();
    await change();
    expect(await countsOfAStart()).toEqual(RECOUNTED);
  });
});
