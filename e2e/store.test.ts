// The learning store against Chromium's own IndexedDB: seeding, one answer and the
// statistics, driven through the store module the dev server serves to the page.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type * as StoreModule from "../src/store/index";
import type * as CatalogueModule from "../src/content/catalogue";
import { openPage, sharedBrowser, type AppPage } from "./support/browser";

/**
 * Paths as the dev server serves them. They go into page.evaluate as an argument because its
 * callback is serialised and run in the page, where this file's variables do not exist.
 */
const modules = { store: "/src/store/index.ts", catalogue: "/src/content/catalogue.ts" };

// Vitest rewrites every import() in this file for Node, the ones inside page.evaluate
// included, so the page gets its own module loader from a script given as text.
const LOADER_SCRIPT = "window.loadModule = (url) => import(url);";
/**
 * Types only, merged into the DOM's own Window; the function itself exists once LOADER_SCRIPT has
 * run. It gives unknown, so each caller casts to the module type it asked for.
 */
declare global {
  interface Window {
    loadModule(url: string): Promise<unknown>;
  }
}

/**
 * Called before this file's own beforeAll, which needs the launch to be finished: browser() throws
 * until then.
 */
const browser = sharedBrowser();
/**
 * One page, and so one IndexedDB, serves all the tests here. They build on each other in order:
 * the later ones count on the single answer recorded by the second.
 */
let app: AppPage;

beforeAll(async () => {
  app = await openPage(browser(), "/");
  // The init script covers documents loaded later, such as after the reload in the last test; the
  // evaluate on the next line covers the one already open.
  await app.page.addInitScript(LOADER_SCRIPT);
  await app.page.evaluate(LOADER_SCRIPT);
});

afterAll(async () => {
  await app.context.close();
});

describe("learning store in Chromium", () => {
  it("seeds every catalogue item as a new card and reports a fresh store", async () => {
    const result = await app.page.evaluate(async (paths) => {
      const store = (await window.loadModule(paths.store)) as typeof StoreModule;
      const content = (await window.loadModule(paths.catalogue)) as typeof CatalogueModule;
      // The app's own start may already be running it; a second call joins or finds the store seeded.
      await store.initializeDatabase();
      const cards = await store.readAllCards();
      // Only serialisable values come back from the page, so the cards are reduced to counts and
      // flags there. The "in" test asks that the key be absent, which is stricter than its value
      // being undefined.
      return {
        items: content.ALPHABET.length + content.WORDS.length + content.SENTENCES.length,
        letters: content.ALPHABET.length,
        cards: cards.length,
        letterCards: (await store.getCardsByItemType("alphabet")).length,
        fresh: cards.every((card) => card.box === 1 && !card.isFavorite && !("lastReviewedDate" in card)),
        settings: await store.getSettings(),
        defaults: store.DEFAULT_SETTINGS,
        stats: await store.getStats(),
      };
    }, modules);

    // Guards the checks below: with an empty catalogue, 0 cards would equal 0 items and every()
    // would hold for an empty list.
    expect(result.items).toBeGreaterThan(0);
    expect(result.cards).toBe(result.items);
    expect(result.letterCards).toBe(result.letters);
    expect(result.fresh).toBe(true);
    expect(result.settings).toEqual(result.defaults);
    expect(result.stats).toMatchObject({
      totalCards: result.items,
      boxCounts: { 1: result.items, 2: 0, 3: 0, 4: 0, 5: 0 },
      masteredCount: 0,
      overallAccuracy: 0,
      favoriteCount: 0,
    });
    expect(app.errors).toEqual([]);
  });

  it("records an answer and a favourite (boolean index values) and the statistics follow", async () => {
    const result = await app.page.evaluate(async (paths) => {
      const store = (await window.loadModule(paths.store)) as typeof StoreModule;
      const before = await store.getStats();
      // The card comes from the phase active now. The check below that dueTodayCount falls by
      // exactly one holds only if this card was counted as due.
      const activeType = store.PHASE_ITEM_TYPES[before.phaseProgress.currentActivePhase];
      const [card] = await store.getCardsByItemType(activeType);
      if (!card) throw new Error(`no ${activeType} card to answer`);
      // The card is taken as it stood right after the answer, before the favourite is toggled. A
      // missing result leaves undefined here, and the expectations on it then fail.
      const answered = (await store.recordReview(card.id, true))?.after;
      const favourite = await store.toggleFavorite(card.id);
      return {
        before,
        answered,
        favourite,
        today: store.formatDateKey(),
        logs: await store.readAllReviewLogs(),
        after: await store.getStats(),
      };
    }, modules);

    expect(result.answered).toMatchObject({ box: 2, streak: 1, reviewCount: 1, successCount: 1 });
    expect(result.answered?.lastReviewedDate).toBe(result.today);
    expect(result.favourite).toBe(true);
    // The whole list is compared, so this also shows that toggling the favourite adds no log. The
    // id is 1 because this is the first log in the context's new database.
    expect(result.logs).toEqual([
      {
        id: 1,
        cardId: result.answered?.id,
        itemType: result.answered?.itemType,
        isCorrect: true,
        boxBefore: 1,
        boxAfter: 2,
        timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) as unknown,
      },
    ]);
    // One card has moved from box 1 to box 2 while the total stays the same, and one right answer
    // out of one makes 100 percent.
    expect(result.after).toMatchObject({
      totalCards: result.before.totalCards,
      boxCounts: { 1: result.before.totalCards - 1, 2: 1 },
      dueTodayCount: result.before.dueTodayCount - 1,
      overallAccuracy: 100,
      favoriteCount: 1,
    });
    expect(app.errors).toEqual([]);
  });

  it("refuses a restore with a repeated card id and leaves the progress as it was", async () => {
    const result = await app.page.evaluate(async (paths) => {
      const store = (await window.loadModule(paths.store)) as typeof StoreModule;
      const cards = await store.readAllCards();
      const logs = await store.readAllReviewLogs();
      const [first] = cards;
      let refused = false;
      try {
        // The two entries share an id but differ in box, and the log list is empty, so a restore
        // carried out even partly would show in the cards or in the one stored log. With no cards
        // at all, refused stays false and the test fails.
        if (first) await store.replaceProgress([first, { ...first, box: 3 }], []);
      } catch {
        refused = true;
      }
      return {
        refused,
        same:
          JSON.stringify(await store.readAllCards()) === JSON.stringify(cards) &&
          JSON.stringify(await store.readAllReviewLogs()) === JSON.stringify(logs),
      };
    }, modules);

    expect(result).toEqual({ refused: true, same: true });
  });

  it("keeps the progress over a reload, and the next start writes nothing", async () => {
    const before = await app.page.evaluate(async (paths) => {
      const store = (await window.loadModule(paths.store)) as typeof StoreModule;
      return store.readAllCards();
    }, modules);
    // The reload keeps the context and its IndexedDB but drops the loaded modules, so the store
    // starts afresh on existing data. Seeding again over the answered card would put it back in
    // box 1 and break the comparison.
    await app.page.reload();

    const after = await app.page.evaluate(async (paths) => {
      const store = (await window.loadModule(paths.store)) as typeof StoreModule;
      await store.initializeDatabase();
      return { cards: await store.readAllCards(), logs: (await store.readAllReviewLogs()).length };
    }, modules);

    expect(after.cards).toEqual(before);
    expect(after.logs).toBe(1);
    expect(app.errors).toEqual([]);
  });
});
