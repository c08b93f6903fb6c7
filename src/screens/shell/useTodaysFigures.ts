import { useMemo, useSyncExternalStore } from "react";
import { liveAnswerLog, liveCards } from "../../store";
import type { Stats } from "../../store";
import { todaysFigures } from "../rhythm/todaysFigures";
import type { TodaysFigures } from "../rhythm/todaysFigures";

/**
 * Today's goal, streak and dose figures as the store holds them now, worked out
 * once for every screen that shows them; undefined until the cards and today's
 * answers have been read.
 */
export function useTodaysFigures(stats: Stats | undefined): TodaysFigures | undefined {
  const snapshot = useSyncExternalStore(liveCards.subscribe, liveCards.current);
  const log = useSyncExternalStore(liveAnswerLog.subscribe, liveAnswerLog.current);
  const progress = stats?.phaseProgress;
  return useMemo(
    () => (snapshot && log && progress ? todaysFigures(snapshot, progress, log) : undefined),
    [snapshot, log, progress],
  );
}
