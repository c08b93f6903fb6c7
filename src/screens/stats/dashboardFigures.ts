// The figures the statistics dashboard works out from the shell's `Stats`: the
// reference total, the mastery percentage, the five box rows and the phase rows.
import { toPercent } from "../../store";
import type { PhaseSummary, Stats } from "../../store";
import { BOX_NUMBERS } from "../ui/boxes";

/** The size of the full catalogue, shown while the store holds no cards at all. */
const CATALOGUE_ITEM_COUNT = 1239;

export type BoxNumber = (typeof BOX_NUMBERS)[number];

export interface BoxFigures {
  box: BoxNumber;
  count: number;
  /** Of the reference total, rounded by itself: the five need not add up to 100. */
  percentage: number;
}

export type PhaseState = "completed" | "locked" | "inProgress";

export interface PhaseFigures {
  phase: 1 | 2 | 3;
  state: PhaseState;
  mastered: number;
  total: number;
  /** 0 to 100, not rounded. */
  fill: number;
}

export interface DashboardFigures {
  referenceTotal: number;
  masteryPercentage: number;
  boxes: BoxFigures[];
}

export function referenceTotal(stats: Pick<Stats, "totalCards">): number {
  return stats.totalCards === 0 ? CATALOGUE_ITEM_COUNT : stats.totalCards;
}

/**
 * `answeredBoxCounts`, when known, counts in each box only the cards answered at
 * least once, so that cards never answered stand apart as new.
 */
export function dashboardFigures(
  stats: Stats,
  answeredBoxCounts?: Readonly<Record<number, number>>,
): DashboardFigures {
  const total = referenceTotal(stats);
  // A restored backup may leave entries out or add others; only boxes 1 to 5 are shown.
  const counts: Partial<Record<number, number>> = answeredBoxCounts ?? stats.boxCounts;
  return {
    referenceTotal: total,
    masteryPercentage: toPercent(stats.masteredCount, total),
    boxes: BOX_NUMBERS.map((box) => {
      const count = counts[box] ?? 0;
      return { box, count, percentage: toPercent(count, total) };
    }),
  };
}

/** Phase 1 is never locked; a locked phase shows as locked even when its cards are all mastered. */
export function phaseFigures(phase: 1 | 2 | 3, summary: PhaseSummary): PhaseFigures {
  const state: PhaseState =
    phase !== 1 && !summary.isUnlocked ? "locked" : summary.isCompleted ? "completed" : "inProgress";
  return {
    phase,
    state,
    mastered: summary.mastered,
    total: summary.total,
    fill: summary.total > 0 ? (summary.mastered / summary.total) * 100 : 0,
  };
}
