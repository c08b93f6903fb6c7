/*
 * Checks the tabs, the letter detail and the settings panel with seriousViolations, expecting an
 * empty list each time. The tests share one page, opened before the first and closed after the
 * last, so each starts on the tab its predecessor left. Both dialog tests therefore wait until
 * their dialog is detached, or it could still cover what comes next. The page's errors are
 * compared only once, in the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TABS } from "../src/screens/shell/tabs";
import { seriousViolations } from "./support/axe";
import { openPage, openTab, sharedBrowser } from "./support/browser";
import type { AppPage } from "./support/browser";

const browser = sharedBrowser();
let app: AppPage;
beforeAll(async () => {
  app = await openPage(browser(), { built: true });
  await app.page.getByRole("navigation").waitFor();
});
afterAll(async () => {
  await app.context.close();
});

describe("accessibility", () => {
  it.each(TABS.map((tab) => [tab.label, tab.id] as const))(
    "the %s tab has no serious violation",
    async (label) => {
      await openTab(app.page, label);
      await app.page.waitForTimeout(300);
      expect(await seriousViolations(app.page)).toEqual([]);
    },
  );

  it("the letter detail has no serious violation", async () => {
    const { page } = app;
    await openTab(page, "الفبا");
    await page.getByTestId("letter-card").first().click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
  });

  it("the settings panel has no serious violation, traps focus and closes with Escape", async () => {
    const { page } = app;
    await page.getByRole("button", { name: "تنظیمات" }).click();
    const dialog = page.getByRole("dialog", { name: "تنظیمات" });
    await dialog.waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    // Focus may go round inside the panel any number of times. What counts is that after 40
    // presses the focused element is still a descendant of the dialog.
    for (let i = 0; i < 40; i++) await page.keyboard.press("Tab");
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect(app.errors).toEqual([]);
  });
});
