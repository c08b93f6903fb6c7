// Views of the store that follow every committed write: in this tab and, through
// Dexie's cross-tab change events, in the other tabs of the same browser. The
// screens read them instead of asking for a refresh after each change.
import { liveQuery } from "dexie";
import { LOG_TEXTS, logError } from "../debugLog";
import type { CardSnapshot } from "./db";
import { readCardSnapshot, statsOfSnapshot, type Stats } from "./stats";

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

/** What a shared view follows: started with a function that publishes each new value, it gives the function that stops it. */
export type ViewSource<T> = (publish: (value: T) => void) => () => void;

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
      stop ??= source(publish);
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
 * One reading shared by all listeners: however many screens show a figure, a write
 * costs one read. A failed read is logged and leaves the previous value standing.
 */
export function createLiveView<T>(read: () => Promise<T>, failureText: string): SharedView<T> {
  const query = liveQuery(read);
  return createSharedView((publish) => {
    const subscription = query.subscribe({
      next: publish,
      error: (error: unknown) => logError(failureText, error),
    });
    return () => subscription.unsubscribe();
  });
}

/**
 * A view computed from another one, again only when the other's value changes,
 * so however many screens read it, one change costs one computation.
 */
export function deriveLiveView<S, T>(source: LiveView<S>, compute: (value: S) => T): LiveView<T> {
  let from: S | undefined;
  let value: T | undefined;
  return {
    current() {
      const now = source.current();
      if (now === undefined) return undefined;
      if (now !== from) {
        from = now;
        value = compute(now);
      }
      return value;
    },
    subscribe: source.subscribe,
  };
}

/** Every card and the settings record as the store holds them now: one read per write serves every card-derived figure. */
export const liveCards: SharedView<CardSnapshot> = createLiveView(
  readCardSnapshot,
  LOG_TEXTS.statsLoadFailed,
);

/** The statistics (with the phase progress) as the store holds them now. */
export const liveStats: LiveView<Stats> = deriveLiveView(liveCards, (snapshot) => statsOfSnapshot(snapshot));
