// The three phase buttons with their mastered counts, locks and status icons. A
// locked phase stays tappable: the tap explains what opens it.
import { CircleCheck, Lock, LockOpen } from "lucide-react";
import type { Phase, PhaseProgress, PhaseSummary } from "../../store";
import { review } from "../strings";
import { isPhaseUnlocked } from "./reviewRules";

/**
 * Also the order of the buttons from the reading start.
 */
const PHASES: readonly Phase[] = [1, 2, 3];

/**
 * Gives undefined while there is no progress; the button then shows 0 mastered and counts as not
 * completed.
 */
function summaryOf(phase: Phase, progress: PhaseProgress | undefined): PhaseSummary | undefined {
  return progress?.[phase === 1 ? "phase1" : phase === 2 ? "phase2" : "phase3"];
}

interface PhaseSelectorProps {
  selectedPhase: Phase;
  phaseProgress: PhaseProgress | undefined;
  /**
   * Called for locked phases too, because aria-disabled only announces the state and does not stop
   * a click. The caller has to keep a locked phase from being opened.
   */
  onSelect: (phase: Phase) => void;
  /** The id of the lock explanation, while one is shown. */
  explanationId: string | undefined;
}

/**
 * Holds no state of its own: a tap only reports the phase, and the selection and the explanation
 * come back as props. Only locked buttons point to explanationId, so an open phase is never
 * described by the lock note.
 */
export function PhaseSelector({ selectedPhase, phaseProgress, onSelect, explanationId }: PhaseSelectorProps) {
  return (
    <div role="group" aria-label={review.phaseGroup} className="grid grid-cols-3 gap-2">
      {PHASES.map((phase) => {
        const summary = summaryOf(phase, phaseProgress);
        const isUnlocked = isPhaseUnlocked(phase, phaseProgress);
        const isSelected = phase === selectedPhase;
        const texts = review.phases[phase];
        // Phase 1 shows its count whatever isUnlocked says. The check also narrows phase to 2 or 3
        // for the lookup in review.locked.
        const countLine =
          phase === 1 || isUnlocked ? texts.count(summary?.mastered ?? 0) : review.locked[phase];
        // Completed wins over open, and open over locked. The data-status below repeats this
        // order, so change both together or the icon and its status will disagree.
        const StatusIcon = summary?.isCompleted ? CircleCheck : isUnlocked ? LockOpen : Lock;
        return (
          <button
            key={phase}
            type="button"
            aria-pressed={isSelected}
            aria-disabled={!isUnlocked}
            aria-describedby={isUnlocked ? undefined : explanationId}
            onClick={() => onSelect(phase)}
            className={`flex min-h-11 flex-col items-start gap-0.5 rounded-2xl border px-3 py-2.5 text-start transition duration-150 ease-out aria-disabled:opacity-50 ${
              isSelected
                ? "border-rose-500/60 bg-rose-500/15 text-white shadow-lg shadow-rose-500/10"
                : "border-white/5 bg-slate-900 text-slate-300 hover:bg-slate-800"
            }`}
          >
            <span className="flex w-full items-center justify-between gap-1 text-xs text-slate-400">
              {texts.label}
              <StatusIcon
                data-testid={`phase-${phase}-status`}
                data-status={summary?.isCompleted ? "complete" : isUnlocked ? "open" : "locked"}
                className={`size-3.5 shrink-0 ${summary?.isCompleted ? "text-emerald-400" : isSelected ? "text-rose-300" : ""}`}
                aria-hidden="true"
              />
            </span>
            <span className="text-sm font-bold leading-snug">{texts.title}</span>
            <span className="text-xs leading-snug text-slate-400">{countLine}</span>
          </button>
        );
      })}
    </div>
  );
}
