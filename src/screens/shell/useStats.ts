import { useCallback, useRef, useState } from "react";
import { LOG_TEXTS, logError } from "../../debugLog";
import { getStats } from "../../store";
import type { Stats } from "../../store";

/**
 * The shell's statistics and the one operation that recomputes them. Callers
 * never wait for a refresh, so refreshes overlap; a refresh that finishes after
 * a later-started one must not put its older figures back.
 */
export function useStats(): { stats: Stats | undefined; refreshStats: () => Promise<void> } {
  const [stats, setStats] = useState<Stats>();
  const started = useRef(0);
  const applied = useRef(0);

  const refreshStats = useCallback(async () => {
    const ticket = ++started.current;
    try {
      const next = await getStats();
      if (ticket < applied.current) return;
      applied.current = ticket;
      setStats(next);
    } catch (error) {
      logError(LOG_TEXTS.statsLoadFailed, error);
    }
  }, []);

  return { stats, refreshStats };
}
