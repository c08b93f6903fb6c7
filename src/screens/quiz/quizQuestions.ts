// Building a quiz run: ten distinct items of the word list or the alphabet, each
// asked with three distractors drawn anew. A plain function of the mode, the lists
// (with the words whose clip can play, for the listening mode) and a random source.
import { ALPHABET, WORDS } from "../../content/catalogue";
import type { AlphabetLetter, Word } from "../../content/catalogue";
import type { ItemType } from "../../store";
import { shuffle } from "../random";
import type { RandomSource } from "../random";

export type QuizMode = "arm-to-fa" | "fa-to-arm" | "alphabet" | "listening";

export const QUIZ_MODES: readonly QuizMode[] = ["arm-to-fa", "fa-to-arm", "alphabet", "listening"];

export const QUESTIONS_PER_QUIZ = 10;
const DISTRACTORS_PER_QUESTION = 3;

/**
 * How an option reads on screen: the run that leads, then what follows it, each
 * set apart so that Armenian, Latin and Persian keep their own direction.
 */
export interface OptionLabel {
  lead: string;
  /** "hy" for an Armenian lead (in its typeface, left to right); Persian otherwise. */
  leadScript: "fa" | "hy";
  /** A Latin name after the lead, left to right on its own. */
  latin?: string;
  /** A Persian transcription at the end. */
  detail?: string;
}

export interface QuizQuestion {
  /** The asked item's id, which is also its card's id. */
  id: string;
  questionText: string;
  phonetic: string;
  correctAnswer: string;
  /** Three distractors' option texts and the correct one, in random order. */
  options: string[];
  /** How each option of `options` reads, in the same order. */
  optionLabels: OptionLabel[];
  audioToSpeak: string;
  type: ItemType;
}

/**
 * What a mode may not show before the answer because it gives the answer away: the
 * alphabet's sound under the letter names its option, and the spoken letter name or
 * the spoken Armenian word of a Persian question is the answer itself. A listening
 * question has a view of its own, which shows neither its word nor its
 * transcription before the answer.
 */
export const GIVEAWAYS: Readonly<Record<QuizMode, { phonetic: boolean; audio: boolean }>> = {
  "arm-to-fa": { phonetic: false, audio: false },
  "fa-to-arm": { phonetic: false, audio: true },
  alphabet: { phonetic: true, audio: true },
  listening: { phonetic: true, audio: false },
};

/** A letter's name as the data writes it, "Pe (پِه)": the Latin name and the Persian one. */
export function splitLetterName(name: string): { latin: string; persian: string } | undefined {
  const match = /^([^()]+?)\s*\(([^()]+)\)$/.exec(name.trim());
  return match?.[1] && match[2] ? { latin: match[1], persian: match[2] } : undefined;
}

export interface QuizSource {
  alphabet: readonly AlphabetLetter[];
  words: readonly Word[];
  /** The ids of the words whose clip can play now: the listening mode asks only these (none when left out). */
  playableWordIds?: ReadonlySet<string>;
}

export const CATALOGUE_QUIZ_SOURCE: QuizSource = { alphabet: ALPHABET, words: WORDS };

interface ModeRules<T extends { id: string }> {
  /** The items a question may ask. */
  asked: (source: QuizSource) => readonly T[];
  /** The items the distractors come from. */
  pool: (source: QuizSource) => readonly T[];
  /** Whether the four options must read differently; otherwise distractors are told apart by id alone. */
  hasDistinctTexts: boolean;
  optionText: (item: T) => string;
  optionLabel: (item: T) => OptionLabel;
  question: (item: T) => Omit<QuizQuestion, "id" | "correctAnswer" | "options" | "optionLabels">;
}

const ARM_TO_FA: ModeRules<Word> = {
  asked: (source) => source.words,
  pool: (source) => source.words,
  hasDistinctTexts: false,
  optionText: (word) => word.translation_fa,
  optionLabel: (word) => ({ lead: word.translation_fa, leadScript: "fa" }),
  question: (word) => ({
    questionText: word.armenian,
    phonetic: word.phonetic_fa,
    audioToSpeak: word.armenian,
    type: "word",
  }),
};

const FA_TO_ARM: ModeRules<Word> = {
  asked: (source) => source.words,
  pool: (source) => source.words,
  hasDistinctTexts: false,
  optionText: (word) => `${word.armenian} (${word.phonetic_fa})`,
  optionLabel: (word) => ({ lead: word.armenian, leadScript: "hy", detail: word.phonetic_fa }),
  question: (word) => ({
    questionText: word.translation_fa,
    phonetic: word.pos,
    audioToSpeak: word.armenian,
    type: "word",
  }),
};

const ALPHABET_RULES: ModeRules<AlphabetLetter> = {
  asked: (source) => source.alphabet,
  pool: (source) => source.alphabet,
  hasDistinctTexts: false,
  optionText: (letter) => `${letter.name} (${letter.phonetic_fa})`,
  // The Persian name leads; a name written otherwise is shown as a Latin run after the sound.
  optionLabel: (letter) => {
    const name = splitLetterName(letter.name);
    return name
      ? { lead: name.persian, leadScript: "fa", latin: name.latin, detail: letter.phonetic_fa }
      : { lead: letter.phonetic_fa, leadScript: "fa", latin: letter.name };
  },
  question: (letter) => ({
    questionText: `${letter.upper} ${letter.lower}`,
    phonetic: letter.ipa,
    audioToSpeak: letter.name,
    type: "alphabet",
  }),
};

/**
 * The words of a heard question are asked like arm-to-fa's, but only those whose clip
 * can play; the distractors come from the whole list, and since the word is not seen,
 * two options with one meaning could not be told apart, so the meanings differ.
 */
const LISTENING: ModeRules<Word> = {
  ...ARM_TO_FA,
  asked: (source) => source.words.filter((word) => source.playableWordIds?.has(word.id) === true),
  hasDistinctTexts: true,
};

function pickDistractors<T extends { id: string }>(
  rules: ModeRules<T>,
  item: T,
  pool: readonly T[],
  random: RandomSource,
): T[] {
  const others = shuffle(
    pool.filter((other) => other.id !== item.id),
    random,
  );
  if (!rules.hasDistinctTexts) return others.slice(0, DISTRACTORS_PER_QUESTION);
  const texts = new Set([rules.optionText(item)]);
  const picked: T[] = [];
  for (const other of others) {
    if (picked.length === DISTRACTORS_PER_QUESTION) break;
    const text = rules.optionText(other);
    if (texts.has(text)) continue;
    texts.add(text);
    picked.push(other);
  }
  return picked;
}

function buildQuestions<T extends { id: string }>(
  rules: ModeRules<T>,
  source: QuizSource,
  random: RandomSource,
): QuizQuestion[] {
  const pool = rules.pool(source);
  const asked = shuffle(rules.asked(source), random).slice(0, QUESTIONS_PER_QUIZ);
  return asked.map((item) => {
    const distractors = pickDistractors(rules, item, pool, random);
    const correctAnswer = rules.optionText(item);
    const offered = shuffle([...distractors, item], random);
    return {
      id: item.id,
      ...rules.question(item),
      correctAnswer,
      options: offered.map(rules.optionText),
      optionLabels: offered.map(rules.optionLabel),
    };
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
    case "listening":
      return buildQuestions(LISTENING, source, random);
  }
}

export type ScoreBand = "high" | "middle" | "low";

/** The result bar's colour band: 8 and up, 5 to 7, 4 and below. */
export function scoreBand(score: number): ScoreBand {
  if (score >= 8) return "high";
  return score >= 5 ? "middle" : "low";
}

export type ResultMessage = "perfect" | "good" | "practice" | "tryAgain";

/** The result message: all ten right, 7 to 9, 5 or 6, and 4 and below. */
export function resultMessage(score: number): ResultMessage {
  if (score >= QUESTIONS_PER_QUIZ) return "perfect";
  if (score >= 7) return "good";
  return score >= 5 ? "practice" : "tryAgain";
}
