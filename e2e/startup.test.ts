/*
 * Starts the app on an empty store and checks what a first visitor gets: the first card and its
 * figures, then what was fetched and painted on the way there. Measurements that must begin before
 * the app runs are passed to openPage as init scripts, which leave their results on window for
 * page.evaluate to collect later. One test delays animation frames to put an answer ahead of the
 * seed, then reads the store to see that neither overwrote the other. The last one moves between
 * tabs and the settings layer. Each test opens its own context and ends by checking that no errors
 * were gathered.
 */
import { describe, expect, it } from "vitest";
import { openPage, sharedBrowser } from "./support/browser";
import { readStoredProgress } from "./support/storedProgress";

const browser = sharedBrowser();

describe("first start and the shell", () => {
  it("seeds an empty store behind the loading screen, then shows phase 1 with 39 due cards", async () => {
    const { page, errors, context } = await openPage(browser(), { built: true });
    expect(await page.getAttribute("html", "dir")).toBe("rtl");
    expect(await page.getAttribute("html", "lang")).toBe("fa");
    const header = page.getByRole("banner");
    await expect.poll(() => header.getByText("مرحله ۱: الفبا").isVisible()).toBe(true);
    // The number and its label are separate elements, so the test steps up to their parent to read
    // both. On a fresh store only the alphabet's cards are due, which makes 39.
    expect(await header.getByText("کارت برای مرور").locator("..").textContent()).toBe("39 کارت برای مرور");
    expect(await header.getByText(/مسلط/).count()).toBe(0);
    expect(await page.getByTestId("due-badge").textContent()).toBe("39");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("fetches the first screens' fonts with the page, and uses each of them", async () => {
    const { page, errors, context } = await openPage(browser(), { built: true });
    await page.getByText(/^کارت 1 از 39/).waitFor();
    // Cuts each address down to a stable name by taking the last path segment and dropping the
    // eight-character build hash: "vazirmatn-latin-wght-normal-AbCd_12x.woff2" becomes
    // "vazirmatn-latin-wght-normal".
    const preloaded = await page.$$eval('link[rel="preload"][as="font"]', (links) =>
      links.map((link) =>
        link
          .getAttribute("href")
          ?.split("/")
          .pop()
          ?.replace(/-[\w-]{8}\.woff2$/, ""),
      ),
    );
    // Sorted, so the order of the links does not matter, but the list is exact: one more preloaded
    // font fails as surely as a missing one.
    expect(preloaded.sort()).toEqual([
      "noto-sans-armenian-armenian-700-normal",
      "vazirmatn-arabic-wght-normal",
      "vazirmatn-latin-wght-normal",
    ]);
    // check() reports whether the faces needed for the given text are loaded, without loading them
    // itself. The sample picks the file: Persian letters the Arabic subset, digits the Latin one,
    // Armenian letters the third. The three weights of Vazirmatn share one variable file.
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [
        document.fonts.check("400 16px 'Vazirmatn Variable'", "توزویک"),
        document.fonts.check("600 16px 'Vazirmatn Variable'", "توزویک"),
        document.fonts.check("700 16px 'Vazirmatn Variable'", "توزویک"),
        document.fonts.check("400 16px 'Vazirmatn Variable'", "39 •"),
        document.fonts.check("700 16px 'Vazirmatn Variable'", "39"),
        document.fonts.check("700 16px 'Noto Sans Armenian'", "Հայ"),
      ];
    });
    expect(loaded).toEqual([true, true, true, true, true, true]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("fetches no script before the first card but the entry's and the first screen's", async () => {
    const cardShownAt = `
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="flash-card"]')) return;
        window.cardShownAt = performance.now();
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    `;
    const { page, errors, context } = await openPage(browser(), { built: true, initScripts: [cardShownAt] });
    await page.getByTestId("flash-card").waitFor();
    const scripts = await page.evaluate(() => {
      const shownAt = (window as unknown as { cardShownAt: number }).cardShownAt;
      // startTime and performance.now() count from the same origin, so they compare directly. A
      // script requested before the card but finished after it still counts. The hash is cut off
      // as with the fonts; registerSW.js has none and keeps its ending.
      return performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.endsWith(".js") && entry.startTime < shownAt)
        .map((entry) =>
          entry.name
            .split("/")
            .pop()
            ?.replace(/-[\w-]{8}\.js$/, ""),
        );
    });
    expect(scripts.sort()).toEqual(["index", "mount", "registerSW.js"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Which element is largest depends on how the text wraps and scales, so the same check runs at
  // three screen sizes.
  it.each([
    ["a phone", { width: 360, height: 740 }],
    ["Lighthouse's phone", { width: 412, height: 823 }],
    ["a desktop", { width: 1280, height: 800 }],
  ])("paints the first card's letter as the start's largest paint on %s", async (_, viewport) => {
    const largestPaints = `
      window.largestPaints = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.largestPaints.push(entry.element);
      }).observe({ type: "largest-contentful-paint", buffered: true });
    `;
    const { page, errors, context } = await openPage(browser(), {
      built: true,
      viewport,
      initScripts: [largestPaints],
    });
    await page.getByTestId("flash-card").waitFor();
    await page.evaluate(() => document.fonts.ready);
    // A late font can cause another paint, and the observer hears of it afterwards. The pause lets
    // such entries arrive before the list is read.
    await page.waitForTimeout(300);
    // Elements cannot be passed out of the page, so each becomes a string: "card hy" for Armenian
    // text inside the card, otherwise the tag name.
    const painted = await page.evaluate(() =>
      (window as unknown as { largestPaints: (Element | null)[] }).largestPaints.map((element) =>
        element?.closest('[data-testid="flash-card"]')
          ? `card ${element.getAttribute("lang")}`
          : element?.tagName,
      ),
    );
    // The loading screen's heading comes first when a frame shows it before the app
    // replaces it (no element at all once it is gone by the time the entry is read).
    expect(painted.filter((element) => element !== "H1" && element !== undefined)).toEqual(["card hy"]);
    // The filter above would let a heading through even after the card: ["card hy", "H1"] passes
    // there and fails here.
    expect(painted.at(-1)).toBe("card hy");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("records an answer given before a fresh store's seed once, after the seed, and the figures follow it", async () => {
    // Animation frames held back a second and a half, so the seed, which waits for the
    // first screen to be drawn, comes well after the first card is up.
    const lateFrames = `
      const requestFrame = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => setTimeout(() => requestFrame(callback), 1500);
    `;
    const { page, errors, context } = await openPage(browser(), { built: true, initScripts: [lateFrames] });
    const card = page.getByTestId("flash-card");
    await card.waitFor();
    const answered = await card.getAttribute("data-card-id");
    // Confirms that the delay worked. If the seed were already stored, the answer below would no
    // longer come before it.
    expect((await readStoredProgress(page)).cards).toEqual([]);

    await page.getByRole("button", { name: /^بلد بودم/ }).click();
    await page.getByText(/^کارت 2 از 39/).waitFor();
    const header = page.getByRole("banner");
    await expect
      .poll(() => header.getByText("کارت برای مرور").locator("..").textContent())
      .toBe("38 کارت برای مرور");
    // The next card and the header's figures come at the tap; the write waits for the seed.
    await expect.poll(async () => (await readStoredProgress(page)).logs.length, { timeout: 5000 }).toBe(1);
    const { cards, logs } = await readStoredProgress(page);
    expect(cards).toHaveLength(1239);
    // Comparing the whole list shows that the answer was logged once, moving the card from box 1
    // to 2. The check after it shows that the seed did not put the card back in box 1.
    expect(logs.map((log) => [log.cardId, log.boxBefore, log.boxAfter])).toEqual([[answered, 1, 2]]);
    expect(cards.find((stored) => stored.id === answered)).toMatchObject({ box: 2, reviewCount: 1 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("switches tabs and opens and closes the settings layer over the screen", async () => {
    const { page, errors, context } = await openPage(browser());
    const nav = page.getByRole("navigation");
    await page.getByText(/^کارت 1 از 39/).waitFor();
    await nav.getByRole("button", { name: "آزمون" }).click();
    expect(await nav.getByRole("button", { name: "آزمون" }).getAttribute("aria-current")).toBe("page");
    // The old screen leaves the document on a tab change; hiding it would not satisfy this wait.
    await page.getByText(/^کارت 1 از 39/).waitFor({ state: "detached" });

    await page.getByRole("button", { name: "تنظیمات" }).click();
    const dialog = page.getByRole("dialog", { name: "تنظیمات" });
    await dialog.waitFor();
    // A click lands in the middle by default, where the dialog may lie over the backdrop, so a
    // point near the corner is given.
    await page.getByTestId("modal-backdrop").click({ position: { x: 10, y: 10 } });
    await dialog.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "تنظیمات" }).click();
    await dialog.waitFor();
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await context.close();
  });
});
