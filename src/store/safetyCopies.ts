// Automatic safety copies: before a reset or a restore replaces the progress, all
// cards and review logs are copied into a database of their own, so a mistaken
// reset or the wrong file can be undone on the device. Only the last few are kept.
// They live outside TozvikDB and outside the backup format.
import { Dexie, type EntityTable } from "dexie";
import { db, type Card, type ReviewLog } from "./db";
import { SAFETY_COPIES_DATABASE_NAME } from "./names";

/** What was about to replace the progress when the copy was taken. */
export type SafetyCopyReason = "reset" | "restore";

export interface SafetyCopy {
  id: number;
  reason: SafetyCopyReason;
  /** UTC, ISO 8601 with milliseconds. */
  createdAt: string;
  cards: Card[];
  logs: ReviewLog[];
}

export const SAFETY_COPIES_KEPT = 3;

export const copiesDb = new Dexie(SAFETY_COPIES_DATABASE_NAME) as Dexie & {
  copies: EntityTable<SafetyCopy, "id">;
};
copiesDb.version(1).stores({ copies: "++id" });

/** Copies the whole progress as it stands, then drops all but the newest SAFETY_COPIES_KEPT copies. */
export async function saveSafetyCopy(reason: SafetyCopyReason, now: Date = new Date()): Promise<void> {
  const [cards, logs] = await db.transaction("r", db.cards, db.reviewLogs, () =>
    Promise.all([db.cards.toArray(), db.reviewLogs.toArray()]),
  );
  await copiesDb.transaction("rw", copiesDb.copies, async () => {
    await copiesDb.copies.add({ reason, createdAt: now.toISOString(), cards, logs });
    const ids = await copiesDb.copies.toCollection().primaryKeys();
    await copiesDb.copies.bulkDelete(ids.slice(0, Math.max(0, ids.length - SAFETY_COPIES_KEPT)));
  });
}

/** The kept copies, newest first. */
export async function listSafetyCopies(): Promise<SafetyCopy[]> {
  return (await copiesDb.copies.toArray()).reverse();
}
