// A full-size stand-in for the content catalogue, so the store's tests count 1239
// cards whatever state the content files are in. Imports nothing that reads the
// catalogue, so a vi.mock factory can load it.
import type { AlphabetLetter, Sentence, Word } from "../content/catalogue";
import { SENTENCE_CATEGORIES, WORD_CATEGORIES } from "../content/categories";

const LETTER_COUNT = 39;
const WORD_COUNT = 1000;
const SENTENCE_COUNT = 200;

const range = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);

export function wordCategory(n: number): string {
  return WORD_CATEGORIES[Math.floor((n - 1) / 50)]?.id ?? "grammar";
}

export function sentenceCategory(n: number): string {
  return SENTENCE_CATEGORIES[Math.floor((n - 1) / 20)]?.id ?? "sent_courtesy";
}

/**
 * The catalogue's three lists at their real sizes (39, 1000, 200) with real ids and
 * categories and placeholder texts. Use as
 * `vi.mock("../content/catalogue", async (original) => ({ ...(await original()), ...(await import("./testCatalogue")).fullCatalogue() }))`.
 */
export function fullCatalogue(): { ALPHABET: AlphabetLetter[]; WORDS: Word[]; SENTENCES: Sentence[] } {
  const text = (id: string): string => `text of ${id}`;
  return {
    ALPHABET: range(LETTER_COUNT).map((n) => {
      const id = `alpha_${n}`;
      return {
        id,
        upper: text(id),
        lower: text(id),
        name: text(id),
        ipa: text(id),
        phonetic_fa: text(id),
        phonetic_en: text(id),
        type: "consonant",
        example_arm: text(id),
        example_ph: text(id),
        example_fa: text(id),
        description: text(id),
      };
    }),
    WORDS: range(WORD_COUNT).map((n) => {
      const id = `word_${n}`;
      return {
        id,
        category: wordCategory(n),
        armenian: text(id),
        phonetic_en: text(id),
        phonetic_fa: text(id),
        translation_fa: text(id),
        pos: "noun",
        example_arm: text(id),
        example_fa: text(id),
      };
    }),
    SENTENCES: range(SENTENCE_COUNT).map((n) => {
      const id = `sent_${n}`;
      return {
        id,
        category: sentenceCategory(n),
        armenian: text(id),
        phonetic_en: text(id),
        phonetic_fa: text(id),
        translation_fa: text(id),
        literal_fa: text(id),
      };
    }),
  };
}
