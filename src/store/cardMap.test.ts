// @vitest-environment node
// Without a DOM, another tab's writes reach this one only as between two tabs of
// a browser: through the BroadcastChannel of Dexie's change reports.
import { Dexie } from "dexie";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { captureLog } from "../debugLog";
import { createCardMap, STORE_CARD_READS, type CardReads } from "./cardMap";
import { buildSeedCards, db, initializeDatabase, type CardSnapshot } from "./db";
import {
  recordReview,
  replaceProgress,
  resetAllProgress,
  setUnlockAllPhases,
  toggleFavorite,
  undoReview,
  updateSettings,
} from "./index";
import { createSharedView, type SharedView } from "./liveStore";
import { SCHEMA } from "./names";
import { readCardSnapshot } from "./stats";
import { JUST_AFTER_TEHRAN_MIDNIGHT, makeReviewLog, resetDatabase, resetStoreWith, TODAY } from "./testing";

// The seed cards are dated TODAY and the clock is set to match, so answers given in a test fall on
// the day the cards were made for.
beforeEach(async () => {
  vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
  await resetStoreWith(buildSeedCards(TODAY));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The store's reads, counted. */
function countedReads() {
  // Each spy calls the real read unless a test overrides it, so the map works on true data while
  // the calls are counted.
  return {
    all: vi.fn(STORE_CARD_READS.all),
    cards: vi.fn(STORE_CARD_READS.cards),
    settings: vi.fn(STORE_CARD_READS.settings),
  } satisfies CardReads;
}

type CountedReads = ReturnType<typeof countedReads>;

/** A map of the cards behind a shared view, as the app has it; not followed yet. */
function cardView(reads: CardReads = countedReads()): SharedView<CardSnapshot> {
  // Nothing is read yet: the map's `follow` is only handed over here, and a test starts it by
  // subscribing.
  return createSharedView(createCardMap(reads).follow);
}

/** Follows `view` until the test ends; gives how often it published. */
function follow(view: SharedView<CardSnapshot>): { publishes: () => number; stop: () => void } {
  // Counts the calls to this one listener. `stop` is also returned, for tests that need to leave
  // before their end.
  let publishes = 0;
  const stop = view.subscribe(() => (publishes += 1));
  onTestFinished(stop);
  return { publishes: () => publishes, stop };
}

/** Waits until the view holds what a full read of the store gives now. */
async function settledOnStore(view: SharedView<CardSnapshot>): Promise<CardSnapshot> {
  // This read goes straight to the store and not through the spies, so it never shows in the
  // counts a test checks.
  const fresh = await readCardSnapshot();
  await vi.waitFor(() => expect(view.current()).toEqual(fresh));
  // Reads still under way would show in the counts of the next step.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return fresh;
}

/** Another connection to the database in this tab: its writes are told only by Dexie's change reports. */
function otherConnection(): Dexie {
  // Opened at the same version and with the same schema as `db`, so that connecting does not start
  // an upgrade.
  const connection = new Dexie(db.name);
  connection.version(db.verno).stores(SCHEMA);
  onTestFinished(() => connection.close());
  return connection;
}

/** A second tab of the same browser: Dexie loaded once more, with its own change reports, on the same database. */
async function openOtherTab(): Promise<Dexie> {
  // The query makes this a different module address, so the loader evaluates Dexie afresh instead
  // of handing back the copy already imported.
  const url = new URL("./dist/dexie.mjs?other-tab", import.meta.resolve("dexie")).href;
  const other = (await import(/* @vite-ignore */ url)) as { Dexie: typeof Dexie };
  // Were it the same module, both sides would share one Dexie in memory and the tests would no
  // longer show that reports cross between tabs.
  expect(other.Dexie).not.toBe(Dexie);
  const tab = new other.Dexie(db.name);
  tab.version(db.verno).stores(SCHEMA);
  onTestFinished(() => tab.close());
  return tab;
}

type ReadKind = "the cards written" | "the settings record" | "every card";

/** Which reads a write cost: the patched cards alone, the settings alone, or a full read. */
function readKinds(reads: CountedReads): ReadKind[] {
  // The kinds come out in this fixed order, whatever order the reads ran in, and a kind read
  // several times is listed once. The `reads` lists below must keep the same order.
  const kinds: ReadKind[] = [];
  if (reads.cards.mock.calls.length > 0) kinds.push("the cards written");
  if (reads.settings.mock.calls.length > 0) kinds.push("the settings record");
  if (reads.all.mock.calls.length > 0) kinds.push("every card");
  return kinds;
}

interface WritePath {
  /** Done and settled before the write that is watched. */
  before?: () => Promise<unknown>;
  /**
   * Receives what `before` resolved to, or undefined when there is no `before`; the undo needs the
   * answer it is to take back.
   */
  write: (before: unknown) => Promise<unknown>;
  reads: ReadKind[];
}

/**
 * One entry for each way the store can change, with the exact kinds of read it may cost. A read
 * too many fails the test just as a missing one does.
 */
const WRITE_PATHS: Record<string, WritePath> = {
  "an answer": { write: () => recordReview("alpha_1", true), reads: ["the cards written"] },
  "an undo": {
    before: () => recordReview("alpha_1", false),
    write: async (answer) => {
      const undone = await undoReview(answer as NonNullable<Awaited<ReturnType<typeof recordReview>>>);
      // An undo that was refused is caught here, before the map is compared with the store.
      expect(undone.status).toBe("undone");
    },
    reads: ["the cards written"],
  },
  "a favourite": { write: () => toggleFavorite("word_1"), reads: ["the cards written"] },
  "the unlock switch": { write: () => setUnlockAllPhases(true), reads: ["the settings record"] },
  "the goal's offer marked": {
    write: () => updateSettings({ goalOfferedOn: TODAY }),
    reads: ["the settings record"],
  },
  "a reset": {
    // Gives the reset an answered card to put back; on an untouched seed there would be no
    // progress to clear.
    before: () => recordReview("word_7", true),
    write: () => resetAllProgress(),
    reads: ["every card"],
  },
  "a restore": {
    write: async () => {
      // Cards at positions 0, 3, 6 and so on move to box 3 and the rest keep their seed box, so
      // the restored set differs from the one on screen.
      const cards = buildSeedCards("2025-03-01").map((card, i) =>
        i % 3 ? card : { ...card, box: 3 as const },
      );
      await replaceProgress(cards, [makeReviewLog()]);
    },
    reads: ["every card"],
  },
  "a card written straight to the table": {
    write: () => db.cards.update("sent_5", { box: 4, isFavorite: true }),
    reads: ["the cards written"],
  },
  "a card deleted from the table": {
    // The one path that costs two kinds of read: the deleted id is looked up by itself, and the
    // cards are also read whole.
    write: () => db.cards.delete("word_500"),
    reads: ["the cards written", "every card"],
  },
  "an answer in another tab": {
    write: async () => {
      const tab = await openOtherTab();
      await tab.table("cards").update("alpha_2", { box: 2, reviewCount: 1, lastReviewedDate: TODAY });
    },
    reads: ["the cards written"],
  },
  "a reset in another tab": {
    write: async () => {
      const tab = await openOtherTab();
      // Touches all cards in one write, so a single full read is expected in place of a lookup by
      // id.
      await tab.table("cards").toCollection().modify({ box: 2, nextReviewDate: "2025-03-24" });
    },
    reads: ["every card"],
  },
  "a settings change in another tab": {
    write: async () => {
      const tab = await openOtherTab();
      await tab.table("settings").update("global", { newCardDose: 30 });
    },
    reads: ["the settings record"],
  },
};

describe("the card map", () => {
  it.each(Object.entries(WRITE_PATHS))(
    "after %s, holds what a full read gives, read as it should be",
    async (_label, path) => {
      const reads = countedReads();
      const view = cardView(reads);
      follow(view);
      await settledOnStore(view);
      const before = await path.before?.();
      // Settles a second time so that the reads caused by `before` are over when the counters are
      // cleared.
      await settledOnStore(view);
      // Clears the recorded calls only; the spies go on calling the real reads.
      vi.clearAllMocks();

      await path.write(before);
      await settledOnStore(view);
      expect(readKinds(reads)).toEqual(path.reads);
    },
  );

  it("is brought up to date with the seed of a fresh store, read once after it", async () => {
    await resetDatabase();
    const reads = countedReads();
    const view = cardView(reads);
    follow(view);
    // Waits for the empty store to be published first; otherwise the first read could already find
    // the seed, and the count below would prove nothing.
    await vi.waitFor(() => expect(view.current()).toEqual({ cards: [], settings: undefined }));
    reads.all.mockClear();
    await initializeDatabase();
    const fresh = await settledOnStore(view);
    // The size of the whole seed; adding or removing a seed card changes this number.
    expect(fresh.cards).toHaveLength(1239);
    expect(reads.all).toHaveBeenCalledOnce();
  });

  it("keeps up with answers given one right after the other", async () => {
    const view = cardView();
    follow(view);
    await settledOnStore(view);
    // The four writes overlap, and alpha_3 is answered twice: it goes from box 1 to 2 to 3, so a
    // lost update would leave it in box 2.
    await Promise.all(["alpha_3", "alpha_4", "alpha_3", "word_9"].map((id) => recordReview(id, true)));
    const fresh = await settledOnStore(view);
    expect(fresh.cards.find((card) => card.id === "alpha_3")?.box).toBe(3);
  });

  it("publishes once per write that changes a card, keeping every other card as the same object", async () => {
    const view = cardView();
    const listener = follow(view);
    await settledOnStore(view);
    const before = view.current();
    const published = listener.publishes();

    await recordReview("alpha_1", true);
    await settledOnStore(view);
    expect(listener.publishes()).toBe(published + 1);
    const after = view.current();
    // Compares object identity position by position, which also requires the patched list to keep
    // its order.
    const changed = after?.cards.filter((card, i) => card !== before?.cards[i]).map((card) => card.id);
    expect(changed).toEqual(["alpha_1"]);
    expect(after?.settings).toBe(before?.settings);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      "a card put back as it was",
      async () => db.cards.bulkPut(await db.cards.where(":id").equals("alpha_1").toArray()),
    ],
    ["a settings record put back as it was", async () => db.settings.bulkPut(await db.settings.toArray())],
    ["a full read that finds the store as it was", () => db.cards.bulkPut(buildSeedCards(TODAY))],
  ])("publishes nothing for %s", async (_label, write) => {
    const view = cardView();
    const listener = follow(view);
    await settledOnStore(view);
    const before = view.current();
    const published = listener.publishes();
    await write();
    await settledOnStore(view);
    // The very same snapshot object must remain: an equal copy would count as a change to whoever
    // compares by identity.
    expect(view.current()).toBe(before);
    expect(listener.publishes()).toBe(published);
  });
});

/**
 * Undefined while the view holds nothing, and also when no card has this id.
 */
const boxOf = (view: SharedView<CardSnapshot>, id: string) =>
  view.current()?.cards.find((card) => card.id === id)?.box;

describe("what this tab writes", () => {
  it.each<[string, () => Promise<unknown>, (snapshot: CardSnapshot | undefined) => unknown, unknown]>([
    [
      "an answer's card",
      () => recordReview("alpha_1", true),
      (snapshot) => snapshot?.cards.find((card) => card.id === "alpha_1")?.box,
      2,
    ],
    [
      "a favourite",
      () => toggleFavorite("word_3"),
      (snapshot) => snapshot?.cards.find((card) => card.id === "word_3")?.isFavorite,
      true,
    ],
    [
      "the unlock switch",
      () => setUnlockAllPhases(true),
      (snapshot) => snapshot?.settings?.unlockAllPhases,
      true,
    ],
  ])(
    "is in the map with %s as soon as the write has resolved, and read back as it is",
    async (_label, write, pick, value) => {
      const view = cardView();
      const listener = follow(view);
      await settledOnStore(view);
      const published = listener.publishes();

      await write();
      // Checked with no wait in between: the map must hold the written value itself, not get it
      // from a later read.
      expect(pick(view.current())).toEqual(value);
      await settledOnStore(view);
      // The read that follows finds what the map already holds, so it must not publish a second
      // time.
      expect(listener.publishes()).toBe(published + 1);
    },
  );

  it("keeps a card answered again while a reading of its first answer was on its way", async () => {
    const reads = countedReads();
    const view = cardView(reads);
    follow(view);
    await settledOnStore(view);
    const boxes: (number | undefined)[] = [];
    onTestFinished(view.subscribe(() => boxes.push(boxOf(view, "alpha_1"))));
    reads.all.mockClear();
    // The executor below runs at once and puts the real resolver here; the empty function only
    // gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reading after the first answer is taken at once but arrives after the second answer.
    reads.cards.mockImplementationOnce(async (ids) => {
      // Read before the wait, so these cards hold box 2 even though they are delivered after the
      // second answer has made it 3.
      const cards = await STORE_CARD_READS.cards(ids);
      await held;
      return cards;
    });

    await recordReview("alpha_1", true);
    await recordReview("alpha_1", true);
    release();
    await settledOnStore(view);
    // Had the late reading been taken in as it came, a 2 would follow the 3.
    expect(boxes).toEqual([2, 3]);
    // The late reading must be dealt with by itself, not by falling back on reading every card.
    expect(reads.all).not.toHaveBeenCalled();
  });
});

describe("an answer drawn ahead of its write", () => {
  it("stays while a reading taken before its commit arrives, and goes back when the write fails", async () => {
    // The map is kept in a variable because `anticipate` belongs to it and not to the shared view.
    const map = createCardMap(countedReads());
    const view = createSharedView(map.follow);
    follow(view);
    await settledOnStore(view);
    const boxes: (number | undefined)[] = [];
    onTestFinished(view.subscribe(() => boxes.push(boxOf(view, "alpha_1"))));

    // Shows box 2 before anything is written. The function it gives back must be called with
    // whether the write succeeded.
    const settle = map.anticipate("alpha_1", (card) => ({ ...card, box: 2 }));
    // Another connection stars the card meanwhile: its reading holds box 1.
    await otherConnection().table("cards").update("alpha_1", { isFavorite: true });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A single entry means that the other connection's reading, with the star but still box 1,
    // neither moved the card back nor published.
    expect(boxes).toEqual([2]);
    await recordReview("alpha_1", true);
    settle(true);
    // Once settled, the card carries both changes: the box from the answer and the star from the
    // other connection.
    expect(view.current()?.cards.find((card) => card.id === "alpha_1")).toMatchObject({
      box: 2,
      isFavorite: true,
    });

    const fail = map.anticipate("alpha_2", (card) => ({ ...card, box: 2 }));
    expect(boxOf(view, "alpha_2")).toBe(2);
    fail(false);
    // The drawn box is gone as soon as the failure is told, without waiting for a read.
    expect(boxOf(view, "alpha_2")).toBe(1);
    await settledOnStore(view);
    // alpha_1 was never seen back in box 1, not even for one publish between drawing and settling.
    expect(boxes).not.toContain(1);
  });
});

describe("a reading handed over", () => {
  it("stands without a read of its own while nothing was written since", async () => {
    const reads = countedReads();
    const view = cardView(reads);
    const reading = await readCardSnapshot();
    // Has to come before anyone follows, since it stands in for the full read that the first
    // listener would otherwise cause.
    view.prime(reading);
    follow(view);
    await recordReview("alpha_1", true);
    await settledOnStore(view);
    expect(reads.all).not.toHaveBeenCalled();
    expect(reads.cards).toHaveBeenCalledWith(["alpha_1"]);
  });

  it("takes in the writes made after it was read and before anyone followed", async () => {
    const view = cardView();
    view.prime(await readCardSnapshot());
    await recordReview("alpha_1", true);
    await setUnlockAllPhases(true);
    follow(view);
    const fresh = await settledOnStore(view);
    // `fresh` comes from the store, so this makes sure that the write had taken effect and the
    // match with the view means something.
    expect(fresh.settings?.unlockAllPhases).toBe(true);
  });
});

describe("following", () => {
  it("reads once per change however many listeners follow", async () => {
    const reads = countedReads();
    const view = cardView(reads);
    const first = follow(view);
    const second = follow(view);
    await settledOnStore(view);
    await toggleFavorite("alpha_1");
    await settledOnStore(view);
    // One full read when following began and one read by id for the favourite; two listeners do
    // not double either.
    expect([reads.all.mock.calls.length, reads.cards.mock.calls.length]).toEqual([1, 1]);
    // Each listener hears twice: the first load, then the favourite.
    expect([first.publishes(), second.publishes()]).toEqual([2, 2]);
  });

  it("stops reading and forgets the cards when the last listener leaves, and reads them whole on the next", async () => {
    const reads = countedReads();
    const view = cardView(reads);
    const listener = follow(view);
    await settledOnStore(view);
    listener.stop();
    expect(view.current()).toBeUndefined();
    await toggleFavorite("alpha_1");
    // Leaves time for a change report to arrive, as a map still following would answer it with a
    // read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reads.cards).not.toHaveBeenCalled();

    follow(view);
    await settledOnStore(view);
    // One full read for each time following began; the favourite set in between is found by the
    // second.
    expect(reads.all).toHaveBeenCalledTimes(2);
  });

  it("logs a failed read, keeps the cards it had and reads them whole at the next report", async () => {
    const log = captureLog();
    onTestFinished(log.restore);
    const failure = new Error("disk gone");
    const reads = countedReads();
    const view = cardView(reads);
    follow(view);
    const before = await settledOnStore(view);
    // Only the next read by id fails; later ones reach the store again.
    reads.cards.mockRejectedValueOnce(failure);
    // Through another connection, so that only the change report tells of it.
    const connection = otherConnection();
    await connection.table("cards").update("alpha_1", { isFavorite: true });
    await vi.waitFor(() =>
      expect(log.entries).toEqual([{ level: "error", text: "Error loading stats:", error: failure }]),
    );
    // The star on alpha_1 is in the store but not in the view, as the read that would have brought
    // it failed.
    expect(view.current()).toEqual(before);

    reads.all.mockClear();
    await toggleFavorite("alpha_2");
    const fresh = await settledOnStore(view);
    // Reading alpha_2 alone would leave the star on alpha_1 missing, so both ids here show that
    // the missed change was made good.
    expect(fresh.cards.filter((card) => card.isFavorite).map((card) => card.id)).toEqual([
      "alpha_1",
      "alpha_2",
    ]);
    expect(reads.all).toHaveBeenCalledOnce();
  });
});
