// @vitest-environment node
// The word browsers' filter alone, as it runs on every keystroke: the real word
// list, and the same words repeated to the full 1000 should the list be short.
// The word tab itself is timed in Chromium by bench/browser.ts.
import { bench, describe } from "vitest";
import { WORDS } from "../src/content/catalogue";
import type { Word } from "../src/content/catalogue";
import { ALL_CATEGORIES, filterItems } from "../src/screens/browser/filterItems";
import type { CardsById, ItemFilter } from "../src/screens/browser/filterItems";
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
