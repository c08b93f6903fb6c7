// The part of the catalogue that the first card needs: the alphabet, and the id
// and category of every word and sentence (enough to build all 1239 cards). The
// word and sentence records themselves, some 400 KB of text, load on demand with
// `loadCatalogue`, so a phone shows its first card before fetching and parsing them.
import alphabet from "./data/alphabet.json";
import {
  SENTENCE_CATEGORIES,
  SENTENCES_PER_CATEGORY,
  WORD_CATEGORIES,
  WORDS_PER_CATEGORY,
} from "./categories";
import type { AlphabetLetter, Category } from "./types";

export const ALPHABET: readonly AlphabetLetter[] = alphabet;

/** What the store needs of a word or a sentence: its id and its category. */
export interface ItemEntry {
  id: string;
  category: string;
}

/** Items are numbered from 1 without gaps, each category owning the next block of `perCategory` numbers. */
function entriesByBlock(prefix: string, categories: readonly Category[], perCategory: number): ItemEntry[] {
  return categories.flatMap((category, block) =>
    Array.from({ length: perCategory }, (_, i) => ({
      id: `${prefix}${block * perCategory + i + 1}`,
      category: category.id,
    })),
  );
}

/** The entries of `WORDS` and `SENTENCES`, in list order. */
export const WORD_ENTRIES: readonly ItemEntry[] = entriesByBlock(
  "word_",
  WORD_CATEGORIES,
  WORDS_PER_CATEGORY,
);
export const SENTENCE_ENTRIES: readonly ItemEntry[] = entriesByBlock(
  "sent_",
  SENTENCE_CATEGORIES,
  SENTENCES_PER_CATEGORY,
);

export const findLetter = (id: string): AlphabetLetter | undefined =>
  ALPHABET.find((letter) => letter.id === id);

/** The whole catalogue, words and sentences included, as a chunk of its own. */
export const loadCatalogue = () => import("./catalogue");
