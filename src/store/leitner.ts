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

/**
 * Applies one answer and appends its log. An unknown card id writes nothing and
 * gives undefined. The card and the log are separate writes: a failed log add
 * leaves the card moved.
 */
export async function recordReview(
  cardId: string,
  isCorrect: boolean,
  now: Date = new Date(),
): Promise<Card | undefined> {
  const card = await db.cards.get(cardId);
  if (!card) return undefined;
  const answer = applyAnswer(card, isCorrect, now);
  await db.cards.put(answer.card);
  await db.reviewLogs.add(answer.log);
  return answer.card;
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
