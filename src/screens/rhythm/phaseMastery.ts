// Mastery of the phases the learner has opened: their box-5 cards of their
// items, so progress shows from the first week instead of against all 1239.
import { toPercent } from "../../store";
import type { Phase, PhaseProgress } from "../../store";

export interface OpenedPhasesMastery {
  /** The opened phases, in order; phase 1 is always open. */
  phases: Phase[];
  mastered: number;
  total: number;
  percentage: number;
}

export function openedPhasesMastery(progress: PhaseProgress): OpenedPhasesMastery {
  const summaries = [
    [1, progress.phase1],
    [2, progress.phase2],
    [3, progress.phase3],
  ] as const;
  const opened = summaries.filter(([phase, summary]) => phase === 1 || summary.isUnlocked);
  // A restored store may hold more box-5 cards than a phase has items; a phase counts at most its whole.
  const mastered = opened.reduce((sum, [, summary]) => sum + Math.min(summary.mastered, summary.total), 0);
  const total = opened.reduce((sum, [, summary]) => sum + summary.total, 0);
  return { phases: opened.map(([phase]) => phase), mastered, total, percentage: toPercent(mastered, total) };
}
