/*
 * Checks the store functions exported by ./index against a real Dexie database, not mocks. The
 * tests put records straight into the tables of `db`, call one or more of those functions, then
 * compare what a read gives back. They never run `initializeDatabase`, so a table holds only what
 * a test or a `beforeEach` put there. Expected values are chosen so that a plausible wrong
 * implementation gives a different result.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { db } from "./db";
import {
  DEFAULT_SETTINGS,
  getCardsByItemType,
  getSettings,
  readAllCards,
  readAllReviewLogs,
  recordReview,
  replaceProgress,
  withoutLogId,
  setUnlockAllPhases,
  toggleFavorite,
  type Card,
  type ReviewLog,
} from "./index";
import {
  makeCard,
  makeLetterCard,
  makeReviewLog,
  makeSentenceCard,
  makeSettings,
  makeWordCard,
  resetDatabase,
} from "./testing";

// The reset has to restart the log id counter too, which clearing a table does not do: the ids [3,
// 4] expected further down would otherwise depend on the tests run before.
beforeEach(async () => {
  await resetDatabase();
});

describe("getCardsByItemType", () => {
  // Cards with an equal `itemType` come out of the index by primary key, and ids compare as text:
  // "alpha_10" precedes "alpha_9" because "1" sorts before "9".
  it("gives the cards of one kind only, in key order", async () => {
    await db.cards.bulkAdd([
      makeWordCard(2),
      makeLetterCard(10),
      makeSentenceCard(1),
      makeLetterCard(9),
      makeWordCard(1),
    ]);
    expect((await getCardsByItemType("alphabet")).map((card) => card.id)).toEqual(["alpha_10", "alpha_9"]);
    expect((await getCardsByItemType("word")).map((card) => card.id)).toEqual(["word_1", "word_2"]);
    expect(await getCardsByItemType("sentence")).toEqual([makeSentenceCard(1)]);
  });

  it("finds favourites and answered cards too (boolean and missing index values are not indexed)", async () => {
    await db.cards.bulkAdd([makeLetterCard(1, { isFavorite: true }), makeLetterCard(2)]);
    await recordReview("alpha_2", true);
    await toggleFavorite("alpha_2");
    expect(
      (await getCardsByItemType("alphabet")).map((card) => [card.id, card.isFavorite, card.box]),
    ).toEqual([
      ["alpha_1", true, 1],
      ["alpha_2", true, 2],
    ]);
  });
});

describe("settings", () => {
  it("gives undefined before start-up has written the record", async () => {
    expect(await getSettings()).toBeUndefined();
  });

  it.each([true, false])(
    "writes unlockAllPhases = %s and leaves every other field as it was",
    async (value) => {
      // Each stored value differs from what a faulty write would leave: the switch starts as the
      // opposite of `value`, and 35 and 1 are not the defaults 20 and 3, so falling back to
      // `DEFAULT_SETTINGS` would show.
      const stored = makeSettings({ unlockAllPhases: !value, dailyGoal: 35, datasetVersion: 1 });
      await db.settings.put(stored);
      await setUnlockAllPhases(value);
      expect(await getSettings()).toEqual({ ...stored, unlockAllPhases: value });
    },
  );

  // Dexie's `update` reports 0 both for a missing record and for one it did not need to change.
  // Taking that 0 as "missing" would overwrite this record with the defaults, so `updateSettings`
  // looks the record up first.
  it("leaves the record alone when the switch is written with the value it already has", async () => {
    const stored = makeSettings({ unlockAllPhases: true, datasetVersion: 1, dailyGoal: 35 });
    await db.settings.put(stored);
    await setUnlockAllPhases(true);
    expect(await getSettings()).toEqual(stored);
  });

  it("stores the switch with the defaults when the settings record is missing, so the change is not lost", async () => {
    await setUnlockAllPhases(true);
    expect(await getSettings()).toEqual({ ...DEFAULT_SETTINGS, unlockAllPhases: true });
  });
});

describe("backup reads", () => {
  it("reads all cards in ascending id order compared as text, as stored", async () => {
    const cards = [
      makeWordCard(100),
      makeLetterCard(2),
      makeWordCard(11, { lastReviewedDate: "2025-03-20" }),
      makeLetterCard(10),
    ];
    await db.cards.bulkAdd(cards);
    const read = await readAllCards();
    expect(read.map((card) => card.id)).toEqual(["alpha_10", "alpha_2", "word_100", "word_11"]);
    expect(read.find((card) => card.id === "word_11")).toEqual(cards[2]);
    // `toEqual` treats an undefined field like an absent one, so `in` checks that the other three
    // cards did not gain the key.
    expect(read.filter((card) => "lastReviewedDate" in card)).toHaveLength(1);
  });

  it("reads all review logs in ascending id order", async () => {
    await db.reviewLogs.bulkAdd([
      makeReviewLog({ id: 12 }),
      makeReviewLog({ id: 3 }),
      makeReviewLog({ id: 7 }),
    ]);
    expect((await readAllReviewLogs()).map((log) => log.id)).toEqual([3, 7, 12]);
  });
});

describe("replaceProgress", () => {
  const oldCards = [makeLetterCard(1, { box: 3 }), makeWordCard(5, { isFavorite: true })];
  const oldLogs = [makeReviewLog({ id: 1 }), makeReviewLog({ id: 2, cardId: "word_5" })];

  // Runs after the outer `beforeEach`, so these fixed ids meet empty tables. Adding logs 1 and 2
  // moves the id counter on to 3.
  beforeEach(async () => {
    await db.cards.bulkAdd(oldCards);
    await db.reviewLogs.bulkAdd(oldLogs);
  });

  it("puts the given cards and logs in place of the stored ones, the logs with fresh ids in the order given", async () => {
    const cards = [makeSentenceCard(4, { box: 5, lastReviewedDate: "2025-03-01" })];
    // Stored under its own id, the second log would push the counter to its end and block later
    // logs.
    const logs = [
      makeReviewLog({ id: 41, cardId: "sent_4", itemType: "sentence" }),
      makeReviewLog({
        id: Number.MAX_SAFE_INTEGER,
        cardId: "sent_4",
        itemType: "sentence",
        isCorrect: false,
      }),
    ];
    await replaceProgress(cards, logs);
    expect(await readAllCards()).toEqual(cards);
    const stored = await readAllReviewLogs();
    expect(stored.map(withoutLogId)).toEqual(logs.map(withoutLogId));
    // Counted on from the logs stored before, whatever ids were given.
    expect(stored.map((log) => log.id)).toEqual([3, 4]);
  });

  // An omitted `logs` skips the log table, while an empty array is truthy and so clears it.
  it("keeps the stored logs when no logs are given, and empties them for an empty list", async () => {
    await replaceProgress([makeCard()]);
    expect(await readAllReviewLogs()).toEqual(oldLogs);
    await replaceProgress([makeCard()], []);
    expect(await readAllReviewLogs()).toEqual([]);
  });

  // All three fail in `bulkAdd`, after the cards were cleared, so the old cards survive only
  // because the whole transaction rolls back.
  it.each<[string, () => [Card[], ReviewLog[]]]>([
    ["a card without id", () => [[{ ...makeCard(), id: undefined } as unknown as Card], []]],
    ["two cards with one id", () => [[makeCard(), makeCard({ box: 2 })], []]],
    ["a card that is not a record", () => [["alpha_1" as unknown as Card], []]],
  ])("rejects %s and leaves cards and logs exactly as they were", async (_label, build) => {
    const [cards, logs] = build();
    await expect(replaceProgress(cards, logs)).rejects.toThrow();
    expect(await readAllCards()).toEqual(oldCards);
    expect(await readAllReviewLogs()).toEqual(oldLogs);
  });

  it("gives back what was read: a backup restored is the progress saved", async () => {
    await recordReview("alpha_1", false);
    await toggleFavorite("alpha_1");
    const [cards, logs] = [await readAllCards(), await readAllReviewLogs()];
    // The JSON round trip stands for a backup written out as text and parsed again.
    const saved = JSON.parse(JSON.stringify({ cards, logs })) as { cards: Card[]; logs: ReviewLog[] };
    // Other progress goes in between, so the restore cannot pass on leftovers.
    await replaceProgress([makeCard({ id: "alpha_30" })], []);

    await replaceProgress(saved.cards, saved.logs);

    expect(await readAllCards()).toEqual(cards);
    // Ids are left out: the counter keeps its position when the table is cleared, so restored logs
    // get higher ones.
    expect((await readAllReviewLogs()).map(withoutLogId)).toEqual(logs.map(withoutLogId));
  });
});
