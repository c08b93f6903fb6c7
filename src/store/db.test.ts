/*
 * Runs the store's start-up against an IndexedDB imitation and checks what it leaves behind. Most
 * tests fill the store by hand, call `initializeDatabase`, then compare the cards, the settings
 * record and the captured log lines with what a seed, a migration or a repair should produce. The
 * tests share one `db` and one `log`, both renewed before each test, and the clock stands at a
 * fixed moment, so `TODAY` is the day written into new and restarted cards. Failures are provoked
 * by making a single table call reject; the tests then check that nothing half-written stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog, type LogEntry } from "../debugLog";
import { Dexie } from "dexie";
import { buildSeedCards, db, SEED_BATCH } from "./db";
import { SCHEMA, SETTINGS_KEY } from "./names";
import {
  DEFAULT_SETTINGS,
  formatDateKey,
  initializeDatabase,
  isCardDue,
  readAllCards,
  recordReview,
  type Card,
  type CardSnapshot,
} from "./index";
import { deferred } from "../test/deferred";
import { JUST_AFTER_TEHRAN_MIDNIGHT, makeSettings, resetDatabase, TODAY } from "./testing";

/**
 * The total is 39 letters, 1000 words and 200 sentences, the same 1239 that the card counts below
 * expect.
 */
const SEED_LINE = "Initialized Leitner Database with 1239 total cards.";
const migrationLine = (count: number): string =>
  `Migrated Tozvik Database to datasetVersion 3. Reset ${count} cards of replaced words to Box 1. Preserved all unchanged card progress.`;
/** The 62 words replaced in version 2 and the 56 revised in version 3, two ids in both. */
const CHANGED_SINCE_VERSION_1 = 116;

/**
 * Assigned anew before each test. Tests that start the store twice empty `entries` in between, so
 * that only the second start's lines remain to be checked.
 */
let log: { entries: LogEntry[]; restore: () => void };

// The capture comes last, so nothing logged while the store is being reset counts as output of the
// test. `setSystemTime` without fake timers replaces only `Date`; `setTimeout` still runs for
// real, which the waiting helper `held` further down needs.
beforeEach(async () => {
  await resetDatabase();
  vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
  log = captureLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes every captured entry whatever its level, so a comparison with the exact list also fails on
 * an unexpected warning or error.
 */
const infoTexts = (): (string | null)[] => log.entries.map((entry) => entry.text);

/** A store as an older build left it: every card seeded some days ago, with this settings record. */
async function storeFromVersion1(
  settings: Partial<typeof DEFAULT_SETTINGS> | null,
  edit = (cards: Card[]) => cards,
) {
  // The seed day lies well before `TODAY`, so a card's `nextReviewDate` tells whether the start
  // rewrote it: 2025-01-10 means untouched, `TODAY` means created or restarted.
  await db.cards.bulkAdd(edit(buildSeedCards("2025-01-10")));
  // With null no settings record is written at all, which is a different case from a record that
  // lacks its `datasetVersion`.
  if (settings) await db.settings.put(makeSettings(settings));
}

const byId = async (id: string): Promise<Card | undefined> => db.cards.get(id);

/** Cards as the store lists them: by id, compared as text. */
const inKeyOrder = (cards: readonly Card[]): Card[] =>
  [...cards].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));

describe("schema", () => {
  it("keeps the stored names: TozvikDB with its three tables, keys and indexes", async () => {
    await db.open();
    const idb = db.backendDB();
    // IndexedDB gives out an object store, and with it its key path and indexes, only inside a
    // transaction, so one is opened over all three tables although nothing is read or written.
    const tx = idb.transaction(["cards", "reviewLogs", "settings"]);
    const shape = (name: string) => {
      const store = tx.objectStore(name);
      return {
        keyPath: store.keyPath,
        autoIncrement: store.autoIncrement,
        indexes: [...store.indexNames].sort(),
      };
    };
    expect(idb.name).toBe("TozvikDB");
    expect(db.verno).toBe(1);
    expect([...idb.objectStoreNames].sort()).toEqual(["cards", "reviewLogs", "settings"]);
    expect(shape("cards")).toEqual({
      keyPath: "id",
      autoIncrement: false,
      indexes: [
        "box",
        "category",
        "isFavorite",
        "itemType",
        "lastReviewedDate",
        "nextReviewDate",
        "targetId",
      ],
    });
    expect(shape("reviewLogs")).toEqual({
      keyPath: "id",
      autoIncrement: true,
      indexes: ["cardId", "isCorrect", "itemType", "timestamp"],
    });
    expect(shape("settings")).toEqual({ keyPath: "id", autoIncrement: false, indexes: [] });
  });
});

describe("formatDateKey", () => {
  // These cases hold only when the tests run in Tehran's zone, 3 hours 30 minutes ahead of UTC:
  // 20:40 UTC becomes 00:10 of the next day, while 20:20 UTC becomes 23:50 of the same one.
  it.each([
    [
      "just after midnight in Tehran gives the new local day, not the UTC day",
      "2025-03-20T20:40:00.000Z",
      "2025-03-21",
    ],
    ["just before midnight in Tehran stays on the local day", "2025-03-20T20:20:00.000Z", "2025-03-20"],
    ["single-digit month and day get a leading zero", "2025-01-05T08:00:00.000Z", "2025-01-05"],
    ["new year's eve in UTC is already new year in Tehran", "2024-12-31T21:00:00.000Z", "2025-01-01"],
  ])("%s", (_label, moment, key) => {
    expect(formatDateKey(new Date(moment))).toBe(key);
  });

  it("pads a year below 1000 to four digits so keys still compare as text", () => {
    const early = new Date(2025, 0, 1);
    early.setFullYear(999);
    expect(formatDateKey(early)).toBe("0999-01-01");
    // Without the leading zero "999-01-01" would sort after "1000-01-01", because text comparison
    // stops at the first character, and 9 is greater than 1.
    expect(formatDateKey(early) < "1000-01-01").toBe(true);
  });

  it("defaults to the current moment", () => {
    expect(formatDateKey()).toBe(TODAY);
  });
});

describe("initializeDatabase on an empty store", () => {
  it("seeds one new card per item in catalogue order, puts the default settings and logs the count", async () => {
    // The spies still call the real methods, so the cards are written and the calls can be counted
    // afterwards.
    const bulkAdd = vi.spyOn(db.cards, "bulkAdd");
    const add = vi.spyOn(db.cards, "add");

    await initializeDatabase();

    const cards = await db.cards.toArray();
    expect(cards).toHaveLength(1239);
    const kinds = cards.reduce<Record<string, number>>((counts, card) => {
      counts[card.itemType] = (counts[card.itemType] ?? 0) + 1;
      return counts;
    }, {});
    expect(kinds).toEqual({ alphabet: 39, word: 1000, sentence: 200 });
    expect(cards.every((card) => card.box === 1 && card.nextReviewDate === TODAY && !card.isFavorite)).toBe(
      true,
    );
    // Tested with `in` because `toEqual` treats a property holding undefined like a missing one; a
    // new card must not carry the field at all.
    expect(cards.some((card) => "lastReviewedDate" in card)).toBe(false);
    expect(await byId("word_51")).toEqual({
      id: "word_51",
      itemType: "word",
      targetId: "word_51",
      category: "numbers",
      box: 1,
      streak: 0,
      reviewCount: 0,
      successCount: 0,
      nextReviewDate: TODAY,
      isFavorite: false,
    });
    expect((await byId("alpha_7"))?.category).toBe("alphabet");
    expect((await byId("sent_200"))?.category).toBe("sent_courtesy");
    expect(await db.settings.toArray()).toEqual([DEFAULT_SETTINGS]);
    expect(log.entries).toEqual([{ level: "info", text: SEED_LINE }]);
    // A few bulk writes, each a task of its own, never one write per card.
    expect(bulkAdd.mock.calls.map(([batch]) => batch.length)).toEqual([
      ...Array<number>(Math.floor(1239 / SEED_BATCH)).fill(SEED_BATCH),
      1239 % SEED_BATCH,
    ]);
    expect(add).not.toHaveBeenCalled();
  });

  it("builds the cards in catalogue order: letters, then words, then sentences", () => {
    const ids = buildSeedCards(TODAY).map((card) => card.id);
    expect(ids.slice(0, 2)).toEqual(["alpha_1", "alpha_2"]);
    // The 39 letters fill positions 0 to 38, so this slice crosses from the last letter to the
    // first words. In the same way the words end at position 1038 and the sentences begin at 1039.
    expect(ids.slice(38, 41)).toEqual(["alpha_39", "word_1", "word_2"]);
    expect(ids.slice(1038, 1040)).toEqual(["word_1000", "sent_1"]);
    expect(ids.at(-1)).toBe("sent_200");
  });

  // Having no cards is what makes a store count as empty. A settings record left alone in it does
  // not stop the seed, and its `unlockAllPhases` and old version give way to the defaults instead
  // of being merged.
  it("replaces a settings record that is already there", async () => {
    await db.settings.put(makeSettings({ unlockAllPhases: true, datasetVersion: 1 }));
    await initializeDatabase();
    expect(await db.settings.get("global")).toEqual(DEFAULT_SETTINGS);
  });

  it("writes and logs nothing on the second start", async () => {
    await initializeDatabase();
    const before = await readAllCards();
    log.entries.length = 0;
    const writes = [
      vi.spyOn(db.cards, "bulkAdd"),
      vi.spyOn(db.cards, "bulkPut"),
      vi.spyOn(db.cards, "put"),
      vi.spyOn(db.settings, "put"),
    ];

    // The second start gets a moment of its own, so a card written again with a fresh review day
    // would differ from the cards read before.
    await initializeDatabase({ now: new Date("2025-03-25T08:00:00.000Z") });

    expect(await readAllCards()).toEqual(before);
    for (const write of writes) expect(write).not.toHaveBeenCalled();
    expect(log.entries).toEqual([]);
  });

  it("seeds once when a second start begins before the first has finished", async () => {
    // Both calls are made before either is awaited, so the second finds the first still at work.
    // Two independent seeds would add the same ids twice or log two lines; the count and the
    // single line rule out both.
    await Promise.all([initializeDatabase(), initializeDatabase()]);
    expect(await db.cards.count()).toBe(1239);
    expect(infoTexts()).toEqual([SEED_LINE]);
  });

  it("lets the store's failure reach the caller", async () => {
    vi.spyOn(db.cards, "bulkAdd").mockRejectedValueOnce(new Error("quota exceeded"));
    await expect(initializeDatabase()).rejects.toThrow("quota exceeded");
    expect(log.entries).toEqual([]);
  });

  it("leaves an empty store when the app stops between the bulk add and the settings write, and seeds it next time", async () => {
    // The settings write follows the card writes, so its failure comes when the cards have already
    // been added. A count of 0 afterwards shows that both belong to one transaction and are rolled
    // back together. Otherwise the next start would find cards without settings and take the store
    // for an old one to migrate.
    vi.spyOn(db.settings, "put").mockRejectedValueOnce(new Error("app stopped"));
    await expect(initializeDatabase()).rejects.toThrow("app stopped");
    expect(await db.cards.count()).toBe(0);
    expect(await db.settings.count()).toBe(0);

    // The rejection was set for one call only, so this start reaches the real `put`.
    await initializeDatabase();

    expect(await db.cards.count()).toBe(1239);
    expect(await db.settings.get("global")).toEqual(DEFAULT_SETTINGS);
    expect(infoTexts()).toEqual([SEED_LINE]);
  });
});

describe("the start's reading", () => {
  // Tells whether a promise is still pending after a short real wait. Rejection counts as settled
  // too, and handling it here keeps a failed promise from surfacing as an unhandled rejection
  // through this chain.
  const held = async <T>(promise: Promise<T>): Promise<boolean> => {
    let settled = false;
    void promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Long enough for fake-indexeddb to answer anything it is not held from.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return !settled;
  };

  // Each row gives a label, a function that fills the store, and whether the reading must report
  // all phases as unlocked. The fresh store's function does nothing, so its reading has to come
  // from the seed.
  it.each<[string, () => Promise<void>, boolean]>([
    ["a fresh store: the cards its seed writes", () => Promise.resolve(), false],
    [
      "a valid store with all phases unlocked",
      async () => {
        // Box 3 differs from the box 1 of a seeded card, so a reading built from the catalogue
        // instead of the stored cards would not match.
        await db.cards.bulkAdd(buildSeedCards("2025-01-10").map((card) => ({ ...card, box: 3 as const })));
        await db.settings.put(makeSettings({ unlockAllPhases: true }));
      },
      true,
    ],
    [
      "a store with an invalid card: the card as repaired",
      async () => {
        await db.cards.bulkAdd(buildSeedCards("2025-01-10"));
        await db.settings.put(makeSettings());
        await db.cards.update("alpha_2", { box: 0 as never });
      },
      false,
    ],
    [
      "a store from dataset version 1: the cards as migrated",
      () => storeFromVersion1({ datasetVersion: 1, unlockAllPhases: true }),
      true,
    ],
  ])("is what the store holds once prepared: %s", async (_, fill, unlockAllPhases) => {
    await fill();
    const early = deferred<CardSnapshot>();
    const reading = await initializeDatabase({ onReading: early.resolve });
    // Identity, not equality: the snapshot handed to `onReading` and the one returned must be the
    // same object, so early and late users see the same state.
    expect(await early.promise).toBe(reading);
    // The reading may be in catalogue order, while the store lists by id as text, where "alpha_10"
    // comes before "alpha_2". Sorting one side makes the contents comparable.
    expect(inKeyOrder(reading.cards)).toEqual(await readAllCards());
    expect(reading.settings).toEqual(await db.settings.get(SETTINGS_KEY));
    expect(reading.settings?.unlockAllPhases === true).toBe(unlockAllPhases);
  });

  it("costs one read of the cards on a valid store", async () => {
    await db.cards.bulkAdd(buildSeedCards("2025-01-10"));
    await db.settings.put(makeSettings());
    const reads = vi.spyOn(db.cards, "toArray");
    await initializeDatabase();
    // Looking for invalid cards, deciding about a migration and building the snapshot must
    // therefore share the one array; a second full read would slow down each start of a healthy
    // store.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  describe("of a fresh store, before the store is opened", () => {
    beforeEach(() => {
      // Runs after the outer hook has reset the store, so each test in this group begins with the
      // database closed and the start has to open it itself.
      db.close();
    });

    it("comes before the seed, which waits for the first screen while every other read and write is held", async () => {
      // Two gates control the order: the start resolves `reading` when its snapshot is ready, and
      // the test resolves `seedWhen` to let the seed write. Everything between the two happens
      // while the store is still empty.
      const seedWhen = deferred<undefined>();
      const reading = deferred<CardSnapshot>();
      const starting = initializeDatabase({ seedWhen: seedWhen.promise, onReading: reading.resolve });
      const { cards } = await reading.promise;
      expect(cards).toEqual(buildSeedCards(TODAY));
      // Neither call may be awaited here: both wait for the seed, and the seed waits for
      // `seedWhen`, which is resolved only further down, so an await would never return.
      const answer = recordReview("alpha_1", true);
      const count = db.cards.count();
      expect(await held(answer)).toBe(true);
      expect(await held(count)).toBe(true);
      expect(log.entries).toEqual([]);

      seedWhen.resolve(undefined);
      await starting;
      expect(await count).toBe(1239);
      // Recorded once, on the seeded card.
      expect((await answer)?.after).toMatchObject({ id: "alpha_1", box: 2, reviewCount: 1 });
      expect(await db.reviewLogs.count()).toBe(1);
      expect(await byId("alpha_1")).toMatchObject({ box: 2, reviewCount: 1 });
      expect(infoTexts()).toEqual([SEED_LINE]);
    });

    it("seeds nothing and fails nothing when another tab seeded the store after this start read it empty", async () => {
      const seedWhen = deferred<undefined>();
      const reading = deferred<CardSnapshot>();
      const starting = initializeDatabase({ seedWhen: seedWhen.promise, onReading: reading.resolve });
      await reading.promise;
      // A second connection with the same name, version and schema stands in for the other tab. It
      // writes past the queue that holds this connection's calls, and an equal version needs no
      // upgrade that would wait for the first connection to close.
      const otherTab = new Dexie(db.name);
      otherTab.version(db.verno).stores(SCHEMA);
      // Box 2 marks these cards as the other tab's, since a seed of this start would have written
      // box 1.
      const theirs = buildSeedCards("2025-03-20").map((card) => ({ ...card, box: 2 as const }));
      await otherTab.table("cards").bulkAdd(theirs);
      otherTab.close();
      seedWhen.resolve(undefined);
      await starting;
      expect(await readAllCards()).toEqual(inKeyOrder(theirs));
      expect(log.entries).toEqual([]);
    });

    it("refuses an answer held for a seed that fails, and every later one until the start runs again", async () => {
      vi.spyOn(db.cards, "bulkAdd").mockRejectedValueOnce(new Error("quota exceeded"));
      const seedWhen = deferred<undefined>();
      const reading = deferred<CardSnapshot>();
      const starting = initializeDatabase({ seedWhen: seedWhen.promise, onReading: reading.resolve });
      await reading.promise;
      const answer = recordReview("alpha_1", true);
      seedWhen.resolve(undefined);
      // The failure reaches three places: the start itself, the answer already waiting for the
      // seed, and an answer given afterwards. Letting that last one through would record a review
      // in a store without cards.
      await expect(starting).rejects.toThrow("quota exceeded");
      await expect(answer).rejects.toThrow("quota exceeded");
      await expect(recordReview("alpha_2", true)).rejects.toThrow("quota exceeded");

      await initializeDatabase();
      expect(await db.cards.count()).toBe(1239);
      // A successful new start opens the store again but does not replay the refused answers, so
      // no review log appears.
      expect(await db.reviewLogs.count()).toBe(0);
    });
  });
});

describe("initializeDatabase on a store from dataset version 1", () => {
  const progressed = { box: 4, streak: 3, reviewCount: 7, successCount: 5, isFavorite: true } as const;
  // Gives three cards the same progress: "word_245" was replaced in version 2, "word_749" in
  // version 3, and "word_244" in neither. The last is the control that must keep its progress in
  // each migration.
  const withProgress = (cards: Card[]): Card[] =>
    cards.map((card) =>
      ["word_244", "word_245", "word_749"].includes(card.id)
        ? { ...card, ...progressed, lastReviewedDate: "2025-03-01", nextReviewDate: "2025-03-10" }
        : card,
    );

  it("restarts the replaced word cards and keeps every other card's progress", async () => {
    await storeFromVersion1({ datasetVersion: 1 }, withProgress);
    const bulkPut = vi.spyOn(db.cards, "bulkPut");

    await initializeDatabase();

    // A restart clears box, streak and counts and makes the card due today, but the favourite mark
    // and the last review day survive.
    expect(await byId("word_245")).toMatchObject({
      box: 1,
      streak: 0,
      reviewCount: 0,
      successCount: 0,
      nextReviewDate: TODAY,
      isFavorite: true,
      lastReviewedDate: "2025-03-01",
    });
    expect(await byId("word_244")).toMatchObject({ ...progressed, nextReviewDate: "2025-03-10" });
    expect((await byId("word_1"))?.nextReviewDate).toBe("2025-01-10");
    expect(await db.cards.count()).toBe(1239);
    expect((await db.settings.get("global"))?.datasetVersion).toBe(3);
    expect(infoTexts()).toEqual([migrationLine(CHANGED_SINCE_VERSION_1)]);
    expect(bulkPut).toHaveBeenCalledTimes(1);
  });

  // The restart sets the next review day to today, which alone would make the card due again. The
  // kept `lastReviewedDate` must hold it back, so that a card is not asked twice on one day.
  it("leaves a restarted card answered today undue until tomorrow", async () => {
    await storeFromVersion1({ datasetVersion: 1 }, (cards) =>
      cards.map((card) => (card.id === "word_307" ? { ...card, box: 3, lastReviewedDate: TODAY } : card)),
    );
    await initializeDatabase();
    const card = await byId("word_307");
    expect(card?.box).toBe(1);
    // If the card were missing, the expression would be undefined and not false, so the test would
    // fail instead of passing by accident.
    expect(card && isCardDue(card, TODAY)).toBe(false);
    expect(card && isCardDue(card, "2025-03-22")).toBe(true);
  });

  it.each([
    ["datasetVersion 1", { datasetVersion: 1 }],
    ["datasetVersion 0", { datasetVersion: 0 }],
    ["no datasetVersion field", { datasetVersion: undefined }],
  ])("migrates a settings record with %s", async (_label, settings) => {
    await storeFromVersion1(settings, withProgress);
    await initializeDatabase();
    expect((await byId("word_245"))?.box).toBe(1);
    expect((await db.settings.get("global"))?.datasetVersion).toBe(3);
  });

  // A store with cards but no settings record counts as older than each version, so both sets of
  // changed words are restarted, 116 cards in all.
  it("migrates a store with cards and no settings record, which then gets the defaults", async () => {
    await storeFromVersion1(null, withProgress);
    await initializeDatabase();
    expect((await byId("word_245"))?.box).toBe(1);
    expect(await db.settings.get("global")).toEqual(DEFAULT_SETTINGS);
    expect(infoTexts()).toEqual([migrationLine(CHANGED_SINCE_VERSION_1)]);
  });

  // The goal of 35 is none of the offered choices (10, 20, 30, 50) and must still come through
  // unchanged.
  it("keeps every other settings field, unlockAllPhases true included; only datasetVersion changes", async () => {
    const old = makeSettings({
      datasetVersion: 1,
      unlockAllPhases: true,
      dailyGoal: 35,
      cardDirection: "fa-to-arm",
    });
    await storeFromVersion1(old);
    await initializeDatabase();
    expect(await db.settings.get("global")).toEqual({ ...old, datasetVersion: 3 });
  });

  it("adds missing word and sentence cards with creation values but never a missing letter", async () => {
    await storeFromVersion1({ datasetVersion: 1 }, (cards) =>
      cards.filter((card) => !["sent_200", "word_12", "alpha_5"].includes(card.id)),
    );
    await initializeDatabase();
    expect(await byId("sent_200")).toEqual({
      id: "sent_200",
      itemType: "sentence",
      targetId: "sent_200",
      category: "sent_courtesy",
      box: 1,
      streak: 0,
      reviewCount: 0,
      successCount: 0,
      nextReviewDate: TODAY,
      isFavorite: false,
    });
    expect((await byId("word_12"))?.nextReviewDate).toBe(TODAY);
    expect(await byId("alpha_5")).toBeUndefined();
    // Three cards were taken out and two come back, the word and the sentence, so 1239 − 1 = 1238.
    expect(await db.cards.count()).toBe(1238);
  });

  // Both absent cards belong to the 116 changed words, so 114 are reset. The other two are
  // created, not reset, and must not enter the figure.
  it("counts in its log line only the replaced cards the store holds", async () => {
    await storeFromVersion1({ datasetVersion: 1 }, (cards) =>
      cards.filter((card) => card.id !== "word_245" && card.id !== "word_995"),
    );
    await initializeDatabase();
    expect(infoTexts()).toEqual([migrationLine(CHANGED_SINCE_VERSION_1 - 2)]);
    // The two missing replaced words come back as new cards.
    expect(await db.cards.count()).toBe(1239);
  });

  // Leaving out "sent_9" gives the migration a card to add besides those to reset, so the
  // comparison shows that both kinds of write are undone when the settings write fails.
  it("changes nothing when it stops before the settings write, and migrates in full next time", async () => {
    await storeFromVersion1({ datasetVersion: 1 }, (cards) =>
      withProgress(cards.filter((card) => card.id !== "sent_9")),
    );
    const before = await db.cards.toArray();
    vi.spyOn(db.settings, "put").mockRejectedValueOnce(new Error("app stopped"));
    await expect(initializeDatabase()).rejects.toThrow("app stopped");
    expect(await db.cards.toArray()).toEqual(before);

    await initializeDatabase();

    expect(await byId("word_245")).toMatchObject({ box: 1, reviewCount: 0, successCount: 0, streak: 0 });
    expect(await byId("sent_9")).toBeDefined();
    expect((await db.settings.get("global"))?.datasetVersion).toBe(3);
  });

  // Adding missing cards belongs to the step from version 1 only. At version 2 just the 56 words
  // of version 3 restart, so "word_245" keeps box 4 and the absent sentence stays absent.
  it("restarts only the revised words of a store at version 2, and adds no card an old backup left out", async () => {
    await storeFromVersion1({ datasetVersion: 2 }, (cards) =>
      withProgress(cards.filter((card) => card.id !== "sent_200")),
    );
    await initializeDatabase();
    // word_749 changed its word in version 3; word_245 only in version 2.
    expect(await byId("word_749")).toMatchObject({ box: 1, reviewCount: 0, nextReviewDate: TODAY });
    expect((await byId("word_245"))?.box).toBe(4);
    expect(await byId("sent_200")).toBeUndefined();
    expect(infoTexts()).toEqual([migrationLine(56)]);
  });

  it("does not migrate a store at the current version", async () => {
    await storeFromVersion1({ datasetVersion: 3 }, withProgress);
    await initializeDatabase();
    expect((await byId("word_749"))?.box).toBe(4);
    expect(log.entries).toEqual([]);
  });

  it("leaves the review logs alone", async () => {
    await storeFromVersion1({ datasetVersion: 1 }, withProgress);
    await db.reviewLogs.add({
      cardId: "word_245",
      itemType: "word",
      isCorrect: true,
      boxBefore: 3,
      boxAfter: 4,
      timestamp: "2025-03-01T10:00:00.000Z",
    });
    await initializeDatabase();
    expect(await db.reviewLogs.count()).toBe(1);
  });
});

describe("initializeDatabase on a store holding invalid cards", () => {
  const repairLine = (count: number) => `Repaired ${count} invalid card records at start-up.`;
  const valid = (id: string) => buildSeedCards("2025-01-10").find((card) => card.id === id) as Card;

  /** A version-2 store whose cards are the seed, with `broken` written over some of them as they stand. */
  async function storeWith(broken: Record<string, unknown>[]) {
    await db.cards.bulkAdd(buildSeedCards("2025-01-10"));
    await db.settings.put(makeSettings());
    // `bulkPut` replaces the whole record with the same id, so a field left out of `broken` is
    // really gone from the store. A record with an id outside the seed is added beside the others.
    await db.cards.bulkPut(broken as unknown as Card[]);
  }

  // Removes the keys themselves instead of setting them to undefined, as a record that never had
  // the field would look.
  const without = (card: Card, ...keys: (keyof Card)[]) =>
    Object.fromEntries(Object.entries(card).filter(([key]) => !keys.includes(key as keyof Card)));

  it.each<[string, Record<string, unknown>, Partial<Card>]>([
    [
      "missing counters become 0",
      without({ ...valid("alpha_2"), box: 3 }, "streak", "reviewCount", "successCount"),
      { box: 3, streak: 0, reviewCount: 0, successCount: 0 },
    ],
    ["a missing box becomes 1", without(valid("alpha_3"), "box"), { box: 1 }],
    ["box 0 becomes 1", { ...valid("alpha_4"), box: 0 }, { box: 1 }],
    ["box 7 becomes 1", { ...valid("alpha_5"), box: 7 }, { box: 1 }],
    ["a box written as text becomes 1", { ...valid("alpha_6"), box: "4" }, { box: 1 }],
    [
      "a missing next review day becomes today",
      without(valid("word_1"), "nextReviewDate"),
      { nextReviewDate: TODAY },
    ],
    [
      "a next review day on 30 February becomes today",
      { ...valid("word_2"), nextReviewDate: "2025-02-30" },
      { nextReviewDate: TODAY },
    ],
    ["a count of NaN becomes 0", { ...valid("word_3"), reviewCount: Number.NaN }, { reviewCount: 0 }],
    [
      "a count of 2^53 − 1 is capped at a million answers, the counts below it kept",
      { ...valid("word_4"), reviewCount: Number.MAX_SAFE_INTEGER, successCount: 5, streak: 2 },
      { reviewCount: 1_000_000, successCount: 5, streak: 2 },
    ],
    [
      "more correct answers than answers are lowered",
      { ...valid("word_5"), reviewCount: 3, successCount: 9, streak: 1 },
      { successCount: 3, streak: 1 },
    ],
    [
      "an item type that does not match the id follows the id",
      { ...valid("sent_1"), itemType: "alphabet" },
      { itemType: "sentence" },
    ],
    [
      "a target that is not the card's own item becomes its own",
      { ...valid("sent_2"), targetId: "sent_9" },
      { targetId: "sent_2" },
    ],
    [
      "a favourite mark that is not a boolean becomes false",
      { ...valid("sent_3"), isFavorite: "yes" },
      { isFavorite: false },
    ],
  ])("%s; nothing else of the card changes", async (_, broken, repaired) => {
    await storeWith([broken]);
    await initializeDatabase();
    const { id } = broken as { id: string };
    // The expected card is laid in three layers, later ones winning: the valid card, the damage,
    // the repair. For box 7 that gives 1, then 7, then 1 again; any other field the repair touched
    // would show up as a difference.
    expect(await byId(id)).toEqual({ ...valid(id), ...broken, ...repaired });
    expect(infoTexts()).toEqual([repairLine(1)]);
  });

  // Stands apart from the table because layering objects can change a field but not remove one,
  // and here the repaired card must lack the field.
  it("a last review day that is no calendar day is dropped, as a new card has none", async () => {
    await storeWith([{ ...valid("alpha_7"), box: 2, lastReviewedDate: "yesterday" }]);
    await initializeDatabase();
    expect(await byId("alpha_7")).toEqual({ ...valid("alpha_7"), box: 2 });
  });

  it("repairs every invalid card in one start, logs once, and leaves the valid cards, an unknown card and the logs alone", async () => {
    const progress = {
      ...valid("word_9"),
      box: 5 as const,
      streak: 4,
      reviewCount: 6,
      successCount: 5,
      isFavorite: true,
    };
    // Box 9 is as invalid as the cases above, but the id lies beyond the 1000 words of the
    // catalogue, so the start neither repairs nor counts this card.
    const stranger = { ...valid("word_9"), id: "word_4000", targetId: "word_4000", box: 9 };
    await storeWith([
      progress,
      stranger,
      without(valid("alpha_1"), "box"),
      without(valid("word_10"), "streak"),
    ]);
    await db.reviewLogs.add({
      cardId: "word_9",
      itemType: "word",
      isCorrect: true,
      boxBefore: 4,
      boxAfter: 5,
      timestamp: "2025-03-01T10:00:00.000Z",
    });
    const before = await readAllCards();
    await initializeDatabase();
    const after = await readAllCards();
    // Comparing by position works because a repair adds and removes no cards and both readings
    // list them in the same id order.
    const changed = after.filter((card, index) => JSON.stringify(card) !== JSON.stringify(before[index]));
    expect(changed.map((card) => card.id)).toEqual(["alpha_1", "word_10"]);
    expect(await byId("word_9")).toEqual(progress);
    expect(await byId("word_4000")).toEqual(stranger);
    expect(await db.reviewLogs.count()).toBe(1);
    expect(infoTexts()).toEqual([repairLine(2)]);
  });

  it("a repaired store starts without writing or logging anything the next time", async () => {
    await storeWith([without(valid("alpha_1"), "box")]);
    await initializeDatabase();
    log.entries.length = 0;
    // Set only after the first start, so that the repair's own write does not count against the
    // second.
    const put = vi.spyOn(db.cards, "bulkPut");
    await initializeDatabase();
    expect(put).not.toHaveBeenCalled();
    expect(log.entries).toEqual([]);
  });

  it("repairs a version-1 store before migrating it, so a replaced word whose item type was lost is still restarted", async () => {
    await storeWith([
      { ...valid("word_245"), itemType: "alphabet", box: 4, reviewCount: 3, successCount: 3, streak: 3 },
    ]);
    // Overwrites the settings record `storeWith` has put, so the same store now also needs a
    // migration.
    await db.settings.put(makeSettings({ datasetVersion: 1 }));
    await initializeDatabase();
    expect(await byId("word_245")).toMatchObject({ itemType: "word", box: 1, reviewCount: 0 });
    // The order of the lines shows the order of the work. The migration's figure stays at the full
    // 116, so "word_245" had its item type back before the replaced words were picked out.
    expect(infoTexts()).toEqual([repairLine(1), migrationLine(CHANGED_SINCE_VERSION_1)]);
  });
});
