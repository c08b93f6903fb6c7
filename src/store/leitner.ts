// The five-box Leitner rules, and the three operations that change cards: an
// answer, a favourite mark, and starting all learning over.
import { db, formatDateKey, type Box, type Card, type DateKey, type ReviewLog } from "./db";

/** Days until the next review, by the box a correct answer has just moved the card into. */
export const BOX_INTERVALS: Readonly<Record<Box, number>> = Object.freeze({ 1: 1, 2: 3, 3: 5, 4: 9, 5: 14 });

export function isBox(value: number): value is Box {
  return Number.isInteger(value) && value >= 1 && value <= 5;
}

/** The day `days` calendar days after the local day of `now`. */
export function addDays(now: Date, days: number): DateKey {
  // The Date constructor carries an overflowing day into the next month and year.
  return formatDateKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: DateKey, to: DateKey): number {
  const utcDay = (key: DateKey) => {
    const [year = 0, month = 1, day = 1] = key.split("-").map(Number);
    return Date.UTC(year, month - 1, day);
  };
  return Math.round((utcDay(to) - utcDay(from)) / 86_400_000);
}

/** The next review day for a card that has just moved into `box`; a wrong answer always means tomorrow. */
export function getNextReviewDate(box: number, isCorrect: boolean, now: Date = new Date()): DateKey {
  return addDays(now, isCorrect && isBox(box) ? BOX_INTERVALS[box] : 1);
}

/** One box up for a correct answer, one down for a wrong one, within 1 to 5. */
export function moveBox(box: Box, isCorrect: boolean): Box {
  const next = isCorrect ? Math.min(5, box + 1) : Math.max(1, box - 1);
  return isBox(next) ? next : box;
}

export type DueFields = Pick<Card, "box" | "lastReviewedDate"> & { nextReviewDate?: DateKey | undefined };

/** Due unless answered today; then in box 1, without a next review day, or on or after that day. */
export function isCardDue(card: DueFields, today: DateKey = formatDateKey()): boolean {
  if (card.lastReviewedDate === today) return false;
  return card.box === 1 || !card.nextReviewDate || card.nextReviewDate <= today;
}

/** The card after one answer given at `now`, and the log entry that records it (without its key). */
export function applyAnswer(
  card: Card,
  isCorrect: boolean,
  now: Date,
): { card: Card; log: Omit<ReviewLog, "id"> } {
  const boxAfter = moveBox(card.box, isCorrect);
  const updated: Card = {
    ...card,
    box: boxAfter,
    streak: isCorrect ? card.streak + 1 : 0,
    reviewCount: card.reviewCount + 1,
    successCount: card.successCount + (isCorrect ? 1 : 0),
    lastReviewedDate: formatDateKey(now),
    nextReviewDate: getNextReviewDate(boxAfter, isCorrect, now),
  };
  const log = {
    cardId: card.id,
    itemType: card.itemType,
    isCorrect,
    boxBefore: card.box,
    boxAfter,
    timestamp: now.toISOString(),
  };
  return { card: updated, log };
}

/** A card as at its creation, due on `today`; only the favourite mark survives. */
export function resetCard(card: Card, today: DateKey): Card {
  const reset: Card = { ...card, box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: today };
  // Dropping the key (not setting it to undefined) keeps it out of the stored record and of backups.
  delete reset.lastReviewedDate;
  return reset;
}

/** A card before and after one answer. */
export interface CardMove {
  before: Card;
  after: Card;
}

/** What one recorded answer changed: the card before and after it, and the log entry it appended. */
export interface RecordedAnswer extends CardMove {
  log: ReviewLog;
}

/**
 * Applies one answer and appends its log in one transaction: both are written or
 * neither. An unknown card id writes nothing and gives undefined.
 */
export async function recordReview(
  cardId: string,
  isCorrect: boolean,
  now: Date = new Date(),
): Promise<RecordedAnswer | undefined> {
  return db.transaction("rw", db.cards, db.reviewLogs, async () => {
    const card = await db.cards.get(cardId);
    if (!card) return undefined;
    const answer = applyAnswer(card, isCorrect, now);
    await db.cards.put(answer.card);
    const id = await db.reviewLogs.add(answer.log);
    return { before: card, after: answer.card, log: { ...answer.log, id } };
  });
}

export type UndoResult = { status: "undone"; card: Card } | { status: "changed" };

/** Same own fields with the same values; the stored records hold only plain values. */
export function isSameRecord(a: object, b: object): boolean {
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every(
    (key) =>
      Object.hasOwn(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Takes one recorded answer back in one transaction: the card returns to its
 * record before the answer (a missing `lastReviewedDate` stays missing) and the
 * answer's log entry is deleted. When the stored card or log is no longer what the
 * answer left (another tab answered, a reset or a restore ran), nothing is written
 * and the result says so. A favourite mark set since is not part of the answer and
 * stays as it is now.
 */
export async function undoReview(answer: RecordedAnswer): Promise<UndoResult> {
  return db.transaction("rw", db.cards, db.reviewLogs, async () => {
    const [card, log] = await Promise.all([db.cards.get(answer.after.id), db.reviewLogs.get(answer.log.id)]);
    const isAsLeft =
      card !== undefined &&
      log !== undefined &&
      isSameRecord({ ...card, isFavorite: answer.after.isFavorite }, answer.after) &&
      isSameRecord(log, answer.log);
    if (!isAsLeft) return { status: "changed" };
    const restored: Card = { ...answer.before, isFavorite: card.isFavorite };
    await db.cards.put(restored);
    await db.reviewLogs.delete(answer.log.id);
    return { status: "undone", card: restored };
  });
}

/** Flips the card's favourite mark and gives the new value; false for an unknown card id. */
export async function toggleFavorite(cardId: string): Promise<boolean> {
  const card = await db.cards.get(cardId);
  if (!card) return false;
  const isFavorite = !card.isFavorite;
  await db.cards.update(cardId, { isFavorite });
  return isFavorite;
}

/**
 * Returns every card to box 1, due today, and empties the review log. Favourites
 * and the settings record stay. Both tables change in one transaction, so a
 * failure leaves the progress as it was.
 */
export async function resetAllProgress(now: Date = new Date()): Promise<void> {
  const today = formatDateKey(now);
  await db.transaction("rw", db.cards, db.reviewLogs, async () => {
    const cards = await db.cards.toArray();
    await db.cards.bulkPut(cards.map((card) => resetCard(card, today)));
    await db.reviewLogs.clear();
  });
}
