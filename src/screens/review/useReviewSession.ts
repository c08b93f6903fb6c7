// Binds the review session to React: one session per mounted screen, its state
// read with useSyncExternalStore, the shell's inputs handed in as they change.
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from "react";
import { speakArmenian } from "../../audio/pronunciation";
import { playSoundEffect } from "../../audio/soundEffects";
import {
  formatDateKey,
  getCardsByItemType,
  getPhaseProgress,
  liveStats,
  recordReview,
  toggleFavorite,
  undoReview,
} from "../../store";
import type { PhaseProgress } from "../../store";
import { fireConfetti } from "../confetti";
import { loadCatalogueLookup } from "./cardView";
import { cardArea, createReviewSession } from "./reviewSession";
import type {
  CardArea,
  ReviewOpening,
  ReviewSession,
  ReviewSessionEffects,
  ReviewSessionOptions,
  ReviewState,
} from "./reviewSession";

/** The phase progress of the shared live statistics: one read per write serves the header and this screen. */
export function followPhaseProgress(listener: (progress: PhaseProgress) => void): () => void {
  return liveStats.subscribe(() => {
    const stats = liveStats.current();
    if (stats) listener(stats.phaseProgress);
  });
}

export const APP_REVIEW_EFFECTS: ReviewSessionEffects = {
  getPhaseProgress: () => getPhaseProgress(),
  followPhaseProgress,
  getCardsByItemType,
  recordReview: (cardId, isCorrect) => recordReview(cardId, isCorrect),
  undoReview,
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
  opening?: ReviewOpening,
): ReviewSessionBinding {
  // The opening counts once, when the screen is made; a later visit of the tab loads afresh.
  const [session] = useState(() => createReviewSession(effects, options, opening));
  const { autoPlayAudio } = options;

  useLayoutEffect(() => {
    session.configure({ autoPlayAudio });
  }, [session, autoPlayAudio]);

  useEffect(() => {
    void session.start();
    return () => session.dispose();
  }, [session]);

  const state = useSyncExternalStore(session.subscribe, session.getState);
  const area = useMemo(() => cardArea(state), [state]);
  return { state, area, session };
}
