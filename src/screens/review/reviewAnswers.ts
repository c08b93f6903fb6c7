// What an answer and its undo do to the running queue, as plain functions of the
// state: the next turn shown, the repeat a miss puts in, the confirmation under
// the card, and the queue as it stood before the last answer.
import type { SoundEffect } from "../../audio/soundEffects";
import { applyAnswer, daysBetween } from "../../store";
import type { Card, CardMove, DateKey, RecordedAnswer } from "../../store";
import { isNewCard } from "../newCardDose";
import { answerSound, repeatPosition } from "./reviewRules";
import type { AnswerFeedback, ReviewAnswer, ReviewState, ReviewTurn } from "./reviewState";

/** Where the rules move the shown card, before the store has been asked. */
export function expectedMove(card: Card, isCorrect: boolean, now: Date): CardMove {
  return { before: card, after: applyAnswer(card, isCorrect, now).card };
}

/** The sound of an answer, by the box the card is in. */
export function soundOfAnswer(answer: ReviewAnswer): SoundEffect {
  const box = answer.move?.before.box ?? answer.turn.card.box;
  return answerSound(box, answer.isCorrect, answer.turn.isRepeat);
}

/** The queue after an answer: the next turn face down, and for a miss its repeat a few turns on. */
export function queueAfterAnswer(
  state: ReviewState,
  answer: ReviewAnswer,
): Pick<ReviewState, "turns" | "answers" | "currentIndex" | "isFlipped"> {
  const turns = [...state.turns];
  if (answer.repeatKey !== undefined) {
    const repeat: ReviewTurn = {
      key: answer.repeatKey,
      card: answer.move?.after ?? answer.turn.card,
      isRepeat: true,
    };
    turns.splice(repeatPosition(answer.index, turns.length), 0, repeat);
  }
  return {
    turns,
    answers: [...state.answers, answer],
    currentIndex: answer.index + 1,
    isFlipped: false,
  };
}

/**
 * The queue once the store has recorded `answer` as `recorded`: the answer kept for
 * undo, and its move, its repeat and its confirmation (`feedbackId`, while still
 * shown) as the store found the card, which another tab may have answered since.
 */
export function queueAfterRecording(
  state: ReviewState,
  answer: ReviewAnswer,
  recorded: RecordedAnswer | undefined,
  feedbackId: number,
  today: DateKey,
): Pick<ReviewState, "turns" | "answers" | "feedback"> {
  const settled: ReviewAnswer = { ...answer, move: recorded, recorded };
  const repeatCard = recorded?.after ?? answer.turn.card;
  return {
    answers: state.answers.map((entry) => (entry === answer ? settled : entry)),
    turns: state.turns.map((turn) =>
      turn.key === answer.repeatKey
        ? { ...turn, card: { ...repeatCard, isFavorite: turn.card.isFavorite } }
        : turn,
    ),
    feedback: state.feedback?.id === feedbackId ? answerFeedback(settled, feedbackId, today) : state.feedback,
  };
}

/** Where an answer moved the card and when it is due, or that a repeat was practice. */
export function answerFeedback(answer: ReviewAnswer, id: number, today: DateKey): AnswerFeedback | null {
  const comesBackToday = !answer.isCorrect;
  if (answer.move) {
    const { before, after } = answer.move;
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
