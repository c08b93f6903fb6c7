/*
 * Runs the browsers' filter over a handful of fixture items and compares the ids that come back,
 * order included. The first tables leave the category and the star open and vary only the search
 * text, for words and then for sentences. The later ones add cards and combine the filters. Each
 * fixture carries spellings that certain rows depend on, so a changed word can alter the result of
 * rows far below it.
 */
import { describe, expect, it } from "vitest";
import { makeWordCard } from "../../store/testing";
import { makeSentence, makeWord } from "./testing";
import { ALL_CATEGORIES, filterItems } from "./filterItems";
import type { CardsById, ItemFilter } from "./filterItems";

const ZWNJ = "\u200c";

/**
 * The factory's defaults: "Barev" in Latin, a Persian transcription with a vowel mark inside,
 * category "greetings".
 */
const hello = makeWord({ id: "word_1" });
/**
 * The bracket in the meaning is what the "(" row finds. The example and the part of speech hold
 * text found in no searched field, so the rows for them must come back empty.
 */
const mother = makeWord({
  id: "word_2",
  armenian: "մայր",
  phonetic_en: "mayr",
  phonetic_fa: "مایْر",
  translation_fa: "مادر (رسمی)",
  example_arm: "Մայրս տանն է:",
  example_fa: "مادرم خانه است",
  pos: "اسم خاص",
});
/**
 * Its inner blanks serve the rows on doubled, missing and zero-width blanks, and "Karmir" would
 * match "k.r" if the query were read as a pattern.
 */
const redApple = makeWord({
  id: "word_3",
  category: "food",
  armenian: "Կարմիր խնձոր",
  phonetic_en: "Karmir khndzor",
  phonetic_fa: "کارمیر خِندزور",
  translation_fa: "سیب قرمز",
});
/**
 * Capitals in both scripts show that the item's text is lower-cased too, not just the query.
 */
const books = makeWord({
  id: "word_4",
  category: "food",
  armenian: "ԳՐՔԵՐ",
  phonetic_en: "GRKER",
  phonetic_fa: "گِرکِر",
  translation_fa: `کتاب${ZWNJ}ها`,
});
/**
 * Its unmarked meaning shares four letters with the transcription of word_1 once the vowel mark
 * there is dropped, so one query finds both.
 */
const gunpowder = makeWord({
  id: "word_5",
  armenian: "Վառոդ",
  phonetic_en: "Varod",
  phonetic_fa: "واروُد",
  translation_fa: "باروت",
});
const WORDS = [hello, mother, redApple, books, gunpowder];

const howAreYou = makeSentence({ id: "sent_1" });

const noCards: CardsById = new Map();
/**
 * Leaves the other two filters open, so a row's result depends on the text alone.
 */
const search = (searchText: string): ItemFilter => ({
  searchText,
  selectedCategory: ALL_CATEGORIES,
  showFavoritesOnly: false,
});
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

describe("the search text", () => {
  // %j prints the query as JSON, which makes blanks at its ends and a tab visible in the test's
  // name.
  it.each([
    ["empty text lists everything", "", ["word_1", "word_2", "word_3", "word_4", "word_5"]],
    ["blanks only list everything", "   \t ", ["word_1", "word_2", "word_3", "word_4", "word_5"]],
    ["Latin capitals find a Latin transcription", "BAREV", ["word_1"]],
    ["Latin small letters find a transcription in capitals", "grk", ["word_4"]],
    ["Armenian capitals find an Armenian word in small letters", "ՄԱՅՐ", ["word_2"]],
    ["Armenian small letters find an Armenian word in capitals", "գրքեր", ["word_4"]],
    ["blanks around the query are ignored", "  barev  ", ["word_1"]],
    ["a blank inside the query counts", "karmir khndzor", ["word_3"]],
    ["a doubled inner blank is not folded", "karmir  khndzor", []],
    ["a missing inner blank is not added", "karmirkhndzor", []],
    ["Persian finds the meaning", "سیب", ["word_3"]],
    [
      "Persian without vowel marks finds the marked transcription and the meaning",
      "بارو",
      ["word_1", "word_5"],
    ],
    ["Persian with a vowel mark finds the unmarked meaning too", "بارِو", ["word_1", "word_5"]],
    ["a vowel mark the text lacks is ignored", "سیٖب", ["word_3"]],
    ["a tanwin counts as a vowel mark", "باروتً", ["word_5"]],
    ["the Arabic yeh finds the Persian yeh", "سيب", ["word_3"]],
    ["the Arabic alef maksura finds the Persian yeh", "سىب", ["word_3"]],
    ["the Arabic kaf finds the Persian kaf", `كتاب${ZWNJ}ها`, ["word_4"]],
    ["a blank finds the zero-width non-joiner", "کتاب ها", ["word_4"]],
    ["Arabic letters and a blank together, as an Arabic keyboard types them", "كتاب ها", ["word_4"]],
    ["a left-out zero-width non-joiner is not supplied", "کتابها", []],
    ["the zero-width non-joiner as typed", `کتاب${ZWNJ}ها`, ["word_4"]],
    ["a zero-width non-joiner finds a blank", `سیب${ZWNJ}قرمز`, ["word_3"]],
    ["'.*' is plain text", ".*", []],
    ["'(' is plain text", "(", ["word_2"]],
    ["'.' is no wildcard for the 'a' of 'kar'", "k.r", []],
    ["'[' and '\\' are plain text", "[\\", []],
    ["the example's meaning is not searched", "درود", []],
    ["the example itself is not searched", "տանն", []],
    ["the part of speech is not searched", "خاص", []],
    ["no match spans two fields", "մայրmayr", []],
  ])("%s (%j)", (_, searchText, expected) => {
    // filterItems keeps the search forms by item object, so the rows share them; changing a
    // fixture in place after the first search would go unnoticed.
    expect(ids(filterItems(WORDS, search(searchText), noCards))).toEqual(expected);
  });

  // The Armenian question mark stands inside the word, before its last letter, and the search form
  // keeps it: a query without it is no substring of the text.
  it.each([
    ["the question word without the Armenian question mark misses it", "Ինչպես", []],
    ["the question word with the mark finds it", "ինչպե՞ս", ["sent_1"]],
    ["the Latin transcription is searched though not shown", "INCHPES", ["sent_1"]],
    ["the literal rendering is not searched", "هستید", []],
  ])("sentences: %s", (_, searchText, expected) => {
    expect(ids(filterItems([howAreYou], search(searchText), noCards))).toEqual(expected);
  });
});

describe("the chips' filters", () => {
  // Words 2 and 5 have no card, word 4 has one without a star, and card 99 belongs to no listed
  // item, so its star must add nothing to the result.
  const cards: CardsById = new Map(
    [
      makeWordCard(1, { isFavorite: true }),
      makeWordCard(3, { isFavorite: true }),
      makeWordCard(4, { isFavorite: false }),
      makeWordCard(99, { isFavorite: true }),
    ].map((card) => [card.id, card]),
  );

  // In the row with all three filters, "greetings" holds words 1, 2 and 5, the star leaves word_1,
  // and "BAR" becomes "bar", found in "barev".
  it.each([
    ["a category keeps its items in list order", { selectedCategory: "food" }, ["word_3", "word_4"]],
    ["favourites-only keeps the starred items", { showFavoritesOnly: true }, ["word_1", "word_3"]],
    [
      "favourites-only narrows the chosen category",
      { selectedCategory: "food", showFavoritesOnly: true },
      ["word_3"],
    ],
    [
      "all three filters together",
      { selectedCategory: "greetings", showFavoritesOnly: true, searchText: "BAR" },
      ["word_1"],
    ],
    ["an unknown category keeps nothing", { selectedCategory: "colors" }, []],
  ])("%s", (_, overrides, expected) => {
    expect(ids(filterItems(WORDS, { ...search(""), ...overrides }, cards))).toEqual(expected);
  });

  it("favourites-only keeps nothing before the cards are read, nor for items without a card", () => {
    // A lookup without a card gives undefined, which counts as not starred.
    expect(filterItems(WORDS, { ...search(""), showFavoritesOnly: true }, noCards)).toEqual([]);
  });
});
