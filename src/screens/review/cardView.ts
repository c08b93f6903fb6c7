// What the flash card shows for one card: the fields of its content item, the same
// shape for a letter, a word and a sentence.
import type { AlphabetLetter, Sentence, Word } from "../../content/catalogue";
import { findLetter, loadCatalogue } from "../../content/core";
import type { Card, ItemType } from "../../store";

export interface CardView {
  titleArm: string;
  phoneticFa: string;
  phoneticEn: string;
  meaningFa: string;
  exampleArm: string;
  examplePh: string;
  exampleFa: string;
  rawTextToSpeak: string;
}

/** The catalogue lookups by item id; replaceable so tests can use a few fixtures. */
export interface ItemLookup {
  findLetter: (id: string) => AlphabetLetter | undefined;
  findWord: (id: string) => Word | undefined;
  findSentence: (id: string) => Sentence | undefined;
}

const findNothing = (): undefined => undefined;

/** Finds nothing: the lookup of a session before its first queue. */
export const EMPTY_LOOKUP: ItemLookup = {
  findLetter: findNothing,
  findWord: findNothing,
  findSentence: findNothing,
};

/** Finds the letters, which come with the app: the lookup of the first queue. */
export const LETTER_LOOKUP: ItemLookup = { ...EMPTY_LOOKUP, findLetter };

/**
 * A lookup for the cards of one item type. Letters come with the app; words and
 * sentences wait for the rest of the catalogue to load.
 */
export async function loadCatalogueLookup(itemType: ItemType): Promise<ItemLookup> {
  if (itemType === "alphabet") return LETTER_LOOKUP;
  const { findWord, findSentence } = await loadCatalogue();
  return { findLetter, findWord, findSentence };
}

export function letterView(letter: AlphabetLetter): CardView {
  return {
    titleArm: `${letter.upper} ${letter.lower}`,
    phoneticFa: letter.phonetic_fa,
    phoneticEn: letter.phonetic_en,
    meaningFa: letter.description,
    exampleArm: letter.example_arm,
    examplePh: letter.example_ph,
    exampleFa: letter.example_fa,
    rawTextToSpeak: letter.name,
  };
}

export function wordView(word: Word): CardView {
  return {
    titleArm: word.armenian,
    phoneticFa: word.phonetic_fa,
    phoneticEn: word.phonetic_en,
    meaningFa: word.translation_fa,
    exampleArm: word.example_arm,
    examplePh: word.example_arm,
    exampleFa: word.example_fa,
    rawTextToSpeak: word.armenian,
  };
}

export function sentenceView(sentence: Sentence): CardView {
  return {
    titleArm: sentence.armenian,
    phoneticFa: sentence.phonetic_fa,
    phoneticEn: sentence.phonetic_en,
    meaningFa: sentence.translation_fa,
    exampleArm: sentence.armenian,
    examplePh: sentence.phonetic_en,
    exampleFa: sentence.literal_fa,
    rawTextToSpeak: sentence.armenian,
  };
}

/** The view of `card`'s content item, looked up in the list of its item type; undefined when the item is missing. */
export function buildCardView(
  card: Pick<Card, "itemType" | "targetId">,
  lookup: ItemLookup,
): CardView | undefined {
  switch (card.itemType) {
    case "alphabet": {
      const letter = lookup.findLetter(card.targetId);
      return letter && letterView(letter);
    }
    case "word": {
      const word = lookup.findWord(card.targetId);
      return word && wordView(word);
    }
    case "sentence": {
      const sentence = lookup.findSentence(card.targetId);
      return sentence && sentenceView(sentence);
    }
    default:
      // A restored backup may carry an item type the catalogue does not know.
      return undefined;
  }
}
