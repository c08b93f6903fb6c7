// The voice benchmark of `npm run bench`: a tap on a word's speaker to its
// built-in clip playing (the audio element's "playing"), with the clip kept on
// the device (the service worker answers from its cache) and not kept (fetched
// from the local preview server, the best case of a network), at 4× and 1× CPU.
// Each is measured twice: from a real pointer tap (the browser's input handling
// and the drawing of the button's pressed state included), and from a click
// dispatched by script (the speech chain and the media start alone).
// Prints medians with min and max; it never fails on a figure.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { launchBrowser } from "../e2e/support/browser";
import { buildForProduction, servePreview } from "../e2e/support/productionBuild";
import { median } from "./median";

const TAPS = 7;
const CPU_RATES = [4, 1];
const SETTLE_MS = 400;
/** A stored clip should start within this of the tap. */
const STORED_AIM_MS = 100;

// A string, not a function: tsx would wrap a function's inner names in a helper the page lacks.
const TAP_TIMING = `(() => {
  const taps = [];
  window.voiceTaps = taps;
  let tapAt = 0;
  document.addEventListener("pointerdown", () => { tapAt = performance.now(); }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const entry = { src: this.currentSrc || this.src, tapAt, playingAt: null };
    taps.push(entry);
    this.addEventListener("playing", () => { entry.playingAt = performance.now(); }, { once: true });
    return play.call(this);
  };
})();`;

interface Tap {
  src: string;
  tapAt: number;
  playingAt: number | null;
}

declare global {
  interface Window {
    voiceTaps?: Tap[];
  }
}

/** The n-th word of the list (from 0), by its place in the list: the list draws only the rows near the viewport. */
const listItem = (page: Page, n: number) => page.locator(`[role="listitem"][aria-posinset="${n + 1}"]`);

/** The n-th word's speaker, the list scrolled from the top until it draws that word. */
async function speaker(page: Page, n: number): Promise<Locator> {
  const item = listItem(page, n);
  if ((await item.count()) === 0) await page.evaluate(() => scrollTo(0, 0));
  for (let tries = 0; (await item.count()) === 0; tries++) {
    if (tries === 100) throw new Error(`word ${n + 1} is not drawn`);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
  return item.getByRole("button", { name: "تلفظ" });
}

type TapKind = "pointer" | "script";

/**
 * Taps the n-th word's speaker, once the list shows it and the page has settled,
 * and gives the time from the tap to its clip playing.
 */
async function tapToPlaying(page: Page, n: number, kind: TapKind = "pointer", settleMs = 0): Promise<number> {
  const button = await speaker(page, n);
  await button.scrollIntoViewIfNeeded();
  // A learner's taps are apart: the last tap's pressed state and clip have settled.
  await page.waitForTimeout(settleMs);
  const before = await page.evaluate(() => window.voiceTaps?.length ?? 0);
  if (kind === "pointer") await button.click();
  else
    await button.evaluate((element) => {
      element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      (element as HTMLElement).click();
    });
  await page.waitForFunction(
    (count) => {
      const taps = window.voiceTaps ?? [];
      const last = taps[taps.length - 1];
      return (
        taps.length > count && last !== undefined && last.src.includes("/voice/") && last.playingAt !== null
      );
    },
    before,
    { timeout: 30_000 },
  );
  const last = await page.evaluate(() => window.voiceTaps?.at(-1));
  if (!last || last.playingAt === null) throw new Error("the clip did not play");
  return last.playingAt - last.tapAt;
}

const keptClips = (page: Page) =>
  page.evaluate(async () => (await (await caches.open("tozvik-voice")).keys()).length);

interface Figures {
  stored: Record<TapKind, number[]>;
  fresh: Record<TapKind, number[]>;
}

async function measure(browser: Browser, url: string, rate: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: "fa-IR" });
  await context.addInitScript(TAP_TIMING);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole("navigation").waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.getByRole("navigation").waitFor();
  await page.getByRole("navigation").getByRole("button", { name: "واژه‌نامه" }).click();
  await listItem(page, 0).waitFor();

  // Words 0 to TAPS-1 are played once, which keeps their clips; the index loads on the way.
  for (let n = 0; n < TAPS; n++) await tapToPlaying(page, n);
  for (let tries = 0; (await keptClips(page)) < TAPS && tries < 50; tries++) await page.waitForTimeout(100);

  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const figures: Figures = { stored: { pointer: [], script: [] }, fresh: { pointer: [], script: [] } };
  // Alternately, so drift in the machine's load touches all alike; words from TAPS on are new each time.
  let next = TAPS;
  for (let n = 0; n < TAPS; n++) {
    for (const kind of ["pointer", "script"] as const) {
      for (const [figure, word] of [
        [figures.stored, n],
        [figures.fresh, next++],
      ] as const) {
        figure[kind].push(await tapToPlaying(page, word, kind, SETTLE_MS));
      }
    }
  }
  await context.close();
  return figures;
}

const figure = (values: readonly number[]) =>
  `${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`;

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "tozvik-voice-bench-"));
  const browser = await launchBrowser();
  const { server, url } = await (async () => {
    await buildForProduction(outDir);
    return servePreview(outDir);
  })();
  try {
    console.log(
      `\nVoice: a tap on a word's speaker to its built-in clip playing (median of ${TAPS} taps each)`,
    );
    for (const rate of CPU_RATES) {
      const { stored, fresh } = await measure(browser, url, rate);
      const aim = `aim < ${STORED_AIM_MS} ms`;
      console.log(`  CPU ×${rate}, pointer tap   clip kept: ${figure(stored.pointer)}   ${aim}`);
      console.log(`  CPU ×${rate}, pointer tap   not kept:  ${figure(fresh.pointer)}`);
      console.log(`  CPU ×${rate}, script click  clip kept: ${figure(stored.script)}   ${aim}`);
      console.log(`  CPU ×${rate}, script click  not kept:  ${figure(fresh.script)}`);
    }
    console.log("  Not kept: fetched from this machine; a phone adds its network's round trip.\n");
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
