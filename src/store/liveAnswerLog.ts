// The review log as the daily rhythm needs it, kept up to date: today's answers
// follow every committed write (a live query of today's range, which Dexie tracks),
// and the answers per day of the days before are read once in the background and
// kept, in memory and on the device, read again only when the newest log before
// today is another one (a restore gives every log a new id, a reset leaves none, an
// undo of an answer from before midnight removes it). The whole log is never read,
// nor counted, per answer, and a start counts it only when the days before changed.
import { liveQuery } from "dexie";
import { LOG_TEXTS, logError } from "../debugLog";
import { readAnswersOfDay, readDailyAnswerCounts, type LoggedAnswer } from "./answerLog";
import { localDayBounds, shiftDateKey, type DailyAnswerCounts } from "./dailyRhythm";
import { db, type DateKey, type ReviewLog } from "./db";
import { DEVICE_PAST_COUNTS, type KeptPastCounts } from "./keptPastCounts";
import { TIMESTAMP_INDEX } from "./names";
import { createSharedView, type SharedView } from "./liveStore";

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
  /** The id and moment of the newest log before today: while it stays, the days before are as read. */
  newestBefore: string;
}

/** A log by its id and moment: a store made anew may give another log the same id. */
const logMark = (log: ReviewLog | undefined): string => (log ? `${log.id} ${log.timestamp}` : "none");

function mergedCounts(past: DailyAnswerCounts, today: DateKey, todayCount: number): DailyAnswerCounts {
  const counts = new Map(past);
  if (todayCount > 0) counts.set(today, todayCount);
  else counts.delete(today);
  return counts;
}

export function createLiveAnswerLog(
  clock: AnswerLogClock = SYSTEM_CLOCK,
  keptCounts: KeptPastCounts = DEVICE_PAST_COUNTS,
): SharedView<AnswerLogState> {
  return createSharedView((publish) => {
    let stopDay = followDay(clock, keptCounts, publish, nextDay);
    function nextDay(): void {
      stopDay();
      stopDay = followDay(clock, keptCounts, publish, nextDay);
    }
    return () => stopDay();
  });
}

/** Today's answers and the days before, until `stop` or local midnight, when `onMidnight` is called. */
function followDay(
  clock: AnswerLogClock,
  keptCounts: KeptPastCounts,
  publishState: (state: AnswerLogState) => void,
  onMidnight: () => void,
): () => void {
  const now = clock.now();
  const bounds = localDayBounds(now);
  const today = bounds.day;
  let isRunning = true;
  // A function, so checks after an await read the flag afresh.
  const isStopped = () => !isRunning;
  let todayAnswers: LoggedAnswer[] | undefined;
  let past: DailyAnswerCounts = new Map();
  // The newest log before today when the days before were read; undefined before they were.
  let readAt: { newestBefore: string } | undefined;
  let isReadingPast = false;
  // The days before wait until the first screen is up: they are not on its path.
  let isPastDue = false;
  let newestBefore: string | undefined;

  const publish = () => {
    if (!isRunning || todayAnswers === undefined) return;
    publishState({ today, todayAnswers, counts: mergedCounts(past, today, todayAnswers.length) });
  };

  async function readPast(newestAtStart: string): Promise<void> {
    const kept = keptCounts.read(newestAtStart);
    if (kept) {
      past = kept;
      readAt = { newestBefore: newestAtStart };
      publish();
      return;
    }
    isReadingPast = true;
    const recentFrom = shiftDateKey(today, -(RECENT_DAYS - 1));
    try {
      const recent = await readDailyAnswerCounts({ fromDay: recentFrom, beforeDay: today });
      if (isStopped()) return;
      past = recent;
      publish();
      const older = await readDailyAnswerCounts({ beforeDay: recentFrom });
      if (isStopped()) return;
      past = new Map([...older, ...recent]);
      readAt = { newestBefore: newestAtStart };
      keptCounts.keep(newestAtStart, past);
      publish();
    } catch (error) {
      // Tried again at the next change of the log, not at once.
      logError(LOG_TEXTS.answerLogLoadFailed, error);
      return;
    } finally {
      isReadingPast = false;
    }
    // A restore or a reset while they were being read shows in the newest log: they are read again.
    checkPast();
  }

  function checkPast(): void {
    if (!isRunning || !isPastDue || isReadingPast || newestBefore === undefined) return;
    if (readAt === undefined || readAt.newestBefore !== newestBefore) void readPast(newestBefore);
  }

  const subscription = liveQuery(async (): Promise<TodayReading> => ({
    answers: await readAnswersOfDay(now),
    newestBefore: logMark(await db.reviewLogs.where(TIMESTAMP_INDEX).below(bounds.start).last()),
  })).subscribe({
    next({ answers, newestBefore: newest }) {
      todayAnswers = answers;
      newestBefore = newest;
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
  const midnight = Date.parse(bounds.end);
  const cancelMidnight = clock.after(Math.max(0, midnight - now.getTime()), onMidnight);

  return () => {
    isRunning = false;
    subscription.unsubscribe();
    cancelMidnight();
  };
}

/** The review log's figures for the daily rhythm, shared by every screen. */
export const liveAnswerLog: SharedView<AnswerLogState> = createLiveAnswerLog();

/** The state of a log that holds no answer, on the local day of `now`. */
export function emptyAnswerLog(now: Date): AnswerLogState {
  return { today: localDayBounds(now).day, todayAnswers: [], counts: new Map() };
}
