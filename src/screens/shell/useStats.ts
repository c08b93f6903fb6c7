import { useSyncExternalStore } from "react";
import { liveStats } from "../../store";
import type { Stats } from "../../store";

/**
 * The statistics as the store holds them now, drawn again after every committed
 * write in this tab or another; undefined until the first read has finished.
 */
export function useStats(): Stats | undefined {
  return useSyncExternalStore(liveStats.subscribe, liveStats.current);
}
