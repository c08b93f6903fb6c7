// Launches Debian's Chromium (found on PATH or in CHROMIUM_PATH) through playwright-core.
import { chromium } from "playwright-core";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { SPEECH_ENDPOINT_ORIGIN, SPEECH_ENDPOINT_PATH } from "../../src/audio/speechEndpoint";
import { chromiumPath, QUIET_CHROMIUM_FLAGS } from "./chromium";
import { silentWav } from "./silence";

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: QUIET_CHROMIUM_FLAGS,
  });
}

/** Chromium for the journeys of one test file: launched before them, closed after them. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the browser is launched in beforeAll");
    return browser;
  };
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors seen so far; a journey ends by expecting none. */
  errors: string[];
  /** Addresses of the online speech requests, answered with silence instead of the network. */
  speechRequests: string[];
}

export interface OpenOptions {
  path?: string;
  viewport?: { width: number; height: number };
  /** The production build (with its Content-Security-Policy) instead of the dev server. */
  built?: boolean;
  /** A browser without a save dialog (`showSaveFilePicker`), as phones' browsers are: backups are downloads. */
  withoutSaveDialog?: boolean;
  /** Scripts that run in the page before the app, to stand in for a device's faults. */
  initScripts?: string[];
}

/**
 * A fresh browser context (its own IndexedDB) with a phone-sized page at the app's
 * address. Page errors, console errors and Content-Security-Policy violations are
 * collected in `errors`.
 */
export async function openPage(browser: Browser, pathOrOptions: string | OpenOptions = {}): Promise<AppPage> {
  const options = typeof pathOrOptions === "string" ? { path: pathOrOptions } : pathOrOptions;
  const {
    path = "/",
    viewport = { width: 360, height: 740 },
    built = false,
    withoutSaveDialog = false,
    initScripts = [],
  } = options;
  const context = await browser.newContext({ viewport, locale: "fa-IR", timezoneId: "Asia/Tehran" });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`Content-Security-Policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  if (withoutSaveDialog) await context.addInitScript("delete window.showSaveFilePicker;");
  for (const script of initScripts) await context.addInitScript(script);
  const speechRequests: string[] = [];
  await context.route(`${SPEECH_ENDPOINT_ORIGIN}${SPEECH_ENDPOINT_PATH}**`, (route) => {
    speechRequests.push(route.request().url());
    return route.fulfill({ contentType: "audio/wav", body: silentWav() });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(new URL(path, inject(built ? "builtUrl" : "baseUrl")).href);
  return { context, page, errors, speechRequests };
}

/** Clicks the tab bar's button of a tab, by its label, and waits until its screen has loaded. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: label }).click();
  // Screens and their content load on demand; a spinner stands in the main area until they have.
  await page.waitForFunction(() => document.querySelector("main .animate-spin") === null);
}
