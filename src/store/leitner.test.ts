/*
 * Exercises the Leitner scheduling rules and the database operations built on them, with the clock
 * held at ten past midnight in Tehran on 21 March 2025, when the UTC date is still 20 March. The
 * date rules are checked as plain functions over tables of cases. The operations run against the
 * real tables: a test stores cards, calls the operation, then reads cards and logs back, so that
 * the returned value and the stored state are both compared. Failing writes are simulated on a
 * single table method to show that a transaction leaves nothing half done. The tests share one
 * database and one mocked clock, so the setup before a test and the cleanup after it must both
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "./db";
import {
  BOX_INTERVALS,
  daysBetween,
  getNextReviewDate,
  getSettings,
  isCardDue,
  readAllCards,
  readAllReviewLogs,
  recordReview,
  resetAllProgress,
  setUnlockAllPhases,
  replaceProgress,
  toggleFavorite,
  undoReview,
  type Box,
  type Card,
  type RecordedAnswer,
  type ReviewLog,
} from "./index";
import {
  JUST_AFTER_TEHRAN_MIDNIGHT,
  makeCard,
  makeReviewLog,
  makeSettings,
  makeWordCard,
  resetDatabase,
  TODAY,
} from "./testing";

// The database is emptied before the clock is set, and the tests rely on both: log ids are
// expected to start at 1, and days are expected to count from 21 March.
beforeEach(async () => {
  await resetDatabase();
  // Without fake timers switched on, this mocks Date alone and leaves real timers running, so the
  // asynchronous database work can still finish. The mocked time stands still, which lets a test
  // compare a whole timestamp.
  vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
});

afterEach(() => {
  vi.useRealTimers();
  // Takes the spies off the shared db tables, so a simulated failure cannot reach the next test.
  vi.restoreAllMocks();
});

/** The card an answer leaves. */
const answer = async (cardId: string, isCorrect: boolean, now?: Date) =>
  (await recordReview(cardId, isCorrect, now))?.after;

/** Noon in Tehran on a local day, away from any day boundary. */
const tehranNoon = (day: string): Date => new Date(`${day}T08:30:00.000Z`);

// The box passed in is the one the card has already moved into, not the one it was answered in.
describe("getNextReviewDate", () => {
  it("rests a card 1, 3, 5, 9 and 14 days in boxes 1 to 5", () => {
    expect(BOX_INTERVALS).toEqual({ 1: 1, 2: 3, 3: 5, 4: 9, 5: 14 });
  });

  // Days count from 21 March: box 2 gives 21 + 3 = 24 March, and box 5 gives 21 + 14 = 35, which
  // is 4 April. A wrong answer ignores the box, so box 4 gives 22 March instead of 30 March.
  // Numbers that isBox rejects take the same one-day path rather than yielding an invalid date.
  it.each([
    ["a correct answer into box 2 waits 3 days", 2, true, "2025-03-24"],
    ["a correct answer into box 5 waits 14 days", 5, true, "2025-04-04"],
    ["a wrong answer always means tomorrow", 4, false, "2025-03-22"],
    ["a box outside 1 to 5 means tomorrow", 6, true, "2025-03-22"],
    ["box 0 means tomorrow", 0, true, "2025-03-22"],
    ["a fractional box means tomorrow", 2.5, true, "2025-03-22"],
  ])("%s", (_label, box, isCorrect, key) => {
    expect(getNextReviewDate(box, isCorrect)).toBe(key);
  });

  // The overflowing day is carried by the Date constructor: 25 + 14 is 39 December, and 39 - 31 is
  // 8 January. 27 + 3 is 30 February, which is 1 March after a 29-day February and 2 March after a
  // 28-day one.
  it.each([
    ["25 December + 14 days is 8 January of the next year", "2024-12-25", 5, "2025-01-08"],
    ["27 February of a leap year + 3 days is 1 March", "2024-02-27", 2, "2024-03-01"],
    ["27 February of a common year + 3 days is 2 March", "2025-02-27", 2, "2025-03-02"],
    ["31 January + 1 day is 1 February", "2025-01-31", 1, "2025-02-01"],
  ])("carries over the calendar: %s", (_label, day, box, key) => {
    expect(getNextReviewDate(box, true, tehranNoon(day))).toBe(key);
  });

  // The instant is 20:40 UTC on 20 March, which is 00:10 on 21 March in Tehran. One day later is
  // the 22nd; counting from the UTC date would give the 21st.
  it("counts from the local day, not the UTC day, just after midnight in Tehran", () => {
    expect(getNextReviewDate(1, true, JUST_AFTER_TEHRAN_MIDNIGHT)).toBe("2025-03-22");
  });
});

describe("isCardDue", () => {
  // The cases follow the order of the checks. An answer given today wins over everything, even a
  // next review day long past; then box 1 is due regardless of its date; then a missing or empty
  // date counts as due. What remains is a string comparison of date keys, which works across years
  // because the year comes first.
  it.each([
    [
      "a box 1 card answered today is not due",
      { box: 1, lastReviewedDate: TODAY, nextReviewDate: "2025-03-01" },
      false,
    ],
    [
      "a box 3 card answered today is not due though its day has passed",
      { box: 3, lastReviewedDate: TODAY, nextReviewDate: "2025-03-01" },
      false,
    ],
    [
      "a box 1 card is due whatever its next review day",
      { box: 1, lastReviewedDate: "2025-03-20", nextReviewDate: "2025-04-30" },
      true,
    ],
    ["a card is due on its next review day", { box: 3, nextReviewDate: TODAY }, true],
    ["a card is due after its next review day", { box: 3, nextReviewDate: "2025-03-20" }, true],
    ["a card is not due before its next review day", { box: 3, nextReviewDate: "2025-03-22" }, false],
    ["a card without a next review day is due", { box: 4, nextReviewDate: undefined }, true],
    ["a card with an empty next review day is due", { box: 4, nextReviewDate: "" }, true],
    ["a card due next year is not due this year", { box: 5, nextReviewDate: "2026-01-02" }, false],
  ] as const)("%s", (_label, fields, due) => {
    expect(isCardDue(makeCard(fields), TODAY)).toBe(due);
  });

  // Both cards are in box 3, since a box 1 card would be due whatever day the default gave.
  it("defaults to today's local key", () => {
    expect(isCardDue(makeCard({ box: 3, nextReviewDate: TODAY }))).toBe(true);
    expect(isCardDue(makeCard({ box: 3, nextReviewDate: "2025-03-22" }))).toBe(false);
  });
});

describe("recordReview", () => {
  // Each row gives the box before, the answer, the box after and the next day. The interval
  // belongs to the box after the move: box 2 answered correctly goes to box 3 and waits 5 days, 21
  // + 5 = 26 March. The rows for box 5 correct and box 1 wrong pin the two ends, where the box
  // stays put.
  it.each<[string, Box, boolean, Box, string]>([
    ["box 1, correct: box 2 in 3 days", 1, true, 2, "2025-03-24"],
    ["box 2, correct: box 3 in 5 days", 2, true, 3, "2025-03-26"],
    ["box 3, correct: box 4 in 9 days", 3, true, 4, "2025-03-30"],
    ["box 4, correct: box 5 in 14 days", 4, true, 5, "2025-04-04"],
    ["box 5, correct: stays in box 5, 14 days", 5, true, 5, "2025-04-04"],
    ["box 1, wrong: stays in box 1, tomorrow", 1, false, 1, "2025-03-22"],
    ["box 2, wrong: box 1, tomorrow", 2, false, 1, "2025-03-22"],
    ["box 3, wrong: box 2, tomorrow", 3, false, 2, "2025-03-22"],
    ["box 4, wrong: box 3, tomorrow", 4, false, 3, "2025-03-22"],
    ["box 5, wrong: box 4, tomorrow", 5, false, 4, "2025-03-22"],
  ])("%s", async (_label, boxBefore, isCorrect, boxAfter, next) => {
    // The counters start at different non-zero values, so a mixed-up or reset field shows: a
    // correct answer gives 3, 6 and 4, a wrong one 0, 6 and 3.
    const card = makeWordCard(7, {
      box: boxBefore,
      streak: 2,
      reviewCount: 5,
      successCount: 3,
      isFavorite: true,
    });
    await db.cards.add(card);

    const result = await recordReview(card.id, isCorrect);

    const expected: Card = {
      ...card,
      box: boxAfter,
      streak: isCorrect ? 3 : 0,
      reviewCount: 6,
      successCount: isCorrect ? 4 : 3,
      lastReviewedDate: TODAY,
      nextReviewDate: next,
    };
    const log: ReviewLog = {
      id: 1,
      cardId: "word_7",
      itemType: "word",
      isCorrect,
      boxBefore,
      boxAfter,
      timestamp: "2025-03-20T20:40:00.000Z",
    };
    // The returned record is what undoReview later compares with the stored one, so it must match
    // the tables exactly, including the id the log table assigned.
    expect(result).toEqual({ before: card, after: expected, log });
    expect(await db.cards.get(card.id)).toEqual(expected);
    expect(await readAllReviewLogs()).toEqual([log]);
  });

  // The answer sets the next day to 22 March, but a box 1 card ignores that date. It is
  // lastReviewedDate that keeps it out of today's queue.
  it("keeps a wrong answer to a box 1 card out of today's queue and back in tomorrow's", async () => {
    await db.cards.add(makeCard({ box: 1, nextReviewDate: "2025-03-10" }));
    const card = await answer("alpha_1", false);
    // An undefined card makes the expression undefined, which fails toBe(false) too, so a missing
    // result cannot pass.
    expect(card && isCardDue(card, TODAY)).toBe(false);
    expect(card && isCardDue(card, "2025-03-22")).toBe(true);
  });

  // The second answer starts from what the first one stored: box 2 to 3, then 3 to 4, with 9 days
  // from today giving 30 March. The log pairs must join up in the same way.
  it("counts both answers when a card is answered twice on one day", async () => {
    await db.cards.add(makeCard({ box: 2 }));
    await recordReview("alpha_1", true);
    const card = await answer("alpha_1", true);
    expect(card).toMatchObject({
      box: 4,
      streak: 2,
      reviewCount: 2,
      successCount: 2,
      nextReviewDate: "2025-03-30",
    });
    expect((await readAllReviewLogs()).map((log) => [log.id, log.boxBefore, log.boxAfter])).toEqual([
      [1, 2, 3],
      [2, 3, 4],
    ]);
  });

  it("records an answer just after midnight in Tehran on the new local day and with the UTC timestamp", async () => {
    await db.cards.add(makeCard());
    const card = await answer("alpha_1", true);
    const [log] = await readAllReviewLogs();
    expect(card?.lastReviewedDate).toBe("2025-03-21");
    expect(log?.timestamp).toBe("2025-03-20T20:40:00.000Z");
    // 24 characters is the full UTC form with milliseconds and a closing Z.
    expect(log?.timestamp).toHaveLength(24);
  });

  it("makes a card answered wrong just before midnight in Tehran due right after midnight", async () => {
    await db.cards.add(makeCard({ box: 3, nextReviewDate: "2025-03-20" }));
    // 23:50 on 20 March in Tehran, passed in explicitly because the mocked clock already stands
    // past midnight. One day later is TODAY.
    const beforeMidnight = new Date("2025-03-20T20:20:00.000Z");
    const card = await answer("alpha_1", false, beforeMidnight);
    expect(card?.lastReviewedDate).toBe("2025-03-20");
    expect(card && isCardDue(card, "2025-03-20")).toBe(false);
    expect(card && isCardDue(card, TODAY)).toBe(true);
  });

  it("gives undefined and writes nothing for an unknown card id", async () => {
    await db.cards.add(makeCard());
    expect(await recordReview("word_9999", true)).toBeUndefined();
    expect(await readAllReviewLogs()).toEqual([]);
    expect(await readAllCards()).toEqual([makeCard()]);
  });

  // The spies are wrapped in functions so that they are created inside the running test. The card
  // is written before the log, so the failing log write shows that a card already put is rolled
  // back.
  it.each([
    ["the log write", () => vi.spyOn(db.reviewLogs, "add")],
    ["the card write", () => vi.spyOn(db.cards, "put")],
  ])("writes nothing at all when %s fails, and lets the failure reach the caller", async (_label, spy) => {
    const card = makeCard({ box: 2 });
    await db.cards.add(card);
    spy().mockRejectedValueOnce(new Error("disk full"));
    await expect(recordReview("alpha_1", true)).rejects.toThrow("disk full");
    expect(await readAllCards()).toEqual([card]);
    expect(await readAllReviewLogs()).toEqual([]);
  });
});

describe("undoReview", () => {
  /** A card with every field, `lastReviewedDate` left out as on a card never answered. */
  const fresh = makeWordCard(7, {
    box: 3,
    streak: 2,
    reviewCount: 5,
    successCount: 4,
    nextReviewDate: TODAY,
  });

  // Stores the card next to another card's log with id 1, so the answer's own log gets id 2. The
  // cases below depend on that number when they delete log 2.
  async function answered(card: Card, isCorrect = true): Promise<RecordedAnswer> {
    await db.cards.put(card);
    await db.reviewLogs.add(makeReviewLog({ id: 1, cardId: "word_1" }));
    const recorded = await recordReview(card.id, isCorrect);
    if (!recorded) throw new Error("the card was not answered");
    return recorded;
  }

  it.each([
    ["a card never answered gets its missing lastReviewedDate back", fresh, true],
    ["a card answered before gets its old day back", { ...fresh, lastReviewedDate: "2025-03-02" }, false],
  ])("restores every field and deletes only that log: %s", async (_label, card, isCorrect) => {
    const recorded = await answered(card, isCorrect);
    const result = await undoReview(recorded);
    expect(result).toEqual({ status: "undone", card });
    expect(await readAllCards()).toEqual([card]);
    // toEqual treats a key set to undefined like a missing one, so the key names are compared as
    // well. This is what shows that lastReviewedDate is really absent again.
    expect(Object.keys((await readAllCards())[0] ?? {}).sort()).toEqual(Object.keys(card).sort());
    expect((await readAllReviewLogs()).map((log) => log.id)).toEqual([1]);
  });

  // The order matters: after the second answer the card no longer equals what the first one left,
  // so undoing the first would be refused until the second is taken back.
  it("walks back two answers to one card, last first", async () => {
    const first = await answered(fresh);
    const second = await recordReview(fresh.id, false);
    if (!second) throw new Error("the card was not answered");
    expect((await undoReview(second)).status).toBe("undone");
    expect(await db.cards.get(fresh.id)).toEqual(first.after);
    expect((await undoReview(first)).status).toBe("undone");
    expect(await db.cards.get(fresh.id)).toEqual(fresh);
  });

  // The comparison leaves the favourite mark out, and the restored card takes the mark stored now,
  // not the one from before the answer.
  it("keeps a favourite mark set after the answer", async () => {
    const recorded = await answered(fresh);
    await toggleFavorite(fresh.id);
    expect(await undoReview(recorded)).toEqual({ status: "undone", card: { ...fresh, isFavorite: true } });
  });

  // These cases break different conditions of the check. Another answer changes the card, a
  // deleted log or card is simply not found, and a restore brings back the card as it was before
  // the answer, which is not what the answer left.
  it.each<[string, () => Promise<unknown>]>([
    ["another answer to the card (another tab)", () => recordReview(fresh.id, true)],
    ["a reset of all progress", () => resetAllProgress()],
    [
      "a restore that replaced the cards and logs",
      () => replaceProgress([fresh], [makeReviewLog({ id: 2 })]),
    ],
    ["the loss of its log entry alone", () => db.reviewLogs.delete(2)],
    ["the card deleted", () => db.cards.delete(fresh.id)],
  ])("refuses and changes nothing after %s", async (_label, change) => {
    const recorded = await answered(fresh);
    await change();
    // Taken after the change and before the undo, so the comparison shows that the refused undo
    // itself wrote nothing.
    const [cards, logs] = [await readAllCards(), await readAllReviewLogs()];
    expect(await undoReview(recorded)).toEqual({ status: "changed" });
    expect(await readAllCards()).toEqual(cards);
    expect(await readAllReviewLogs()).toEqual(logs);
  });

  // The card is put back before the log is deleted, so the stored card still equalling
  // recorded.after proves the rollback. The two logs are the other card's and the answer's.
  it("changes nothing when the log delete fails", async () => {
    const recorded = await answered(fresh);
    vi.spyOn(db.reviewLogs, "delete").mockRejectedValueOnce(new Error("disk gone"));
    await expect(undoReview(recorded)).rejects.toThrow("disk gone");
    expect(await db.cards.get(fresh.id)).toEqual(recorded.after);
    expect(await readAllReviewLogs()).toHaveLength(2);
  });
});

describe("daysBetween", () => {
  // Keys become UTC midnights before subtracting, so a clock change cannot bend the count. 27
  // February to 1 March 2024 is 3 because of the 29th.
  it.each([
    ["the same day", TODAY, TODAY, 0],
    ["tomorrow", TODAY, "2025-03-22", 1],
    ["across a month and a leap day", "2024-02-27", "2024-03-01", 3],
    ["across the year", "2024-12-25", "2025-01-08", 14],
    ["a day before", TODAY, "2025-03-20", -1],
  ])("%s", (_label, from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });
});

describe("toggleFavorite", () => {
  it("marks, then unmarks, and changes nothing else", async () => {
    const card = makeCard({ box: 3, streak: 1 });
    await db.cards.add(card);
    expect(await toggleFavorite("alpha_1")).toBe(true);
    expect(await db.cards.get("alpha_1")).toEqual({ ...card, isFavorite: true });
    expect(await toggleFavorite("alpha_1")).toBe(false);
    expect(await db.cards.get("alpha_1")).toEqual(card);
  });

  it("gives false and creates nothing for an unknown card id", async () => {
    expect(await toggleFavorite("word_9999")).toBe(false);
    // False is also the answer for a mark just removed, so the empty table is what shows that no
    // card was created.
    expect(await db.cards.count()).toBe(0);
  });
});

describe("resetAllProgress", () => {
  it("returns every card to box 1 due today, keeps favourites and the settings, and empties the log", async () => {
    const settings = makeSettings({ unlockAllPhases: true });
    await db.settings.put(settings);
    await db.cards.bulkAdd([
      makeCard({
        box: 5,
        streak: 4,
        reviewCount: 9,
        successCount: 7,
        isFavorite: true,
        lastReviewedDate: "2025-03-02",
        nextReviewDate: "2025-03-16",
      }),
      makeWordCard(3, {
        box: 2,
        reviewCount: 1,
        successCount: 1,
        streak: 1,
        lastReviewedDate: "2025-03-20",
        nextReviewDate: "2025-03-23",
      }),
    ]);
    await db.reviewLogs.bulkAdd([makeReviewLog({ id: 1 }), makeReviewLog({ id: 2, cardId: "word_3" })]);

    await resetAllProgress();

    const fresh = { box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: TODAY } as const;
    expect(await readAllCards()).toEqual([makeCard({ ...fresh, isFavorite: true }), makeWordCard(3, fresh)]);
    // Checked with "in" because toEqual above would accept a lastReviewedDate left behind as
    // undefined.
    expect((await readAllCards()).some((card) => "lastReviewedDate" in card)).toBe(false);
    expect((await readAllCards()).every((card) => isCardDue(card, TODAY))).toBe(true);
    expect(await readAllReviewLogs()).toEqual([]);
    expect(await getSettings()).toEqual(settings);
  });

  it("keeps the unlocking of all phases switched later through the settings", async () => {
    await db.settings.put(makeSettings());
    await setUnlockAllPhases(true);
    await resetAllProgress();
    expect((await getSettings())?.unlockAllPhases).toBe(true);
  });

  // The reset cards are written before the log is cleared, so a failing clear must undo the card
  // writes too.
  it("leaves cards and logs as they were when the log clear fails", async () => {
    const card = makeCard({ box: 4, reviewCount: 3, successCount: 3, streak: 3 });
    await db.cards.add(card);
    await db.reviewLogs.add(makeReviewLog());
    vi.spyOn(db.reviewLogs, "clear").mockRejectedValueOnce(new Error("aborted"));
    await expect(resetAllProgress()).rejects.toThrow("aborted");
    expect(await readAllCards()).toEqual([card]);
    expect(await readAllReviewLogs()).toHaveLength(1);
  });
});
