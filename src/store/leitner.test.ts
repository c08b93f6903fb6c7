import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "./db";
import {
  BOX_INTERVALS,
  getNextReviewDate,
  getSettings,
  isCardDue,
  readAllCards,
  readAllReviewLogs,
  recordReview,
  resetAllProgress,
  setUnlockAllPhases,
  toggleFavorite,
  type Box,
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

beforeEach(async () => {
  await resetDatabase();
  vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Noon in Tehran on a local day, away from any day boundary. */
const tehranNoon = (day: string): Date => new Date(`${day}T08:30:00.000Z`);

describe("getNextReviewDate", () => {
  it("rests a card 1, 3, 5, 9 and 14 days in boxes 1 to 5", () => {
    expect(BOX_INTERVALS).toEqual({ 1: 1, 2: 3, 3: 5, 4: 9, 5: 14 });
  });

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

  it.each([
    ["25 December + 14 days is 8 January of the next year", "2024-12-25", 5, "2025-01-08"],
    ["27 February of a leap year + 3 days is 1 March", "2024-02-27", 2, "2024-03-01"],
    ["27 February of a common year + 3 days is 2 March", "2025-02-27", 2, "2025-03-02"],
    ["31 January + 1 day is 1 February", "2025-01-31", 1, "2025-02-01"],
  ])("carries over the calendar: %s", (_label, day, box, key) => {
    expect(getNextReviewDate(box, true, tehranNoon(day))).toBe(key);
  });

  it("counts from the local day, not the UTC day, just after midnight in Tehran", () => {
    expect(getNextReviewDate(1, true, JUST_AFTER_TEHRAN_MIDNIGHT)).toBe("2025-03-22");
  });
});

describe("isCardDue", () => {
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

  it("defaults to today's local key", () => {
    expect(isCardDue(makeCard({ box: 3, nextReviewDate: TODAY }))).toBe(true);
    expect(isCardDue(makeCard({ box: 3, nextReviewDate: "2025-03-22" }))).toBe(false);
  });
});

describe("recordReview", () => {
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
    const card = makeWordCard(7, {
      box: boxBefore,
      streak: 2,
      reviewCount: 5,
      successCount: 3,
      isFavorite: true,
    });
    await db.cards.add(card);

    const result = await recordReview(card.id, isCorrect);

    const expected = {
      ...card,
      box: boxAfter,
      streak: isCorrect ? 3 : 0,
      reviewCount: 6,
      successCount: isCorrect ? 4 : 3,
      lastReviewedDate: TODAY,
      nextReviewDate: next,
    };
    expect(result).toEqual(expected);
    expect(await db.cards.get(card.id)).toEqual(expected);
    expect(await readAllReviewLogs()).toEqual([
      {
        id: 1,
        cardId: "word_7",
        itemType: "word",
        isCorrect,
        boxBefore,
        boxAfter,
        timestamp: "2025-03-20T20:40:00.000Z",
      },
    ]);
  });

  it("keeps a wrong answer to a box 1 card out of today's queue and back in tomorrow's", async () => {
    await db.cards.add(makeCard({ box: 1, nextReviewDate: "2025-03-10" }));
    const card = await recordReview("alpha_1", false);
    expect(card && isCardDue(card, TODAY)).toBe(false);
    expect(card && isCardDue(card, "2025-03-22")).toBe(true);
  });

  it("counts both answers when a card is answered twice on one day", async () => {
    await db.cards.add(makeCard({ box: 2 }));
    await recordReview("alpha_1", true);
    const card = await recordReview("alpha_1", true);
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
    const card = await recordReview("alpha_1", true);
    const [log] = await readAllReviewLogs();
    expect(card?.lastReviewedDate).toBe("2025-03-21");
    expect(log?.timestamp).toBe("2025-03-20T20:40:00.000Z");
    expect(log?.timestamp).toHaveLength(24);
  });

  it("makes a card answered wrong just before midnight in Tehran due right after midnight", async () => {
    await db.cards.add(makeCard({ box: 3, nextReviewDate: "2025-03-20" }));
    const beforeMidnight = new Date("2025-03-20T20:20:00.000Z");
    const card = await recordReview("alpha_1", false, beforeMidnight);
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

  it("lets a failing log write reach the caller, with the card already moved", async () => {
    await db.cards.add(makeCard({ box: 2 }));
    vi.spyOn(db.reviewLogs, "add").mockRejectedValueOnce(new Error("disk full"));
    await expect(recordReview("alpha_1", true)).rejects.toThrow("disk full");
    expect((await db.cards.get("alpha_1"))?.box).toBe(3);
    expect(await readAllReviewLogs()).toEqual([]);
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
