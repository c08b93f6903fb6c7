// Views of the store that follow every committed write: in this tab and, through
// Dexie's cross-tab change events, in the other tabs of the same browser. The
// screens read them instead of asking for a refresh after each change.
import { createCardMap } from "./cardMap";
import type { CardSnapshot } from "./db";
import { applyAnswer, recordReview, type RecordedAnswer } from "./leitner";
import { isSamePhaseProgress, statsOfSnapshot, type Stats } from "./stats";

/**
 * A value read from the store and kept up to date. The shape suits React's
 * useSyncExternalStore: `current` gives the same object until the next change.
 */
export interface LiveView<T> {
  /** The latest value; undefined until the first read has finished. */
  current: () => T | undefined;
  /** Listens from now on; the first listener starts the reading, the last one to leave stops it. */
  subscribe: (listener: () => void) => () => void;
}

/** A view that reads the store itself, and so can be handed a value read elsewhere. */
export interface SharedView<T> extends LiveView<T> {
  /**
   * Takes a value read elsewhere as the latest until the view's own reading gives
   * one: the app's start hands over what it read, so the first screen draws at once.
   */
  prime: (value: T) => void;
}

/**
 * What a shared view follows: started with a function that publishes each new
 * value and one that gives the view's value now (a primed one, or undefined), it
 * gives the function that stops it.
 */
export type ViewSource<T> = (publish: (value: T) => void, current: () => T | undefined) => () => void;

/** One source shared by all listeners: the first listener starts it, the last one to leave stops it. */
export function createSharedView<T>(source: ViewSource<T>): SharedView<T> {
  const listeners = new Set<() => void>();
  let value: T | undefined;
  let stop: (() => void) | undefined;
  const publish = (next: T) => {
    value = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    current: () => value,
    prime(primed) {
      value = primed;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      stop ??= source(publish, () => value);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || !stop) return;
        stop();
        stop = undefined;
        // Nobody follows the store any more, so the value would go stale.
        value = undefined;
      };
    },
  };
}

/**
 * A view computed from another one, again only when the other's value changes,
 * so however many screens read it, one change costs one computation.
 */
export function deriveLiveView<S, T>(
  source: LiveView<S>,
  compute: (value: S, previous: T | undefined) => T,
): LiveView<T> {
  let from: S | undefined;
  let value: T | undefined;
  return {
    current() {
      const now = source.current();
      if (now === undefined) return undefined;
      if (now !== from) {
        from = now;
        value = compute(now, value);
      }
      return value;
    },
    subscribe: source.subscribe,
  };
}

/**
 * Every card and the settings record as the store holds them now, kept in memory
 * and patched with the cards each write touched: every card-derived figure comes from it.
 */
const cardMap = createCardMap();
export const liveCards: SharedView<CardSnapshot> = createSharedView(cardMap.follow);

/**
 * Records an answer as `recordReview` does, and the live views show the card moved
 * from the call on, not from the commit a storage round trip later: the header's
 * figures change with the next card. They go back when nothing was written. The
 * write itself starts once `writeAfter` has resolved (at once by default).
 */
export async function recordReviewAhead(
  cardId: string,
  isCorrect: boolean,
  now: Date = new Date(),
  writeAfter: Promise<void> = Promise.resolve(),
): Promise<RecordedAnswer | undefined> {
  const settle = cardMap.anticipate(cardId, (card) => applyAnswer(card, isCorrect, now).card);
  let recorded: RecordedAnswer | undefined;
  try {
    await writeAfter;
    recorded = await recordReview(cardId, isCorrect, now);
    return recorded;
  } finally {
    settle(recorded !== undefined);
  }
}

/**
 * The statistics (with the phase progress) as the store holds them now. The phase
 * progress stays the same object while the phases stand as they were, so that
 * what follows it alone (the review's phase choice) draws again only for a change.
 */
export const liveStats: LiveView<Stats> = deriveLiveView(liveCards, (snapshot, previous) => {
  const stats = statsOfSnapshot(snapshot);
  return previous && isSamePhaseProgress(previous.phaseProgress, stats.phaseProgress)
    ? { ...stats, phaseProgress: previous.phaseProgress }
    : stats;
});
