// Test fixture for the dashboard: `Stats` of a freshly seeded full store, with overrides.
import type { PhaseProgress, PhaseSummary, Stats } from "../../store";

export function makePhaseSummary(overrides: Partial<PhaseSummary> = {}): PhaseSummary {
  // The spread comes last, so an override wins over the default.
  return { total: 39, mastered: 0, isUnlocked: true, isCompleted: false, ...overrides };
}

export function makePhaseProgress(overrides: Partial<PhaseProgress> = {}): PhaseProgress {
  // Overrides replace a whole phase and are not merged into it; build a changed phase with
  // `makePhaseSummary`.
  return {
    currentActivePhase: 1,
    phase1: makePhaseSummary(),
    phase2: makePhaseSummary({ total: 1000, isUnlocked: false }),
    phase3: makePhaseSummary({ total: 200, isUnlocked: false }),
    ...overrides,
  };
}

export function makeStats(overrides: Partial<Stats> = {}): Stats {
  // The defaults agree: 39 + 1000 + 200 is 1239. Overriding `totalCards` alone leaves the boxes
  // and phases as they were.
  return {
    totalCards: 1239,
    boxCounts: { 1: 1239, 2: 0, 3: 0, 4: 0, 5: 0 },
    masteredCount: 0,
    dueTodayCount: 39,
    overallAccuracy: 0,
    favoriteCount: 0,
    phaseProgress: makePhaseProgress(),
    ...overrides,
  };
}
