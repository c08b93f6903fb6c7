// Every backup the app writes is one its own restore takes back, whatever the
// learner did before: answers at any moment, stars, resets, and restores of
// backups written earlier in the same run.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  initializeDatabase,
  readAllCards,
  readAllReviewLogs,
  recordReview,
  resetAllProgress,
  toggleFavorite,
  withoutLogId,
} from "../../store";
import type { ReviewLog } from "../../store";
import { resetDatabase } from "../../store/testing";
import { applyRestore, buildBackupDocument, checkBackupText } from "./backup";

/**
 * With seven ids and up to 20 steps a run, the same card is often answered or starred more than
 * once.
 */
const CARD_IDS = ["alpha_1", "alpha_39", "word_1", "word_500", "word_1000", "sent_1", "sent_200"];
/**
 * Each moment is drawn on its own, so a later step may carry an earlier time than the step before
 * it.
 */
const moment = fc.date({
  min: new Date("2024-01-01T00:00:00Z"),
  max: new Date("2026-12-31T23:59:59Z"),
  noInvalidDate: true,
});

/**
 * `backup` is any natural number, not an index: how many backups exist is known only while the
 * steps run, so `take` reduces it then.
 */
type Step =
  | { kind: "answer"; cardId: string; isCorrect: boolean; at: Date }
  | { kind: "favourite"; cardId: string }
  | { kind: "reset"; at: Date }
  | { kind: "restore"; backup: number };

/**
 * The weights add up to 10: about six steps in ten are answers, two are stars, one is a reset and
 * one a restore.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant("answer" as const),
      cardId: fc.constantFrom(...CARD_IDS),
      isCorrect: fc.boolean(),
      at: moment,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant("favourite" as const), cardId: fc.constantFrom(...CARD_IDS) }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("reset" as const), at: moment }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("restore" as const), backup: fc.nat() }) },
);

const logsWithoutIds = (logs: readonly ReviewLog[]) => logs.map(withoutLogId);
const noMessage = () => undefined;

/**
 * The export date is fixed, so two backups of the same progress have the same text.
 */
async function writeBackup(): Promise<string> {
  return buildBackupDocument(
    await readAllCards(),
    await readAllReviewLogs(),
    new Date("2026-06-01T08:00:00Z"),
  );
}

async function take(current: Step, backups: readonly string[]): Promise<void> {
  switch (current.kind) {
    case "answer":
      await recordReview(current.cardId, current.isCorrect, current.at);
      return;
    case "favourite":
      await toggleFavorite(current.cardId);
      return;
    case "reset":
      await resetAllProgress(current.at);
      return;
    case "restore": {
      // The remainder turns the number into a valid index: with 3 backups, 7 picks index 1. The
      // list must hold at least one backup by now.
      const check = checkBackupText(backups[current.backup % backups.length] ?? "");
      expect(check.kind).toBe("ready");
      // `expect` does not narrow the type, so the `if` is needed to reach `plan`.
      if (check.kind === "ready") expect(await applyRestore(check.plan, noMessage)).toBe(true);
      return;
    }
  }
}

describe("the app's own backups", () => {
  it("every backup written after any sequence of answers, stars, resets and restores restores to the same progress", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 20 }), async (steps) => {
        // Each run, including the replays while fast-check shrinks a failure, must start from the
        // same state.
        await resetDatabase();
        await initializeDatabase({ now: new Date("2024-01-01T06:00:00Z") });
        // Written before the first step, so that a restore can come first.
        const backups = [await writeBackup()];
        for (const current of steps) {
          await take(current, backups);
          backups.push(await writeBackup());
        }
        const last = backups.at(-1) ?? "";
        const check = checkBackupText(last);
        expect(check.kind).toBe("ready");
        if (check.kind !== "ready") return;
        expect([check.plan.droppedCards, check.plan.droppedLogs]).toEqual([0, 0]);

        // Read before the reset below, as the expected state.
        const cards = await readAllCards();
        const logs = await readAllReviewLogs();
        // Without this reset, a restore that changed nothing would still pass.
        await resetAllProgress();
        expect(await applyRestore(check.plan, noMessage)).toBe(true);
        expect(await readAllCards()).toEqual(cards);
        // Restored logs get fresh ids, so only their content and order are compared.
        expect(logsWithoutIds(await readAllReviewLogs())).toEqual(logsWithoutIds(logs));
      }),
      { numRuns: 20 },
    );
  }, 60_000);
});
