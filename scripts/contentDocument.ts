// The content document: the five built-in lists as one JSON object, in the
// member order and field order that the content checker and the app's data
// document share.
import { ALPHABET, SENTENCE_CATEGORIES, SENTENCES, WORD_CATEGORIES, WORDS } from "../src/content/catalogue";
import type { AlphabetLetter, Category, Sentence, Word } from "../src/content/catalogue";

export interface ContentDocument {
  alphabet: readonly AlphabetLetter[];
  word_categories: readonly Category[];
  words: readonly Word[];
  sentence_categories: readonly Category[];
  sentences: readonly Sentence[];
}

export function builtInContent(): ContentDocument {
  return {
    alphabet: ALPHABET,
    word_categories: WORD_CATEGORIES,
    words: WORDS,
    sentence_categories: SENTENCE_CATEGORIES,
    sentences: SENTENCES,
  };
}

export function serializeContent(document: ContentDocument): string {
  return `${JSON.stringify(document, null, 2)}\n`;
}

/**
 * An entry of dataset version 1 that version 2 replaced: it repeated the word
 * `repeats` (its Armenian and both transcriptions) with texts of its own.
 */
export interface EarlierWordEntry {
  id: string;
  repeats: string;
  translation_fa: string;
  pos: string;
  example_arm: string;
  example_fa: string;
}

/**
 * The content as it stood in dataset version 1, which the app's data document
 * keeps: the built-in lists with each replaced word back at its earlier entry.
 */
export function datasetVersion1Content(earlier: readonly EarlierWordEntry[]): ContentDocument {
  const current = builtInContent();
  const byId = new Map(current.words.map((word) => [word.id, word]));
  const earlierById = new Map(earlier.map((entry) => [entry.id, entry]));
  const words = current.words.map((word): Word => {
    const entry = earlierById.get(word.id);
    if (!entry) return word;
    const repeated = byId.get(entry.repeats);
    if (!repeated) throw new Error(`${entry.id} repeats ${entry.repeats}, which is not a word`);
    return {
      id: word.id,
      category: word.category,
      armenian: repeated.armenian,
      phonetic_en: repeated.phonetic_en,
      phonetic_fa: repeated.phonetic_fa,
      translation_fa: entry.translation_fa,
      pos: entry.pos,
      example_arm: entry.example_arm,
      example_fa: entry.example_fa,
    };
  });
  return { ...current, words };
}
