// Today's figures of the daily rhythm, each worked out in one place from the two
// live views of the store: the cards (with the settings record) and the review log.
// The card side and the log side are separate functions; only the dose joins them,
// since a card's place in today's allowance depends on the answers it had today.
import { dailyGoalOf, PHASE_ITEM_TYPES, rhythmFigures } from "../../store";
import type {
  AnswerLogState,
  AppSettings,
  Box,
  Card,
  CardSnapshot,
  DailyAnswerCounts,
  DateKey,
  LoggedAnswer,
  Phase,
  PhaseProgress,
  RhythmFigures,
} from "../../store";
import { countIntroducedToday, isNewCard, newCardDoseOf, todaysOfferSize } from "../newCardDose";
import type { DoseRule, NewCardDose } from "../newCardDose";

export interface TodaysFigures extends RhythmFigures, CardFigures {
  today: DateKey;
  /** Answers per local day, for the study calendar. */
  counts: DailyAnswerCounts;
  dose: NewCardDose;
  /** The session has offered to stop at the goal today already. */
  isGoalOfferedToday: boolean;
}

// ---- the log side ----

/** Today's answers against the goal and the streaks, from the answers per day. */
function logFigures(log: AnswerLogState, goal: number): RhythmFigures {
  return rhythmFigures(log.counts, log.today, goal);
}

// ---- the card side ----

/** The phases open to the learner: the first always, the others by the store's progress. */
function openedPhases(progress: PhaseProgress): Phase[] {
  return ([1, 2, 3] as const).filter(
    (phase) => phase === 1 || progress[phase === 2 ? "phase2" : "phase3"].isUnlocked,
  );
}

export interface CardFigures {
  /** What today's due session of the active phase offers: the header's due chip and the tab badge. */
  offeredCount: number;
  /** New cards of the opened phases that today's dose leaves for later days. */
  newWaiting: number;
  /** Cards never answered, of every phase. */
  newCount: number;
  /** The cards of each box that were answered at least once: the new ones stand apart. */
  answeredBoxCounts: Record<Box, number>;
}

/** The due chip's figure, the new cards waiting and all new cards, for a dose rule already known. */
function cardFigures(cards: readonly Card[], progress: PhaseProgress, rule: DoseRule): CardFigures {
  const activeType = PHASE_ITEM_TYPES[progress.currentActivePhase];
  const openedTypes = new Set(openedPhases(progress).map((phase) => PHASE_ITEM_TYPES[phase]));
  const activeCards: Card[] = [];
  const openedCards: Card[] = [];
  let newCount = 0;
  const answeredBoxCounts: Record<Box, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
  for (const card of cards) {
    if (isNewCard(card)) newCount += 1;
    else if (Object.hasOwn(answeredBoxCounts, card.box)) answeredBoxCounts[card.box] += 1;
    if (card.itemType === activeType) activeCards.push(card);
    if (openedTypes.has(card.itemType)) openedCards.push(card);
  }
  return {
    offeredCount: todaysOfferSize(activeCards, rule).offered,
    // Words and sentences share one allowance, so the waiting ones are counted over both at once.
    newWaiting: todaysOfferSize(openedCards, rule).newWaiting,
    newCount,
    answeredBoxCounts,
  };
}

// ---- where the two meet ----

/**
 * Today's dose: the setting, and how much of it today's answers have used.
 * `cards` must hold at least the cards answered today.
 */
export function doseRuleOf(
  settings: Partial<AppSettings> | undefined,
  cards: readonly Card[],
  todayAnswers: readonly LoggedAnswer[],
  today: DateKey,
): DoseRule {
  return {
    today,
    dose: newCardDoseOf(settings?.newCardDose),
    introducedToday: countIntroducedToday(cards, todayAnswers, today),
  };
}

export function todaysFigures(
  snapshot: CardSnapshot,
  progress: PhaseProgress,
  log: AnswerLogState,
): TodaysFigures {
  const rule = doseRuleOf(snapshot.settings, snapshot.cards, log.todayAnswers, log.today);
  return {
    ...logFigures(log, dailyGoalOf(snapshot.settings)),
    ...cardFigures(snapshot.cards, progress, rule),
    today: log.today,
    counts: log.counts,
    dose: rule.dose,
    isGoalOfferedToday: snapshot.settings?.goalOfferedOn === log.today,
  };
}
