// The five built-in lists and their lookups. The data lives in data/*.json, one
// file per category, concatenated here in category order. The screens that show
// words or sentences import this module; the first screen makes do with ./core.
import w01 from "./data/words/01-greetings.json";
import w02 from "./data/words/02-numbers.json";
import w03 from "./data/words/03-time.json";
import w04 from "./data/words/04-family.json";
import w05 from "./data/words/05-food.json";
import w06 from "./data/words/06-home.json";
import w07 from "./data/words/07-city.json";
import w08 from "./data/words/08-transport.json";
import w09 from "./data/words/09-shopping.json";
import w10 from "./data/words/10-body.json";
import w11 from "./data/words/11-nature.json";
import w12 from "./data/words/12-work.json";
import w13 from "./data/words/13-feelings.json";
import w14 from "./data/words/14-colors.json";
import w15 from "./data/words/15-verbs_action.json";
import w16 from "./data/words/16-verbs_daily.json";
import w17 from "./data/words/17-verbs_comm.json";
import w18 from "./data/words/18-adjectives.json";
import w19 from "./data/words/19-adverbs.json";
import w20 from "./data/words/20-grammar.json";
import s01 from "./data/sentences/01-sent_greetings.json";
import s02 from "./data/sentences/02-sent_directions.json";
import s03 from "./data/sentences/03-sent_transport.json";
import s04 from "./data/sentences/04-sent_hotel.json";
import s05 from "./data/sentences/05-sent_restaurant.json";
import s06 from "./data/sentences/06-sent_shopping.json";
import s07 from "./data/sentences/07-sent_airport.json";
import s08 from "./data/sentences/08-sent_emergency.json";
import s09 from "./data/sentences/09-sent_daily.json";
import s10 from "./data/sentences/10-sent_courtesy.json";
import type { Sentence, Word } from "./types";

export { ALPHABET, findLetter } from "./core";
export { SENTENCE_CATEGORIES, WORD_CATEGORIES } from "./categories";
export { REPLACED_WORD_IDS, REVISED_WORD_IDS } from "./replacedWords";
export type { AlphabetLetter, Category, Sentence, Word } from "./types";

/**
 * The spread order must follow WORD_CATEGORIES, because a word's position decides which block it
 * falls in. Ids come from the data and are not assigned here: with 50 words per file, w03 starts
 * at index 100, which has to be word_101. A file with one word too many would shift the blocks
 * after it.
 */
export const WORDS: readonly Word[] = [
  ...w01,
  ...w02,
  ...w03,
  ...w04,
  ...w05,
  ...w06,
  ...w07,
  ...w08,
  ...w09,
  ...w10,
  ...w11,
  ...w12,
  ...w13,
  ...w14,
  ...w15,
  ...w16,
  ...w17,
  ...w18,
  ...w19,
  ...w20,
];

/**
 * The same rule with blocks of 20, in the order of SENTENCE_CATEGORIES: s02 starts at index 20
 * with sent_21.
 */
export const SENTENCES: readonly Sentence[] = [
  ...s01,
  ...s02,
  ...s03,
  ...s04,
  ...s05,
  ...s06,
  ...s07,
  ...s08,
  ...s09,
  ...s10,
];

/**
 * Scans the list from the start and compares the id exactly, so "Word_1" and "word_01" give
 * undefined, as does "word_1001". Callers must handle that result.
 */
export const findWord = (id: string): Word | undefined => WORDS.find((word) => word.id === id);
/**
 * A category id such as "sent_greetings" shares the prefix but matches no sentence, so it also
 * gives undefined.
 */
export const findSentence = (id: string): Sentence | undefined =>
  SENTENCES.find((sentence) => sentence.id === id);
