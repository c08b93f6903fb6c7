// Binds the review session to React: one session per mounted screen, its state
// read with useSyncExternalStore, the shell's inputs handed in as they change.
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from "react";
import { speakArmenian } from "../../audio/pronunciation";
import { playSoundEffect } from "../../audio/soundEffects";
import { logError } from "../../debugLog";
import {
  getCardsByIds,
  getCardsByItemType,
  getPhaseProgress,
  getSettings,
  liveStats,
  readAnswersOfDay,
  recordReviewAhead,
  toggleFavorite,
  undoReview,
  updateSettings,
} from "../../store";
import type { DateKey, PhaseProgress } from "../../store";
import { fireConfetti } from "../confetti";
import { nextPaint } from "../paint";
import type { DoseRule } from "../newCardDose";
import { doseRuleOf } from "../rhythm/todaysFigures";
import { loadCatalogueLookup } from "./cardView";
import { cardArea } from "./reviewRules";
import type { CardArea } from "./reviewRules";
import { createReviewSession } from "./reviewSession";
import type {
  ReviewOpening,
  ReviewSession,
  ReviewSessionEffects,
  ReviewSessionOptions,
} from "./reviewSession";
import type { ReviewState } from "./reviewState";

/**
 * The phase progress of the shared live statistics: one read per write serves the
 * header and this screen, which hears of it only when it changed.
 */
export function followPhaseProgress(listener: (progress: PhaseProgress) => void): () => void {
  let last: PhaseProgress | undefined;
  return liveStats.subscribe(() => {
    const progress = liveStats.current()?.phaseProgress;
    if (!progress || progress === last) return;
    last = progress;
    listener(progress);
  });
}

/** Today's dose from the settings record and today's answers, with the cards those answers were given to. */
export async function readDoseRule(today: DateKey): Promise<DoseRule> {
  const [settings, answers] = await Promise.all([getSettings(), readAnswersOfDay()]);
  const answered = await getCardsByIds(answers.map((answer) => answer.cardId));
  return doseRuleOf(settings, answered, answers, today);
}

/** A lost mark only means the offer may come once more today; the learner is not troubled with it. */
function markGoalOffered(day: DateKey): Promise<void> {
  return updateSettings({ goalOfferedOn: day }).catch((error: unknown) => logError(null, error));
}

export const APP_REVIEW_EFFECTS: ReviewSessionEffects = {
  getPhaseProgress: () => getPhaseProgress(),
  followPhaseProgress,
  getCardsByItemType,
  recordReview: (cardId, isCorrect, now, writeAfter) => recordReviewAhead(cardId, isCorrect, now, writeAfter),
  undoReview,
  toggleFavorite,
  playSoundEffect,
  speakArmenian,
  fireConfetti,
  random: () => Math.random(),
  now: () => new Date(),
  nextPaint,
  loadLookup: loadCatalogueLookup,
  readDoseRule,
  markGoalOffered,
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
