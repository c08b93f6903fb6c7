// What the screenshot scripts share: the dev server, Chromium, and the folder
// the pictures go to, opened for a run and closed after it.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { createServer } from "vite";
import { launchBrowser } from "../e2e/support/browser";

export const SCREENSHOT_FOLDER = join(import.meta.dirname, "../docs/screenshots");

export async function withScreenshotBrowser(
  run: (address: string, browser: Browser) => Promise<void>,
): Promise<void> {
  mkdirSync(SCREENSHOT_FOLDER, { recursive: true });
  const server = await createServer({ server: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
  await server.listen();
  const browser = await launchBrowser();
  try {
    await run(server.resolvedUrls?.local[0] ?? "", browser);
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`screenshots in ${SCREENSHOT_FOLDER}`);
}
