// The printed tables: one per CPU rate, each figure as median, min and max beside
// its floor from the same run, the ratio and the budget; then the growth with
// review-log rows and the initial download size. Budgets are printed, never enforced.
import { median } from "../median";
import type { InitialFile } from "./build";
import type { AppFigure, FloorFigure, RateFigures, Samples } from "./scenarios";

/**
 * One line of the rate table. `figure` picks the samples from figures.app and `floor.figure` those
 * from figures.floors; a row without a floor leaves the floor and ratio cells empty.
 */
interface Row {
  label: string;
  figure: AppFigure;
  floor?: { figure: FloorFigure; label: string };
  /** Milliseconds at CPU ×4. */
  budget?: number;
  /** At most this many times the floor at CPU ×1. */
  floorRatioAtFullSpeed?: number;
}

/**
 * Printed in this order. Two rows may share a floor, as the answer and undo taps do. A
 * floorRatioAtFullSpeed needs a floor beside it, or its ratio is NaN and the verdict reads MISSED.
 */
const ROWS: Row[] = [
  {
    label: "cold start (empty store) → first card",
    figure: "cold",
    floor: { figure: "write", label: "write 1239 records, one transaction" },
    budget: 1500,
  },
  {
    label: "warm start (relaunch) → first card",
    figure: "warm",
    floor: { figure: "openRead", label: "open + read 1239 records" },
    budget: 1000,
  },
  {
    label: "tap «بلد بودم» → next card",
    figure: "tapCard",
    floor: { figure: "answer", label: "one readwrite transaction, card + log" },
    budget: 100,
    floorRatioAtFullSpeed: 2,
  },
  { label: "tap «بلد بودم» → header's due chip", figure: "tapChip", budget: 150 },
  {
    label: "tap undo → the answered card again",
    figure: "undoCard",
    floor: { figure: "answer", label: "one readwrite transaction, card + log" },
    floorRatioAtFullSpeed: 2,
  },
  {
    label: "word tab, first open → first screenful",
    figure: "words",
    floor: { figure: "listDraw", label: "1000 plain rows drawn" },
    budget: 300,
  },
  {
    label: "word tab, re-open",
    figure: "wordsReopen",
    floor: { figure: "listRedraw", label: "the rows drawn again" },
    budget: 300,
  },
  {
    label: "search keystroke → list",
    figure: "keystroke",
    floor: { figure: "listFilter", label: "the plain rows filtered" },
    budget: 100,
  },
  { label: "sentence tab → first screenful", figure: "sentences", budget: 200 },
  { label: "alphabet tab → letters", figure: "alphabet", budget: 200 },
  { label: "quiz tab → first question", figure: "quiz", budget: 200 },
  { label: "statistics tab → dashboard", figure: "stats", budget: 200 },
];

/**
 * Rates are compared with these two exactly, so a run at another rate, say 2, prints its figures
 * without a budget in the rate table.
 */
const THROTTLED_RATE = 4;
const FULL_SPEED = 1;
const HEAP_BUDGET_MB = 25;
/**
 * The largest allowed ratio to the store without logs; unlike the budgets above, it is judged at
 * whichever rate was measured.
 */
const GROWTH_BUDGET = 1.2;
const INITIAL_BUDGET_KB = 220;
/** KB as Vite reports it: 1000 bytes. */
const KB = 1000;
const MB = 1024 * 1024;

/**
 * `count` is the number of samples taken and `seen` the number that are finite; median, min and
 * max cover the seen ones alone.
 */
interface Summary {
  median: number;
  min: number;
  max: number;
  seen: number;
  count: number;
}

/**
 * Non-finite samples are left out before the figures are taken. If none remain, Math.min and
 * Math.max give Infinity and -Infinity, which ms prints as "not seen".
 */
function summarise(samples: Samples): Summary {
  const seen = samples.filter((value) => Number.isFinite(value));
  return {
    median: median(seen),
    min: Math.min(...seen),
    max: Math.max(...seen),
    seen: seen.length,
    count: samples.length,
  };
}

/**
 * One decimal below 100 and none from there on: 42.36 gives "42.4 ms", 312.4 gives "312 ms".
 */
const ms = (value: number): string =>
  Number.isFinite(value) ? `${value.toFixed(value < 100 ? 1 : 0)} ms` : "not seen";
const ratio = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(2)}×` : "");
const verdict = (isMet: boolean): string => (isMet ? "met" : "MISSED");

/**
 * Lays out the header and body rows together: the first column is aligned left, the others right,
 * three spaces apart. Every row needs the same number of cells, because the widths kept after each
 * step are only as many as that row's cells. Padding left by empty last cells is trimmed.
 */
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

/**
 * Gives the seven cells of printRate's header, in its order. Lost samples are noted in the label:
 * four seen out of five adds "(1 of 5 not seen)", so a median over fewer samples is recognisable.
 */
function figureRow(row: Row, figures: RateFigures): string[] {
  const own = summarise(figures.app[row.figure]);
  const floor = row.floor ? summarise(figures.floors[row.floor.figure]) : undefined;
  const missing = own.seen < own.count ? ` (${own.count - own.seen} of ${own.count} not seen)` : "";
  return [
    `${row.label}${missing}`,
    ms(own.median),
    ms(own.min),
    ms(own.max),
    floor && row.floor ? `${ms(floor.median)}  ${row.floor.label}` : "",
    floor ? ratio(own.median / floor.median) : "",
    rowBudget(row, figures.rate, own.median / (floor?.median ?? NaN), own.median),
  ];
}

/** The budget that holds at this rate: milliseconds at ×4, a ratio to the floor at ×1. */
function rowBudget(row: Row, rate: number, floorRatio: number, median: number): string {
  if (rate === THROTTLED_RATE && row.budget !== undefined)
    return `≤ ${row.budget} ms: ${verdict(median <= row.budget)}`;
  // With a median of 30 ms over a floor of 16 ms the ratio is 1.875, which meets a limit of 2.
  if (rate === FULL_SPEED && row.floorRatioAtFullSpeed !== undefined)
    return `≤ ${row.floorRatioAtFullSpeed}× floor: ${verdict(floorRatio <= row.floorRatioAtFullSpeed)}`;
  return "";
}

/**
 * Has the same seven cells as figureRow, with floor and ratio empty. The budget is compared in
 * bytes, 25 × 1,048,576 = 26,214,400, not in the rounded figure shown.
 */
function heapRow(figures: RateFigures): string[] {
  const heap = summarise(figures.heapBytes);
  const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
  const budget =
    figures.rate === THROTTLED_RATE
      ? `≤ ${HEAP_BUDGET_MB} MB: ${verdict(heap.median <= HEAP_BUDGET_MB * MB)}`
      : "";
  return ["JS heap after visiting every tab", mb(heap.median), mb(heap.min), mb(heap.max), "", "", budget];
}

/**
 * `runs` and `keystroke` only word the heading and the footnote; the numbers in the table come
 * from `figures`.
 */
export function printRate(
  figures: RateFigures,
  runs: number,
  keystroke: { key: string; kept: number },
): void {
  console.log(
    `\nCPU ×${figures.rate}: median of ${runs} runs (answers: every tap of every run), min and max; floors measured in the same run` +
      (figures.rate === THROTTLED_RATE ? "" : "; the budgets in milliseconds hold at ×4"),
  );
  console.log(
    table([
      ["figure", "median", "min", "max", "floor (median)", "ratio", "budget"],
      ...ROWS.map((row) => figureRow(row, figures)),
      heapRow(figures),
    ]),
  );
  console.log(
    `  keystroke: "${keystroke.key}" typed into the empty search field, 1000 → ${keystroke.kept} words.`,
  );
}

/**
 * The first growth entry is the baseline every later one is divided by, so it must be the one with
 * 0 rows; anything else throws before a table is printed.
 */
export function printGrowth(figures: RateFigures): void {
  const [base, ...seeded] = figures.growth.map(({ rows, warm, tapCard, floorOpenRead }) => ({
    rows,
    warm: summarise(warm),
    tap: summarise(tapCard),
    floor: summarise(floorOpenRead),
  }));
  if (!base || base.rows !== 0) throw new Error("the growth runs start with a store without logs");
  const spread = (summary: Summary) => `${ms(summary.min)}–${ms(summary.max)}`;
  // Against 800 ms without logs, 880 ms gives "1.10× met" and 1000 ms gives "1.25× MISSED".
  const grows = (summary: Summary, none: Summary) =>
    `${ratio(summary.median / none.median)} ${verdict(summary.median / none.median <= GROWTH_BUDGET)}`;
  const rows = seeded.map(({ rows: count, warm, tap, floor }) => {
    // Separates what the database costs from what the app adds. Say the warm start goes from 800
    // to 1080 ms and the floor from 50 to 250 ms: the plain ratio is 1.35, a miss, but without the
    // floor's 200 ms it is 880 / 800 = 1.10, which is met.
    const databaseGrowth = floor.median - base.floor.median;
    // A floor that came out faster with more rows is noise: then nothing is taken off.
    const beyondDatabase = (warm.median - Math.max(0, databaseGrowth)) / base.warm.median;
    // Ten cells in the order of the header below; the baseline row there has to keep the same
    // count, with empty strings where it would be compared with itself.
    return [
      count.toLocaleString("en"),
      ms(warm.median),
      spread(warm),
      grows(warm, base.warm),
      `${ratio(beyondDatabase)} ${verdict(beyondDatabase <= GROWTH_BUDGET)}`,
      ms(tap.median),
      spread(tap),
      grows(tap, base.tap),
      ms(floor.median),
      `${ratio(floor.median / base.floor.median)} (${databaseGrowth >= 0 ? "+" : ""}${ms(databaseGrowth)})`,
    ];
  });
  console.log(
    `\nCPU ×${figures.rate}: growth with review-log rows (budget ≤ ${GROWTH_BUDGET}× the cost with none); ` +
      "each row count in a profile of its own, relaunched for every warm start after the last one's answers; " +
      "the floor: a plain page opening and reading the store floor's database with as many logs; " +
      "\"less the database\": the warm start with the floor's growth taken off, what the app's own code adds",
  );
  console.log(
    table([
      [
        "log rows",
        "warm start",
        "min–max",
        "× none",
        "less the database",
        "tap → next card",
        "min–max",
        "× none",
        "floor open + read",
        "× none",
      ],
      [
        "0",
        ms(base.warm.median),
        spread(base.warm),
        "",
        "",
        ms(base.tap.median),
        spread(base.tap),
        "",
        ms(base.floor.median),
        "",
      ],
      ...rows,
    ]),
  );
}

export function printSizes(files: InitialFile[]): void {
  const kb = (bytes: number): string => `${(bytes / KB).toFixed(1)} KB`;
  // Adds up files that were each gzipped on their own in buildAll, not one archive of them all.
  const totalGzip = files.reduce((sum, file) => sum + file.gzipped, 0);
  const totalRaw = files.reduce((sum, file) => sum + file.bytes, 0);
  console.log("\nInitial JavaScript and CSS of the built app (fonts excluded)");
  console.log(
    table([
      ["", "raw", "gzipped"],
      ...files.map((file) => [file.file, kb(file.bytes), kb(file.gzipped)]),
      ["total", kb(totalRaw), kb(totalGzip)],
    ]),
  );
  // Only gzipped bytes count towards the budget of 220,000. A total of 205,500 leaves 14,500 and
  // prints "met, 14.5 KB left"; exactly 220,000 is still met, and a negative rest is turned
  // positive for the "MISSED by" text.
  const left = INITIAL_BUDGET_KB * KB - totalGzip;
  console.log(
    `  budget ${INITIAL_BUDGET_KB} KB gzipped: ${left >= 0 ? `met, ${kb(left)} left` : `MISSED by ${kb(-left)}`} (gzip level 6; 1 KB = 1000 bytes)`,
  );
}
