// Binds the review session to React: one session per mounted screen, its state
// read with useSyncExternalStore, the shell's inputs handed in as they change.
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from "react";
import { speakArmenian } from "../../audio/pronunciation";
import { playSoundEffect } from "../../audio/soundEffects";
import {
  formatDateKey,
  getCardsByItemType,
  getPhaseProgress,
  recordReview,
  toggleFavorite,
} from "../../store";
import { fireConfetti } from "../confetti";
import { loadCatalogueLookup } from "./cardView";
import { cardArea, createReviewSession } from "./reviewSession";
import type {
  CardArea,
  ReviewSession,
  ReviewSessionEffects,
  ReviewSessionOptions,
  ReviewState,
} from "./reviewSession";

export const APP_REVIEW_EFFECTS: ReviewSessionEffects = {
  getPhaseProgress: () => getPhaseProgress(),
  getCardsByItemType,
  recordReview: (cardId, isCorrect) => recordReview(cardId, isCorrect),
  toggleFavorite,
  playSoundEffect,
  speakArmenian,
  fireConfetti,
  random: () => Math.random(),
  today: () => formatDateKey(),
  loadLookup: loadCatalogueLookup,
};

export interface ReviewSessionBinding {
  state: ReviewState;
  area: CardArea;
  session: ReviewSession;
}

export function useReviewSession(
  options: ReviewSessionOptions,
  effects: ReviewSessionEffects = APP_REVIEW_EFFECTS,
): ReviewSessionBinding {
  const [session] = useState(() => createReviewSession(effects, options));
  const { onStatsUpdate, autoPlayAudio } = options;

  useLayoutEffect(() => {
    session.configure({ onStatsUpdate, autoPlayAudio });
  }, [session, onStatsUpdate, autoPlayAudio]);

  useEffect(() => {
    void session.start();
    return () => session.dispose();
  }, [session]);

  const state = useSyncExternalStore(session.subscribe, session.getState);
  const area = useMemo(() => cardArea(state), [state]);
  return { state, area, session };
}
