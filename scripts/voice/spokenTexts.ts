// Every text the app hands to speakArmenian from its own content: what each
// screen speaks of a letter, a word and a sentence, and the settings panel's
// samples. Each one gets a built-in pronunciation.
import { ALPHABET, SENTENCES, WORDS } from "../../src/content/catalogue";
import type { AlphabetLetter, Sentence, Word } from "../../src/content/catalogue";
import { PRONUNCIATION_TEST_SAMPLE, VOICE_DATA_SAMPLE } from "../../src/screens/settings/voiceSamples";
import { ARMENIAN_LETTER_NAMES } from "./letterNames";

export interface SpokenText {
  /** The item's id, or "settings" for the panel's samples. */
  id: string;
  field: string;
  /** The text as the screens pass it to speakArmenian: the app looks its clip up by it. */
  text: string;
  /** The Armenian the voice reads; the same as `text` except for the letters' names. */
  speech: string;
}

export interface SpokenContent {
  alphabet: readonly AlphabetLetter[];
  words: readonly Word[];
  sentences: readonly Sentence[];
}

const same = (id: string, field: string, text: string): SpokenText => ({ id, field, text, speech: text });

function letterTexts(letter: AlphabetLetter): SpokenText[] {
  const name = ARMENIAN_LETTER_NAMES[letter.id];
  if (name === undefined) throw new Error(`${letter.id} has no Armenian name for the voice`);
  return [
    // The alphabet card's speaker, the review card and the alphabet quiz.
    { id: letter.id, field: "name", text: letter.name, speech: name },
    // A tap on the letter card, the letter detail's speaker, the review card's example.
    same(letter.id, "example_arm", letter.example_arm),
  ];
}

function wordTexts(word: Word): SpokenText[] {
  // The word list, the review card and both word quizzes; the review card's example.
  return [same(word.id, "armenian", word.armenian), same(word.id, "example_arm", word.example_arm)];
}

function sentenceTexts(sentence: Sentence): SpokenText[] {
  // The sentence list and the review card, whose example is the sentence itself.
  return [same(sentence.id, "armenian", sentence.armenian)];
}

export function spokenTexts(
  content: SpokenContent = { alphabet: ALPHABET, words: WORDS, sentences: SENTENCES },
): SpokenText[] {
  return [
    ...content.alphabet.flatMap(letterTexts),
    ...content.words.flatMap(wordTexts),
    ...content.sentences.flatMap(sentenceTexts),
    same("settings", "voiceDataSample", VOICE_DATA_SAMPLE),
    same("settings", "testSample", PRONUNCIATION_TEST_SAMPLE),
  ].filter((entry) => entry.text.trim() !== "");
}
