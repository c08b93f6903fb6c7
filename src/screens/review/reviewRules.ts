// The review's rules as plain functions of their inputs: which phases are open,
// which cards make a queue, the sound of an answer, where a missed card comes
// back, what the card area shows and how a queue went.
import type { SoundEffect } from "../../audio/soundEffects";
import { moveBox } from "../../store";
import type { Box, Card, DateKey, Phase, PhaseProgress } from "../../store";
import { buildDueQueue } from "../newCardDose";
import type { DoseRule } from "../newCardDose";
import { shuffle } from "../random";
import type { RandomSource } from "../random";
import { buildCardView } from "./cardView";
import type { CardView } from "./cardView";
import type { GoalOffer, ReviewAnswer, ReviewMode, ReviewState, ReviewTurn } from "./reviewState";

export function isPhaseUnlocked(phase: Phase, progress: PhaseProgress | undefined): boolean {
  if (phase === 1) return true;
  // Before the first read phases 2 and 3 count as locked.
  return progress?.[phase === 2 ? "phase2" : "phase3"].isUnlocked ?? false;
}

/** The phase a load actually uses: a locked phase falls back to the nearest open one below it. */
export function fallbackPhase(phase: Phase, progress: PhaseProgress): Phase {
  if (isPhaseUnlocked(phase, progress)) return phase;
  if (phase === 3 && isPhaseUnlocked(2, progress)) return 2;
  return 1;
}

/** The sound of an answer: "upgrade" when a correct answer takes a card out of box 4; a repeat moves no box. */
export function answerSound(box: Box, isCorrect: boolean, isRepeat = false): SoundEffect {
  if (!isCorrect) return "wrong";
  return box === 4 && !isRepeat ? "upgrade" : "correct";
}

/** The box an answer moves the card into, as the answer buttons name it. */
export const targetBox: (box: Box, isCorrect: boolean) => Box = moveBox;

/**
 * The cards of a queue: in mode "all" every card of the phase in random order; in
 * mode "due" today's offer, the due cards answered before in random order and then
 * the new cards within today's allowance.
 */
export function selectQueue(
  cards: readonly Card[],
  mode: ReviewMode,
  rule: DoseRule,
  random: RandomSource,
): Card[] {
  return mode === "due" ? buildDueQueue(cards, rule, random) : shuffle(cards, random);
}

/** The letters are always offered whole: their queue needs nothing from the log. */
export const wholeOffer = (today: DateKey): DoseRule => ({ today, dose: "all", introducedToday: 0 });

/** Other cards shown before a missed card comes back (fewer when the queue ends sooner). */
export const REPEAT_GAP = 3;

/** Where a missed card comes back: after REPEAT_GAP other cards, or at the end when fewer are left. */
export function repeatPosition(index: number, length: number): number {
  return Math.min(index + 1 + REPEAT_GAP, length);
}

export type CardArea =
  | { view: "loading" }
  | { view: "end" }
  | { view: "offer"; offer: GoalOffer }
  | { view: "stopped" }
  | { view: "card"; turn: ReviewTurn; card: Card; cardView: CardView; index: number };

/** Which view the card area shows. */
export function cardArea(state: ReviewState): CardArea {
  if (state.isLoading) return { view: "loading" };
  if (state.goalOffer) return { view: "offer", offer: state.goalOffer };
  if (state.isStopped) return { view: "stopped" };
  const turn = state.turns[state.currentIndex];
  if (!turn) return { view: "end" };
  const view = buildCardView(turn.card, state.lookup);
  // A card whose content item is missing cannot be shown; the end view stands in for it.
  if (!view) return { view: "end" };
  return { view: "card", turn, card: turn.card, cardView: view, index: state.currentIndex };
}

export interface QueueSummary {
  known: number;
  missed: number;
  /** The cards whose first answer was «بلد نبودم», in the order they were answered. */
  missedCards: Card[];
}

/** The queue's result by first answers; repeats are practice and count neither way. */
export function summarizeQueue(answers: readonly ReviewAnswer[]): QueueSummary {
  const first = answers.filter((answer) => !answer.turn.isRepeat);
  const missedCards = first.filter((answer) => !answer.isCorrect).map((answer) => answer.turn.card);
  return { known: first.length - missedCards.length, missed: missedCards.length, missedCards };
}
