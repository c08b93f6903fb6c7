// The learning store's one entrance: every store operation the screens and the
// tests use, and the few plain reads the screens need beside them.
import { db, DEFAULT_SETTINGS, type AppSettings, type Card, type ItemType, type ReviewLog } from "./db";
import { ITEM_TYPE_INDEX, SETTINGS_KEY } from "./names";

export {
  DEFAULT_SETTINGS,
  formatDateKey,
  initializeDatabase,
  type AppSettings,
  type StartOptions,
  type CardSnapshot,
  type Box,
  type Card,
  type DateKey,
  type ItemType,
  type ReviewLog,
} from "./db";
export {
  applyAnswer,
  BOX_INTERVALS,
  daysBetween,
  getNextReviewDate,
  isCardDue,
  moveBox,
  recordReview,
  resetAllProgress,
  toggleFavorite,
  undoReview,
  type CardMove,
  type RecordedAnswer,
  type UndoResult,
} from "./leitner";
export {
  catalogueItemType,
  isCardRecord,
  isCatalogueCard,
  isCatalogueLog,
  isDateKey,
  isRecord,
  isReviewLogRecord,
  isUtcTimestamp,
  MAX_ANSWER_COUNT,
  MAX_REVIEW_LOGS,
} from "./records";
export {
  listSafetyCopies,
  saveSafetyCopy,
  SAFETY_COPIES_KEPT,
  type SafetyCopy,
  type SafetyCopyReason,
} from "./safetyCopies";
export { isStorageFullError, openFailureKind, type OpenFailureKind } from "./storageErrors";
export { deriveLiveView, liveCards, liveStats, recordReviewAhead, type LiveView } from "./liveStore";
export {
  createLiveAnswerLog,
  emptyAnswerLog,
  liveAnswerLog,
  RECENT_DAYS,
  type AnswerLogClock,
  type AnswerLogState,
} from "./liveAnswerLog";
export {
  countAnswersByDay,
  DAILY_GOAL_CHOICES,
  dailyGoalOf,
  dayNumber,
  localDayBounds,
  localDayStart,
  reachesGoal,
  rhythmFigures,
  shiftDateKey,
  withAnswerChange,
  type DailyAnswerCounts,
  type DayOf,
  type RhythmFigures,
} from "./dailyRhythm";
export {
  readAnswersOfDay,
  readDailyAnswerCounts,
  type DailyCountsRange,
  type LoggedAnswer,
} from "./answerLog";
export {
  getPhaseProgress,
  getStats,
  PHASE_ITEM_TYPES,
  toPercent,
  type Phase,
  type PhaseProgress,
  type PhaseSummary,
  type Stats,
} from "./stats";

/** The cards of one kind, by the equality query on `itemType`, in key order. */
export function getCardsByItemType(itemType: ItemType): Promise<Card[]> {
  return db.cards.where(ITEM_TYPE_INDEX).equals(itemType).toArray();
}

/** The settings record "global", as stored (older records may lack fields), or undefined. */
export function getSettings(): Promise<Partial<AppSettings> | undefined> {
  return db.settings.get(SETTINGS_KEY);
}

export type SettingsChange = Partial<Omit<AppSettings, "id">>;

/**
 * Writes the given fields of the settings record and leaves the others as they
 * are. Start-up always leaves a settings record; should it be missing anyway, the
 * defaults are written with the change, so a setting never reports a change that
 * was not stored.
 */
export async function updateSettings(change: SettingsChange): Promise<void> {
  await db.transaction("rw", db.settings, async () => {
    const exists = (await db.settings.get(SETTINGS_KEY)) !== undefined;
    if (exists) await db.settings.update(SETTINGS_KEY, change);
    else await db.settings.put({ ...DEFAULT_SETTINGS, ...change });
  });
}

/** Writes `unlockAllPhases` alone. */
export function setUnlockAllPhases(value: boolean): Promise<void> {
  return updateSettings({ unlockAllPhases: value });
}

/** The cards with these ids that the store holds, in no particular order. */
export async function getCardsByIds(ids: Iterable<string>): Promise<Card[]> {
  const cards = await db.cards.bulkGet([...new Set(ids)]);
  return cards.filter((card): card is Card => card !== undefined);
}

/** Every card in ascending order of `id` (IndexedDB orders text keys as JavaScript compares them). */
export function readAllCards(): Promise<Card[]> {
  return db.cards.toArray();
}

/**
 * Calls `listener` when opening the store waits for another connection to close:
 * another tab still holds an older version of the database. Gives back a function
 * that stops listening.
 */
export function onOpenBlocked(listener: () => void): () => void {
  db.on("blocked", listener);
  return () => db.on("blocked").unsubscribe(listener);
}

/** How many review logs the store holds. */
export function countReviewLogs(): Promise<number> {
  return db.reviewLogs.count();
}

/** Every review log in ascending order of `id`. */
export function readAllReviewLogs(): Promise<ReviewLog[]> {
  return db.reviewLogs.toArray();
}

/** A review log before the store has given it its id. */
export type NewReviewLog = Omit<ReviewLog, "id">;

/** A copy of the log without its id, for the store to give it a fresh one. */
export function withoutLogId(log: NewReviewLog & { id?: number }): NewReviewLog {
  const copy = { ...log };
  delete copy.id;
  return copy;
}

/**
 * Replaces the cards, and the review logs when `logs` is given, in one transaction:
 * a record the store refuses (no `id`, a repeated `id`, not a record) leaves both
 * tables exactly as they were and rejects. Cards are stored as given. Each log gets
 * a fresh id from the table's counter, in the order given, whatever id it carried:
 * an id taken over from elsewhere could sit near the counter's end, and once the
 * counter is used up no answer can be logged again.
 */
export async function replaceProgress(
  cards: readonly Card[],
  logs?: readonly (NewReviewLog & { id?: number })[],
): Promise<void> {
  await db.transaction("rw", db.cards, db.reviewLogs, async () => {
    await db.cards.clear();
    await db.cards.bulkAdd([...cards]);
    if (logs) {
      await db.reviewLogs.clear();
      await db.reviewLogs.bulkAdd(logs.map(withoutLogId));
    }
  });
}
