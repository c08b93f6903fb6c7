// Takes screenshots into docs/screenshots/: every tab and the settings panel at phone
// and desktop sizes, the learning session at the phone sizes it is laid out for, and
// the listening quiz (`npm run screenshots`; `npm run screenshots -- details`,
// `-- session`, `-- listening` or `-- start`, the loading screen and the first
// card, takes that part alone). The daily rhythm's are scripts/rhythm-screenshots.ts.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { createServer } from "vite";
import { launchBrowser, openTab } from "../e2e/support/browser";
import { buildForProduction, servePreview } from "../e2e/support/productionBuild";
import { TABS } from "../src/screens/shell/tabs";
import { about, browser as browserTexts, quiz, shell, voiceClips } from "../src/screens/strings";

/**
 * The path is resolved from the script's own folder, so the pictures land in the same place
 * whatever the working directory is.
 */
const OUT = join(import.meta.dirname, "../docs/screenshots");
/**
 * The order counts: takeStart drops the first entry with slice(1) to keep the desktop alone. Each
 * name ends up in the file names, as in settings-phone.png.
 */
const SIZES = [
  { name: "phone", width: 360, height: 800 },
  { name: "desktop", width: 1280, height: 800 },
];

type Size = { width: number; height: number };

/**
 * Opens the app in a browser context of its own, so storage starts empty and nothing done in an
 * earlier view shows in the next. Locale and time zone are fixed to keep the pictures the same on
 * every machine. The caller must close the context with page.context().close().
 */
async function openApp(browser: Browser, address: string, viewport: Size, textZoom?: string): Promise<Page> {
  const context = await browser.newContext({ viewport, locale: "fa-IR", timezoneId: "Asia/Tehran" });
  // Speech would go out to the network on every turn of a card.
  await context.addInitScript(() => localStorage.setItem("leitner_autoplay", "false"));
  // Init scripts run before the page's own, when the root element may not be there yet, so the
  // size is set once the document is parsed. The zoom is passed as an argument because the
  // function runs in the browser and cannot see this scope.
  if (textZoom) {
    await context.addInitScript((zoom) => {
      document.addEventListener("DOMContentLoaded", () => {
        document.documentElement.style.fontSize = zoom;
      });
    }, textZoom);
  }
  const page = await context.newPage();
  await page.goto(address);
  await page.getByRole("navigation").waitFor();
  // evaluate waits for the promise, so no picture is taken while text is still drawn in a fallback
  // font.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * Saves what the viewport shows, not the whole page, under the given name, replacing an earlier
 * picture of that name. The fixed pause gives transitions time to end.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(OUT, `${name}.png`) });
}

async function takeTabs(browser: Browser, address: string): Promise<void> {
  for (const size of SIZES) {
    const page = await openApp(browser, address, size);
    // The tabs share one page per size, so they are visited one after the other without loading
    // the app again.
    for (const tab of TABS) {
      await openTab(page, tab.label);
      await shoot(page, `${tab.id}-${size.name}`);
    }
    // The settings come after the loop, so the panel is not open in any tab's picture.
    await page.getByRole("button", { name: shell.settings }).click();
    await shoot(page, `settings-${size.name}`);
    await page.context().close();
  }
}

/** Views one step inside a tab: the built-in voice's card and the about sheet of the settings, a letter's detail, a search that finds nothing. */
async function takeDetails(browser: Browser, address: string): Promise<void> {
  for (const size of SIZES) {
    const page = await openApp(browser, address, size);
    await page.getByRole("button", { name: shell.settings }).click();
    // The picture covers the viewport only, so the card has to be scrolled into it first.
    await page.getByRole("heading", { name: voiceClips.title }).scrollIntoViewIfNeeded();
    await shoot(page, `settings-voice-${size.name}`);
    await page.context().close();
  }
  // Each view from here on is taken at phone size only and in a fresh context, so an open panel or
  // a typed search does not carry over.
  const phone = { width: 360, height: 800 };
  const page = await openApp(browser, address, phone);
  await page.getByRole("button", { name: shell.settings }).click();
  await page.getByRole("button", { name: new RegExp(about.creditLine) }).click();
  await page.getByRole("dialog", { name: about.title }).waitFor();
  await shoot(page, "about-phone");
  await page.context().close();

  const letters = await openApp(browser, address, phone);
  await openTab(letters, "الفبا");
  await letters.getByTestId("letter-card").first().click();
  await shoot(letters, "letter-detail-phone");
  await letters.context().close();

  const words = await openApp(browser, address, phone);
  await openTab(words, "واژه‌نامه");
  await words.getByRole("textbox", { name: browserTexts.searchLabel }).fill("qqq");
  // The message shows that the search has run; without this wait the picture could still hold the
  // list from before it.
  await words.getByText(browserTexts.noResults).waitFor();
  await shoot(words, "vocab-no-results-phone");
  await words.context().close();
}

/**
 * Presses one of the two answer buttons of the current card. The patterns are anchored at the
 * start only, so a button may carry more text after its label.
 */
const answer = (page: Page, isCorrect: boolean) =>
  page
    .getByRole("group", { name: "پاسخ" })
    .getByRole("button", { name: isCorrect ? /^بلد بودم/ : /^بلد نبودم/ })
    .click();

/** Answers the whole queue, every third card missed and every repeat known, going on past the day's goal, to the end view. */
async function finishQueue(page: Page): Promise<void> {
  // A locator is looked up again at each use, so it can be made before the button exists.
  const goOn = page.getByRole("button", { name: "ادامهٔ مرور" });
  // count() returns at once instead of waiting, which suits views that may or may not be there.
  // The loop ends as soon as the end view is found, before another answer is tried.
  for (let turn = 1; (await page.getByTestId("review-end").count()) === 0; turn++) {
    if ((await goOn.count()) > 0) await goOn.click();
    const isRepeat = (await page.getByTestId("flash-card").getAttribute("data-repeat")) === "true";
    // Turns 1 and 2 are answered as known and turn 3 as missed, unless the card on turn 3 is a
    // repeat. Knowing every repeat keeps a missed card from being missed again and again, which
    // would draw out the queue.
    await answer(page, isRepeat || turn % 3 !== 0);
    // Gives the page time to show the next card or the end view, since the count() checks at the
    // top of the loop do not wait for it.
    await page.waitForTimeout(30);
  }
}

async function takeSession(browser: Browser, address: string): Promise<void> {
  const sizes: [string, Size][] = [
    ["320x568", { width: 320, height: 568 }],
    ["360x740", { width: 360, height: 740 }],
    ["390x844", { width: 390, height: 844 }],
    ["740x360", { width: 740, height: 360 }],
  ];
  for (const [name, viewport] of sizes) {
    const page = await openApp(browser, address, viewport);
    const card = page.getByTestId("flash-card");
    await card.waitFor();
    await shoot(page, `leitner-${name}`);
    await card.click();
    await shoot(page, `leitner-back-${name}`);
    await openTab(page, "آزمون");
    // Which option is right does not matter here; any answer brings up the button for the next
    // question, and the wait below relies on that.
    await page.getByRole("group", { name: "گزینه‌ها" }).getByRole("button").first().click();
    await page.getByRole("button", { name: "سوال بعدی" }).waitFor();
    await shoot(page, `quiz-${name}`);
    await page.context().close();
  }

  const phone = { width: 360, height: 740 };
  // This one context lasts until the quiz result, and its steps build on each other: the first
  // card is missed for the feedback picture, then the rest of the queue is answered, then the quiz
  // is played.
  const page = await openApp(browser, address, phone);
  await page.getByTestId("flash-card").waitFor();
  await answer(page, false);
  await page.getByTestId("answer-feedback").locator("p").waitFor();
  await shoot(page, "leitner-feedback-360x740");
  await page.getByRole("button", { name: /مرحله ۱ · مرور امروز/ }).click();
  // force skips Playwright's actionability checks, among them that the button is enabled, and
  // sends the click at once.
  await page.getByRole("button", { name: /۱۰۰۰ واژه/ }).click({ force: true });
  await shoot(page, "leitner-locked-360x740");
  await page.getByRole("note").getByRole("button").click();
  await page.getByRole("button", { name: /مرحله ۱ · مرور امروز/ }).click();
  await finishQueue(page);
  await shoot(page, "leitner-end-360x740");
  await openTab(page, "آزمون");
  for (let n = 1; n <= 10; n++) {
    // Waiting for the question's number keeps the click from landing on the options of the
    // question before.
    await page.getByText(`سوال ${n} از 10`).waitFor();
    await page
      .getByRole("group", { name: "گزینه‌ها" })
      .getByRole("button")
      .nth(n % 4)
      .click();
    // The last question's button has another label, so waiting for the usual one at n = 10 would
    // time out.
    await page.getByRole("button", { name: n === 10 ? "مشاهده نتیجه" : "سوال بعدی" }).click();
  }
  await page.getByTestId("quiz-result").waitFor();
  await shoot(page, "quiz-result-360x740");
  await page.context().close();

  const zoomed = await openApp(browser, address, phone, "200%");
  await zoomed.getByTestId("flash-card").waitFor();
  await shoot(zoomed, "leitner-text200-360x740");
  await zoomed.context().close();

  const desktop = await openApp(browser, address, { width: 1280, height: 800 });
  // click() waits for the card by itself, so no waitFor is needed before it.
  await desktop.getByTestId("flash-card").click();
  await shoot(desktop, "leitner-back-desktop");
  await desktop.context().close();
}

/** The listening quiz: a question before and after its answer, and the explanation when no clip can play offline. */
async function takeListening(browser: Browser, address: string): Promise<void> {
  // as const keeps each entry a pair of name and size; without it both would get the union of the
  // two types and viewport would not fit openApp.
  for (const [name, viewport] of [
    ["360x740", { width: 360, height: 740 }],
    ["desktop", { width: 1280, height: 800 }],
  ] as const) {
    const page = await openApp(browser, address, viewport);
    await openTab(page, "آزمون");
    await page.getByRole("button", { name: quiz.modes.listening }).click();
    await page.getByText("سوال 1 از 10").waitFor();
    await shoot(page, `quiz-listening-${name}`);
    await page.getByRole("group", { name: quiz.optionsGroup }).getByRole("button").first().click();
    await page.getByRole("button", { name: quiz.next }).waitFor();
    await shoot(page, `quiz-listening-answered-${name}`);
    await page.context().close();
  }

  // No clip kept (none can be fetched), then the network cut.
  const page = await openApp(browser, address, { width: 360, height: 740 });
  // The clips are blocked before the listening quiz is first opened, so none can be loaded while
  // the network is still up. The app itself must load first, which is why the whole context goes
  // offline only later.
  await page.context().route("**/voice/*.mp3", (route) => route.abort("internetdisconnected"));
  await openTab(page, "آزمون");
  await page.getByRole("button", { name: quiz.modes.listening }).click();
  await page.getByText("سوال 1 از 10").waitFor();
  await page.context().setOffline(true);
  // Going to another mode and back enters the listening quiz anew, this time offline.
  await page.getByRole("button", { name: quiz.modes["arm-to-fa"] }).click();
  await page.getByRole("button", { name: quiz.modes.listening }).click();
  await page.getByTestId("listening-unavailable").waitFor();
  await shoot(page, "quiz-listening-offline-360x740");
  await page.context().close();
}

/**
 * The start, in the production build (the dev server's page carries no style sheet
 * of its own): the loading screen as index.html has it, then the first card, on a
 * phone and a desktop.
 */
async function takeStart(browser: Browser): Promise<void> {
  // The build goes to a temporary folder of its own, which the finally block removes once the
  // preview server is closed.
  const outDir = mkdtempSync(join(tmpdir(), "tozvik-screenshots-"));
  await buildForProduction(outDir);
  const { server: preview, url } = await servePreview(outDir);
  try {
    // slice(1) leaves the desktop, and the phone is given here at 740 high instead of 800. Taking
    // name out leaves viewport with width and height alone.
    for (const { name, ...viewport } of [{ name: "360x740", width: 360, height: 740 }, ...SIZES.slice(1)]) {
      // openApp is no use for this picture: it navigates by itself, and the scripts have to be
      // blocked before the page loads.
      const context = await browser.newContext({ viewport, locale: "fa-IR", timezoneId: "Asia/Tehran" });
      const page = await context.newPage();
      // Without its scripts the page stays on the loading screen written into it.
      await page.route("**/*.js", (route) => route.abort());
      await page.goto(url);
      await page.evaluate(() => document.fonts.ready);
      await shoot(page, `start-loading-${name}`);
      await context.close();
      // The second picture needs the scripts, so it gets a new context, without the route that
      // stops them.
      const app = await openApp(browser, url, viewport);
      await app.getByTestId("flash-card").waitFor();
      await shoot(app, `start-first-card-${name}`);
      await app.context().close();
    }
  } finally {
    await preview.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

mkdirSync(OUT, { recursive: true });
/**
 * Port 0 lets the system pick a free port, so a dev server that is already running is not in the
 * way.
 */
const server = await createServer({ server: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
await server.listen();
/**
 * Vite fills resolvedUrls only once the server listens, so the address is read after listen().
 */
const address = server.resolvedUrls?.local[0] ?? "";
const browser = await launchBrowser();
try {
  // The first argument names the one part to take; without it all parts run in turn. The tabs have
  // no name of their own and are taken in a full run only.
  const only = process.argv[2];
  if (only === undefined) await takeTabs(browser, address);
  if (only === undefined || only === "details") await takeDetails(browser, address);
  if (only === undefined || only === "session") await takeSession(browser, address);
  if (only === undefined || only === "listening") await takeListening(browser, address);
  if (only === undefined || only === "start") await takeStart(browser);
} finally {
  // Runs after a failure as well, so neither the browser nor the server keeps the process alive.
  // The error still goes on, and the closing message is printed only when the parts succeed.
  await browser.close();
  await server.close();
}
console.log(`screenshots in ${OUT}`);
