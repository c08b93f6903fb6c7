// The review log as the daily rhythm needs it, kept up to date: today's answers
// follow every committed write (a live query of today's range, which Dexie tracks),
// and the answers per day of the days before are read once in the background and
// kept in memory, read again only when the log no longer adds up (a restore, a
// reset, an old answer taken back). The whole log is never read per answer.
import { liveQuery } from "dexie";
import { LOG_TEXTS, logError } from "../debugLog";
import { readAnswersOfDay, readDailyAnswerCounts, type LoggedAnswer } from "./answerLog";
import { localDayBounds, shiftDateKey, type DailyAnswerCounts } from "./dailyRhythm";
import { db, formatDateKey, type DateKey } from "./db";
import { createSharedView, type LiveView } from "./liveStore";

export interface AnswerLogState {
  /** The local day the figures are of; it moves on at local midnight. */
  today: DateKey;
  /** The answers logged today. */
  todayAnswers: readonly LoggedAnswer[];
  /** Answers per local day, today's included; the days before arrive after the first reading. */
  counts: DailyAnswerCounts;
}

/** The days read first, right after today: enough for the study calendar and a current streak. */
export const RECENT_DAYS = 16 * 7;

export interface AnswerLogClock {
  now: () => Date;
  /** Runs `work` after `ms`; gives the function that cancels it. */
  after: (ms: number, work: () => void) => () => void;
  /** Runs `work` once the page has nothing more urgent to do. */
  whenIdle: (work: () => void) => void;
}

/** The longest the days before wait for an idle moment. */
const IDLE_TIMEOUT_MS = 1000;

const SYSTEM_CLOCK: AnswerLogClock = {
  now: () => new Date(),
  after(ms, work) {
    const timer = setTimeout(work, ms);
    return () => clearTimeout(timer);
  },
  whenIdle(work) {
    // Safari has no idle callbacks; a timer lets the first paint go first there.
    if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(work, 0);
  },
};

interface TodayReading {
  answers: LoggedAnswer[];
  /** Every log of the store, to tell whether the days before still add up. */
  total: number;
}

function mergedCounts(past: DailyAnswerCounts, today: DateKey, todayCount: number): DailyAnswerCounts {
  const counts = new Map(past);
  if (todayCount > 0) counts.set(today, todayCount);
  else counts.delete(today);
  return counts;
}

export function createLiveAnswerLog(clock: AnswerLogClock = SYSTEM_CLOCK): LiveView<AnswerLogState> {
  return createSharedView((publish) => {
    let stopDay = followDay(clock, publish, nextDay);
    function nextDay(): void {
      stopDay();
      stopDay = followDay(clock, publish, nextDay);
    }
    return () => stopDay();
  });
}

/** Today's answers and the days before, until `stop` or local midnight, when `onMidnight` is called. */
function followDay(
  clock: AnswerLogClock,
  publishState: (state: AnswerLogState) => void,
  onMidnight: () => void,
): () => void {
  const now = clock.now();
  const today = formatDateKey(now);
  let isRunning = true;
  // A function, so checks after an await read the flag afresh.
  const isStopped = () => !isRunning;
  let todayAnswers: LoggedAnswer[] | undefined;
  let past: DailyAnswerCounts = new Map();
  // The log's size less today's answers when the days before were read; undefined before.
  let pastTotal: number | undefined;
  let isReadingPast = false;
  // The days before wait until the first screen is up: they are not on its path.
  let isPastDue = false;
  let lastTotal = 0;

  const publish = () => {
    if (!isRunning || todayAnswers === undefined) return;
    publishState({ today, todayAnswers, counts: mergedCounts(past, today, todayAnswers.length) });
  };

  async function readPast(): Promise<void> {
    isReadingPast = true;
    const totalAtStart = lastTotal;
    const todayAtStart = todayAnswers?.length ?? 0;
    const recentFrom = shiftDateKey(today, -(RECENT_DAYS - 1));
    try {
      const recent = await readDailyAnswerCounts({ fromDay: recentFrom, beforeDay: today });
      if (isStopped()) return;
      past = recent;
      publish();
      const older = await readDailyAnswerCounts({ beforeDay: recentFrom });
      if (isStopped()) return;
      past = new Map([...older, ...recent]);
      pastTotal = totalAtStart - todayAtStart;
      publish();
    } catch (error) {
      // Tried again at the next change of the log, not at once.
      logError(LOG_TEXTS.answerLogLoadFailed, error);
      return;
    } finally {
      isReadingPast = false;
    }
    // A restore or a reset while they were being read shows in the total: they are read again.
    checkPast();
  }

  function checkPast(): void {
    if (!isRunning || !isPastDue || isReadingPast || todayAnswers === undefined) return;
    if (pastTotal === undefined || lastTotal !== pastTotal + todayAnswers.length) void readPast();
  }

  const subscription = liveQuery(async (): Promise<TodayReading> => ({
    answers: await readAnswersOfDay(now),
    total: await db.reviewLogs.count(),
  })).subscribe({
    next({ answers, total }) {
      todayAnswers = answers;
      lastTotal = total;
      publish();
      checkPast();
    },
    error: (error: unknown) => logError(LOG_TEXTS.answerLogLoadFailed, error),
  });

  clock.whenIdle(() => {
    isPastDue = true;
    checkPast();
  });

  // At local midnight today's answers become a day before, and a new day begins.
  const midnight = Date.parse(localDayBounds(now).end);
  const cancelMidnight = clock.after(Math.max(0, midnight - now.getTime()), onMidnight);

  return () => {
    isRunning = false;
    subscription.unsubscribe();
    cancelMidnight();
  };
}

/** The review log's figures for the daily rhythm, shared by every screen. */
export const liveAnswerLog: LiveView<AnswerLogState> = createLiveAnswerLog();
