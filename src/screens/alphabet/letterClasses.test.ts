/*
 * Pins down the three questions asked about a letter: whether the vowel filter lists it, whether
 * the consonant filter does, and which badge it wears. They are tested together because they can
 * disagree. A label decides in the ordinary case, while two letters are recognised by their exact
 * ids, so "alpha_340" gains nothing from starting with "alpha_34".
 */
import { describe, expect, it } from "vitest";
import { filterLetters, hasVowelBadge, passesConsonantFilter, passesVowelFilter } from "./letterClasses";
import { makeLetter } from "./testing";

describe("letter classes", () => {
  it.each([
    [
      "a vowel label",
      makeLetter({ id: "alpha_1", type: "صدا دار (Vowel)" }),
      { vowel: true, consonant: false, vowelBadge: true },
    ],
    [
      "a consonant label",
      makeLetter({ id: "alpha_2" }),
      { vowel: false, consonant: true, vowelBadge: false },
    ],
    [
      "the ligature, by its id",
      makeLetter({ id: "alpha_37", type: "لیگاتور و حرف مستقل" }),
      { vowel: true, consonant: false, vowelBadge: false },
    ],
    [
      "the digraph, by its id whatever its label",
      makeLetter({ id: "alpha_34", type: "لیگاتور" }),
      { vowel: true, consonant: false, vowelBadge: true },
    ],
    [
      "a label in small letters (the test is case-sensitive)",
      makeLetter({ id: "alpha_3", type: "vowel / consonant" }),
      { vowel: false, consonant: false, vowelBadge: false },
    ],
    [
      "an id that only starts like a named one",
      makeLetter({ id: "alpha_340", type: "" }),
      { vowel: false, consonant: false, vowelBadge: false },
    ],
  ])("%s", (_, letter, expected) => {
    // The three answers are compared as one object, so a failure shows them side by side.
    expect({
      vowel: passesVowelFilter(letter),
      consonant: passesConsonantFilter(letter),
      vowelBadge: hasVowelBadge(letter),
    }).toEqual(expected);
  });

  it("lists a letter that passes by label and by id once, in list order", () => {
    // Both letters pass by label, and the first by its id too. The higher id stands first on
    // purpose: sorting would swap them, and joining two separate matches could repeat "alpha_34".
    const letters = [
      makeLetter({ id: "alpha_34", type: "صدا دار (Vowel)" }),
      makeLetter({ id: "alpha_1", type: "صدا دار (Vowel)" }),
    ];
    expect(filterLetters(letters, "vowel").map((letter) => letter.id)).toEqual(["alpha_34", "alpha_1"]);
  });
});
