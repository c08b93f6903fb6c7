// One Chromium on one on-disk profile, as a learner's phone keeps it between
// starts: a persistent context on a user-data-dir, its page's CPU throttled
// through the DevTools protocol, real input events sent through the same
// protocol, and the probe injected before any script of each page.
import type { BrowserContext, CDPSession, Locator, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { SPEECH_ENDPOINT_ORIGIN, SPEECH_ENDPOINT_PATH } from "../../src/audio/speechEndpoint";
import { chromiumPath, QUIET_CHROMIUM_FLAGS } from "../../e2e/support/chromium";
import { silentWav } from "../../e2e/support/silence";
import type { Condition, Outcome } from "../page/probeApi";

export const VIEWPORT = { width: 360, height: 740 };
/** How long one awaited paint may take before it counts as not seen. */
const OUTCOME_TIMEOUT_MS = 30_000;

export interface Launch {
  userDataDir: string;
  rate: number;
  probeScript: string;
  /** Conditions timed from the start of the first navigation. */
  startConditions?: Condition[];
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  errors: string[];
}

export async function launch({ userDataDir, rate, probeScript, startConditions }: Launch): Promise<Session> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args: QUIET_CHROMIUM_FLAGS,
    viewport: VIEWPORT,
    locale: "fa-IR",
    timezoneId: "Asia/Tehran",
  });
  const startScript = startConditions
    ? `window.tozvikStartConditions = ${JSON.stringify(startConditions)};\n`
    : "";
  await context.addInitScript({ content: startScript + probeScript });
  // Pronunciation stays on the machine: the online speech stream answers with silence.
  await context.route(`${SPEECH_ENDPOINT_ORIGIN}${SPEECH_ENDPOINT_PATH}**`, (route) =>
    route.fulfill({ contentType: "audio/wav", body: silentWav() }),
  );
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, rate);
  return { context, page, cdp, errors };
}

export function throttle(cdp: CDPSession, rate: number): Promise<unknown> {
  return cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** Times the conditions of the first navigation; `goto` only waits for the response. */
export async function timedStart({ page }: Session, url: string): Promise<Outcome> {
  await page.goto(url, { waitUntil: "commit" });
  return page.evaluate((timeout) => window.tozvikProbe?.outcome(timeout) ?? [], OUTCOME_TIMEOUT_MS);
}

/** Arms the conditions, runs the input, and gives the time from the input to each painted condition. */
export async function timed(
  session: Session,
  conditions: Condition[],
  input: () => Promise<void>,
): Promise<Outcome> {
  await session.page.evaluate((armed) => window.tozvikProbe?.arm(armed), conditions);
  await input();
  return session.page.evaluate((timeout) => window.tozvikProbe?.outcome(timeout) ?? [], OUTCOME_TIMEOUT_MS);
}

export async function settle({ page }: Session, pauseMs = 300): Promise<void> {
  await page.evaluate((pause) => window.tozvikProbe?.settle(pause), pauseMs);
}

/** A press and a release of the left button at the element's centre, as a finger's tap arrives. */
export async function tap({ cdp }: Session, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the element to tap is not shown");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (const type of ["mousePressed", "mouseReleased"] as const)
    await cdp.send("Input.dispatchMouseEvent", { type, ...point, button: "left", clickCount: 1 });
}

/** A key that types one lower-case Latin letter into the focused field. */
export async function typeLetter({ cdp }: Session, letter: string): Promise<void> {
  const code = `Key${letter.toUpperCase()}`;
  const keyCode = letter.toUpperCase().charCodeAt(0);
  await cdp.send("Input.dispatchKeyEvent", {
    type: "keyDown",
    key: letter,
    code,
    text: letter,
    windowsVirtualKeyCode: keyCode,
  });
  await cdp.send("Input.dispatchKeyEvent", {
    type: "keyUp",
    key: letter,
    code,
    windowsVirtualKeyCode: keyCode,
  });
}

/** The JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapAfterCollection({ cdp }: Session): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** Waits until the app's service worker is active, so the next start is served from its cache. */
export async function serviceWorkerReady({ page }: Session): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}
