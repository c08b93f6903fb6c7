// The choice between today's due cards and free practice, and the queue's length.
import { CalendarClock, Dumbbell } from "lucide-react";
import type { LucideIcon } from "lucide-react";
import { review } from "../strings";
import type { ReviewMode } from "./reviewState";

interface ModeBarProps {
  mode: ReviewMode;
  /**
   * Counts the queue now on screen, so its meaning changes with the mode.
   */
  queueLength: number;
  /**
   * Runs on every tap, also on the button that is already selected; the caller settles what
   * choosing the same mode again does.
   */
  onSelect: (mode: ReviewMode) => void;
}

export function ModeBar({ mode, queueLength, onSelect }: ModeBarProps) {
  // The due label gets a number only while due mode is selected, for example 39 with 39 cards
  // queued. In free practice queueLength counts the practice cards, which would be a wrong number
  // of due ones, so the label gets null instead.
  const buttons: { mode: ReviewMode; label: string; Icon: LucideIcon }[] = [
    { mode: "due", label: review.dueMode(mode === "due" ? queueLength : null), Icon: CalendarClock },
    { mode: "all", label: review.allMode, Icon: Dumbbell },
  ];
  return (
    <div className="flex items-center gap-2 rounded-2xl border border-white/5 bg-slate-900 p-1.5">
      <div role="group" aria-label={review.modeGroup} className="flex min-w-0 flex-1 gap-1.5">
        {buttons.map(({ mode: value, label, Icon }) => {
          // The button's own mode is renamed to value above, because a second mode would hide the
          // prop it is compared with here.
          const isSelected = value === mode;
          return (
            <button
              key={value}
              type="button"
              aria-pressed={isSelected}
              onClick={() => onSelect(value)}
              className={`flex min-h-11 min-w-0 flex-1 items-center justify-center gap-1.5 rounded-xl px-2 text-xs font-semibold transition duration-150 ease-out sm:text-sm ${
                isSelected
                  ? "bg-slate-700 text-white"
                  : "text-slate-400 hover:bg-white/5 hover:text-slate-200"
              }`}
            >
              <Icon className="size-4 shrink-0 max-[379px]:hidden" aria-hidden="true" />
              <span className="leading-tight">{label}</span>
            </button>
          );
        })}
      </div>
      <span data-testid="queue-count" className="shrink-0 pe-2 ps-1 text-xs text-slate-400">
        {review.queueCount(queueLength)}
      </span>
    </div>
  );
}
