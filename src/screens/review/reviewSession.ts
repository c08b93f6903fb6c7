// The review session as a state machine without a view: loading a phase's queue,
// turning and answering the shown card, missed cards coming back, undo and
// favourites. The screen subscribes to it; tests drive it with fake side effects.
import { createObservableState } from "../observableState";
import type { SoundEffect } from "../../audio/soundEffects";
import { formatDateKey, PHASE_ITEM_TYPES, reachesGoal } from "../../store";
import type { Card, DateKey, ItemType, Phase, PhaseProgress, RecordedAnswer, UndoResult } from "../../store";
import type { ConfettiBurst } from "../confetti";
import { usesAllowance } from "../newCardDose";
import type { DoseRule } from "../newCardDose";
import type { RandomSource } from "../random";
import { attemptUndo, attemptWrite } from "../sessionWrites";
import type { WriteOutcome } from "../sessionWrites";
import { buildCardView } from "./cardView";
import type { CardView, ItemLookup } from "./cardView";
import {
  answerFeedback,
  expectedMove,
  queueAfterAnswer,
  queueAfterRecording,
  queueAfterUndo,
  repeatCardToRestore,
  soundOfAnswer,
} from "./reviewAnswers";
import {
  cardArea,
  fallbackPhase,
  isPhaseUnlocked,
  selectQueue,
  summarizeQueue,
  wholeOffer,
} from "./reviewRules";
import type { CardArea } from "./reviewRules";
import { INITIAL_REVIEW_STATE } from "./reviewState";
import type { ReviewAnswer, ReviewMode, ReviewState, ReviewTurn } from "./reviewState";

export const REVIEW_CONFETTI: ConfettiBurst = { particleCount: 90, spread: 75, originY: 0.6 };

/**
 * How long an answer's write may take before the answer bar shows that it waits.
 * The store usually takes a few milliseconds, too short to draw.
 */
export const SAVING_SHOWN_AFTER_MS = 100;

/** Everything the session does outside itself. */
export interface ReviewSessionEffects {
  getPhaseProgress: () => Promise<PhaseProgress>;
  /** Calls back with the phase progress after every committed write; gives the function that stops it. */
  followPhaseProgress: (listener: (progress: PhaseProgress) => void) => () => void;
  getCardsByItemType: (itemType: ItemType) => Promise<Card[]>;
  /**
   * Records an answer given at `now`, the moment its expected move was worked out
   * for: the live figures show it at once, the write starts once `writeAfter` resolves.
   */
  recordReview: (
    cardId: string,
    isCorrect: boolean,
    now: Date,
    writeAfter: Promise<void>,
  ) => Promise<RecordedAnswer | undefined>;
  undoReview: (answer: RecordedAnswer) => Promise<UndoResult>;
  toggleFavorite: (cardId: string) => Promise<boolean>;
  playSoundEffect: (effect: SoundEffect) => void;
  speakArmenian: (text: string, second?: string, third?: string) => void;
  fireConfetti: (burst: ConfettiBurst) => void;
  random: RandomSource;
  now: () => Date;
  /** Resolves once what was just rendered has been painted. */
  nextPaint: () => Promise<void>;
  loadLookup: (itemType: ItemType) => Promise<ItemLookup>;
  /** Today's dose of new cards and how much of it today's answers have used. */
  readDoseRule: (today: DateKey) => Promise<DoseRule>;
  /** Remembers that the goal's offer was made on `day`, so it is made once a day. */
  markGoalOffered: (day: DateKey) => Promise<void>;
}

export interface ReviewSessionOptions {
  autoPlayAudio: boolean;
}

/**
 * What the app's start read, for the first queue: the screen opens on it drawn,
 * without a read of its own. The screen always opens on phase 1, the letters.
 */
export interface ReviewOpening {
  /** The cards as the start read them; the letters among them make the queue. */
  cards: readonly Card[];
  progress: PhaseProgress;
  /** Finds the letters. */
  lookup: ItemLookup;
}

/** Today's answers against the goal, as the live figures have them. */
export interface DailyProgress {
  today: DateKey;
  count: number;
  goal: number;
  streak: number;
  /** The session has offered to stop at the goal today already, in this tab or another. */
  isOfferedToday: boolean;
}

export interface ReviewSession {
  getState: () => ReviewState;
  subscribe: (listener: () => void) => () => void;
  configure: (options: ReviewSessionOptions) => void;
  /** Follows the store and loads the first queue, unless it opened on one; the screen calls it when it is shown. */
  start: () => Promise<void>;
  /** Stops drawing, sounds and confetti of work still running, and stops following the store. */
  dispose: () => void;
  loadQueue: () => Promise<void>;
  /** An open phase is loaded; a tap on a locked one explains its lock (a second tap hides it). */
  selectPhase: (phase: Phase) => Promise<void>;
  selectMode: (mode: ReviewMode) => Promise<void>;
  /** The end view's free-practice button: mode "all", the counter back to 0, one load. */
  startFreePractice: () => Promise<void>;
  toggleChoice: () => void;
  dismissExplanation: () => void;
  flipCard: () => void;
  answerCard: (isCorrect: boolean) => Promise<void>;
  /** Takes the last answer of the queue back; from the end view as well. */
  undo: () => Promise<void>;
  toggleFavorite: () => Promise<void>;
  speakCard: () => void;
  speakExample: () => void;
  /** Says a card of the queue, as the end view's list of missed cards does. */
  speakQueueCard: (card: Card) => void;
  /**
   * Told of today's answers whenever they change: the answer that meets the goal,
   * while a card is shown, brings the offer to stop, once a day.
   */
  noteDailyProgress: (progress: DailyProgress) => void;
  /** The offer's «stop for today»: the queue waits behind the stop view. */
  stopForToday: () => void;
  /** The offer's «go on», and the stop view's way back to the queue. */
  goOn: () => void;
}

export function createReviewSession(
  effects: ReviewSessionEffects,
  initialOptions: ReviewSessionOptions,
  opening?: ReviewOpening,
): ReviewSession {
  let options = initialOptions;
  let isActive = true;
  let stopFollowing: (() => void) | undefined;
  // Loads started so far: a load applies its result only while it is the latest.
  let loadsStarted = 0;
  // Progress reports from the store so far: a load's own read must not overwrite a newer one.
  let progressReports = 0;
  // An answer or an undo being written: one at a time, so each shown card takes one answer.
  let isWriting = false;
  let isTogglingFavorite = false;
  let turnsMade = 0;
  let feedbackMade = 0;
  // Today's answers as last told, to see the one that meets the goal; undefined before the first report.
  let lastProgress: DailyProgress | undefined;

  const today = (): DateKey => formatDateKey(effects.now());

  const newTurn = (card: Card, isRepeat: boolean): ReviewTurn => ({ key: ++turnsMade, card, isRepeat });

  /** A fresh queue of `cards` under `rule`, the first card shown face down. */
  function queueState(
    cards: readonly Card[],
    mode: ReviewMode,
    rule: DoseRule,
    lookup: ItemLookup,
  ): Partial<ReviewState> {
    const queue = selectQueue(cards, mode, rule, effects.random);
    return {
      turns: queue.map((card) => newTurn(card, false)),
      lookup,
      currentIndex: 0,
      isFlipped: false,
      isLoading: false,
      answers: [],
      isSaving: false,
      feedback: null,
      notice: null,
      goalOffer: null,
      isStopped: false,
    };
  }

  function openingState({ cards, progress, lookup }: ReviewOpening): ReviewState {
    const itemType = PHASE_ITEM_TYPES[INITIAL_REVIEW_STATE.selectedPhase];
    const ofPhase = cards.filter((card) => card.itemType === itemType);
    return {
      ...INITIAL_REVIEW_STATE,
      phaseProgress: progress,
      ...queueState(ofPhase, INITIAL_REVIEW_STATE.mode, wholeOffer(today()), lookup),
    };
  }

  const { getState, subscribe, set } = createObservableState(
    opening ? openingState(opening) : INITIAL_REVIEW_STATE,
  );

  function update(patch: Partial<ReviewState>): void {
    if (isActive) set({ ...getState(), ...patch });
  }

  // A function rather than the flag itself, so checks after an await read it afresh.
  const isDisposed = (): boolean => !isActive;

  function shown(): Extract<CardArea, { view: "card" }> | undefined {
    const area = cardArea(getState());
    return area.view === "card" ? area : undefined;
  }

  async function loadQueue(): Promise<void> {
    const ticket = ++loadsStarted;
    const reportsAtStart = progressReports;
    const { selectedPhase, mode } = getState();
    update({ isLoading: true });
    const progress = await effects.getPhaseProgress();
    if (ticket !== loadsStarted) return;
    const current = reportsAtStart === progressReports ? progress : (getState().phaseProgress ?? progress);
    const phase = fallbackPhase(selectedPhase, current);
    update({ phaseProgress: current, selectedPhase: phase });
    const itemType = PHASE_ITEM_TYPES[phase];
    const day = today();
    const rule: Promise<DoseRule> =
      mode === "due" && usesAllowance(itemType)
        ? effects.readDoseRule(day)
        : Promise.resolve(wholeOffer(day));
    const [cards, lookup, doseRule] = await Promise.all([
      effects.getCardsByItemType(itemType),
      effects.loadLookup(itemType),
      rule,
    ]);
    if (ticket !== loadsStarted) return;
    update(queueState(cards, mode, doseRule, lookup));
  }

  function speakFront(view: CardView): void {
    effects.speakArmenian(view.rawTextToSpeak, view.phoneticFa, view.phoneticEn);
  }

  /** The end of a queue: a full celebration only when no card was missed. */
  function celebrate(answers: readonly ReviewAnswer[]): void {
    effects.playSoundEffect("victory");
    if (summarizeQueue(answers).missed === 0) effects.fireConfetti(REVIEW_CONFETTI);
  }

  /** An answer at its tap: sound, repeat, next card; gives the id of its confirmation. */
  function applyAnswer(answer: ReviewAnswer): number {
    effects.playSoundEffect(soundOfAnswer(answer));
    const next = queueAfterAnswer(getState(), answer);
    const feedbackId = ++feedbackMade;
    update({ ...next, notice: null, feedback: answerFeedback(answer, feedbackId, today()) });
    if (next.currentIndex >= next.turns.length) celebrate(next.answers);
    return feedbackId;
  }

  /**
   * Waits for the write of an answer already shown. Done, the answer counts; failed,
   * its card comes back, answerable, and says why. A load started meanwhile has
   * replaced the queue, and its cards stand.
   */
  async function settleAnswer(
    answer: ReviewAnswer,
    feedbackId: number,
    painted: Promise<void>,
    writing: Promise<WriteOutcome<RecordedAnswer | undefined>>,
  ): Promise<void> {
    const loadAtAnswer = loadsStarted;
    isWriting = true;
    // The write starts after the paint, and the wait counts from there: a slow frame is not a slow store.
    await painted;
    const showSaving = setTimeout(() => update({ isSaving: true }), SAVING_SHOWN_AFTER_MS);
    const outcome = await writing;
    clearTimeout(showSaving);
    isWriting = false;
    const isSameQueue = loadAtAnswer === loadsStarted;
    if (!outcome.isDone) {
      const back = isSameQueue ? queueAfterUndo(getState(), answer, answer.turn.card) : {};
      update({ ...back, isSaving: false, feedback: null, notice: outcome.notice });
      return;
    }
    update({
      reviewedCount: getState().reviewedCount + 1,
      isSaving: false,
      ...(isSameQueue && queueAfterRecording(getState(), answer, outcome.value, feedbackId, today())),
    });
  }

  return {
    getState,
    subscribe,
    configure(next) {
      options = next;
    },
    start() {
      isActive = true;
      stopFollowing?.();
      stopFollowing = effects.followPhaseProgress((progress) => {
        progressReports += 1;
        update({ phaseProgress: progress });
      });
      // A session opened on the start's reading has its queue; so has one started again (React's doubled effects).
      return getState().isLoading ? loadQueue() : Promise.resolve();
    },
    dispose() {
      isActive = false;
      stopFollowing?.();
      stopFollowing = undefined;
    },
    loadQueue,
    selectPhase(phase) {
      const state = getState();
      if (!isPhaseUnlocked(phase, state.phaseProgress)) {
        update({ explainedPhase: state.explainedPhase === phase ? null : phase });
        return Promise.resolve();
      }
      if (phase === state.selectedPhase) {
        update({ explainedPhase: null });
        return Promise.resolve();
      }
      update({ selectedPhase: phase, explainedPhase: null, isChoiceOpen: false });
      return loadQueue();
    },
    selectMode(mode) {
      if (mode === getState().mode) return Promise.resolve();
      update({ mode, isChoiceOpen: false });
      return loadQueue();
    },
    startFreePractice() {
      update({ mode: "all", reviewedCount: 0 });
      return loadQueue();
    },
    toggleChoice() {
      update({ isChoiceOpen: !getState().isChoiceOpen });
    },
    dismissExplanation() {
      update({ explainedPhase: null });
    },
    flipCard() {
      const area = shown();
      if (!area) return;
      const isFlipped = !getState().isFlipped;
      effects.playSoundEffect("flip");
      update({ isFlipped });
      if (isFlipped && options.autoPlayAudio) speakFront(area.cardView);
    },
    answerCard(isCorrect) {
      // One answer per shown card: taps while an answer or an undo is being written are dropped.
      if (isWriting || isDisposed()) return Promise.resolve();
      const area = shown();
      if (!area) return Promise.resolve();
      const { turn, index, card } = area;
      const now = effects.now();
      const answer: ReviewAnswer = {
        turn,
        index,
        isCorrect,
        move: turn.isRepeat ? undefined : expectedMove(card, isCorrect, now),
        recorded: undefined,
        repeatKey: isCorrect ? undefined : ++turnsMade,
      };
      if (turn.isRepeat) {
        applyAnswer(answer);
        return Promise.resolve();
      }
      // The next card and the live figures the answer moves are drawn in one render at
      // the tap; the write, nothing the frame needs, waits until that frame is painted.
      const painted = effects.nextPaint();
      const writing = attemptWrite(() => effects.recordReview(card.id, isCorrect, now, painted));
      return settleAnswer(answer, applyAnswer(answer), painted, writing);
    },
    async undo() {
      const state = getState();
      const last = state.answers.at(-1);
      if (!last || state.isLoading || isWriting || isDisposed()) return;
      const loadAtUndo = loadsStarted;
      let card: Card;
      if (last.recorded) {
        isWriting = true;
        update({ notice: null });
        const outcome = await attemptUndo(effects.undoReview, last.recorded);
        isWriting = false;
        if (!outcome.isDone) {
          update({ notice: outcome.notice });
          return;
        }
        card = outcome.value;
        update({ reviewedCount: getState().reviewedCount - 1 });
        if (loadAtUndo !== loadsStarted || isDisposed()) return;
      } else {
        card = repeatCardToRestore(getState(), last);
      }
      update({
        ...queueAfterUndo(getState(), last, card),
        feedback: { kind: "undone", id: ++feedbackMade },
      });
    },
    async toggleFavorite() {
      const area = shown();
      // The store's toggle reads and writes without a lock; one at a time keeps quick double taps exact.
      if (!area || isTogglingFavorite) return;
      isTogglingFavorite = true;
      const outcome = await attemptWrite(() => effects.toggleFavorite(area.card.id));
      isTogglingFavorite = false;
      if (!outcome.isDone) {
        update({ notice: outcome.notice });
        return;
      }
      const isFavorite = outcome.value;
      // Every turn of that card takes the mark, wherever a reload has not replaced it.
      update({
        turns: getState().turns.map((turn) =>
          turn.card.id === area.card.id ? { ...turn, card: { ...turn.card, isFavorite } } : turn,
        ),
      });
    },
    speakCard() {
      const area = shown();
      if (area) speakFront(area.cardView);
    },
    speakExample() {
      const area = shown();
      if (!area) return;
      const { exampleArm, examplePh, exampleFa } = area.cardView;
      effects.speakArmenian(exampleArm, examplePh, exampleFa);
    },
    speakQueueCard(card) {
      const view = buildCardView(card, getState().lookup);
      if (view) speakFront(view);
    },
    noteDailyProgress(progress) {
      const before = lastProgress?.today === progress.today ? lastProgress.count : undefined;
      lastProgress = progress;
      // The first report, and the first of a new day, are where the day stands, not an answer.
      if (before === undefined || progress.isOfferedToday) return;
      if (!reachesGoal(before, progress.count, progress.goal) || !shown()) return;
      update({ goalOffer: { answers: progress.count, streak: progress.streak } });
      void effects.markGoalOffered(progress.today);
    },
    stopForToday() {
      update({ goalOffer: null, isStopped: true });
    },
    goOn() {
      update({ goalOffer: null, isStopped: false });
    },
  };
}
