// Building a quiz run: ten distinct items of the word list or the alphabet, each
// asked with three distractors drawn anew. A plain function of the mode, the lists
// and a random source.
import { ALPHABET, WORDS } from "../../content/catalogue";
import type { AlphabetLetter, Word } from "../../content/catalogue";
import type { ItemType } from "../../store";
import { shuffle } from "../random";
import type { RandomSource } from "../random";

export type QuizMode = "arm-to-fa" | "fa-to-arm" | "alphabet";

export const QUIZ_MODES: readonly QuizMode[] = ["arm-to-fa", "fa-to-arm", "alphabet"];

export const QUESTIONS_PER_QUIZ = 10;
const DISTRACTORS_PER_QUESTION = 3;

export interface QuizQuestion {
  /** The asked item's id, which is also its card's id. */
  id: string;
  questionText: string;
  phonetic: string;
  correctAnswer: string;
  /** Three distractors' option texts and the correct one, in random order. */
  options: string[];
  audioToSpeak: string;
  type: ItemType;
}

export interface QuizSource {
  alphabet: readonly AlphabetLetter[];
  words: readonly Word[];
}

export const CATALOGUE_QUIZ_SOURCE: QuizSource = { alphabet: ALPHABET, words: WORDS };

interface ModeRules<T extends { id: string }> {
  items: (source: QuizSource) => readonly T[];
  optionText: (item: T) => string;
  question: (item: T) => Omit<QuizQuestion, "id" | "correctAnswer" | "options">;
}

const ARM_TO_FA: ModeRules<Word> = {
  items: (source) => source.words,
  optionText: (word) => word.translation_fa,
  question: (word) => ({
    questionText: word.armenian,
    phonetic: word.phonetic_fa,
    audioToSpeak: word.armenian,
    type: "word",
  }),
};

const FA_TO_ARM: ModeRules<Word> = {
  items: (source) => source.words,
  optionText: (word) => `${word.armenian} (${word.phonetic_fa})`,
  question: (word) => ({
    questionText: word.translation_fa,
    phonetic: word.pos,
    audioToSpeak: word.armenian,
    type: "word",
  }),
};

const ALPHABET_RULES: ModeRules<AlphabetLetter> = {
  items: (source) => source.alphabet,
  optionText: (letter) => `${letter.name} (${letter.phonetic_fa})`,
  question: (letter) => ({
    questionText: `${letter.upper} ${letter.lower}`,
    phonetic: letter.ipa,
    audioToSpeak: letter.name,
    type: "alphabet",
  }),
};

function buildQuestions<T extends { id: string }>(
  rules: ModeRules<T>,
  source: QuizSource,
  random: RandomSource,
): QuizQuestion[] {
  const items = rules.items(source);
  const asked = shuffle(items, random).slice(0, QUESTIONS_PER_QUIZ);
  return asked.map((item) => {
    // Told apart by id, not text: two items may share an option text.
    const others = items.filter((other) => other.id !== item.id);
    const distractors = shuffle(others, random).slice(0, DISTRACTORS_PER_QUESTION);
    const correctAnswer = rules.optionText(item);
    const options = shuffle([...distractors.map(rules.optionText), correctAnswer], random);
    return { id: item.id, ...rules.question(item), correctAnswer, options };
  });
}

export function generateQuizQuestions(
  mode: QuizMode,
  random: RandomSource = Math.random,
  source: QuizSource = CATALOGUE_QUIZ_SOURCE,
): QuizQuestion[] {
  switch (mode) {
    case "arm-to-fa":
      return buildQuestions(ARM_TO_FA, source, random);
    case "fa-to-arm":
      return buildQuestions(FA_TO_ARM, source, random);
    case "alphabet":
      return buildQuestions(ALPHABET_RULES, source, random);
  }
}

export type ScoreBand = "high" | "middle" | "low";

/** The result bar's colour band: 8 and up, 5 to 7, 4 and below. */
export function scoreBand(score: number): ScoreBand {
  if (score >= 8) return "high";
  return score >= 5 ? "middle" : "low";
}

export type ResultMessage = "perfect" | "good" | "practice";

/** The result message: all ten right, 7 to 9, or 6 and below. */
export function resultMessage(score: number): ResultMessage {
  if (score >= QUESTIONS_PER_QUIZ) return "perfect";
  return score >= 7 ? "good" : "practice";
}
