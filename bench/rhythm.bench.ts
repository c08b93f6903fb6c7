// @vitest-environment node
// The daily rhythm's cost. First in Chromium, on an on-disk profile at CPU ×1 and
// ×4, with 0, 10,000 and 100,000 log rows: the log reads it needs (16 weeks of
// daily counts, the whole log's, today's answers), the figures computed from them,
// an answer's write while the log is read, and the study calendar drawn; beside
// the statistics' own read (`getStats`) and what reading every log key or record
// would cost. Then the pure arithmetic alone in Node, on 100,000 timestamps.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import type { Page } from "playwright-core";
import tailwindcss from "@tailwindcss/vite";
import { build } from "vite";
import { bench, describe } from "vitest";
import { chromiumPath, QUIET_CHROMIUM_FLAGS } from "../e2e/support/chromium";
import { servePreview } from "../e2e/support/productionBuild";
import { countAnswersByDay, rhythmFigures, withAnswerChange } from "../src/store/dailyRhythm";
import { median } from "./median";
import type { RhythmOp } from "./rhythmBench";

const BENCH_DIR = dirname(fileURLToPath(import.meta.url));
/**
 * The size with 0 rows is the baseline that report divides by, so it has to stay in this list.
 * Even there days is 1, because the page divides rows by days when it fills the log. 100,000 rows
 * over 730 days come to about 137 answers a day.
 */
const LOG_SIZES = [
  { rows: 0, days: 1 },
  { rows: 10_000, days: 365 },
  { rows: 100_000, days: 730 },
];
const RATES = [1, 4] as const;
const WARMUP_RUNS = 2;
const RUNS = 9;

/**
 * The order here is both the order of operations within a round and the order of the printed rows.
 * Labels are indented by four and padded to WIDTH, so one longer than 42 characters would push its
 * numbers out of line.
 */
const OPS: { op: RhythmOp; label: string }[] = [
  { op: "getStats", label: "getStats (the statistics' own read)" },
  { op: "recentDays", label: "16 weeks: readDailyAnswerCounts + figures" },
  { op: "wholeLog", label: "whole log: readDailyAnswerCounts" },
  { op: "today", label: "today's answers: readAnswersOfDay" },
  { op: "figures", label: "rhythmFigures on counts in memory" },
  { op: "answerAndUndo", label: "an answer and its undo, incremental" },
  { op: "recordReview", label: "recordReview alone" },
  { op: "recordReviewDuringRead", label: "recordReview while the whole log is read" },
  { op: "calendarLayout", label: "study calendar: calendarLayout" },
  { op: "calendarRender", label: "study calendar: React render + layout" },
  { op: "dashboard", label: "statistics tab as wired: figures + render" },
  { op: "logViewReady", label: "live log view: subscribe → whole log in" },
  { op: "everyKey", label: "for comparison: every timestamp key" },
  { op: "everyRecord", label: "for comparison: every log record" },
  { op: "countByDay", label: "countAnswersByDay of every timestamp" },
];

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: BENCH_DIR,
    // The app's style sheet, so the calendar is laid out as in the app.
    plugins: [tailwindcss()],
    // Vitest's NODE_ENV "test" would otherwise give the page React's slow development build.
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    logLevel: "error",
    mode: "production",
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(BENCH_DIR, "rhythm.html") } },
  });
}

type Samples = Map<string, number[]>;
/**
 * Both measure and report build their keys here, so a sample is found again only under the same
 * three parts; for example 10000@4:getStats.
 */
const key = (rows: number, rate: number, op: RhythmOp) => `${rows}@${rate}:${op}`;

/**
 * Fills samples in place over 3 sizes × 2 rates × 11 rounds × 15 operations, which makes 990 timed
 * calls into the page. The log is filled once per size, and both rates then work on it.
 */
async function measure(page: Page, samples: Samples): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (const { rows, days } of LOG_SIZES) {
    // The size before this one ended at CPU ×4, so the rate goes back to 1 to keep the untimed
    // fill from running slowed down.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const stored = await page.evaluate(([r, d]) => window.tozvikRhythmBench?.fill(r, d), [
      rows,
      days,
    ] as const);
    if (stored !== rows) throw new Error(`the page stored ${String(stored)} logs, not ${rows}`);
    for (const rate of RATES) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      // Round by round through all operations, so drift in the machine's load touches each alike.
      for (let run = 0; run < WARMUP_RUNS + RUNS; run++) {
        for (const { op } of OPS) {
          // Playwright sends the callback to the page as source text, so op has to travel as an
          // argument; a closure over it would not exist there.
          const ms = await page.evaluate((o) => window.tozvikRhythmBench?.run(o), op);
          if (typeof ms !== "number") throw new Error(`${op} gave no time`);
          // Rounds 0 and 1 warm up and are dropped; rounds 2 to 10 leave the nine values per key
          // that the median is taken from.
          if (run >= WARMUP_RUNS)
            samples.set(key(rows, rate, op), [...(samples.get(key(rows, rate, op)) ?? []), ms]);
        }
      }
    }
  }
}

const fmt = (ms: number) => (ms < 10 ? ms.toFixed(2) : ms.toFixed(1));
const WIDTH = 46;
const CELL = 22;

function report(samples: Samples, version: string): void {
  const at = (rows: number, rate: number, op: RhythmOp) => median(samples.get(key(rows, rate, op)) ?? []);
  const lines = [
    `Daily rhythm in Chromium ${version}, on-disk profile, production build; median (min–max) of ${RUNS} runs, ms.`,
    "Logs: 10,000 over 365 days, 100,000 over 730 days, beside a seeded store of 1239 cards.",
  ];
  for (const rate of RATES) {
    lines.push(
      `  CPU ×${rate}`.padEnd(WIDTH) + LOG_SIZES.map(({ rows }) => `${rows} logs`.padStart(CELL)).join(""),
    );
    for (const { op, label } of OPS) {
      const cells = LOG_SIZES.map(({ rows }) => {
        const values = samples.get(key(rows, rate, op)) ?? [];
        const spread = `${fmt(median(values))} (${fmt(Math.min(...values))}–${fmt(Math.max(...values))})`;
        return spread.padStart(CELL);
      });
      lines.push(`    ${label}`.padEnd(WIDTH) + cells.join(""));
    }
    // The statistics' cost with the rhythm beside it, against their cost with no logs.
    const none = at(0, rate, "getStats");
    // Adds two medians taken separately and divides by getStats at 0 rows. With getStats at 4 ms
    // on no logs, and at 5 ms plus 1 ms for the extra operation on a full log, the cell reads (5 +
    // 1) / 4 = 1.50×. The 0 column includes the extra operation too.
    const ratio = (extra: RhythmOp) =>
      LOG_SIZES.map(({ rows }) =>
        `${((at(rows, rate, "getStats") + at(rows, rate, extra)) / none).toFixed(2)}×`.padStart(CELL),
      );
    lines.push("    statistics ÷ statistics with no logs:");
    lines.push("      counts kept in memory (getStats + figures)".padEnd(WIDTH) + ratio("figures").join(""));
    lines.push(
      "      16 weeks read afresh (getStats + 16 weeks)".padEnd(WIDTH) + ratio("recentDays").join(""),
    );
    const dashboardNone = at(0, rate, "dashboard");
    lines.push(
      "      the statistics tab as wired (budget ≤ 1.5×)".padEnd(WIDTH) +
        LOG_SIZES.map(({ rows }) =>
          `${(at(rows, rate, "dashboard") / dashboardNone).toFixed(2)}×`.padStart(CELL),
        ).join(""),
    );
  }
  console.log(lines.join("\n"));
}

const outDir = mkdtempSync(join(tmpdir(), "tozvik-rhythm-bench-"));
const profileDir = mkdtempSync(join(tmpdir(), "tozvik-rhythm-profile-"));
// Top-level await holds back the rest of the module, so the browser measurement is over and
// printed before the Node benchmarks below are even registered.
await buildPage(outDir);
const { server, url } = await servePreview(outDir);
const context = await chromium.launchPersistentContext(profileDir, {
  executablePath: chromiumPath(),
  args: QUIET_CHROMIUM_FLAGS,
  timezoneId: "Asia/Tehran",
  locale: "fa-IR",
});
try {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(new URL("rhythm.html", url).href);
  // The page's script assigns this object as its last statement, so once it is there the module's
  // state and React roots exist too.
  await page.waitForFunction(() => window.tozvikRhythmBench !== undefined);
  const samples: Samples = new Map();
  await measure(page, samples);
  report(samples, context.browser()?.version() ?? "");
} finally {
  // The browser and the server let go of their directories before these are removed; force keeps a
  // directory that is already gone from raising an error.
  await context.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(profileDir, { recursive: true, force: true });
}

// ---- the pure arithmetic in Node ----

const DAY_MS = 86_400_000;
const now = Date.parse("2025-03-21T09:00:00.000Z");
/**
 * Item i lies floor(i / 100,000 × 730) days and i mod 137 minutes before now: i = 50,000 gives 365
 * days and 132 minutes, so 2024-03-21T06:48Z. The list comes out newest first, and sorting the
 * equally long ISO strings as text puts it in time order.
 */
const timestamps = Array.from({ length: 100_000 }, (_, i) =>
  new Date(now - Math.floor((i / 100_000) * 730) * DAY_MS - (i % 137) * 60_000).toISOString(),
).sort();
const counts = countAnswersByDay(timestamps);

describe("daily rhythm arithmetic, 100,000 timestamps over 730 days", () => {
  bench("countAnswersByDay, in time order", () => {
    countAnswersByDay(timestamps);
  });
  bench("rhythmFigures over the days", () => {
    rhythmFigures(counts, "2025-03-21", 20);
  });
  bench("one answer added: withAnswerChange + rhythmFigures", () => {
    rhythmFigures(withAnswerChange(counts, "2025-03-21T09:00:00.000Z", 1), "2025-03-21", 20);
  });
});
