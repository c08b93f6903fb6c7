/*
 * Saves safety copies of a small store and lists them again, checking what a copy holds, how many
 * are kept and in which order. Progress is changed through the store's own functions, so the
 * copies are taken of real cards and logs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { readAllCards, recordReview, replaceProgress } from "./index";
import { listSafetyCopies, saveSafetyCopy } from "./safetyCopies";
import { makeLetterCard, makeReviewLog, resetDatabase } from "./testing";

beforeEach(async () => {
  await resetDatabase();
});

describe("safety copies", () => {
  it("copy every card and log as they stand, with the reason and the moment", async () => {
    await replaceProgress([makeLetterCard(1, { box: 4 }), makeLetterCard(2)], [makeReviewLog()]);
    await saveSafetyCopy("reset", new Date("2025-03-20T20:40:00.000Z"));
    const [copy] = await listSafetyCopies();
    expect(copy).toMatchObject({ reason: "reset", createdAt: "2025-03-20T20:40:00.000Z" });
    expect(copy?.cards).toEqual(await readAllCards());
    expect(copy?.logs.map((log) => log.cardId)).toEqual(["alpha_1"]);
  });

  it("keep the last three, newest first, each as it was when taken", async () => {
    await replaceProgress([makeLetterCard(1)], []);
    const reasons = ["reset", "restore", "reset", "restore"] as const;
    // Each round answers once and then copies, so copy n holds n + 1 logs and is dated 20 + n
    // March (month 2 counts from 0).
    for (const [n, reason] of reasons.entries()) {
      await recordReview("alpha_1", true);
      await saveSafetyCopy(reason, new Date(Date.UTC(2025, 2, 20 + n)));
    }
    const copies = await listSafetyCopies();
    // The copy of 20 March with 1 log has dropped out; counts of 4, 3 and 2 show that later
    // answers leave earlier copies untouched.
    expect(copies.map((copy) => [copy.reason, copy.createdAt.slice(0, 10), copy.logs.length])).toEqual([
      ["restore", "2025-03-23", 4],
      ["reset", "2025-03-22", 3],
      ["restore", "2025-03-21", 2],
    ]);
  });
});
