// Test fixture for the alphabet screen: one letter record.
import type { AlphabetLetter } from "../../content/catalogue";

/**
 * Builds a fresh record on each call. The overrides are spread last, so makeLetter({ id:
 * "alpha_34" }) changes the id and keeps the other defaults.
 */
export function makeLetter(overrides: Partial<AlphabetLetter> = {}): AlphabetLetter {
  return {
    id: "alpha_2",
    upper: "Բ",
    lower: "բ",
    name: "Ben (بِن)",
    ipa: "[b]",
    phonetic_fa: "ب",
    phonetic_en: "b",
    type: "بی‌صدا (Consonant)",
    example_arm: "Բերան",
    example_ph: "Beran (بِران)",
    example_fa: "دهان",
    description: "مانند «ب» فارسی تلفظ می‌شود.",
    ...overrides,
  };
}
