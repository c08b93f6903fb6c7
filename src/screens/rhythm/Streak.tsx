// The streak: a flame and the number for the header, and the current and best
// streak for the statistics.
import { Flame, Trophy } from "lucide-react";
import type { ReactNode } from "react";
import { rhythm } from "../strings";
import { Card } from "../ui/Card";

/** The header's chip beside the due chip; nothing while there is no streak. */
export function StreakChip({ streak }: { streak: number }) {
  // Zero or below renders no element at all, so the header keeps no empty pill.
  if (streak <= 0) return null;
  // The bare number is hidden from screen readers and the full sentence is hidden from view, so a
  // screen reader hears what the number counts and does not get the digit twice. The title offers
  // the same sentence on hover.
  return (
    <span
      data-testid="streak-chip"
      title={rhythm.streakChip(streak)}
      className="inline-flex items-center gap-1 whitespace-nowrap rounded-full bg-slate-800 px-2.5 py-1 text-xs font-semibold tabular-nums text-slate-100"
    >
      <Flame className="size-3.5 fill-orange-400/30 text-orange-400" aria-hidden="true" />
      <span aria-hidden="true">{streak}</span>
      <span className="sr-only">{rhythm.streakChip(streak)}</span>
    </span>
  );
}

interface StreakSummaryProps {
  streak: number;
  bestStreak: number;
  isGoalMetToday: boolean;
}

/**
 * Needs `isGoalMetToday` beside the streak, since the number alone does not tell whether today is
 * already counted in it.
 */
export function StreakSummary({ streak, bestStreak, isGoalMetToday }: StreakSummaryProps) {
  // The zero check comes first and wins over today's flag: a streak of 0 gets the `none` hint even
  // if `isGoalMetToday` is true. With a streak of 4, the flag then decides between `metToday` and
  // `keepGoing`.
  const hint =
    streak === 0
      ? rhythm.streakHints.none
      : isGoalMetToday
        ? rhythm.streakHints.metToday
        : rhythm.streakHints.keepGoing;
  return (
    <Card className="p-5" data-testid="streak-summary">
      <h2 className="flex items-center gap-2 font-bold">
        <Flame className="size-5 fill-orange-400/30 text-orange-400" aria-hidden="true" />
        {rhythm.streakHeading}
      </h2>
      <dl className="mt-4 grid grid-cols-2 gap-3">
        <Figure
          label={rhythm.currentStreak}
          days={streak}
          icon={<Flame className="size-4 text-orange-300" aria-hidden="true" />}
        />
        <Figure
          label={rhythm.bestStreak}
          days={bestStreak}
          icon={<Trophy className="size-4 text-amber-300" aria-hidden="true" />}
        />
      </dl>
      <p className="mt-3 text-sm text-slate-400">{hint}</p>
    </Card>
  );
}

/**
 * Yields a term and its definition wrapped in a div, a grouping HTML allows directly inside a
 * `dl`, so it belongs within one. The div also makes the pair a single cell of the two-column
 * grid.
 */
function Figure({ label, days, icon }: { label: string; days: number; icon: ReactNode }) {
  return (
    <div className="rounded-2xl bg-slate-900/60 p-3">
      <dt className="flex items-center gap-1.5 text-xs text-slate-400">
        {icon}
        {label}
      </dt>
      <dd className="mt-1 text-2xl font-bold tabular-nums text-slate-100">{rhythm.days(days)}</dd>
    </div>
  );
}
