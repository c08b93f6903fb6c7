/*
 * Drives the shared live views with real writes to the store and checks that they follow without a
 * refresh. A view holds no value until someone listens, so each test first calls `follow` and
 * waits for the due count to reach 2 before it writes. Listening to `liveStats` also starts
 * `liveCards`, from which it is derived, so both can be read afterwards. The last group covers
 * answers that show in the views before their write is committed.
 */
import { Dexie } from "dexie";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { deferred } from "../test/deferred";
import { db } from "./db";
import {
  liveCards,
  liveStats,
  readAllCards,
  recordReview,
  recordReviewAhead,
  setUnlockAllPhases,
  toggleFavorite,
} from "./index";
import type { LiveView } from "./index";
import { SCHEMA } from "./names";
import { JUST_AFTER_TEHRAN_MIDNIGHT, makeLetterCard, resetStoreWith } from "./testing";

beforeEach(async () => {
  // With no fake timers switched on, this fixes only the date; timers stay real, so `vi.waitFor`
  // can still poll.
  vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
  await resetStoreWith([makeLetterCard(1), makeLetterCard(2)]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Follows `view` until the test ends; gives how often the listener heard of a change. */
function follow<T>(view: LiveView<T>): { calls: () => number; stop: () => void } {
  let calls = 0;
  const stop = view.subscribe(() => (calls += 1));
  // The views outlive a test: when the last listener leaves, the value is cleared, and the next
  // test starts from a fresh reading.
  onTestFinished(stop);
  return { calls: () => calls, stop };
}

const dueCount = () => liveStats.current()?.dueTodayCount;

describe("liveStats", () => {
  it("follows an answer, a favourite and the unlock switch without being asked", async () => {
    follow(liveStats);
    await vi.waitFor(() => expect(dueCount()).toBe(2));

    await recordReview("alpha_1", true);
    await vi.waitFor(() => expect(dueCount()).toBe(1));
    await toggleFavorite("alpha_2");
    await vi.waitFor(() => expect(liveStats.current()?.favoriteCount).toBe(1));
    await setUnlockAllPhases(true);
    await vi.waitFor(() => expect(liveStats.current()?.phaseProgress.phase2.isUnlocked).toBe(true));
  });

  it("keeps the phase progress object through writes that leave the phases as they were", async () => {
    follow(liveStats);
    await vi.waitFor(() => expect(dueCount()).toBe(2));
    const progress = liveStats.current()?.phaseProgress;

    await recordReview("alpha_1", true);
    await toggleFavorite("alpha_2");
    // The favourite is the later write, so once it shows, the answer must show too and the next
    // lines need no waiting.
    await vi.waitFor(() => expect(liveStats.current()?.favoriteCount).toBe(1));
    expect(dueCount()).toBe(1);
    // `toBe` compares identity: an equal but new object would make its readers draw again.
    expect(liveStats.current()?.phaseProgress).toBe(progress);

    await setUnlockAllPhases(true);
    await vi.waitFor(() => expect(liveStats.current()?.phaseProgress).not.toBe(progress));
    expect(liveStats.current()?.phaseProgress.phase2.isUnlocked).toBe(true);
  });

  it("follows a write made through another connection to the database", async () => {
    follow(liveStats);
    await vi.waitFor(() => expect(dueCount()).toBe(2));
    const otherTab = new Dexie(db.name);
    // The second connection declares the same version and schema, so opening it upgrades nothing.
    otherTab.version(db.verno).stores(SCHEMA);
    await otherTab.table("cards").update("alpha_2", { lastReviewedDate: "2025-03-21" });
    otherTab.close();
    await vi.waitFor(() => expect(dueCount()).toBe(1));
  });
});

describe("an answer recorded ahead", () => {
  const liveCard = (id: string) => liveCards.current()?.cards.find((card) => card.id === id);

  it("moves the card in the live views at the call, writes it once told to, and the store has it then", async () => {
    follow(liveStats);
    await vi.waitFor(() => expect(dueCount()).toBe(2));
    const painted = deferred<undefined>();
    const writing = recordReviewAhead("alpha_1", true, new Date(), painted.promise);
    // No waiting here: the card is moved in memory before `recordReviewAhead` reaches its first
    // await.
    expect(dueCount()).toBe(1);
    expect(liveCard("alpha_1")).toMatchObject({ box: 2, reviewCount: 1 });
    // The store still counts 0 reviews while the view shows 1, as the write waits for `painted`.
    expect((await readAllCards()).find((card) => card.id === "alpha_1")?.reviewCount).toBe(0);
    painted.resolve(undefined);
    const recorded = await writing;
    expect(recorded?.after).toEqual(liveCard("alpha_1"));
    expect((await readAllCards()).find((card) => card.id === "alpha_1")).toEqual(recorded?.after);
  });

  it("takes the move back when the write fails", async () => {
    follow(liveStats);
    await vi.waitFor(() => expect(dueCount()).toBe(2));
    const before = liveCard("alpha_1");
    // Only the log's insert fails, so the last check also shows that no card change stays behind
    // without its log.
    vi.spyOn(db.reviewLogs, "add").mockRejectedValueOnce(new DOMException("full", "QuotaExceededError"));
    const writing = recordReviewAhead("alpha_1", false);
    expect(liveCard("alpha_1")?.reviewCount).toBe(1);
    await expect(writing).rejects.toMatchObject({ name: "QuotaExceededError" });
    expect(dueCount()).toBe(2);
    // The very same card object is back, not a rebuilt equal one.
    expect(liveCard("alpha_1")).toBe(before);
    expect((await readAllCards()).find((card) => card.id === "alpha_1")).toEqual(before);
  });
});
