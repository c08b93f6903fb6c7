// Which letters count as vowels and consonants. The filters read the Latin word in
// the letter's class label; two letters are also named by id, because the label
// alone misfiles them (the digraph "ու" is a vowel, the ligature "և" starts with one).
import type { AlphabetLetter } from "../../content/catalogue";

export type LetterFilter = "all" | "vowel" | "consonant";

export const LETTER_FILTERS: readonly LetterFilter[] = ["all", "vowel", "consonant"];

const VOWEL_BY_ID = new Set(["alpha_34", "alpha_37"]);
const VOWEL_BADGE_BY_ID = new Set(["alpha_34"]);

type Classified = Pick<AlphabetLetter, "id" | "type">;

export function passesVowelFilter(letter: Classified): boolean {
  return letter.type.includes("Vowel") || VOWEL_BY_ID.has(letter.id);
}

export function passesConsonantFilter(letter: Classified): boolean {
  return letter.type.includes("Consonant");
}

/** The ligature "alpha_37" is listed under vowels but carries the consonant badge. */
export function hasVowelBadge(letter: Classified): boolean {
  return letter.type.includes("Vowel") || VOWEL_BADGE_BY_ID.has(letter.id);
}

export function filterLetters<T extends Classified>(
  letters: readonly T[],
  filter: LetterFilter,
): readonly T[] {
  switch (filter) {
    case "all":
      return letters;
    case "vowel":
      return letters.filter(passesVowelFilter);
    case "consonant":
      return letters.filter(passesConsonantFilter);
  }
}
