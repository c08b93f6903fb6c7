// @vitest-environment node
// The word browser's speed. First the filter alone, as it runs on every keystroke:
// the real word list, and the same words repeated to the full 1000 should the list
// be short. Then the word tab in Chromium, on the production build: opening the tab
// with 1000 cards, and one keystroke from the full list to about a hundred words
// and back, each timed inside the page from the input to the frame after the paint.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { bench, describe } from "vitest";
import { launchBrowser } from "../e2e/support/browser";
import { buildForProduction, servePreview } from "../e2e/support/productionBuild";
import { median } from "./median";
import { WORDS } from "../src/content/catalogue";
import type { Word } from "../src/content/catalogue";
import { ALL_CATEGORIES, filterItems } from "../src/screens/browser/filterItems";
import type { CardsById, ItemFilter } from "../src/screens/browser/filterItems";
import { browser as texts, shell } from "../src/screens/strings";
import { makeWordCard } from "../src/store/testing";

// ---- the filter alone ----

const FULL_SIZE = 1000;

function toFullSize(words: readonly Word[]): Word[] {
  if (words.length === 0) return [];
  return Array.from({ length: FULL_SIZE }, (_, i) => {
    const word = words[i % words.length] as Word;
    return { ...word, id: `word_${i + 1}` };
  });
}

const QUERIES = ["", "a", "ar", "بار", "Հ", "  Kh ", "zzzz"];

function benchFilter(label: string, words: readonly Word[]): void {
  // Every tenth word starred, as a user well into the list might have.
  const cardsById: CardsById = new Map(
    words.map((word, i) => {
      const card = makeWordCard(i + 1, { id: word.id, isFavorite: i % 10 === 0 });
      return [card.id, card];
    }),
  );
  describe(`filter over ${label}: ${words.length} words`, () => {
    for (const searchText of QUERIES) {
      const filter: ItemFilter = { searchText, selectedCategory: ALL_CATEGORIES, showFavoritesOnly: false };
      const kept = filterItems(words, filter, cardsById).length;
      bench(`${JSON.stringify(searchText)} keeps ${kept}`, () => {
        filterItems(words, filter, cardsById);
      });
    }
    const favouritesInCategory: ItemFilter = {
      searchText: "a",
      selectedCategory: words[0]?.category ?? ALL_CATEGORIES,
      showFavoritesOnly: true,
    };
    bench(
      `favourites of one category with "a" keeps ${filterItems(words, favouritesInCategory, cardsById).length}`,
      () => {
        filterItems(words, favouritesInCategory, cardsById);
      },
    );
  });
}

benchFilter("the word list", WORDS);
if (WORDS.length < FULL_SIZE) benchFilter("the word list repeated to full size", toFullSize(WORDS));

// ---- the word tab in Chromium ----

/** The one-letter query whose matches come closest to a hundred words. */
function pickQuery(): { key: string; kept: number } {
  const noCards: CardsById = new Map();
  let best = { key: "z", kept: -1 };
  for (const key of "abcdefghijklmnopqrstuvwxyz") {
    const kept = filterItems(
      WORDS,
      { searchText: key, selectedCategory: ALL_CATEGORIES, showFavoritesOnly: false },
      noCards,
    ).length;
    if (Math.abs(kept - 100) < Math.abs(best.kept - 100)) best = { key, kept };
  }
  return best;
}

type Op = "open" | "narrow" | "widen";
const RATES = [1, 4] as const;
const AIMS: Record<Op, number> = { open: 150, narrow: 50, widen: 50 };
const query = pickQuery();

const outDir = mkdtempSync(join(tmpdir(), "tozvik-bench-"));
await buildForProduction(outDir);
const { server, url: appUrl } = await servePreview(outDir);
const chromium: Browser = await launchBrowser();

interface TabWindow extends Window {
  afterPaint(): Promise<void>;
  openWordTab(): Promise<number>;
  /** Listens for the next key; its time lands in `nextKey`. */
  armKeyTimer(): void;
  nextKey: Promise<number>;
}

/** Runs in the page: the frame after the next paint, and the two in-page timings. */
function installTimers(labels: { vocab: string; away: string }): void {
  const page = window as unknown as TabWindow;
  page.afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const tab = (label: string) => {
    const button = [...document.querySelectorAll("nav button")].find((element) =>
      element.textContent.includes(label),
    );
    if (!(button instanceof HTMLButtonElement)) throw new Error(`no tab ${label}`);
    return button;
  };
  page.openWordTab = async () => {
    tab(labels.away).click();
    // Let the other tab settle, so its own start does not fall into the timing.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await page.afterPaint();
    const start = performance.now();
    tab(labels.vocab).click();
    // Until the cards have been read (the first word's star, set beforehand, is lit) and painted.
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (document.querySelector('[data-testid="item-card"] [aria-pressed="true"]')) break;
    }
    await page.afterPaint();
    return performance.now() - start;
  };
  page.armKeyTimer = () => {
    page.nextKey = new Promise((resolve) => {
      document.addEventListener(
        "keydown",
        (event) => {
          const start = event.timeStamp;
          document.addEventListener(
            "input",
            () => void page.afterPaint().then(() => resolve(performance.now() - start)),
            { once: true },
          );
        },
        { once: true, capture: true },
      );
    });
  };
}

/** Stars the first word behind the app's back, so the page can tell when the tab has read its cards. */
function starFirstWord(id: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("TozvikDB");
    open.onerror = () => reject(open.error ?? new Error("TozvikDB did not open"));
    open.onsuccess = () => {
      const tx = open.result.transaction("cards", "readwrite");
      const cards = tx.objectStore("cards");
      const get = cards.get(id);
      get.onsuccess = () => cards.put({ ...(get.result as object), isFavorite: true });
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error ?? new Error("the star was not written"));
    };
  });
}

async function openApp(rate: number): Promise<Page> {
  const context = await chromium.newContext({
    viewport: { width: 360, height: 740 },
    locale: "fa-IR",
    timezoneId: "Asia/Tehran",
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole("navigation").waitFor();
  await page.evaluate(starFirstWord, WORDS[0]?.id ?? "word_1");
  await page.evaluate(installTimers, { vocab: shell.tabs.vocab, away: shell.tabs.alphabet });
  await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate });
  return page;
}

const samples = new Map<string, number[]>();
// tinybench reads this clock around each sample; it advances by the in-page time only.
let clock = 0;
const options = (key: string) => ({
  now: () => clock,
  time: 0,
  iterations: 20,
  warmupIterations: 2,
  warmupTime: 0,
  setup: (_task: unknown, mode: "warmup" | "run") => {
    if (mode === "run") samples.set(key, []);
  },
});
const record = (key: string, ms: number) => {
  samples.get(key)?.push(ms);
  clock += ms;
};

function report(): void {
  const rows = RATES.flatMap((rate) =>
    (["open", "narrow", "widen"] as const).map((op) => {
      const ms = median(samples.get(`${op}@${rate}`) ?? []);
      const aim = rate === 1 ? `  (aim < ${AIMS[op]} ms)` : "";
      return `  CPU ×${rate}  ${op.padEnd(7)}${`${ms.toFixed(1)} ms`.padStart(11)}${aim}`;
    }),
  );
  console.log(
    [
      `Word tab in Chromium, production build, ${WORDS.length} words; medians of in-page timings.`,
      `  open: tap on the tab to the painted list with its cards read; narrow: "${query.key}" typed into the empty field (${query.kept} words left); widen: Backspace back to all.`,
      ...rows,
    ].join("\n"),
  );
}

for (const rate of RATES) {
  const page = await openApp(rate);
  const field = page.getByPlaceholder(texts.vocab.placeholder);
  const isLast = rate === RATES[RATES.length - 1];

  describe(`word tab in Chromium, CPU ×${rate}`, () => {
    bench(
      "open the tab with its cards",
      async () => {
        record(`open@${rate}`, await page.evaluate(() => (window as unknown as TabWindow).openWordTab()));
      },
      options(`open@${rate}`),
    );
    bench(
      `keystroke: all words → "${query.key}"`,
      async () => {
        await field.fill("");
        await page.evaluate(() => (window as unknown as TabWindow).afterPaint());
        await page.evaluate(() => (window as unknown as TabWindow).armKeyTimer());
        await field.press(query.key);
        record(`narrow@${rate}`, await page.evaluate(() => (window as unknown as TabWindow).nextKey));
      },
      options(`narrow@${rate}`),
    );
    bench(
      `keystroke: "${query.key}" → all words`,
      async () => {
        await field.fill(query.key);
        await page.evaluate(() => (window as unknown as TabWindow).afterPaint());
        await page.evaluate(() => (window as unknown as TabWindow).armKeyTimer());
        await field.press("Backspace");
        record(`widen@${rate}`, await page.evaluate(() => (window as unknown as TabWindow).nextKey));
      },
      {
        ...options(`widen@${rate}`),
        // tinybench does not wait for this hook: print first, then let the closing run on.
        teardown: (_task: unknown, mode: "warmup" | "run") => {
          if (mode !== "run") return;
          if (isLast) report();
          void page
            .context()
            .close()
            .then(async () => {
              if (!isLast) return;
              await chromium.close();
              await server.close();
              rmSync(outDir, { recursive: true, force: true });
            });
        },
      },
    );
  });
}
