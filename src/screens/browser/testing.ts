// Test fixtures for the browsers: one factory per content record.
import type { Category, Sentence, Word } from "../../content/catalogue";

/**
 * Overrides are spread last and so win over the defaults. The id does not count up: a list of
 * several words needs an id for each, as cards are looked up by it.
 */
export function makeWord(overrides: Partial<Word> = {}): Word {
  return {
    id: "word_1",
    category: "greetings",
    armenian: "Բարև",
    phonetic_en: "Barev",
    phonetic_fa: "بارِو",
    translation_fa: "سلام",
    pos: "اسم",
    example_arm: "Բարև ձեզ:",
    example_fa: "درود بر شما",
    ...overrides,
  };
}

/**
 * The literal rendering differs from the translation, so a search can tell the two apart.
 */
export function makeSentence(overrides: Partial<Sentence> = {}): Sentence {
  return {
    id: "sent_1",
    category: "sent_greetings",
    armenian: "Ինչպե՞ս եք:",
    phonetic_en: "Inchpes ek?",
    phonetic_fa: "اینچْپِس اِک؟",
    translation_fa: "حال شما چطور است؟",
    literal_fa: "چطور هستید؟",
    ...overrides,
  };
}

/**
 * Its id is the default category of makeWord, not that of makeSentence.
 */
export function makeCategory(overrides: Partial<Category> = {}): Category {
  return { id: "greetings", name_fa: "احوال‌پرسی", name_en: "Greetings", icon: "Handshake", ...overrides };
}
