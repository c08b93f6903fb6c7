// The learning store's one entrance: every store operation the screens and the
// tests use, and the few plain reads the screens need beside them.
import { db, DEFAULT_SETTINGS, type AppSettings, type Card, type ItemType, type ReviewLog } from "./db";
import { ITEM_TYPE_INDEX, SETTINGS_KEY } from "./names";

export {
  DEFAULT_SETTINGS,
  formatDateKey,
  initializeDatabase,
  type AppSettings,
  type Box,
  type Card,
  type DateKey,
  type ItemType,
  type ReviewLog,
} from "./db";
export {
  BOX_INTERVALS,
  getNextReviewDate,
  isCardDue,
  moveBox,
  recordReview,
  resetAllProgress,
  toggleFavorite,
} from "./leitner";
export { isStorageFullError } from "./storageErrors";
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

/**
 * Writes `unlockAllPhases` alone. Start-up always leaves a settings record; should
 * it be missing anyway, the defaults are written with the new value, so the switch
 * never reports a change that was not stored.
 */
export async function setUnlockAllPhases(value: boolean): Promise<void> {
  await db.transaction("rw", db.settings, async () => {
    const exists = (await db.settings.get(SETTINGS_KEY)) !== undefined;
    if (exists) await db.settings.update(SETTINGS_KEY, { unlockAllPhases: value });
    else await db.settings.put({ ...DEFAULT_SETTINGS, unlockAllPhases: value });
  });
}

/** Every card in ascending order of `id` (IndexedDB orders text keys as JavaScript compares them). */
export function readAllCards(): Promise<Card[]> {
  return db.cards.toArray();
}

/** Every review log in ascending order of `id`. */
export function readAllReviewLogs(): Promise<ReviewLog[]> {
  return db.reviewLogs.toArray();
}

/**
 * Replaces the cards, and the review logs when `logs` is given, in one transaction:
 * a record the store refuses (no `id`, a repeated `id`, not a record) leaves both
 * tables exactly as they were and rejects. Records are stored as given; a log
 * without `id` gets the next one from the table's counter.
 */
export async function replaceProgress(cards: readonly Card[], logs?: readonly ReviewLog[]): Promise<void> {
  await db.transaction("rw", db.cards, db.reviewLogs, async () => {
    await db.cards.clear();
    await db.cards.bulkAdd([...cards]);
    if (logs) {
      await db.reviewLogs.clear();
      await db.reviewLogs.bulkAdd([...logs]);
    }
  });
}
