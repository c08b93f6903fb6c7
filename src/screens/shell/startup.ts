// The app's start, outside React: it begins before the screens' code is loaded,
// so the store opens and reads while that code is evaluated, and React is mounted
// once, on what the store holds. The loading screen in index.html stands until then.
import {
  emptyAnswerLog,
  initializeDatabase,
  liveAnswerLog,
  liveCards,
  onOpenBlocked,
  openFailureKind,
} from "../../store";
import type { OpenFailureKind, StartOptions, CardSnapshot } from "../../store";
import { createObservableState } from "../observableState";

export type Startup =
  | { phase: "starting" }
  /** Still opening after STARTUP_PATIENCE_MS, or told that another tab blocks the open. */
  | { phase: "waiting"; isBlocked: boolean }
  | { phase: "failed"; kind: OpenFailureKind }
  | { phase: "ready"; reading: CardSnapshot };

/** How long the loading screen shows only its spinner; a store opens in well under a second. */
export const STARTUP_PATIENCE_MS = 4000;

/**
 * How long a fresh store's seed waits for the first screen to be drawn: a page
 * in a background tab draws nothing, and the store holds every write until then.
 */
export const SEED_PATIENCE_MS = 2000;

export interface AppStartup {
  getState: () => Startup;
  subscribe: (listener: () => void) => () => void;
  /** After a failed start: prepares the store again. */
  retry: () => void;
  /** The running app has been drawn: a fresh store's seed may go ahead. */
  markShown: () => void;
}

export interface StartupEffects {
  initializeDatabase: (options: StartOptions) => Promise<CardSnapshot>;
  onOpenBlocked: (listener: () => void) => () => void;
  /** Hands the reading to the live views, so the first screen needs no read of its own. */
  handOver: (reading: CardSnapshot) => void;
}

export const APP_STARTUP_EFFECTS: StartupEffects = {
  initializeDatabase,
  onOpenBlocked,
  handOver(reading) {
    liveCards.prime(reading);
    // Cards never answered have no answers logged: today's figures need no read of
    // the log, which on a fresh store waits for the seed.
    if (reading.cards.every((card) => card.reviewCount === 0))
      liveAnswerLog.prime(emptyAnswerLog(new Date()));
  },
};

/**
 * Prepares the store before any screen is shown. A store that cannot be prepared
 * (IndexedDB missing or refused, a seed the device has no room for) is reported
 * and can be retried; an open that hangs, or waits for another tab, is explained
 * after a few seconds. The app never runs without the store.
 */
export function startApp(effects: StartupEffects = APP_STARTUP_EFFECTS): AppStartup {
  const { getState, subscribe, set } = createObservableState<Startup>({ phase: "starting" });
  let markShown: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => {
    markShown = resolve;
  });

  function attempt(): void {
    set({ phase: "starting" });
    const showWaiting = (isBlocked: boolean) => {
      const current = getState();
      if (current.phase === "starting" || current.phase === "waiting")
        set({ phase: "waiting", isBlocked: isBlocked || (current.phase === "waiting" && current.isBlocked) });
    };
    const patience = setTimeout(() => showWaiting(false), STARTUP_PATIENCE_MS);
    const stopListening = effects.onOpenBlocked(() => showWaiting(true));
    const stopWaiting = () => {
      clearTimeout(patience);
      stopListening();
    };
    let seedPatience: ReturnType<typeof setTimeout> | undefined;
    let releaseSeed: () => void = () => undefined;
    const seedWhen = new Promise<void>((resolve) => {
      releaseSeed = resolve;
      void shown.then(resolve);
    });
    const onReading = (reading: CardSnapshot) => {
      stopWaiting();
      seedPatience = setTimeout(releaseSeed, SEED_PATIENCE_MS);
      effects.handOver(reading);
      set({ phase: "ready", reading });
    };
    effects
      .initializeDatabase({ seedWhen, onReading })
      // A seed that fails after the first screen was drawn ends the running app too.
      .catch((error: unknown) => set({ phase: "failed", kind: openFailureKind(error) }))
      .finally(() => {
        stopWaiting();
        clearTimeout(seedPatience);
      });
  }

  attempt();
  return { getState, subscribe, retry: attempt, markShown: () => markShown() };
}
