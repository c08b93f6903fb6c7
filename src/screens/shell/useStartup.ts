import { useCallback, useEffect, useState } from "react";
import { initializeDatabase, onOpenBlocked, openFailureKind } from "../../store";
import type { OpenFailureKind } from "../../store";

export type Startup =
  | { phase: "starting" }
  /** Still opening after STARTUP_PATIENCE_MS, or told that another tab blocks the open. */
  | { phase: "waiting"; isBlocked: boolean }
  | { phase: "failed"; kind: OpenFailureKind }
  | { phase: "ready" };

/** How long the loading screen shows only its spinner; a store opens in well under a second. */
export const STARTUP_PATIENCE_MS = 4000;

/**
 * Prepares the store before any screen is shown. A store that cannot be prepared
 * (IndexedDB missing or refused) is reported and can be retried; an open that
 * hangs, or waits for another tab, is explained after a few seconds. The app
 * never goes on without the store.
 */
export function useStartup(): { startup: Startup; retry: () => void } {
  const [startup, setStartup] = useState<Startup>({ phase: "starting" });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let isCurrent = true;
    const showWaiting = (isBlocked: boolean) => {
      if (!isCurrent) return;
      setStartup((current) =>
        current.phase === "starting" || current.phase === "waiting"
          ? { phase: "waiting", isBlocked: isBlocked || (current.phase === "waiting" && current.isBlocked) }
          : current,
      );
    };
    const patience = setTimeout(() => showWaiting(false), STARTUP_PATIENCE_MS);
    const stopListening = onOpenBlocked(() => showWaiting(true));
    initializeDatabase()
      .then(
        () => isCurrent && setStartup({ phase: "ready" }),
        (error: unknown) => isCurrent && setStartup({ phase: "failed", kind: openFailureKind(error) }),
      )
      .finally(() => {
        clearTimeout(patience);
        stopListening();
      });
    return () => {
      isCurrent = false;
      clearTimeout(patience);
      stopListening();
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setStartup({ phase: "starting" });
    setAttempt((n) => n + 1);
  }, []);

  return { startup, retry };
}
