// The compact row over a running queue: the phase and mode folded into one button
// (the full choice is one tap away), the position in the queue and undo.
import { ChevronDown, Layers, Undo2 } from "lucide-react";
import type { Phase } from "../../store";
import { review, session } from "../strings";
import { IconButton } from "../ui/Button";
import { UNDO_KEYS } from "../useUndoShortcut";
import type { ReviewMode } from "./reviewState";

interface SessionBarProps {
  phase: Phase;
  mode: ReviewMode;
  /** "کارت n از m", or nothing while the queue loads. */
  position: string | null;
  isChoiceOpen: boolean;
  canUndo: boolean;
  onToggleChoice: () => void;
  onUndo: () => void;
}

export function SessionBar({
  phase,
  mode,
  position,
  isChoiceOpen,
  canUndo,
  onToggleChoice,
  onUndo,
}: SessionBarProps) {
  const texts = review.phases[phase];
  return (
    <div className="mb-2 flex flex-wrap items-center gap-x-2 [grid-area:bar]">
      <button
        type="button"
        aria-expanded={isChoiceOpen}
        title={review.choice.label}
        onClick={onToggleChoice}
        className="flex min-h-11 min-w-32 max-w-full items-center gap-1.5 rounded-full border border-white/10 bg-slate-900 ps-3 pe-2 text-sm text-slate-200 transition duration-150 ease-out hover:bg-slate-800 short:w-full"
      >
        <Layers className="size-4 shrink-0 text-rose-300 max-[379px]:hidden" aria-hidden="true" />
        <span className="min-w-0 flex-1 truncate text-start">
          {texts.label}
          <span className="max-sm:hidden short:hidden">: {texts.title}</span>
          {" · "}
          {review.choice.modes[mode]}
        </span>
        <ChevronDown
          className={`size-4 shrink-0 transition duration-200 ease-out ${isChoiceOpen ? "rotate-180" : ""}`}
          aria-hidden="true"
        />
      </button>
      <span className="ms-auto shrink-0 text-sm tabular-nums text-slate-400">{position}</span>
      <IconButton
        label={session.undo}
        aria-keyshortcuts={UNDO_KEYS}
        disabled={!canUndo}
        onClick={onUndo}
        className="disabled:opacity-40 disabled:hover:bg-transparent"
      >
        {/* Mirrored for a right-to-left screen: it turns back towards the start. */}
        <Undo2 className="size-5 -scale-x-100" aria-hidden="true" />
      </IconButton>
    </div>
  );
}
