import { useCallback, useEffect, useState } from "react";
import { initializeDatabase } from "../../store";

export type Startup = { phase: "starting" } | { phase: "failed"; message: string } | { phase: "ready" };

/**
 * Prepares the store before any screen is shown. A store that cannot be prepared
 * (IndexedDB missing or refused) is reported and can be retried; the app never
 * goes on without it.
 */
export function useStartup(): { startup: Startup; retry: () => void } {
  const [startup, setStartup] = useState<Startup>({ phase: "starting" });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let isCurrent = true;
    initializeDatabase().then(
      () => isCurrent && setStartup({ phase: "ready" }),
      (error: unknown) => isCurrent && setStartup({ phase: "failed", message: String(error) }),
    );
    return () => {
      isCurrent = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setStartup({ phase: "starting" });
    setAttempt((n) => n + 1);
  }, []);

  return { startup, retry };
}
