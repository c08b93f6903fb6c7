// Where the time goes: one cold start, one warm start, answers, undos and tab opens of
// the app, each traced and under Chromium's sampling profiler at CPU ×4 (or
// --rate N), on a build without minification so that functions keep their names.
// Prints, per step, the main thread's busy time, its self time by trace event,
// and the JavaScript functions with the most self time.
//
//   npm run bench:profile [-- --rate 4 --top 15 --interval 1000 --logs 100000]
//
// The profiler slows the page down; a longer sampling interval (in µs) slows it less.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import type { CDPSession } from "playwright-core";
import { buildForProduction, servePreview } from "../e2e/support/productionBuild";
import { bundleProbe } from "./harness/build";
import {
  ANSWER_KNOWN,
  DUE_CHIP,
  FIRST_CARD,
  LIST_COUNT,
  NEXT_CARD,
  TAB_SCREENS,
  UNDO,
} from "./harness/markers";
import type { TabFigure } from "./harness/markers";
import { launch, settle, tap, timed, timedStart, typeLetter } from "./harness/profile";
import { narrowingLetter, prepareStore } from "./harness/scenarios";
import type { Session } from "./harness/profile";
import { mainThreadWork, measuredSpan, traced } from "./harness/timeline";
import type { MainThreadWork, MeasuredSpan } from "./harness/timeline";

/**
 * Every value arrives as a string, so the defaults are strings too and are converted just below;
 * parseArgs throws on an option that is not listed here.
 */
const { values } = parseArgs({
  options: {
    rate: { type: "string", default: "4" },
    top: { type: "string", default: "12" },
    interval: { type: "string", default: "200" },
    /** Review-log rows written before the warm start. */
    logs: { type: "string", default: "0" },
  },
});
const RATE = Number(values.rate);
const TOP = Number(values.top);
const SAMPLING_INTERVAL_US = Number(values.interval);
const LOG_ROWS = Number(values.logs);

/**
 * The helper also gives the next line a return type to derive Profile from, so the protocol's type
 * need not be imported by name.
 */
const stopProfiler = (cdp: CDPSession) => cdp.send("Profiler.stop");
type Profile = Awaited<ReturnType<typeof stopProfiler>>["profile"];

/**
 * Self time per function, in ms, from the profile's samples; only those taken
 * within [fromUs, toUs) of the trace's clock when given.
 */
function selfTimes(profile: Profile, fromUs = -Infinity, toUs = Infinity): Map<string, number> {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = new Map<string, number>();
  // The first delta runs from startTime to the first sample, each later one from the sample
  // before. With startTime 1000 and deltas 100, 200, 300 the samples lie at 1100, 1300 and 1600;
  // they are credited 0.2 ms, 0.3 ms and, with no delta after the last, 0 ms.
  const deltas = profile.timeDeltas ?? [];
  let at = profile.startTime;
  (profile.samples ?? []).forEach((id, i) => {
    // The clock moves on before any sample is skipped, otherwise every sample after a skipped one
    // would be placed too early.
    at += deltas[i] ?? 0;
    const frame = nodes.get(id)?.callFrame;
    // The window excludes its end, so a sample on the boundary between two adjoining tasks counts
    // for the later one only.
    if (!frame || at < fromUs || at >= toUs) return;
    const file = frame.url.split("/").pop() ?? "";
    // Entries without a URL, such as V8's (idle) and (program), keep their bare name. Others carry
    // file and line, which keeps functions of the same name apart; the protocol counts lines from
    // zero, hence the + 1.
    const name =
      frame.url === ""
        ? frame.functionName
        : `${frame.functionName || "(anonymous)"} ${file}:${frame.lineNumber + 1}`;
    // A sample's time is the delta to the next one.
    times.set(name, (times.get(name) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  });
  return times;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * Names are filtered before the cut, so a dropped entry takes none of the places.
 */
const topFunctions = (times: Map<string, number>, count: number): [string, number][] =>
  [...times]
    .filter(([name]) => !name.startsWith("("))
    .sort((a, b) => b[1] - a[1])
    .slice(0, count);

/**
 * The tasks between the input and the last painted frame, in order: when each
 * began after the input, how long it ran, its largest trace events and functions.
 */
function printPath(span: MeasuredSpan, profile: Profile): void {
  // Trace microseconds become whole milliseconds after the input: with the input at 5000, a time
  // of 21000 prints as 16. A task already running when the input came gives a negative number,
  // since measuredSpan keeps tasks that merely end after it.
  const after = (us: number) => ((us - span.inputUs) / 1000).toFixed(0).padStart(4);
  const painted = span.paintedUs.map((us) => `${after(us).trim()} ms`).join(", ");
  console.log(`  the measured span, task by task (painted at ${painted}):`);
  for (const task of span.tasks) {
    const durMs = (task.endUs - task.startUs) / 1000;
    // Very short tasks are left out of the listing, though they still count in the busy time of
    // printStep.
    if (durMs < 0.5) continue;
    // byEvent is already sorted by self time, so the first four are the largest.
    const events = task.byEvent.slice(0, 4).map(([name, value]) => `${name} ${value.toFixed(1)}`);
    // Task bounds can window the samples because the trace and the profile both use microseconds
    // on the same clock. Only the function name is printed, without file and line; a task in which
    // no sample fell gets no js line.
    const functions = topFunctions(selfTimes(profile, task.startUs, task.endUs), 4).map(
      ([name, value]) => `${name.split(" ")[0]} ${value.toFixed(1)}`,
    );
    console.log(
      `   +${after(task.startUs)} ms ${durMs.toFixed(1).padStart(6)} ms  ${events.join(", ")}` +
        (functions.length > 0 ? `\n${" ".repeat(24)}js: ${functions.join(", ")}` : ""),
    );
  }
}

function printStep(step: string, paintedMs: (number | null)[], profile: Profile, work: MainThreadWork): void {
  const painted = paintedMs.map((value) => (value === null ? "not seen" : ms(value))).join(", ");
  console.log(
    `\n${step}: painted after ${painted}; main thread busy ${ms(work.busyMs)} of ${ms(work.spanMs)}`,
  );
  const events = work.byEvent.slice(0, TOP).map(([name, value]) => `${name} ${ms(value)}`);
  console.log(`  by trace event: ${events.join(", ")}`);
  // No window is passed, so this covers the whole profile, including the moments around the
  // measured span.
  for (const [name, value] of topFunctions(selfTimes(profile), TOP))
    console.log(`  ${value.toFixed(1).padStart(7)} ms  ${name}`);
}

async function profiled<T>(
  session: Session,
  work: () => Promise<T>,
): Promise<{ result: T; profile: Profile; work: MainThreadWork; span: MeasuredSpan | undefined }> {
  await session.cdp.send("Profiler.enable");
  // The interval has to be set before the profiler starts; it cannot be changed during a
  // recording.
  await session.cdp.send("Profiler.setSamplingInterval", { interval: SAMPLING_INTERVAL_US });
  await session.cdp.send("Profiler.start");
  // The trace runs inside the profile, started after it and ended before it, so samples exist for
  // the whole traced stretch.
  const { result, events } = await traced(session.cdp, work);
  const { profile } = await stopProfiler(session.cdp);
  return { result, profile, work: mainThreadWork(events), span: measuredSpan(events) };
}

async function tabOpen(session: Session, figure: TabFigure): Promise<void> {
  // Work left over from the previous step finishes before recording begins, so it is not charged
  // to this tab.
  await settle(session);
  const { label, shown } = TAB_SCREENS[figure];
  const button = session.page.getByRole("navigation").getByRole("button", { name: label });
  const { result, profile, work } = await profiled(session, () =>
    timed(session, [shown], () => tap(session, button)),
  );
  printStep(`open the ${figure} tab`, result, profile, work);
}

/**
 * Needs a tab with a text box on screen, so main calls it while the word list is open.
 */
async function keystroke(session: Session): Promise<void> {
  const { key, kept } = narrowingLetter();
  // The tap that focuses the box stays outside the recording; only the letter is profiled.
  await tap(session, session.page.getByRole("textbox"));
  await settle(session);
  const { result, profile, work } = await profiled(session, () =>
    timed(session, [LIST_COUNT], () => typeLetter(session, key)),
  );
  // The 1000 is fixed text, while the second number is computed from the catalogue.
  printStep(`keystroke "${key}", 1000 → ${kept} words`, result, profile, work);
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "tozvik-profile-build-"));
  const userDataDir = mkdtempSync(join(tmpdir(), "tozvik-profile-"));
  await buildForProduction(outDir, { minify: false });
  const probeScript = await bundleProbe();
  const { server, url } = await servePreview(outDir);
  try {
    console.log(
      `Profiles at CPU ×${RATE}, unminified production build, sampling every ${SAMPLING_INTERVAL_US} µs,` +
        ` ${LOG_ROWS} review-log rows before the warm start.`,
    );
    // Both launches share these options, and above all the profile directory: what the first start
    // stored there is what makes the second one warm.
    const options = { userDataDir, rate: RATE, probeScript, startConditions: [FIRST_CARD] };
    const cold = await launch(options);
    const coldRun = await profiled(cold, () => timedStart(cold, url));
    printStep("cold start → first card", coldRun.result, coldRun.profile, coldRun.work);
    // Comes after the cold measurement because it lifts the CPU throttling and writes to the
    // store; the relaunch sets the rate again.
    await prepareStore(cold, LOG_ROWS);
    // Chromium does not open one profile directory in two instances, so this one must close before
    // the relaunch.
    await cold.context.close();

    const warm = await launch(options);
    const warmRun = await profiled(warm, () => timedStart(warm, url));
    printStep("warm start → first card", warmRun.result, warmRun.profile, warmRun.work);
    for (let answer = 1; answer <= 3; answer++) {
      await settle(warm);
      const known = warm.page.getByRole("button", { name: ANSWER_KNOWN });
      const { result, profile, work, span } = await profiled(warm, () =>
        timed(warm, [NEXT_CARD, DUE_CHIP], () => tap(warm, known)),
      );
      printStep(`answer ${answer}: tap → next card, due chip`, result, profile, work);
      if (span) printPath(span, profile);
    }
    // Follows the answers because it takes them back: two of the three are undone, and one stays.
    for (let step = 1; step <= 2; step++) {
      await settle(warm);
      const undo = warm.page.getByRole("button", { name: UNDO, exact: true });
      const { result, profile, work, span } = await profiled(warm, () =>
        timed(warm, [NEXT_CARD, DUE_CHIP], () => tap(warm, undo)),
      );
      printStep(`undo ${step}: tap → the answered card, due chip`, result, profile, work);
      if (span) printPath(span, profile);
    }
    // The word tab is opened, left and opened again, which shows a first open beside a reopen and
    // ends on the list the keystroke needs.
    for (const figure of ["words", "alphabet", "words"] as const) await tabOpen(warm, figure);
    await keystroke(warm);
    for (const figure of ["sentences", "quiz", "stats"] as const) await tabOpen(warm, figure);
    await warm.context.close();
  } finally {
    // The server goes first, since it serves from the build directory removed next.
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

await main();
