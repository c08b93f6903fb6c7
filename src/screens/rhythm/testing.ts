// Test fixture for today's figures: a fresh store on 21 March 2025 (Tehran), with overrides.
import type { TodaysFigures } from "./todaysFigures";

export function makeTodaysFigures(overrides: Partial<TodaysFigures> = {}): TodaysFigures {
  return {
    today: "2025-03-21",
    counts: new Map(),
    todayCount: 0,
    goal: 20,
    isGoalMetToday: false,
    streak: 0,
    bestStreak: 0,
    dose: 20,
    offeredCount: 39,
    newWaiting: 0,
    newCount: 1239,
    answeredBoxCounts: { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 },
    isGoalOfferedToday: false,
    ...overrides,
  };
}
