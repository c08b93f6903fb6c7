/*
 * Runs the store's real write functions and compares what the middleware reports for each
 * committed transaction: the tables, the record keys in the order written, and whether anything
 * was deleted as well. A case starts listening, runs one write to its end and checks the whole
 * list, so a surplus report fails it as much as a missing one. The expected keys rest on the two
 * cards the store is filled with before each test. The last test pins this report's place ahead of
 * Dexie's own.
 */
import { Dexie } from "dexie";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { onCommittedWrites, type CommittedWrites } from "./committedWrites";
import { db } from "./db";
import { recordReview, replaceProgress, setUnlockAllPhases, toggleFavorite, undoReview } from "./index";
import { JUST_AFTER_TEHRAN_MIDNIGHT, makeLetterCard, resetStoreWith } from "./testing";

beforeEach(async () => {
  vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
  // Filled before a test calls `listen`, so that the reset's own writes do not turn up among the
  // reports.
  await resetStoreWith([makeLetterCard(1), makeLetterCard(2)]);
});

afterEach(() => {
  vi.useRealTimers();
});

/** One table of a report: the keys of the records written, and whether that is all the table went through. */
interface Heard {
  table: string;
  keys: unknown[];
  isWhole: boolean;
}

/** The reports from now until the test ends. */
function listen(): Heard[][] {
  // One inner list per transaction, one entry per table it wrote to, in the order the tables were
  // first written: an answer that wrote its log before its card would fail.
  const reports: Heard[][] = [];
  const stop = onCommittedWrites((writes: CommittedWrites) =>
    reports.push(
      [...writes].map(([table, { records, isWhole }]) => ({
        table,
        keys: records.map((record) => (record as { id: unknown }).id),
        isWhole,
      })),
    ),
  );
  // The listeners are shared by the whole module: one left behind would go on collecting during
  // later tests.
  onTestFinished(stop);
  return reports;
}

describe("the committed writes", () => {
  it.each<[string, () => Promise<unknown>, Heard[][]]>([
    [
      "an answer: its card and its log",
      () => recordReview("alpha_1", true),
      [
        [
          { table: "cards", keys: ["alpha_1"], isWhole: true },
          { table: "reviewLogs", keys: [1], isWhole: true },
        ],
      ],
    ],
    [
      "a favourite, written as an update",
      () => toggleFavorite("alpha_2"),
      [[{ table: "cards", keys: ["alpha_2"], isWhole: true }]],
    ],
    [
      "a settings change",
      () => setUnlockAllPhases(true),
      [[{ table: "settings", keys: ["global"], isWhole: true }]],
    ],
    [
      "an undo: the card put back, the log deleted",
      async () => {
        const answer = await recordReview("alpha_1", false);
        if (answer) await undoReview(answer);
      },
      [
        [
          { table: "cards", keys: ["alpha_1"], isWhole: true },
          { table: "reviewLogs", keys: [1], isWhole: true },
        ],
        [
          { table: "cards", keys: ["alpha_1"], isWhole: true },
          { table: "reviewLogs", keys: [], isWhole: false },
        ],
      ],
    ],
    [
      "a restore: the table cleared, then filled",
      () => replaceProgress([makeLetterCard(3)]),
      [[{ table: "cards", keys: ["alpha_3"], isWhole: false }]],
    ],
    [
      "a bulk add that went on past a refused record, without it",
      () =>
        db.transaction("rw", db.cards, () =>
          db.cards.bulkAdd([makeLetterCard(1), makeLetterCard(4)]).catch(() => undefined),
        ),
      [[{ table: "cards", keys: ["alpha_4"], isWhole: true }]],
    ],
    [
      "nothing for a transaction that failed",
      () =>
        db
          .transaction("rw", db.cards, async () => {
            // The put itself succeeds and is noted, but the throw aborts the transaction, so its
            // "complete" event never comes and the note is dropped.
            await db.cards.put(makeLetterCard(5));
            throw new Error("given up");
          })
          .catch(() => undefined),
      [],
    ],
    ["nothing for a read", () => db.transaction("r", db.cards, () => db.cards.toArray()), []],
  ])("reports %s", async (_label, write, reports) => {
    const heard = listen();
    await write();
    expect(heard).toEqual(reports);
  });

  it("comes before Dexie's change report of the same transaction", async () => {
    const order: string[] = [];
    onTestFinished(onCommittedWrites(() => order.push("committed")));
    const changed = () => order.push("changed");
    Dexie.on("storagemutated", changed);
    onTestFinished(() => Dexie.on("storagemutated").unsubscribe(changed));
    await recordReview("alpha_1", true);
    expect(order).toEqual(["committed", "changed"]);
  });
});
