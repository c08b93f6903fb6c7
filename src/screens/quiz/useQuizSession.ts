// Binds a quiz run to React: one session per mounted screen, read with useSyncExternalStore.
import { useLayoutEffect, useState, useSyncExternalStore } from "react";
import { speakArmenian } from "../../audio/pronunciation";
import { playSoundEffect } from "../../audio/soundEffects";
import { recordReview } from "../../store";
import { fireConfetti } from "../confetti";
import { createQuizSession } from "./quizSession";
import type { QuizSession, QuizSessionEffects, QuizSessionOptions, QuizState } from "./quizSession";

export const APP_QUIZ_EFFECTS: QuizSessionEffects = {
  recordReview: (cardId, isCorrect) => recordReview(cardId, isCorrect),
  playSoundEffect,
  speakArmenian,
  fireConfetti,
  random: () => Math.random(),
};

export function useQuizSession(
  options: QuizSessionOptions,
  effects: QuizSessionEffects = APP_QUIZ_EFFECTS,
): { state: QuizState; session: QuizSession } {
  const [session] = useState(() => createQuizSession(effects, options));
  const { onStatsUpdate } = options;
  useLayoutEffect(() => {
    session.configure({ onStatsUpdate });
  }, [session, onStatsUpdate]);
  const state = useSyncExternalStore(session.subscribe, session.getState);
  return { state, session };
}
