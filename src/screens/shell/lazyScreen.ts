// Screens whose code loads apart from the first screen's. A screen whose module
// has arrived is drawn at once; only one still on its way suspends. React holds
// content that replaces a Suspense fallback for at least 300 ms, so suspending on
// every tab switch would cost each tab that much. Once the first screen is up,
// the other screens' modules are fetched and run one per idle period.
import { createElement, lazy, useState } from "react";
import type { ComponentType, ReactElement } from "react";

export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /** Fetches and runs the module; a failure is left for the tab's own load to report. */
  preload: () => Promise<void>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A later visit tries again, when the connection may be back.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(() => start().then((component) => ({ default: component })));

  function Screen(props: P) {
    // Chosen once per mount: switching between the two would rebuild the screen and lose its state.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return createElement(Component, props);
  }
  Screen.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}

/** Where the browser has no idle callbacks (Safari), a short timeout stands in. */
function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(callback, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(callback, 200);
  return () => clearTimeout(id);
}

/**
 * How long the rest of the app's code waits after the first screen is drawn. A
 * drawn frame reaches the screen a frame or more later; until then the first
 * screen keeps a slow link, and the main thread, to itself.
 */
export const PRELOAD_DELAY_MS = 250;

/**
 * Preloads the screens one per idle period, in order, from a moment after the
 * first screen; gives the function that stops it.
 */
export function preloadWhenIdle(screens: readonly { preload: () => Promise<void> }[]): () => void {
  let isStopped = false;
  const delay = setTimeout(() => next(0), PRELOAD_DELAY_MS);
  let cancel = () => clearTimeout(delay);
  function next(index: number) {
    const screen = screens[index];
    if (isStopped || !screen) return;
    cancel = whenIdle(() => void screen.preload().then(() => next(index + 1)));
  }
  return () => {
    isStopped = true;
    cancel();
  };
}
