// The daily rhythm's benchmark page: the real store bundled by Vite, a review log
// filled to a chosen size, and each read or computation the rhythm needs timed
// inside the page, beside what reading every log key or record would cost; and
// the study calendar, laid out and drawn by React; and the statistics tab as the app
// wires it, drawn from the live views' figures kept in memory.
// Every function on `window.tozvikRhythmBench` returns the duration of its
// measured part alone, in milliseconds (performance.now).
import { createElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { calendarLayout } from "../src/screens/rhythm/studyCalendar";
import { StudyCalendar } from "../src/screens/rhythm/StudyCalendar";
import { todaysFigures } from "../src/screens/rhythm/todaysFigures";
import { StatsDashboard } from "../src/screens/stats/StatsDashboard";
import { db } from "../src/store/db";
import {
  countAnswersByDay,
  createLiveAnswerLog,
  getStats,
  initializeDatabase,
  liveAnswerLog,
  liveCards,
  liveStats,
  localDayBounds,
  readAnswersOfDay,
  readDailyAnswerCounts,
  recordReview,
  rhythmFigures,
  shiftDateKey,
  withAnswerChange,
  type AnswerLogState,
  type LiveView,
  type ReviewLog,
} from "../src/store/index";
import { TABLES, TIMESTAMP_INDEX } from "../src/store/names";

export type RhythmOp =
  | "getStats"
  | "everyKey"
  | "everyRecord"
  | "countByDay"
  | "recentDays"
  | "wholeLog"
  | "today"
  | "figures"
  | "answerAndUndo"
  | "recordReview"
  | "recordReviewDuringRead"
  | "calendarLayout"
  | "calendarRender"
  | "dashboard"
  | "logViewReady";

export interface RhythmBench {
  /** Replaces the log by `rows` answers spread evenly over the `days` local days ending today; gives the row count. */
  fill(rows: number, days: number): Promise<number>;
  run(op: RhythmOp): Promise<number>;
}

declare global {
  interface Window {
    tozvikRhythmBench?: RhythmBench;
  }
}

const DAY_MS = 86_400_000;
const GOAL = 20;
/** The study calendar's 16 weeks. */
const RECENT_DAYS = 112;

function makeLogs(rows: number, days: number): Omit<ReviewLog, "id">[] {
  const firstDayStart = Date.parse(localDayBounds(new Date()).start) - (days - 1) * DAY_MS;
  const perDay = rows / days;
  return Array.from({ length: rows }, (_, i) => {
    const day = Math.floor(i / perDay);
    // Through the waking hours of each day, in time order as the app writes them.
    const withinDay = 8 * 3_600_000 + ((i % perDay) / perDay) * 14 * 3_600_000;
    return {
      cardId: `word_${(i % 1000) + 1}`,
      itemType: "word",
      isCorrect: i % 3 !== 0,
      boxBefore: 1,
      boxAfter: 2,
      timestamp: new Date(firstDayStart + day * DAY_MS + withinDay).toISOString(),
    };
  });
}

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

function logIndex(): IDBIndex {
  return db.backendDB().transaction(TABLES.reviewLogs).objectStore(TABLES.reviewLogs).index(TIMESTAMP_INDEX);
}

/** What reading every timestamp would cost: a raw key cursor over the index, collecting its keys. */
function everyKey(): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const keys: string[] = [];
    const cursor = logIndex().openKeyCursor();
    cursor.onerror = () => reject(cursor.error ?? new Error("cursor failed"));
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (!at) return resolve(keys);
      keys.push(at.key as string);
      at.continue();
    };
  });
}

/** What reading every log would cost: one raw getAll of the records. */
function everyRecord(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const all = db.backendDB().transaction(TABLES.reviewLogs).objectStore(TABLES.reviewLogs).getAll();
    all.onerror = () => reject(all.error ?? new Error("getAll failed"));
    all.onsuccess = () => resolve(all.result);
  });
}

/** Answers walk through the letters, so no card is answered twice in a row. */
let nextLetter = 0;
const nextCard = () => `alpha_${(nextLetter++ % 39) + 1}`;

const calendarContainer = document.body.appendChild(document.createElement("div"));
const calendarRoot = createRoot(calendarContainer);
const dashboardContainer = document.body.appendChild(document.createElement("div"));
const dashboardRoot = createRoot(dashboardContainer);

const answersIn = (state: AnswerLogState | undefined) =>
  [...(state?.counts.values() ?? [])].reduce((sum, count) => sum + count, 0);

/** Resolves once `view` holds every one of `total` answers; gives the function that stops following it. */
function untilWhole(view: LiveView<AnswerLogState>, total: number): Promise<() => void> {
  return new Promise((resolve) => {
    const stop = view.subscribe(() => {
      if (answersIn(view.current()) === total) resolve(stop);
    });
    if (answersIn(view.current()) === total) resolve(stop);
  });
}

/** The app's live views, followed as the shell follows them, and settled on the store's logs. */
let stopFollowing: (() => void)[] = [];
async function followLiveViews(total: number): Promise<void> {
  stopFollowing.forEach((stop) => stop());
  const cardsRead = new Promise<() => void>((resolve) => {
    const stop = liveCards.subscribe(() => resolve(stop));
  });
  stopFollowing = [
    await untilWhole(liveAnswerLog, total),
    await cardsRead,
    liveStats.subscribe(() => undefined),
  ];
}

let timestamps: string[] = [];
let counts = new Map<string, number>();
let answers = 0;

window.tozvikRhythmBench = {
  async fill(rows, days) {
    if ((await db.cards.count()) === 0) await initializeDatabase();
    await db.reviewLogs.clear();
    const logs = makeLogs(rows, days);
    for (let i = 0; i < logs.length; i += 10_000) await db.reviewLogs.bulkAdd(logs.slice(i, i + 10_000));
    timestamps = await everyKey();
    counts = countAnswersByDay(timestamps);
    const total = await db.reviewLogs.count();
    await followLiveViews(total);
    return total;
  },
  async run(op) {
    const today = localDayBounds(new Date()).day;
    switch (op) {
      case "getStats":
        return timed(() => getStats());
      case "everyKey":
        return timed(everyKey);
      case "everyRecord":
        return timed(everyRecord);
      case "countByDay":
        return timed(() => countAnswersByDay(timestamps));
      case "recentDays":
        return timed(async () => {
          const recent = await readDailyAnswerCounts({ fromDay: shiftDateKey(today, 1 - RECENT_DAYS) });
          rhythmFigures(recent, today, GOAL);
        });
      case "wholeLog":
        return timed(() => readDailyAnswerCounts());
      case "today":
        return timed(() => readAnswersOfDay());
      case "figures":
        return timed(() => rhythmFigures(counts, today, GOAL));
      case "recordReview":
        return timed(() => recordReview(nextCard(), true));
      case "recordReviewDuringRead": {
        // The whole log being read in the background, as after start: how long an answer's write waits.
        const reading = readDailyAnswerCounts();
        await new Promise((resolve) => setTimeout(resolve, 5));
        const ms = await timed(() => recordReview(nextCard(), true));
        await reading;
        return ms;
      }
      case "calendarLayout":
        return timed(() => calendarLayout(today, counts, GOAL));
      case "calendarRender": {
        // Into a root already mounted, as inside the app: React's own set-up is not the calendar's cost.
        flushSync(() => calendarRoot.render(null));
        return timed(() => {
          flushSync(() => calendarRoot.render(createElement(StudyCalendar, { today, counts, goal: GOAL })));
          // The layout the frame would do.
          return calendarContainer.getBoundingClientRect();
        });
      }
      case "dashboard": {
        // The statistics tab opened: today's figures worked out from the live views and the dashboard drawn.
        const snapshot = liveCards.current();
        const log = liveAnswerLog.current();
        const stats = liveStats.current();
        if (!snapshot || !log || !stats) throw new Error("the live views have not been read");
        flushSync(() => dashboardRoot.render(null));
        return timed(() => {
          const figures = todaysFigures(snapshot, stats.phaseProgress, log);
          flushSync(() => dashboardRoot.render(createElement(StatsDashboard, { stats, figures })));
          return dashboardContainer.getBoundingClientRect();
        });
      }
      case "logViewReady": {
        // In the background after start: today's answers and then every day before, to the whole log.
        const view = createLiveAnswerLog({
          now: () => new Date(),
          after: () => () => undefined,
          whenIdle: (work) => work(),
        });
        const total = await db.reviewLogs.count();
        let stop: () => void = () => undefined;
        const ms = await timed(async () => {
          stop = await untilWhole(view, total);
        });
        stop();
        return ms;
      }
      case "answerAndUndo": {
        // One answer now and its undo, so the counts keep their size from run to run.
        const moment = new Date(Date.now() + answers++).toISOString();
        return timed(() => {
          const added = withAnswerChange(counts, moment, 1);
          rhythmFigures(added, today, GOAL);
          counts = withAnswerChange(added, moment, -1);
          rhythmFigures(counts, today, GOAL);
        });
      }
    }
  },
};
