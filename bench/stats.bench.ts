// @vitest-environment node
// The learning store's costs in Chromium's real IndexedDB, measured on the store
// as the app's build bundles it, each beside a raw IndexedDB floor doing the same
// work. Times are taken inside the page (performance.now), so neither the
// page.evaluate round trip nor a run's untimed preparation counts.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build, type Plugin } from "vite";
import { bench, describe } from "vitest";
import { launchBrowser } from "../e2e/support/browser";
import type { TozvikDatabase } from "../src/store/db";
import type * as StoreModule from "../src/store/index";

const ORIGIN = "http://bench.tozvik";
const ENTRY = "virtual:bench-store";
type Op = "seed" | "seedFloor" | "answer" | "answerFloor" | "stats";

/** The store module plus its database, so a run can start from an empty store. */
async function buildStore(): Promise<Map<string, string>> {
  const src = (path: string): string => fileURLToPath(new URL(`../src/store/${path}`, import.meta.url));
  // Makes up an entry module that exists on no disk. The leading null character follows Rollup's
  // convention for virtual ids, which tells other plugins to leave the id alone, and load answers
  // that same id with source re-exporting the store and its db.
  const entry: Plugin = {
    name: "bench-store-entry",
    enforce: "pre",
    // The lib entry arrives resolved against the project root.
    resolveId: (id) => (id.endsWith(ENTRY) ? `\0${ENTRY}` : undefined),
    load: (id) =>
      id === `\0${ENTRY}`
        ? `export * from ${JSON.stringify(src("index.ts"))};\nexport { db } from ${JSON.stringify(src("db.ts"))};`
        : undefined,
  };
  const result = await build({
    configFile: false,
    logLevel: "silent",
    plugins: [entry],
    build: {
      write: false,
      minify: true,
      target: "es2022",
      lib: { entry: ENTRY, formats: ["es"], fileName: "store" },
    },
  });
  const files = new Map<string, string>();
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!("output" in output)) throw new Error("vite build did not return its output");
    for (const chunk of output.output) {
      if (chunk.type === "chunk") files.set(`/${chunk.fileName}`, chunk.code);
    }
  }
  return files;
}

/** A page on a routed origin (IndexedDB needs a real one) that serves the built store, cross-origin isolated for fine timers. */
async function openBenchPage(files: Map<string, string>): Promise<Page> {
  const browser = await launchBrowser();
  const page = await browser.newPage();
  const isolated = {
    "Cross-Origin-Opener-Policy": "same-origin",
    "Cross-Origin-Embedder-Policy": "require-corp",
  };
  // Requests to the origin end here: a built chunk's path gets its code, and any other path, the
  // first page load included, gets an empty HTML page.
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const code = files.get(path);
    return code === undefined
      ? route.fulfill({
          headers: isolated,
          contentType: "text/html",
          body: "<!doctype html><title>bench</title>",
        })
      : route.fulfill({ headers: isolated, contentType: "text/javascript", body: code });
  });
  // Closing the page ends the browser with it, so the teardown of the last benchmark needs to
  // close only the page.
  page.on("close", () => void browser.close());
  await page.goto(`${ORIGIN}/`);
  // Vitest rewrites import() in this file for Node, so the page gets its loader as text.
  await page.evaluate("window.loadModule = (url) => import(url);");
  const storePath = [...files.keys()].find((path) => path.startsWith("/store"));
  if (!storePath) throw new Error("the build produced no store module");
  // Playwright sends installOps as source text, so its body can use only its argument, the page's
  // globals and what it declares itself. That is why its helpers are nested and the store is
  // loaded by URL.
  await page.evaluate(installOps, storePath);
  return page;
}

type BenchWindow = Window & {
  loadModule(url: string): Promise<unknown>;
  benchOps: Record<Op, () => Promise<number>> & { cardCount(): Promise<number> };
};

/** Runs in the page: defines each measured operation, returning its own duration in ms. */
async function installOps(storePath: string): Promise<void> {
  const page = window as unknown as BenchWindow;
  const store = (await page.loadModule(storePath)) as typeof StoreModule & { db: TozvikDatabase };
  const FLOOR = "TozvikFloor";

  const request = <T>(req: IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error("request failed"));
    });
  // Settles on the transaction's commit, where request settles on a single result. The handlers
  // have to be attached in the same turn that queues the requests, before the transaction can
  // complete.
  const done = (tx: IDBTransaction): Promise<void> =>
    new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error("transaction failed"));
    });
  const timed = async (work: () => Promise<unknown>): Promise<number> => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };

  // Leaves the database deleted and open again, so seeding is timed without the cost of opening
  // it.
  async function emptyStore(): Promise<void> {
    store.db.close();
    await store.db.delete();
    await store.db.open();
  }

  // The raw floor: the same tables and indexes, opened by hand.
  let floor: IDBDatabase | undefined;
  // The old connection is closed first because an open one blocks deleteDatabase, and the wait for
  // the deletion would then not end. Version 1 on a missing database fires onupgradeneeded, where
  // the stores are created.
  async function emptyFloor(): Promise<IDBDatabase> {
    floor?.close();
    await request(indexedDB.deleteDatabase(FLOOR));
    const open = indexedDB.open(FLOOR, 1);
    open.onupgradeneeded = () => {
      const cards = open.result.createObjectStore("cards", { keyPath: "id" });
      for (const index of [
        "itemType",
        "targetId",
        "category",
        "box",
        "nextReviewDate",
        "lastReviewedDate",
        "isFavorite",
      ])
        cards.createIndex(index, index);
      const logs = open.result.createObjectStore("reviewLogs", { keyPath: "id", autoIncrement: true });
      for (const index of ["cardId", "itemType", "isCorrect", "timestamp"]) logs.createIndex(index, index);
      open.result.createObjectStore("settings", { keyPath: "id" });
    };
    floor = await request(open);
    return floor;
  }
  // Uses seedCards, which is declared further down, so it may be called only after the store has
  // been seeded and read once. All records go into one transaction, and only its commit is
  // awaited.
  const writeSeed = (database: IDBDatabase): Promise<void> => {
    const tx = database.transaction(["cards", "settings"], "readwrite");
    for (const card of seedCards) tx.objectStore("cards").add(card);
    tx.objectStore("settings").put({ ...store.DEFAULT_SETTINGS });
    return done(tx);
  };

  // The store seeds itself once here, and its cards then serve as the floor's records, so both
  // sides write the same cards. This has to come before any of the operations can run.
  await emptyStore();
  await store.initializeDatabase();
  const seedCards = await store.readAllCards();
  const ids = seedCards.map((card) => card.id);
  let nextAnswer = 0;
  let nextFloorAnswer = 0;
  let floorSeeded = false;

  page.benchOps = {
    cardCount: async () => (await store.readAllCards()).length,
    async seed() {
      await emptyStore();
      return timed(() => store.initializeDatabase());
    },
    async seedFloor() {
      const database = await emptyFloor();
      floorSeeded = false;
      return timed(() => writeSeed(database));
    },
    async answer() {
      if ((await store.db.cards.count()) === 0) await store.initializeDatabase();
      // The counter wraps round the ids, and since the floor has its own counter that also starts
      // at 0, both sides walk the cards in the same order.
      const id = ids[nextAnswer++ % ids.length] ?? "";
      return timed(async () => {
        await store.recordReview(id, true);
        await store.getStats();
      });
    },
    async answerFloor() {
      if (!floor || !floorSeeded) {
        await writeSeed(await emptyFloor());
        floorSeeded = true;
      }
      const database = floor;
      if (!database) throw new Error("no floor database");
      const id = ids[nextFloorAnswer++ % ids.length] ?? "";
      const readAll = () => request(database.transaction("cards").objectStore("cards").getAll());
      return timed(async () => {
        const card = (await request(
          database.transaction("cards").objectStore("cards").get(id),
        )) as StoreModule.Card;
        // The read, the card's write and the log's write each get their own transaction and run
        // one after another. Box 4 goes to 5 and box 5 stays there.
        const put = database.transaction("cards", "readwrite");
        put.objectStore("cards").put({ ...card, box: Math.min(5, card.box + 1) });
        await done(put);
        const add = database.transaction("reviewLogs", "readwrite");
        add
          .objectStore("reviewLogs")
          .add({ cardId: id, isCorrect: true, timestamp: new Date().toISOString() });
        await done(add);
        await Promise.all([readAll(), readAll()]);
      });
    },
    async stats() {
      if ((await store.db.cards.count()) === 0) await store.initializeDatabase();
      return timed(() => store.getStats());
    },
  };
}

/**
 * Awaited at the top level because the suite titles below contain cardCount, and the benchmarks
 * all run in this one page.
 */
const page = await openBenchPage(await buildStore());
const cardCount = await page.evaluate(() => (window as unknown as BenchWindow).benchOps.cardCount());
const samples: Record<Op, number[]> = { seed: [], seedFloor: [], answer: [], answerFloor: [], stats: [] };

// tinybench reads this clock before and after each sample; it advances by the
// in-page duration only, so tinybench's figures are the page's own.
let clock = 0;
const now = (): number => clock;
/**
 * An operation that took 12 ms in the page moves the clock from 100 to 112, however long the round
 * trip lasted. The calls must not overlap, since they share the clock, the page and its databases.
 */
const run = (op: Op) => async (): Promise<void> => {
  const ms = await page.evaluate((name) => (window as unknown as BenchWindow).benchOps[name](), op);
  samples[op].push(ms);
  clock += ms;
};

/**
 * Sorts a copy, so the samples keep their order. [3, 1, 2] gives 2, [4, 1, 3, 2] gives 2.5 and an
 * empty list gives 0.
 */
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

function report(): void {
  const ms = (op: Op): string => `${median(samples[op]).toFixed(2)} ms`.padStart(10);
  const ratio = (op: Op, floorOp: Op): string =>
    `${(median(samples[op]) / median(samples[floorOp])).toFixed(2)}×`;
  const row = (label: string, op: Op, floorOp?: Op, aim = ""): string =>
    `  ${label.padEnd(40)}${ms(op)}` +
    (floorOp ? `   floor ${ms(floorOp)}   ratio ${ratio(op, floorOp)}  ${aim}` : "");
  console.log(
    [
      `Store in Chromium, ${cardCount} cards; medians of in-page timings (warm-up runs left out):`,
      row("seeding: initializeDatabase", "seed", "seedFloor", "(aim ≤ 1.3×)"),
      row("answer: recordReview + getStats", "answer", "answerFloor", "(aim ≤ 1.5× and < 16 ms)"),
      row("getStats alone", "stats"),
    ].join("\n"),
  );
}

/**
 * tinybench goes on until both the time and the iteration count are reached, and the time here is
 * in-page time. An operation of 4 ms therefore runs about 100 times, one of 50 ms the minimum of
 * 15.
 */
const options = (op: Op) => ({
  now,
  time: 400,
  iterations: 15,
  warmupIterations: 3,
  warmupTime: 50,
  // Runs before the warm-up and again before the measured runs; the second call empties the array
  // in place, so warm-up values stay out of the medians.
  setup: (_task: unknown, mode: "warmup" | "run") => {
    if (mode === "run") samples[op].length = 0;
  },
});

describe(`seeding ${cardCount} cards on an empty database`, () => {
  bench("initializeDatabase", run("seed"), options("seed"));
  bench("raw IndexedDB: one transaction (floor)", run("seedFloor"), options("seedFloor"));
});

describe("one answer with its statistics refresh", () => {
  bench("recordReview + getStats", run("answer"), options("answer"));
  bench("raw get + put + add + two reads of all cards (floor)", run("answerFloor"), options("answerFloor"));
});

describe(`getStats over ${cardCount} cards`, () => {
  bench("getStats", run("stats"), {
    ...options("stats"),
    // This has to stay on the last benchmark: it prints what the others have collected and then
    // closes the page they share. Teardown also runs after the warm-up, where closing the page
    // would leave the measured runs without one.
    teardown: async (_task, mode) => {
      if (mode !== "run") return;
      report();
      await page.close();
    },
  });
});
