// The Leitner review session as a state machine without a view: loading a phase's
// queue, turning and answering the shown card, favourites. The screen subscribes
// to it; tests drive it directly with fake side effects.
import { createObservableState } from "../observableState";
import type { SoundEffect } from "../../audio/soundEffects";
import { isCardDue, moveBox, PHASE_ITEM_TYPES } from "../../store";
import type { Box, Card, DateKey, ItemType, Phase, PhaseProgress } from "../../store";
import type { ConfettiBurst } from "../confetti";
import { shuffle } from "../random";
import type { RandomSource } from "../random";
import { buildCardView, EMPTY_LOOKUP } from "./cardView";
import type { CardView, ItemLookup } from "./cardView";

export type ReviewMode = "due" | "all";

export interface ReviewState {
  selectedPhase: Phase;
  mode: ReviewMode;
  /** As read by the last load or at the end of the last queue; undefined before the first read. */
  phaseProgress: PhaseProgress | undefined;
  /** The cards of this run in random order, as read at load: answers do not change them. */
  queue: readonly Card[];
  /** Finds the content items of the queue's cards; loaded with the queue. */
  lookup: ItemLookup;
  currentIndex: number;
  isFlipped: boolean;
  isLoading: boolean;
  isFinished: boolean;
  /** Answers since the screen was created or free practice was last started from the end view. */
  reviewedCount: number;
}

export const INITIAL_REVIEW_STATE: ReviewState = {
  selectedPhase: 1,
  mode: "due",
  phaseProgress: undefined,
  queue: [],
  lookup: EMPTY_LOOKUP,
  currentIndex: 0,
  isFlipped: false,
  isLoading: true,
  isFinished: false,
  reviewedCount: 0,
};

export const REVIEW_CONFETTI: ConfettiBurst = { particleCount: 90, spread: 75, originY: 0.6 };

/** Everything the session does outside itself. */
export interface ReviewSessionEffects {
  getPhaseProgress: () => Promise<PhaseProgress>;
  getCardsByItemType: (itemType: ItemType) => Promise<Card[]>;
  recordReview: (cardId: string, isCorrect: boolean) => Promise<unknown>;
  toggleFavorite: (cardId: string) => Promise<boolean>;
  playSoundEffect: (effect: SoundEffect) => void;
  speakArmenian: (text: string, second?: string, third?: string) => void;
  fireConfetti: (burst: ConfettiBurst) => void;
  random: RandomSource;
  today: () => DateKey;
  loadLookup: (itemType: ItemType) => Promise<ItemLookup>;
}

export interface ReviewSessionOptions {
  /** The shell's statistics refresh; started after every recorded answer and never awaited. */
  onStatsUpdate: () => unknown;
  autoPlayAudio: boolean;
}

// ---- rules -------------------------------------------------------------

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

/** "upgrade" when a correct answer takes a card out of box 4. */
export function answerSound(box: Box, isCorrect: boolean): SoundEffect {
  if (!isCorrect) return "wrong";
  return box === 4 ? "upgrade" : "correct";
}

/** The box an answer moves the card into, as the answer buttons name it. */
export const targetBox: (box: Box, isCorrect: boolean) => Box = moveBox;

export function selectQueueCards(cards: readonly Card[], mode: ReviewMode, today: DateKey): Card[] {
  return mode === "due" ? cards.filter((card) => isCardDue(card, today)) : [...cards];
}

export type CardArea =
  { view: "loading" } | { view: "end" } | { view: "card"; card: Card; cardView: CardView; index: number };

/** Which of the three views the card area shows. */
export function cardArea(state: ReviewState): CardArea {
  if (state.isLoading) return { view: "loading" };
  const card = state.queue[state.currentIndex];
  if (state.isFinished || !card) return { view: "end" };
  const view = buildCardView(card, state.lookup);
  // A card whose content item is missing cannot be shown; the end view stands in for it.
  if (!view) return { view: "end" };
  return { view: "card", card, cardView: view, index: state.currentIndex };
}

// ---- the session -------------------------------------------------------

export interface ReviewSession {
  getState: () => ReviewState;
  subscribe: (listener: () => void) => () => void;
  configure: (options: ReviewSessionOptions) => void;
  /** The first load; the screen calls it when it is shown. */
  start: () => Promise<void>;
  /** Stops drawing, sounds and confetti of work still running; recorded answers still refresh the stats. */
  dispose: () => void;
  loadQueue: () => Promise<void>;
  selectPhase: (phase: Phase) => Promise<void>;
  selectMode: (mode: ReviewMode) => Promise<void>;
  /** The end view's free-practice button: mode "all", the counter back to 0, one load. */
  startFreePractice: () => Promise<void>;
  flipCard: () => void;
  answerCard: (isCorrect: boolean) => Promise<void>;
  toggleFavorite: () => Promise<void>;
  speakCard: () => void;
  speakExample: () => void;
}

export function createReviewSession(
  effects: ReviewSessionEffects,
  initialOptions: ReviewSessionOptions,
): ReviewSession {
  const { getState, subscribe, set } = createObservableState(INITIAL_REVIEW_STATE);
  let options = initialOptions;
  let isActive = true;
  // Loads started so far: a load applies its result only while it is the latest.
  let loadsStarted = 0;
  let isRecording = false;
  let isTogglingFavorite = false;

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
    const { selectedPhase, mode } = getState();
    update({ isLoading: true });
    const progress = await effects.getPhaseProgress();
    if (ticket !== loadsStarted) return;
    const phase = fallbackPhase(selectedPhase, progress);
    update({ phaseProgress: progress, selectedPhase: phase });
    const itemType = PHASE_ITEM_TYPES[phase];
    const [cards, lookup] = await Promise.all([
      effects.getCardsByItemType(itemType),
      effects.loadLookup(itemType),
    ]);
    if (ticket !== loadsStarted) return;
    const queue = shuffle(selectQueueCards(cards, mode, effects.today()), effects.random);
    update({
      queue,
      lookup,
      currentIndex: 0,
      isFlipped: false,
      isFinished: queue.length === 0,
      isLoading: false,
    });
  }

  function speakFront(view: CardView): void {
    effects.speakArmenian(view.rawTextToSpeak, view.phoneticFa, view.phoneticEn);
  }

  return {
    getState,
    subscribe,
    configure(next) {
      options = next;
    },
    start() {
      isActive = true;
      return loadQueue();
    },
    dispose() {
      isActive = false;
    },
    loadQueue,
    selectPhase(phase) {
      if (phase === getState().selectedPhase || !isPhaseUnlocked(phase, getState().phaseProgress))
        return Promise.resolve();
      update({ selectedPhase: phase });
      return loadQueue();
    },
    selectMode(mode) {
      if (mode === getState().mode) return Promise.resolve();
      update({ mode });
      return loadQueue();
    },
    startFreePractice() {
      update({ mode: "all", reviewedCount: 0 });
      return loadQueue();
    },
    flipCard() {
      const area = shown();
      if (!area) return;
      const isFlipped = !getState().isFlipped;
      effects.playSoundEffect("flip");
      update({ isFlipped });
      if (isFlipped && options.autoPlayAudio) speakFront(area.cardView);
    },
    async answerCard(isCorrect) {
      // One answer per shown card: taps while the previous answer is being written are dropped.
      if (isRecording || isDisposed()) return;
      const area = shown();
      if (!area) return;
      isRecording = true;
      const loadAtAnswer = loadsStarted;
      effects.playSoundEffect(answerSound(area.card.box, isCorrect));
      try {
        await effects.recordReview(area.card.id, isCorrect);
      } finally {
        // A failed write leaves the card shown and answerable again.
        isRecording = false;
      }
      void options.onStatsUpdate();
      update({ reviewedCount: getState().reviewedCount + 1 });
      // A load started meanwhile has replaced (or is replacing) this queue; its cards stand.
      if (loadAtAnswer !== loadsStarted || isDisposed()) return;
      if (area.index + 1 < getState().queue.length) {
        update({ isFlipped: false, currentIndex: area.index + 1 });
        return;
      }
      update({ isFinished: true });
      effects.playSoundEffect("victory");
      effects.fireConfetti(REVIEW_CONFETTI);
      const progress = await effects.getPhaseProgress();
      if (loadAtAnswer === loadsStarted) update({ phaseProgress: progress });
    },
    async toggleFavorite() {
      const area = shown();
      // The store's toggle reads and writes without a lock; one at a time keeps quick double taps exact.
      if (!area || isTogglingFavorite) return;
      isTogglingFavorite = true;
      try {
        const isFavorite = await effects.toggleFavorite(area.card.id);
        const entry = getState().queue[area.index];
        // Only the same card at that position takes the mark; a reload may have put another there.
        if (entry?.id !== area.card.id) return;
        update({
          queue: getState().queue.map((card, index) =>
            index === area.index ? { ...entry, isFavorite } : card,
          ),
        });
      } finally {
        isTogglingFavorite = false;
      }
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
  };
}
