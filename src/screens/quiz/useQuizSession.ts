// Binds a quiz run to React: one session per mounted screen, read with useSyncExternalStore.
import { useState, useSyncExternalStore } from "react";
import { deviceClipStore } from "../../audio/deviceClipStore";
import { playBuiltInClip, speakArmenian } from "../../audio/pronunciation";
import { playSoundEffect } from "../../audio/soundEffects";
import { recordReview, undoReview } from "../../store";
import { fireConfetti } from "../confetti";
import { createQuizSession } from "./quizSession";
import type { QuizSession, QuizSessionEffects, QuizState } from "./quizSession";

const APP_QUIZ_EFFECTS: QuizSessionEffects = {
  recordReview: (cardId, isCorrect) => recordReview(cardId, isCorrect),
  undoReview,
  playSoundEffect,
  speakArmenian,
  clipAvailability: (texts) => deviceClipStore.availabilityOf(texts),
  playClip: playBuiltInClip,
  // The void drops whatever keepTexts returns, so the session neither waits for the clips to be
  // kept nor learns how it went.
  keepClips: (texts) => void deviceClipStore.keepTexts(texts),
  fireConfetti,
  random: () => Math.random(),
};

export function useQuizSession(effects: QuizSessionEffects = APP_QUIZ_EFFECTS): {
  state: QuizState;
  session: QuizSession;
} {
  // React keeps the first session for as long as the component stays mounted, so an effects object
  // passed on a later render changes nothing.
  const [session] = useState(() => createQuizSession(effects));
  // Both functions are passed bare and so must work without a this. getState must return the same
  // reference until the state changes, or React would render again and again.
  const state = useSyncExternalStore(session.subscribe, session.getState);
  return { state, session };
}
