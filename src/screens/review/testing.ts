// Test fixtures for the review session: its side effects as recording fakes over
// the real store (its live statistics included), and a content lookup made of fixtures.
import { vi } from "vitest";
import type { SoundEffect } from "../../audio/soundEffects";
import * as store from "../../store";
import { makeLetter } from "../alphabet/testing";
import { makeSentence, makeWord } from "../browser/testing";
import type { ConfettiBurst } from "../confetti";
import type { ItemLookup } from "./cardView";
import type { ReviewSessionEffects } from "./reviewSession";
import { followPhaseProgress, readDoseRule } from "./useReviewSession";

/** Finds a fixture item for every id of its kind except those in `missing`. */
export function makeLookup(missing: readonly string[] = []): ItemLookup {
  const present = (id: string) => !missing.includes(id);
  return {
    findLetter: (id) =>
      present(id) ? makeLetter({ id, upper: `U${id}`, lower: `l${id}`, name: `name of ${id}` }) : undefined,
    findWord: (id) => (present(id) ? makeWord({ id, armenian: `arm ${id}` }) : undefined),
    findSentence: (id) => (present(id) ? makeSentence({ id, armenian: `arm ${id}` }) : undefined),
  };
}

export interface FakeReviewEffects extends ReviewSessionEffects {
  sounds: SoundEffect[];
  speech: [string, string | undefined, string | undefined][];
  confetti: ConfettiBurst[];
}

/** The real store with recording fakes for sound, speech and confetti, and an order-keeping random source. */
export function makeReviewEffects(overrides: Partial<ReviewSessionEffects> = {}): FakeReviewEffects {
  const sounds: SoundEffect[] = [];
  const speech: [string, string | undefined, string | undefined][] = [];
  const confetti: ConfettiBurst[] = [];
  return {
    getPhaseProgress: vi.fn(() => store.getPhaseProgress()),
    followPhaseProgress,
    getCardsByItemType: vi.fn((itemType: store.ItemType) => store.getCardsByItemType(itemType)),
    recordReview: vi.fn((cardId: string, isCorrect: boolean, now: Date, writeAfter: Promise<void>) =>
      store.recordReviewAhead(cardId, isCorrect, now, writeAfter),
    ),
    undoReview: vi.fn((answer: store.RecordedAnswer) => store.undoReview(answer)),
    toggleFavorite: vi.fn((cardId: string) => store.toggleFavorite(cardId)),
    playSoundEffect: (effect) => sounds.push(effect),
    speakArmenian: (text, second, third) => speech.push([text, second, third]),
    fireConfetti: (burst) => confetti.push(burst),
    // Always 0.999…: Fisher–Yates then leaves the list in its stored order.
    random: () => 0.9999,
    now: () => new Date(),
    // A test has no frames to wait for.
    nextPaint: () => Promise.resolve(),
    loadLookup: () => Promise.resolve(makeLookup()),
    readDoseRule: vi.fn((today: string) => readDoseRule(today)),
    markGoalOffered: vi.fn(() => Promise.resolve()),
    sounds,
    speech,
    confetti,
    ...overrides,
  };
}
