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
