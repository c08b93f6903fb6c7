// The measured journeys. Each app run starts from a fresh on-disk profile: a cold
// start on the empty store, then a relaunch of the browser on the same profile
// (a warm start), answers on the first cards, and a visit of every tab. The
// floors run in profiles of their own, on plain pages.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { WORDS } from "../../src/content/catalogue";
import { ALL_CATEGORIES, filterItems } from "../../src/screens/browser/filterItems";
import { FLOORS_FOLDER } from "./build";
import {
  ANSWER_KNOWN,
  DUE_CHIP,
  FIRST_CARD,
  LIST_COUNT,
  NEXT_CARD,
  STARRED_ITEMS,
  TAB_SCREENS,
  UNDO,
} from "./markers";
import type { TabFigure } from "./markers";
import { FLOOR_DATABASE } from "../page/probeApi";
import type { Condition } from "../page/probeApi";
import {
  heapAfterCollection,
  launch,
  serviceWorkerReady,
  settle,
  tap,
  throttle,
  timed,
  timedStart,
  typeLetter,
} from "./profile";
import type { Session } from "./profile";

/** One sample per run or per answer; NaN where the paint was not seen in time. */
export type Samples = number[];

export type AppFigure =
  "cold" | "warm" | "tapCard" | "tapChip" | "undoCard" | "wordsReopen" | "keystroke" | TabFigure;
export type FloorFigure = "write" | "openRead" | "answer" | "listDraw" | "listRedraw" | "listFilter";

export interface RateFigures {
  rate: number;
  app: Record<AppFigure, Samples>;
  heapBytes: Samples;
  floors: Record<FloorFigure, Samples>;
  /**
   * Warm start and answer with review logs seeded, and the store floor's open and
   * read with as many logs, starting with none: every row count is measured the
   * same way, so the later starts of each follow answers given today.
   */
  growth: { rows: number; warm: Samples; tapCard: Samples; floorOpenRead: Samples }[];
}

export interface Plan {
  url: string;
  probeScript: string;
  runs: number;
  tapsPerRun: number;
  logRows: number[];
  errors: string[];
}

/** The one-letter query whose matches come closest to a hundred words. */
export function narrowingLetter(): { key: string; kept: number } {
  let best = { key: "a", kept: -1 };
  for (const key of "abcdefghijklmnopqrstuvwxyz") {
    const filter = { searchText: key, selectedCategory: ALL_CATEGORIES, showFavoritesOnly: false };
    const kept = filterItems(WORDS, filter, new Map()).length;
    if (Math.abs(kept - 100) < Math.abs(best.kept - 100)) best = { key, kept };
  }
  return best;
}

const sample = (value: number | null | undefined): number => value ?? NaN;

/** Runs `work` on fresh on-disk browser profiles, removed afterwards. */
async function withProfiles<T>(count: number, work: (userDataDirs: string[]) => Promise<T>): Promise<T> {
  const userDataDirs = Array.from({ length: count }, () => mkdtempSync(join(tmpdir(), "tozvik-profile-")));
  try {
    return await work(userDataDirs);
  } finally {
    for (const userDataDir of userDataDirs) rmSync(userDataDir, { recursive: true, force: true });
  }
}

const withProfile = <T>(work: (userDataDir: string) => Promise<T>): Promise<T> =>
  withProfiles(1, ([userDataDir]) => work(userDataDir as string));

async function closeSession(session: Session, plan: Plan): Promise<void> {
  plan.errors.push(...session.errors);
  await session.context.close();
}

/**
 * After a first start: the service worker active, the first word and sentence
 * starred, and the review-log rows written, at full speed.
 */
export async function prepareStore(session: Session, logRows: number): Promise<void> {
  await throttle(session.cdp, 1);
  await serviceWorkerReady(session);
  await settle(session, 500);
  await session.page.evaluate((ids) => window.tozvikProbe?.starItems(ids), STARRED_ITEMS);
  if (logRows > 0) await session.page.evaluate((count) => window.tozvikProbe?.addReviewLogs(count), logRows);
}

/** A cold start of the app on an empty profile, which then prepares the store for the later starts. */
async function coldStart(plan: Plan, userDataDir: string, rate: number, logRows: number): Promise<number> {
  const { session, ms } = await timedLaunch(plan, userDataDir, rate, "./", [FIRST_CARD]);
  await prepareStore(session, logRows);
  await closeSession(session, plan);
  return ms;
}

/** Launches Chromium on the profile and times the page's start conditions from the navigation. */
async function timedLaunch(
  plan: Plan,
  userDataDir: string,
  rate: number,
  path: string,
  startConditions: Condition[],
): Promise<{ session: Session; ms: number }> {
  const session = await launch({ userDataDir, rate, probeScript: plan.probeScript, startConditions });
  const [ms] = await timedStart(session, new URL(path, plan.url).href);
  return { session, ms: sample(ms) };
}

const warmStart = (plan: Plan, userDataDir: string, rate: number) =>
  timedLaunch(plan, userDataDir, rate, "./", [FIRST_CARD]);

async function answerTaps(session: Session, count: number): Promise<{ card: Samples; chip: Samples }> {
  const card: Samples = [];
  const chip: Samples = [];
  const known = session.page.getByRole("button", { name: ANSWER_KNOWN });
  for (let answer = 0; answer < count; answer++) {
    await settle(session);
    const [next, due] = await timed(session, [NEXT_CARD, DUE_CHIP], () => tap(session, known));
    card.push(sample(next));
    chip.push(sample(due));
  }
  return { card, chip };
}

/** Takes the answers back one by one, each a tap on the undo button, to the answered card shown again. */
async function undoTaps(session: Session, count: number): Promise<Samples> {
  const card: Samples = [];
  const undo = session.page.getByRole("button", { name: UNDO, exact: true });
  for (let step = 0; step < count; step++) {
    await settle(session);
    card.push(sample((await timed(session, [NEXT_CARD], () => tap(session, undo)))[0]));
  }
  return card;
}

async function openTab(session: Session, figure: TabFigure): Promise<number> {
  await settle(session);
  const { label, shown } = TAB_SCREENS[figure];
  const button = session.page.getByRole("navigation").getByRole("button", { name: label });
  const [ms] = await timed(session, [shown], () => tap(session, button));
  return sample(ms);
}

async function keystroke(session: Session, key: string): Promise<number> {
  await tap(session, session.page.getByRole("textbox"));
  await settle(session);
  const [ms] = await timed(session, [LIST_COUNT], () => typeLetter(session, key));
  return sample(ms);
}

/** Every tab in turn, the word tab twice; then the heap. */
async function visitTabs(session: Session, figures: RateFigures, key: string): Promise<void> {
  const { app } = figures;
  app.words.push(await openTab(session, "words"));
  app.alphabet.push(await openTab(session, "alphabet"));
  app.wordsReopen.push(await openTab(session, "words"));
  app.keystroke.push(await keystroke(session, key));
  for (const figure of ["sentences", "quiz", "stats"] as const)
    app[figure].push(await openTab(session, figure));
  await settle(session);
  figures.heapBytes.push(await heapAfterCollection(session));
}

export async function appRuns(plan: Plan, figures: RateFigures): Promise<void> {
  const { key } = narrowingLetter();
  for (let run = 0; run < plan.runs; run++) {
    await withProfile(async (userDataDir) => {
      figures.app.cold.push(await coldStart(plan, userDataDir, figures.rate, 0));
      const { session, ms } = await warmStart(plan, userDataDir, figures.rate);
      figures.app.warm.push(ms);
      const taps = await answerTaps(session, plan.tapsPerRun);
      figures.app.tapCard.push(...taps.card);
      figures.app.tapChip.push(...taps.chip);
      figures.app.undoCard.push(...(await undoTaps(session, plan.tapsPerRun)));
      await visitTabs(session, figures, key);
      await closeSession(session, plan);
    });
  }
}

/**
 * One profile of the app and one of the store floor per log size, each seeded
 * once. Then, run by run, every log size in turn: the app relaunched to its first
 * card and answered, as a learner's day goes on, and the floor relaunched to its
 * records. A slower spell of the machine so falls on every log size alike.
 */
export async function growthRuns(plan: Plan, figures: RateFigures): Promise<void> {
  const entries = plan.logRows.map((rows) => ({
    rows,
    warm: [] as Samples,
    tapCard: [] as Samples,
    floorOpenRead: [] as Samples,
  }));
  await withProfiles(entries.length * 2, async (userDataDirs) => {
    const profiles = entries.map((entry, index) => ({
      entry,
      app: userDataDirs[2 * index] as string,
      floor: userDataDirs[2 * index + 1] as string,
    }));
    for (const { entry, app, floor } of profiles) {
      await coldStart(plan, app, figures.rate, entry.rows);
      await seedStoreFloor(plan, floor, figures.rate, entry.rows);
    }
    for (let run = 0; run < plan.runs; run++) {
      for (const { entry, app, floor } of profiles) {
        const warm = await warmStart(plan, app, figures.rate);
        entry.warm.push(warm.ms);
        entry.tapCard.push(...(await answerTaps(warm.session, plan.tapsPerRun)).card);
        await closeSession(warm.session, plan);
        const floorVisit = await storeFloorVisit(plan, floor, figures.rate);
        entry.floorOpenRead.push(floorVisit.ms);
        await closeSession(floorVisit.session, plan);
      }
    }
  });
  figures.growth.push(...entries);
}

/** The store floor's first visit, which writes its records, then as many review logs. */
async function seedStoreFloor(plan: Plan, userDataDir: string, rate: number, logRows: number): Promise<void> {
  const { session } = await storeFloorVisit(plan, userDataDir, rate);
  if (logRows > 0)
    await session.page.evaluate(([count, database]) => window.tozvikProbe?.addReviewLogs(count, database), [
      logRows,
      FLOOR_DATABASE,
    ] as const);
  await closeSession(session, plan);
}

const FLOOR_RECORDS = { appears: "#records:not(:empty)" };

const storeFloorVisit = (plan: Plan, userDataDir: string, rate: number) =>
  timedLaunch(plan, userDataDir, rate, `${FLOORS_FOLDER}/store.html`, [FLOOR_RECORDS]);

/** Write in a fresh profile; after a relaunch, open and read, then taps that each answer one card. */
async function storeFloorRun(plan: Plan, floors: RateFigures["floors"], rate: number): Promise<void> {
  await withProfile(async (userDataDir) => {
    const first = await storeFloorVisit(plan, userDataDir, rate);
    floors.write.push(first.ms);
    await closeSession(first.session, plan);
    const { session, ms } = await storeFloorVisit(plan, userDataDir, rate);
    floors.openRead.push(ms);
    const answered = { changes: "#answered", read: "text" } as const;
    const button = session.page.locator("#answer");
    for (let answer = 0; answer < plan.tapsPerRun; answer++) {
      await settle(session);
      floors.answer.push(sample((await timed(session, [answered], () => tap(session, button)))[0]));
    }
    await closeSession(session, plan);
  });
}

/** The plain list: first draw in a fresh browser, a draw after clearing, and one narrowing keystroke. */
async function listFloorRun(
  plan: Plan,
  floors: RateFigures["floors"],
  rate: number,
  key: string,
): Promise<void> {
  await withProfile(async (userDataDir) => {
    const session = await launch({ userDataDir, rate, probeScript: plan.probeScript });
    await session.page.goto(new URL(`${FLOORS_FOLDER}/list.html`, plan.url).href);
    await session.page.locator("body[data-ready]").waitFor();
    const rows = { appears: "#rows > article" };
    const draw = session.page.locator("#draw");
    await settle(session);
    floors.listDraw.push(sample((await timed(session, [rows], () => tap(session, draw)))[0]));
    await settle(session);
    await tap(session, session.page.locator("#clear"));
    await settle(session);
    floors.listRedraw.push(sample((await timed(session, [rows], () => tap(session, draw)))[0]));
    await tap(session, session.page.locator("#search"));
    await settle(session);
    const count = { changes: "#count", read: "text" } as const;
    floors.listFilter.push(sample((await timed(session, [count], () => typeLetter(session, key)))[0]));
    await closeSession(session, plan);
  });
}

export async function floorRuns(plan: Plan, figures: RateFigures): Promise<void> {
  const { key } = narrowingLetter();
  for (let run = 0; run < plan.runs; run++) {
    await storeFloorRun(plan, figures.floors, figures.rate);
    await listFloorRun(plan, figures.floors, figures.rate, key);
  }
}
