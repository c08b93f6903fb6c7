// What an answer and its undo do to the running queue, as plain functions of the
// state: the next turn shown, the repeat a miss puts in, the confirmation under
// the card, and the queue as it stood before the last answer.
import type { SoundEffect } from "../../audio/soundEffects";
import { daysBetween } from "../../store";
import type { Card, DateKey } from "../../store";
import { isNewCard } from "../newCardDose";
import { answerSound, repeatPosition } from "./reviewRules";
import type { AnswerFeedback, ReviewAnswer, ReviewState, ReviewTurn } from "./reviewState";

/** The sound of an answer, by the box the store found the card in. */
export function soundOfAnswer(answer: ReviewAnswer): SoundEffect {
  const box = answer.recorded?.before.box ?? answer.turn.card.box;
  return answerSound(box, answer.isCorrect, answer.turn.isRepeat);
}

/** The queue after an answer: the next turn face down, and for a miss its repeat a few turns on. */
export function queueAfterAnswer(
  state: ReviewState,
  answer: ReviewAnswer,
): Pick<ReviewState, "turns" | "answers" | "currentIndex" | "isFlipped" | "pendingAnswer"> {
  const turns = [...state.turns];
  if (answer.repeatKey !== undefined) {
    const repeat: ReviewTurn = {
      key: answer.repeatKey,
      card: answer.recorded?.after ?? answer.turn.card,
      isRepeat: true,
    };
    turns.splice(repeatPosition(answer.index, turns.length), 0, repeat);
  }
  return {
    turns,
    answers: [...state.answers, answer],
    currentIndex: answer.index + 1,
    isFlipped: false,
    pendingAnswer: null,
  };
}

/** Where a recorded answer moved the card and when it is due, or that a repeat was practice. */
export function answerFeedback(answer: ReviewAnswer, id: number, today: DateKey): AnswerFeedback | null {
  const comesBackToday = !answer.isCorrect;
  if (answer.recorded) {
    const { before, after } = answer.recorded;
    return {
      kind: "moved",
      id,
      wasNew: isNewCard(before),
      from: before.box,
      to: after.box,
      inDays: daysBetween(today, after.nextReviewDate),
      comesBackToday,
    };
  }
  return answer.turn.isRepeat ? { kind: "practised", id, comesBackToday } : null;
}

/** A repeat wrote nothing to take back: its card comes back as it was shown, a star set since kept. */
export function repeatCardToRestore(state: ReviewState, last: ReviewAnswer): Card {
  const shownTurn = state.turns.find((turn) => turn.key === last.turn.key);
  const { card } = last.turn;
  return { ...card, isFavorite: shownTurn?.card.isFavorite ?? card.isFavorite };
}

/** The queue before its last answer: that turn shown again face down with `card`, its repeat taken out. */
export function queueAfterUndo(
  state: ReviewState,
  last: ReviewAnswer,
  card: Card,
): Pick<
  ReviewState,
  "turns" | "answers" | "currentIndex" | "isFlipped" | "notice" | "goalOffer" | "isStopped"
> {
  return {
    turns: state.turns
      .filter((turn) => turn.key !== last.repeatKey)
      .map((turn) => (turn.key === last.turn.key ? { ...last.turn, card } : turn)),
    answers: state.answers.slice(0, -1),
    currentIndex: last.index,
    isFlipped: false,
    notice: null,
    goalOffer: null,
    isStopped: false,
  };
}
