// Today's answers against the daily goal: a thin ring with «12 از 20», and a
// short celebration when an answer meets the goal while it is on screen.
import { Check } from "lucide-react";
import { useState } from "react";
import { toPercent } from "../../store";
import { rhythm } from "../strings";
import { Ring } from "../ui/Ring";

interface GoalProgressProps {
  /** Answers given today. */
  count: number;
  goal: number;
  /** For a busy row: a smaller ring and the count alone (the label stays for screen readers). */
  isCompact?: boolean;
  className?: string;
}

export function GoalProgress({ count, goal, isCompact = false, className = "" }: GoalProgressProps) {
  const isMet = count >= goal;
  // The celebration follows the answer that meets the goal, not a screen opened after it.
  const [previous, setPrevious] = useState(count);
  const [isCelebrating, setIsCelebrating] = useState(false);
  if (count !== previous) {
    setPrevious(count);
    // Quick answers after the goal let the burst play out; an undo below the goal ends it.
    if (previous < goal && isMet) setIsCelebrating(true);
    else if (!isMet) setIsCelebrating(false);
  }

  return (
    <div className={`flex items-center ${className}`}>
      <div
        role="progressbar"
        aria-label={rhythm.goalLabel}
        aria-valuemin={0}
        aria-valuemax={goal}
        aria-valuenow={Math.min(count, goal)}
        aria-valuetext={rhythm.goalCountLong(count, goal)}
        data-testid="goal-progress"
        data-met={isMet}
        className={`flex items-center ${isCompact ? "gap-1.5" : "gap-3"}`}
      >
        <span className="relative inline-flex">
          {isCelebrating && (
            <span
              aria-hidden="true"
              data-testid="goal-celebration"
              className="absolute inset-0 rounded-full bg-emerald-400/40 motion-safe:animate-ping motion-safe:[animation-iteration-count:2] motion-reduce:hidden"
              onAnimationEnd={() => setIsCelebrating(false)}
            />
          )}
          <Ring
            percentage={toPercent(Math.min(count, goal), goal)}
            className={isCompact ? "size-7" : "size-11"}
            arcClassName={isMet ? "stroke-emerald-400" : "stroke-rose-500"}
          >
            {isMet && (
              <Check className={`${isCompact ? "size-3.5" : "size-5"} text-emerald-300`} aria-hidden="true" />
            )}
          </Ring>
        </span>
        {isCompact ? (
          <span className="whitespace-nowrap text-xs font-semibold tabular-nums text-slate-300">
            {rhythm.goalCount(count, goal)}
          </span>
        ) : (
          <span className="min-w-0 leading-tight">
            <span className="block text-xs text-slate-400">{isMet ? rhythm.goalMet : rhythm.goalLabel}</span>
            <span className="block text-base font-bold tabular-nums text-slate-100">
              {rhythm.goalCount(count, goal)}
            </span>
          </span>
        )}
      </div>
      {/* Outside the progress bar, whose content is not read: announced once, when an answer meets the goal. */}
      <span role="status" className="sr-only">
        {isCelebrating ? rhythm.goalCelebration : ""}
      </span>
    </div>
  );
}
