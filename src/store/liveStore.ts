// Views of the store that follow every committed write: in this tab and, through
// Dexie's cross-tab change events, in the other tabs of the same browser. The
// screens read them instead of asking for a refresh after each change.
import { liveQuery } from "dexie";
import { LOG_TEXTS, logError } from "../debugLog";
import { getStats, type Stats } from "./stats";

/**
 * A value read from the store and kept up to date. The shape suits React's
 * useSyncExternalStore: `current` gives the same object until the next change.
 */
export interface LiveView<T> {
  /** The latest value; undefined until the first read has finished. */
  current: () => T | undefined;
  /** Listens from now on; the first listener starts the reading, the last one to leave stops it. */
  subscribe: (listener: () => void) => () => void;
  /**
   * Takes a value read elsewhere as the latest until the view's own reading gives
   * one: the app's start hands over what it read, so the first screen draws at once.
   */
  prime: (value: T) => void;
}

/**
 * One reading shared by all listeners: however many screens show a figure, a write
 * costs one read. A failed read is logged and leaves the previous value standing.
 */
export function createLiveView<T>(read: () => Promise<T>, failureText: string): LiveView<T> {
  const query = liveQuery(read);
  const listeners = new Set<() => void>();
  let value: T | undefined;
  let subscription: { unsubscribe: () => void } | undefined;

  function start(): void {
    subscription = query.subscribe({
      next(next) {
        value = next;
        for (const listener of [...listeners]) listener();
      },
      error: (error: unknown) => logError(failureText, error),
    });
  }

  return {
    current: () => value,
    prime(primed) {
      value = primed;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      if (!subscription) start();
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || !subscription) return;
        subscription.unsubscribe();
        subscription = undefined;
        // Nobody follows the store any more, so the value would go stale.
        value = undefined;
      };
    },
  };
}

/** The statistics (with the phase progress) as the store holds them now. */
export const liveStats: LiveView<Stats> = createLiveView(() => getStats(), LOG_TEXTS.statsLoadFailed);
