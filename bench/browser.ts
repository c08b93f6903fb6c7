// The browser benchmarks of `npm run bench`: builds the app and the store
// benchmark page with Vite, serves both with `vite preview`, drives Debian's
// Chromium and prints median figures for this machine beside their floors and
// aims. Aims are printed, never enforced: only a crash exits non-zero.
//
// Functions handed to the page are serialised as text, and tsx wraps named
// functions in a `__name` helper the page lacks: what runs in a page is bundled
// into the bench page, passed as a string (init scripts), or an anonymous arrow.
// Strings are not evaluated by waitForFunction: the app's policy forbids eval.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build, loadConfigFromFile, type PluginOption, type PreviewServer } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { buildForProduction, servePreview } from "../e2e/support/productionBuild";
import { median } from "./median";
import type { StoreBench } from "./storeBench";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const BENCH_DIR = join(ROOT, "bench");

/** Measured runs of each store operation, after the warm-up runs. */
const STORE_RUNS = 15;
const STORE_WARMUP_RUNS = 3;
/** Measured cold starts and warm starts (reloads). */
const START_RUNS = 5;

const SEED_AIM = 1.3;
const ANSWER_AIM = 1.5;
/** An answer tap to the next card painted: within this many times the store work, and under the time. */
const TAP_AIM = 2;
const TAP_AIM_MS = 50;
const FRAME_MS = 16;
const INITIAL_BUDGET_KB = 220;
/** KB as Vite reports it: 1000 bytes. */
const KB = 1000;

interface Marker {
  selector: string;
  /** Text the matched element must contain, when the selector alone does not say enough. */
  text?: string;
}

/**
 * What "the first card is shown" means: the review session's position line
 * "کارت 1 از …" above its first card. Before that screen existed this was the
 * tab bar's due badge, `{ selector: '[data-testid="due-badge"]' }`, which start-up
 * shows with the first statistics.
 */
const FIRST_CARD: Marker = { selector: "main", text: "کارت 1 از " };
const BLANK_MARKER: Marker = { selector: "#blank" };

const VIEWPORT = { width: 360, height: 740 };

// ---------------------------------------------------------------- build and serve

interface Built {
  outDir: string;
  /** The initial JS and CSS files index.html loads, with their raw and gzipped sizes. */
  initialFiles: { file: string; bytes: number; gzipped: number }[];
}

/** The service worker plugins would register and precache in the bench page too, disturbing its timings. */
function withoutServiceWorker(option: PluginOption): PluginOption {
  if (Array.isArray(option)) return option.map(withoutServiceWorker);
  if (option && typeof option === "object" && "name" in option && option.name.startsWith("vite-plugin-pwa"))
    return false;
  return option;
}

type ChunkGraph = Map<string, string[]>;

function chunkGraph(result: Awaited<ReturnType<typeof build>>): ChunkGraph {
  const graph: ChunkGraph = new Map();
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!("output" in output)) throw new Error("vite build did not return its output");
    for (const item of output.output) if (item.type === "chunk") graph.set(item.fileName, item.imports);
  }
  return graph;
}

/** The scripts and style sheets index.html loads, plus every chunk they import statically. */
function initialFiles(outDir: string, graph: ChunkGraph): string[] {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const files = new Set<string>();
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const isScript = tag.startsWith("<script");
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    if (!isScript && rel !== "stylesheet" && rel !== "modulepreload") continue;
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (url && !/^[a-z]+:/i.test(url)) files.add(url.replace(/^\.?\//, ""));
  }
  const pending = [...files];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    for (const imported of graph.get(file) ?? []) {
      if (!files.has(imported)) {
        files.add(imported);
        pending.push(imported);
      }
    }
  }
  return [...files].filter((file) => /\.(?:m?js|css)$/.test(file)).sort();
}

async function buildAll(): Promise<Built> {
  const outDir = mkdtempSync(join(tmpdir(), "tozvik-bench-"));
  const app = await buildForProduction(outDir);
  writeFileSync(
    join(outDir, "blank.html"),
    '<!doctype html>\n<html lang="fa" dir="rtl"><meta charset="utf-8"><title>blank</title><main id="blank">.</main></html>\n',
  );

  // The bench page: the same configuration without the service worker, into its own folder.
  const loaded = await loadConfigFromFile(
    { command: "build", mode: "production" },
    join(ROOT, "vite.config.ts"),
  );
  if (!loaded) throw new Error("vite.config.ts not found");
  await build({
    ...loaded.config,
    configFile: false,
    root: BENCH_DIR,
    logLevel: "warn",
    plugins: [withoutServiceWorker(loaded.config.plugins ?? [])],
    build: {
      ...loaded.config.build,
      outDir: join(outDir, "bench"),
      emptyOutDir: true,
      rolldownOptions: { input: join(BENCH_DIR, "store.html") },
    },
  });

  const files = initialFiles(outDir, chunkGraph(app)).map((file) => {
    const content = readFileSync(join(outDir, file));
    return { file, bytes: content.length, gzipped: gzipSync(content).length };
  });
  return { outDir, initialFiles: files };
}

// ---------------------------------------------------------------- measuring

function watchPageErrors(page: Page, errors: string[]): void {
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
}

async function storeOp(page: Page, name: keyof StoreBench): Promise<number> {
  const value: unknown = await page.evaluate((op) => window.tozvikStoreBench?.[op](), name);
  if (typeof value !== "number" || !Number.isFinite(value)) throw new Error(`${name} gave ${String(value)}`);
  return value;
}

type StoreFigure = "seed" | "seedFloor" | "answer" | "answerFloor" | "recordReview" | "getStats";

/** Runs each pair of operations alternately, so drift in the machine's load touches both alike. */
async function measureStore(
  browser: Browser,
  url: string,
  errors: string[],
): Promise<{ cardCount: number; samples: Record<StoreFigure, number[]> }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  watchPageErrors(page, errors);
  await page.goto(new URL("bench/store.html", url).href);
  await page.waitForFunction(() => window.tozvikStoreBench !== undefined);
  const samples: Record<StoreFigure, number[]> = {
    seed: [],
    seedFloor: [],
    answer: [],
    answerFloor: [],
    recordReview: [],
    getStats: [],
  };
  const groups: StoreFigure[][] = [
    ["seed", "seedFloor"],
    ["answer", "answerFloor"],
    ["recordReview"],
    ["getStats"],
  ];
  for (const group of groups) {
    for (let run = 0; run < STORE_WARMUP_RUNS + STORE_RUNS; run++) {
      for (const figure of group) {
        const ms = await storeOp(page, figure);
        if (run >= STORE_WARMUP_RUNS) samples[figure].push(ms);
      }
    }
  }
  const cardCount = await storeOp(page, "cardCount");
  await context.close();
  return { cardCount, samples };
}

/**
 * Runs before any script of each document: stamps `window.tozvikShownAt` with the
 * page's clock (milliseconds since the navigation started) when the marker first
 * exists in the document.
 */
function markerWatcher(marker: Marker): string {
  return `(() => {
    const selector = ${JSON.stringify(marker.selector)};
    const text = ${JSON.stringify(marker.text ?? null)};
    const found = () => [...document.querySelectorAll(selector)].some(
      (element) => text === null || (element.textContent ?? "").includes(text));
    const observer = new MutationObserver(() => {
      if (!found()) return;
      window.tozvikShownAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function newStartContext(browser: Browser, marker: Marker): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: "fa-IR",
    timezoneId: "Asia/Tehran",
  });
  await context.addInitScript({ content: markerWatcher(marker) });
  return context;
}

type ShownWindow = Window & { tozvikShownAt?: number };

async function shownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as ShownWindow).tozvikShownAt, undefined, {
    timeout: 30_000,
  });
  const value: unknown = await handle.jsonValue();
  if (typeof value !== "number") throw new Error("the page gave no time for its marker");
  return value;
}

/**
 * Defines `window.tozvikTimeAnswer` in the app's page: taps "بلد بودم" and gives
 * the milliseconds until the card position line has changed and the frame after
 * it has been painted.
 */
const ANSWER_TIMER = `(() => {
  window.tozvikTimeAnswer = () => new Promise((resolve, reject) => {
    const position = () => [...document.querySelectorAll("main *")]
      .find((element) => element.children.length === 0 && /^کارت \\d+ از/.test(element.textContent ?? ""))
      ?.textContent ?? null;
    const before = position();
    const button = [...document.querySelectorAll("button")]
      .find((element) => (element.textContent ?? "").trim().startsWith("بلد بودم"));
    if (!button || before === null) return reject(new Error("no card is shown"));
    const tapped = performance.now();
    const observer = new MutationObserver(() => {
      if (position() === before) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped)));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    button.click();
  });
})();`;

type TimedWindow = Window & { tozvikTimeAnswer?: () => Promise<number> };

/** Every answer of a fresh queue of 39 letters but the last, which ends the queue instead. */
async function measureAnswerTaps(browser: Browser, url: string, errors: string[]): Promise<number[]> {
  const context = await newStartContext(browser, FIRST_CARD);
  await context.addInitScript({ content: ANSWER_TIMER });
  const page = await context.newPage();
  watchPageErrors(page, errors);
  await page.goto(url);
  await shownAt(page);
  const samples: number[] = [];
  for (let answer = 1; answer < 39; answer++) {
    const value: unknown = await page.evaluate(() => (window as TimedWindow).tozvikTimeAnswer?.());
    if (typeof value !== "number") throw new Error("the answer timer gave no time");
    samples.push(value);
  }
  await context.close();
  return samples;
}

interface StartSamples {
  cold: number[];
  warm: number[];
}

/**
 * Cold: a fresh context each time (empty store, empty cache, no service worker).
 * Warm: reloads of the last cold context once its service worker is active.
 */
async function measureStarts(
  browser: Browser,
  url: string,
  marker: Marker,
  waitForServiceWorker: boolean,
  errors: string[],
): Promise<StartSamples> {
  const cold: number[] = [];
  const warm: number[] = [];
  // One unmeasured start warms the server's and the system's file caches.
  for (let run = -1; run < START_RUNS; run++) {
    const context = await newStartContext(browser, marker);
    const page = await context.newPage();
    watchPageErrors(page, errors);
    await page.goto(url, { waitUntil: "commit" });
    const ms = await shownAt(page);
    if (run >= 0) cold.push(ms);
    if (run === START_RUNS - 1) {
      if (waitForServiceWorker) await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
      await page.waitForLoadState("load");
      for (let reload = 0; reload < START_RUNS; reload++) {
        await page.reload({ waitUntil: "commit" });
        warm.push(await shownAt(page));
        await page.waitForLoadState("load");
      }
    }
    await context.close();
  }
  return { cold, warm };
}

// ---------------------------------------------------------------- report

const ms = (value: number): string => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
const verdict = (met: boolean): string => (met ? "meets aim" : "MISSES aim");

function table(rows: string[][]): string {
  const widths = rows.reduce<number[]>(
    (max, row) => row.map((cell, i) => Math.max(max[i] ?? 0, cell.length)),
    [],
  );
  return rows
    .map((row) =>
      `  ${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join("   ")}`.trimEnd(),
    )
    .join("\n");
}

function printReport(
  browserVersion: string,
  store: Awaited<ReturnType<typeof measureStore>>,
  taps: number[],
  app: StartSamples,
  blank: StartSamples,
  built: Built,
): void {
  const m = (figure: StoreFigure): number => median(store.samples[figure]);
  const seedRatio = m("seed") / m("seedFloor");
  const answerRatio = m("answer") / m("answerFloor");
  const totalGzip = built.initialFiles.reduce((sum, file) => sum + file.gzipped, 0);
  const totalRaw = built.initialFiles.reduce((sum, file) => sum + file.bytes, 0);
  const kb = (bytes: number): string => `${(bytes / KB).toFixed(1)} KB`;

  console.log(
    `\nTozvik in Chromium ${browserVersion} on this machine; medians, times taken inside the page.\n`,
  );
  console.log(
    `Store, ${store.cardCount} cards (median of ${STORE_RUNS} runs after ${STORE_WARMUP_RUNS} warm-up runs)`,
  );
  console.log(
    table([
      ["", "median", "floor", "ratio", "aim"],
      [
        "seeding: initializeDatabase",
        ms(m("seed")),
        ms(m("seedFloor")),
        `${seedRatio.toFixed(2)}×`,
        `≤ ${SEED_AIM}×: ${verdict(seedRatio <= SEED_AIM)}`,
      ],
      [
        "answer: recordReview + getStats",
        ms(m("answer")),
        ms(m("answerFloor")),
        `${answerRatio.toFixed(2)}×`,
        `≤ ${ANSWER_AIM}×: ${verdict(answerRatio <= ANSWER_AIM)}; < ${FRAME_MS} ms: ${verdict(m("answer") < FRAME_MS)}`,
      ],
      ["  of which recordReview alone", ms(m("recordReview")), "", "", ""],
      ["getStats alone", ms(m("getStats")), "", "", ""],
    ]),
  );
  console.log(
    "  floors: one raw transaction adding the same records; a raw get, put and add (one transaction each)\n" +
      "  and two getAll of the cards table in one transaction, on a raw database with the same indexes.\n",
  );

  const tapRatio = median(taps) / m("answer");
  console.log(`Review: an answer tap to the next card painted (median of ${taps.length} answers)`);
  console.log(
    table([
      ["", "median", "floor", "ratio", "aim"],
      [
        "tap on بلد بودم → next card",
        ms(median(taps)),
        ms(m("answer")),
        `${tapRatio.toFixed(2)}×`,
        `≤ ${TAP_AIM}×: ${verdict(tapRatio <= TAP_AIM)}; < ${TAP_AIM_MS} ms: ${verdict(median(taps) < TAP_AIM_MS)}`,
      ],
    ]),
  );
  console.log("  floor: the same store work without rendering, recordReview + getStats (above).\n");

  console.log(`Start to the first card (median of ${START_RUNS}), beside a blank page from the same server`);
  const coldRatio = median(app.cold) / median(blank.cold);
  const warmRatio = median(app.warm) / median(blank.warm);
  console.log(
    table([
      ["", "median", "blank page", "ratio", "runs"],
      [
        "cold start, empty store",
        ms(median(app.cold)),
        ms(median(blank.cold)),
        `${coldRatio.toFixed(1)}×`,
        app.cold.map((v) => v.toFixed(0)).join(" "),
      ],
      [
        "warm start (reload)",
        ms(median(app.warm)),
        ms(median(blank.warm)),
        `${warmRatio.toFixed(1)}×`,
        app.warm.map((v) => v.toFixed(0)).join(" "),
      ],
    ]),
  );
  console.log(
    `  first card: ${FIRST_CARD.selector}${FIRST_CARD.text ? ` containing "${FIRST_CARD.text}"` : ""} in the document, from the start of the navigation.\n`,
  );

  console.log("Initial JavaScript and CSS of the built app, gzipped (fonts excluded)");
  console.log(
    table([
      ["", "raw", "gzipped"],
      ...built.initialFiles.map((file) => [file.file, kb(file.bytes), kb(file.gzipped)]),
      ["total", kb(totalRaw), kb(totalGzip)],
    ]),
  );
  const withinBudget = totalGzip <= INITIAL_BUDGET_KB * KB;
  console.log(
    `  budget ${INITIAL_BUDGET_KB} KB: ${
      withinBudget
        ? `within budget, ${kb(INITIAL_BUDGET_KB * KB - totalGzip)} left`
        : `OVER BUDGET by ${kb(totalGzip - INITIAL_BUDGET_KB * KB)}`
    } (gzip level 6; 1 KB = 1000 bytes)\n`,
  );
}

// ---------------------------------------------------------------- main

async function main(): Promise<void> {
  const built = await buildAll();
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    const served = await servePreview(built.outDir);
    server = served.server;
    browser = await launchBrowser();
    const errors: string[] = [];
    const store = await measureStore(browser, served.url, errors);
    const taps = await measureAnswerTaps(browser, served.url, errors);
    const app = await measureStarts(browser, served.url, FIRST_CARD, true, errors);
    const blank = await measureStarts(
      browser,
      new URL("blank.html", served.url).href,
      BLANK_MARKER,
      false,
      errors,
    );
    printReport(browser.version(), store, taps, app, blank, built);
    if (errors.length > 0)
      console.log(`Errors the pages reported:\n  ${[...new Set(errors)].join("\n  ")}\n`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(built.outDir, { recursive: true, force: true });
  }
}

await main();
