// Beside the overall mastery ring: mastery of the phases the learner has opened.
import type { PhaseProgress } from "../../store";
import { rhythm, statistics } from "../strings";
import { Ring } from "../ui/Ring";
import { openedPhasesMastery } from "./phaseMastery";

/**
 * Shows one combined figure for the opened phases; the names, the count and the ring come from the
 * same `openedPhasesMastery` result, so they cannot disagree about which phases are included.
 */
export function PhaseMastery({ progress }: { progress: PhaseProgress }) {
  // The percentage is that of the summed cards, not an average of the phases: 39 of 39 with 12 of
  // 1000 gives 51 of 1039, so 5%.
  const { phases, mastered, total, percentage } = openedPhasesMastery(progress);
  // Names follow the order of `phases`, and joining them is left to the strings module.
  const names = rhythm.phaseMastery.joinNames(phases.map((phase) => rhythm.phaseMastery.phaseNames[phase]));
  return (
    <figure
      data-testid="phase-mastery"
      className="flex w-36 shrink-0 flex-col items-center gap-2 text-center"
    >
      <Ring percentage={percentage} className="size-16 sm:size-20" arcClassName="stroke-emerald-400">
        <span className="text-sm font-bold tabular-nums text-slate-100 sm:text-base">
          {statistics.percent(percentage)}
        </span>
      </Ring>
      <figcaption className="leading-snug">
        <span className="block text-xs font-semibold text-slate-100 sm:text-sm">
          {rhythm.phaseMastery.heading}
        </span>
        <span className="block text-xs text-slate-400">{names}</span>
        <span className="block text-xs tabular-nums text-slate-400">
          {rhythm.phaseMastery.line(mastered, total)}
        </span>
      </figcaption>
    </figure>
  );
}
