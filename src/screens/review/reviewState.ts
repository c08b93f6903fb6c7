// What the review session holds: the running queue's turns and answers, the
// phase and mode it was loaded for, and what the screen shows around the card.
import type { Box, Card, CardMove, Phase, PhaseProgress, RecordedAnswer } from "../../store";
import type { SessionNotice } from "../sessionWrites";
import { EMPTY_LOOKUP } from "./cardView";
import type { ItemLookup } from "./cardView";

export type ReviewMode = "due" | "all";

/** One showing of a card: its first in the queue, or a repeat after «بلد نبودم». */
export interface ReviewTurn {
  /** Tells turns apart, two turns of one card included. */
  key: number;
  /** The card as shown: as loaded, or for a repeat as its first answer left it. */
  card: Card;
  /** A repeat is practice: its answer moves no box and writes nothing. */
  isRepeat: boolean;
}

/** One answer of the running queue, kept to take it back and to sum the queue up. */
export interface ReviewAnswer {
  /** The turn as it was before the answer. */
  turn: ReviewTurn;
  index: number;
  isCorrect: boolean;
  /**
   * Where the answer moves the card: as the rules have it from the tap on, then as
   * the store recorded it. Undefined for a repeat, and for a card the store no longer has.
   */
  move: CardMove | undefined;
  /** What the store recorded, for undo; undefined while the write runs, for a repeat, and for a card the store no longer has. */
  recorded: RecordedAnswer | undefined;
  /** The repeat this answer put into the queue. */
  repeatKey: number | undefined;
}

/** What the last step did, for the short confirmation under the card. */
export type AnswerFeedback =
  | {
      kind: "moved";
      id: number;
      /** The card had never been answered before. */
      wasNew: boolean;
      from: Box;
      to: Box;
      /** Days until the card is due again: 1 is tomorrow. */
      inDays: number;
      comesBackToday: boolean;
    }
  | { kind: "practised"; id: number; comesBackToday: boolean }
  | { kind: "undone"; id: number };

export interface GoalOffer {
  answers: number;
  /** The streak with today counted. */
  streak: number;
}

export interface ReviewState {
  selectedPhase: Phase;
  mode: ReviewMode;
  /** Follows the store; undefined before the first read. */
  phaseProgress: PhaseProgress | undefined;
  /** The turns of this queue: the cards as loaded in random order, and the repeats put in since. */
  turns: readonly ReviewTurn[];
  /** Finds the content items of the queue's cards; loaded with the queue. */
  lookup: ItemLookup;
  currentIndex: number;
  isFlipped: boolean;
  isLoading: boolean;
  /** Answers recorded since the screen was created or free practice was last started from the end view. */
  reviewedCount: number;
  /** The answers of this queue, first to last. */
  answers: readonly ReviewAnswer[];
  /** The last answer's write is taking a while: the answer bar waits for it, its taps dropped. */
  isSaving: boolean;
  feedback: AnswerFeedback | null;
  notice: SessionNotice | null;
  /** A locked phase whose lock the learner asked about. */
  explainedPhase: Phase | null;
  /** The phase and mode choice unfolded over a running queue. */
  isChoiceOpen: boolean;
  /** Shown in the card's place when an answer has just met the day's goal: stop or go on. */
  goalOffer: GoalOffer | null;
  /** The learner stopped for today at the goal; the queue waits behind the stop view. */
  isStopped: boolean;
}

export const INITIAL_REVIEW_STATE: ReviewState = {
  selectedPhase: 1,
  mode: "due",
  phaseProgress: undefined,
  turns: [],
  lookup: EMPTY_LOOKUP,
  currentIndex: 0,
  isFlipped: false,
  isLoading: true,
  reviewedCount: 0,
  answers: [],
  isSaving: false,
  feedback: null,
  notice: null,
  explainedPhase: null,
  isChoiceOpen: false,
  goalOffer: null,
  isStopped: false,
};
