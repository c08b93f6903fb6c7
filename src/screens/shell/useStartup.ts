import { useCallback, useEffect, useRef, useState } from "react";
import { initializeDatabase } from "../../store";

export type Startup = { phase: "starting" } | { phase: "failed"; message: string } | { phase: "ready" };

/**
 * Prepares the store, then the first statistics, before any screen is shown.
 * A store that cannot be prepared (IndexedDB missing or refused) is reported
 * and can be retried; the app never goes on without it.
 */
export function useStartup(refreshStats: () => Promise<void>): { startup: Startup; retry: () => void } {
  const [startup, setStartup] = useState<Startup>({ phase: "starting" });
  const [attempt, setAttempt] = useState(0);
  // One preparation per attempt, even when React runs the effect twice: two
  // seedings side by side would both find an empty table.
  const preparation = useRef<{ attempt: number; done: Promise<void> }>(undefined);

  useEffect(() => {
    if (preparation.current?.attempt !== attempt) {
      preparation.current = { attempt, done: initializeDatabase().then(refreshStats) };
    }
    let isCurrent = true;
    preparation.current.done.then(
      () => isCurrent && setStartup({ phase: "ready" }),
      (error: unknown) => isCurrent && setStartup({ phase: "failed", message: String(error) }),
    );
    return () => {
      isCurrent = false;
    };
  }, [attempt, refreshStats]);

  const retry = useCallback(() => {
    setStartup({ phase: "starting" });
    setAttempt((n) => n + 1);
  }, []);

  return { startup, retry };
}
