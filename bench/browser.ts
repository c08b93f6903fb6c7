// The browser benchmarks of `npm run bench`: builds the app and the floor pages,
// serves them with `vite preview`, and drives Debian's Chromium on fresh on-disk
// profiles at CPU ×4 and ×1 (Emulation.setCPUThrottlingRate). Prints each figure
// beside its floor and budget; a missed budget is printed, never a failure.
//
// `npm run bench -- --runs 3` takes fewer runs (at least 5 for figures to quote);
// `--rates 4` measures one rate only.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { chromiumPath } from "../e2e/support/chromium";
import { servePreview } from "../e2e/support/productionBuild";
import { buildAll } from "./harness/build";
import { printGrowth, printRate, printSizes } from "./harness/report";
import { appRuns, floorRuns, growthRuns, narrowingLetter } from "./harness/scenarios";
import type { Plan, RateFigures } from "./harness/scenarios";

const { values } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    rates: { type: "string", default: "4,1" },
    taps: { type: "string", default: "4" },
  },
});

const emptyFigures = (rate: number): RateFigures => ({
  rate,
  app: {
    cold: [],
    warm: [],
    tapCard: [],
    tapChip: [],
    undoCard: [],
    words: [],
    wordsReopen: [],
    keystroke: [],
    sentences: [],
    alphabet: [],
    quiz: [],
    stats: [],
  },
  heapBytes: [],
  floors: { write: [], openRead: [], answer: [], listDraw: [], listRedraw: [], listFilter: [] },
  growth: [],
});

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "tozvik-bench-"));
  const built = await buildAll(outDir);
  const { server, url } = await servePreview(outDir);
  const plan: Plan = {
    url,
    probeScript: built.probeScript,
    runs: Number(values.runs),
    tapsPerRun: Number(values.taps),
    logRows: [0, 10_000, 100_000],
    errors: [],
  };
  const keystroke = narrowingLetter();
  try {
    console.log(`\nTozvik in ${chromiumPath()}, ${plan.runs} runs per figure, phone viewport 360×740.`);
    for (const rate of values.rates.split(",").map(Number)) {
      const figures = emptyFigures(rate);
      await floorRuns(plan, figures);
      await appRuns(plan, figures);
      await growthRuns(plan, figures);
      printRate(figures, plan.runs, keystroke);
      printGrowth(figures);
    }
    printSizes(built.initialFiles);
    if (plan.errors.length > 0)
      console.log(`\nErrors the pages reported:\n  ${[...new Set(plan.errors)].join("\n  ")}`);
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
