// `npm run lighthouse`: builds the app, serves the build with `vite preview` and
// runs Lighthouse's mobile preset (a mid-range phone on a throttled 4G link,
// simulated) against Debian's Chromium, five first visits. Prints each run's
// scores and its largest contentful paint, then the median run's scores and main
// metrics beside the budget, and the audits that cost points. Exits non-zero only
// when the run itself fails, never on a missed budget.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launch, type LaunchedChrome } from "chrome-launcher";
import lighthouse, { type Flags, type Result } from "lighthouse";
import type { PreviewServer } from "vite";
import { chromiumPath, QUIET_CHROMIUM_FLAGS } from "../e2e/support/chromium";
import { buildForProduction, servePreview } from "../e2e/support/productionBuild";

const BUDGET: Readonly<Record<string, number>> = {
  performance: 95,
  accessibility: 100,
  "best-practices": 100,
};
const METRICS = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "total-blocking-time",
  "cumulative-layout-shift",
  "speed-index",
  "interactive",
] as const;
const RUN_LINE_METRICS = {
  FCP: "first-contentful-paint",
  LCP: "largest-contentful-paint",
  TBT: "total-blocking-time",
} as const;
/** Lighthouse counts an audit as passed from this score on. */
const PASS_SCORE = 0.9;
const DETAIL_ITEMS_SHOWN = 5;
/**
 * Lighthouse's default reset keeps IndexedDB and localStorage, so every run after
 * the first would find the store seeded. Clearing them too makes each run a first
 * visit, the slower start (it writes all 1239 cards).
 */
const FIRST_VISIT_STORAGE_TYPES: NonNullable<Flags["clearStorageTypes"]> = [
  "file_systems",
  "shader_cache",
  "service_workers",
  "cache_storage",
  "indexeddb",
  "local_storage",
];
/** Scores move from run to run with the machine's load; the median of five is the figure to go by. */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);

function chromeFlags(): string[] {
  const flags = ["--headless=new", ...QUIET_CHROMIUM_FLAGS];
  // Chromium refuses to start its sandbox as root (containers, CI).
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

type AuditResult = Result["audits"][string];

/** A short line per detail item: the element, the resource or the text Lighthouse points at. */
function detailLines(audit: AuditResult): string[] {
  const details = audit.details;
  if (!details || !("items" in details) || !Array.isArray(details.items)) return [];
  const lines: string[] = [];
  for (const item of details.items.slice(0, DETAIL_ITEMS_SHOWN) as Record<string, unknown>[]) {
    const node = item.node as { selector?: string; snippet?: string; explanation?: string } | undefined;
    const parts = [
      node?.selector,
      node?.snippet,
      node?.explanation?.replace(/\s+/g, " "),
      typeof item.url === "string" ? item.url : undefined,
      typeof item.description === "string" ? item.description : undefined,
      typeof item.wastedBytes === "number" ? `${(item.wastedBytes / 1000).toFixed(1)} KB wasted` : undefined,
      typeof item.wastedMs === "number" ? `${item.wastedMs.toFixed(0)} ms wasted` : undefined,
    ].filter((part): part is string => typeof part === "string" && part.length > 0);
    if (parts.length > 0) lines.push(parts.join(" · "));
  }
  return lines;
}

interface TraceEvent {
  name: string;
  ts: number;
  args?: { data?: { nodeName?: string; size?: number; isMainFrame?: boolean } };
}

/**
 * The largest contentful paint as the page's trace has it: the main frame's last
 * candidate, its element and size, and when it was painted in the observed load
 * (before Lighthouse's simulation). Lighthouse's own audit of the element fails on
 * this Chromium's traces, so the candidate is read here: the first card's letter,
 * or a text of the loading screen painted before it.
 */
function largestPaint(trace: readonly TraceEvent[]): string {
  const start = trace.find((event) => event.name === "navigationStart")?.ts ?? 0;
  const last = trace
    .filter((event) => event.name === "largestContentfulPaint::Candidate" && event.args?.data?.isMainFrame)
    .at(-1);
  const data = last?.args?.data;
  if (!last || !data) return "none in the trace";
  const element = (data.nodeName ?? "an element").replace(/ class='([^']{0,40})[^']*'/, " class='$1…'");
  return `${element}, ${data.size ?? 0} px², painted ${((last.ts - start) / 1000).toFixed(0)} ms into the observed load`;
}

function printResult(lhr: Result, lcp: string): void {
  console.log(`\nLighthouse ${lhr.lighthouseVersion}, mobile preset, ${lhr.environment.hostUserAgent}`);
  console.log(`${lhr.finalDisplayedUrl}\n`);
  for (const [id, minimum] of Object.entries(BUDGET)) {
    const score = lhr.categories[id]?.score;
    const shown = score === null || score === undefined ? "n/a" : String(Math.round(score * 100));
    const met = typeof score === "number" && Math.round(score * 100) >= minimum;
    console.log(
      `  ${id.padEnd(16)}${shown.padStart(4)}   budget ${minimum === 100 ? "100" : `≥ ${minimum}`}: ${met ? "met" : "MISSED"}`,
    );
  }
  console.log("\nMetrics");
  for (const id of METRICS) {
    const audit = lhr.audits[id];
    if (!audit) continue;
    const score = audit.score === null ? "" : `score ${Math.round(audit.score * 100)}`;
    console.log(`  ${audit.title.padEnd(26)}${(audit.displayValue ?? "").padStart(10)}   ${score}`);
  }

  console.log(`\nLargest contentful paint: ${lcp}`);

  for (const id of Object.keys(BUDGET)) {
    const category = lhr.categories[id];
    if (!category) continue;
    const failing = category.auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter((audit): audit is AuditResult => audit !== undefined)
      .filter(
        (audit) =>
          typeof audit.score === "number" &&
          audit.score < PASS_SCORE &&
          !["informative", "manual", "notApplicable"].includes(audit.scoreDisplayMode),
      );
    console.log(
      `\nAudits below ${PASS_SCORE * 100} in ${category.title}: ${failing.length === 0 ? "none" : failing.length}`,
    );
    for (const audit of failing) {
      const score = audit.score ?? 0;
      console.log(
        `  ${audit.id} (${Math.round(score * 100)}): ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ""}`,
      );
      for (const line of detailLines(audit)) console.log(`      ${line}`);
    }
  }
  if (lhr.runWarnings.length > 0) console.log(`\nRun warnings:\n  ${lhr.runWarnings.join("\n  ")}`);
  console.log("");
}

/** The score of one category as a whole number, or NaN when the run has none. */
function categoryScore(lhr: Result, id: string): number {
  const score = lhr.categories[id]?.score;
  return typeof score === "number" ? Math.round(score * 100) : Number.NaN;
}

interface Run {
  lhr: Result;
  /** The largest contentful paint as the trace has it. */
  lcp: string;
}

function printRunLine({ lhr, lcp }: Run, index: number): void {
  const scores = Object.keys(BUDGET).map((id) => `${id} ${categoryScore(lhr, id)}`);
  const metrics = Object.entries(RUN_LINE_METRICS).map(
    ([label, id]) => `${label} ${lhr.audits[id]?.displayValue ?? "n/a"}`,
  );
  console.log(`  run ${index + 1}: ${scores.join(", ")} · ${metrics.join(", ")}\n    LCP: ${lcp}`);
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "tozvik-lighthouse-"));
  let server: PreviewServer | undefined;
  let chrome: LaunchedChrome | undefined;
  try {
    await buildForProduction(outDir);
    const served = await servePreview(outDir);
    server = served.server;
    const { url } = served;

    chrome = await launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags() });
    const runs: Run[] = [];
    console.log(`\n${RUNS} runs against ${url}`);
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(
        url,
        { port: chrome.port, output: "json", logLevel: "error", onlyCategories: Object.keys(BUDGET) },
        { extends: "lighthouse:default", settings: { clearStorageTypes: FIRST_VISIT_STORAGE_TYPES } },
      );
      if (!result) throw new Error("Lighthouse gave no result");
      if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
      const run = { lhr: result.lhr, lcp: largestPaint(result.artifacts.Trace.traceEvents) };
      printRunLine(run, i);
      runs.push(run);
    }
    const byPerformance = [...runs].sort(
      (a, b) => categoryScore(a.lhr, "performance") - categoryScore(b.lhr, "performance"),
    );
    const medianRun = byPerformance[Math.floor(RUNS / 2)];
    if (!medianRun) throw new Error("no Lighthouse run finished");
    console.log("\nThe median run by performance score:");
    printResult(medianRun.lhr, medianRun.lcp);
  } finally {
    chrome?.kill();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
}
