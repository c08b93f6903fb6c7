// Test fixtures for the quiz: small word and letter lists with texts that name
// their ids, and the session's side effects as recording fakes.
import { vi } from "vitest";
import type { ClipAvailability } from "../../audio/clipStore";
import type { SoundEffect } from "../../audio/soundEffects";
import { makeLetter } from "../alphabet/testing";
import { makeWord } from "../browser/testing";
import type { ConfettiBurst } from "../confetti";
import { seededRandom } from "../random";
import type { QuizSource } from "./quizQuestions";
import type { QuizSessionEffects } from "./quizSession";

const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** `words` words and `letters` letters whose every text ends in the item's number; every word's clip can play. */
export function makeQuizSource(words = 12, letters = 12): QuizSource {
  return {
    playableWordIds: new Set(range(words).map((n) => `word_${n}`)),
    words: range(words).map((n) =>
      makeWord({
        id: `word_${n}`,
        armenian: `arm${n}`,
        phonetic_fa: `pfa${n}`,
        translation_fa: `fa${n}`,
        pos: `pos${n}`,
      }),
    ),
    alphabet: range(letters).map((n) =>
      makeLetter({
        id: `alpha_${n}`,
        upper: `U${n}`,
        lower: `l${n}`,
        name: `name${n}`,
        phonetic_fa: `pfa${n}`,
        ipa: `ipa${n}`,
      }),
    ),
  };
}

/** Four words, so each question offers all of them; word_906 and word_907 share the meaning «همیشه». */
export const SHARED_MEANING_SOURCE: QuizSource = {
  alphabet: [],
  words: [
    makeWord({ id: "word_906", translation_fa: "همیشه" }),
    makeWord({ id: "word_907", translation_fa: "همیشه" }),
    makeWord({ id: "word_1", translation_fa: "سلام" }),
    makeWord({ id: "word_2", translation_fa: "خداحافظ" }),
  ],
};

export interface FakeQuizEffects extends QuizSessionEffects {
  sounds: SoundEffect[];
  speech: [string, string | undefined, string | undefined][];
  confetti: ConfettiBurst[];
  /** The texts whose clip was played, in order. */
  clipsPlayed: string[];
  /** The texts whose clips were kept ahead, one list per run. */
  clipsKept: (readonly string[])[];
  recordReview: ReturnType<typeof vi.fn<QuizSessionEffects["recordReview"]>>;
}

/** Every text's clip stands as `availability`. */
export function clipsThatAre(availability: ClipAvailability): QuizSessionEffects["clipAvailability"] {
  return (texts) => Promise.resolve(new Map(texts.map((text) => [text, availability])));
}

export function makeQuizEffects(overrides: Partial<QuizSessionEffects> = {}): FakeQuizEffects {
  const sounds: SoundEffect[] = [];
  const speech: [string, string | undefined, string | undefined][] = [];
  const confetti: ConfettiBurst[] = [];
  const clipsPlayed: string[] = [];
  const clipsKept: (readonly string[])[] = [];
  return {
    clipAvailability: clipsThatAre("stored"),
    playClip: (text) => {
      clipsPlayed.push(text);
      return Promise.resolve("started");
    },
    keepClips: (texts) => clipsKept.push(texts),
    recordReview: vi.fn<QuizSessionEffects["recordReview"]>(() => Promise.resolve(undefined)),
    undoReview: vi.fn<QuizSessionEffects["undoReview"]>(() =>
      Promise.reject(new Error("no store behind this fake")),
    ),
    playSoundEffect: (effect) => sounds.push(effect),
    speakArmenian: (text, second, third) => speech.push([text, second, third]),
    fireConfetti: (burst) => confetti.push(burst),
    random: seededRandom(1),
    source: makeQuizSource(),
    sounds,
    speech,
    confetti,
    clipsPlayed,
    clipsKept,
    ...overrides,
  } as FakeQuizEffects;
}
