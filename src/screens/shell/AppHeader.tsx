import { CalendarClock, Settings, Trophy } from "lucide-react";
import { memo } from "react";
import type { Stats } from "../../store";
import type { TodaysFigures } from "../rhythm/todaysFigures";
import { StreakChip } from "../rhythm/Streak";
import { common, shell } from "../strings";
import { Armenian } from "../ui/Armenian";
import { Badge } from "../ui/Chip";
import { IconButton } from "../ui/Button";

interface AppHeaderProps {
  stats: Stats | undefined;
  figures: TodaysFigures | undefined;
  onOpenSettings: () => void;
}

export const AppHeader = memo(function AppHeader({ stats, figures, onOpenSettings }: AppHeaderProps) {
  const activePhase = stats?.phaseProgress.currentActivePhase ?? 1;
  // What today's session of the active phase offers: due reviews and the rest of today's new cards.
  const dueCount = figures?.offeredCount ?? 0;
  const masteredCount = stats?.masteredCount ?? 0;
  const streak = figures?.streak ?? 0;
  return (
    // A container, so that at large text sizes (its width counted in rem shrinks) the logo gives way.
    <header className="@container/header fixed inset-x-0 top-0 z-30 border-b border-white/5 bg-slate-950/90 pt-[env(safe-area-inset-top)] backdrop-blur">
      <div className="mx-auto flex h-header max-w-3xl items-center gap-3 px-4">
        <div
          aria-hidden="true"
          className="flex size-9 shrink-0 items-center justify-center rounded-xl bg-rose-600 text-white shadow-lg shadow-rose-600/20 @max-[17rem]/header:hidden"
        >
          <Armenian className="text-sm font-bold">Հայ</Armenian>
        </div>
        {/* Clips rather than overlaps the chips on the narrowest phones and at large text sizes. */}
        <div className="@container/title min-w-0 flex-1 overflow-hidden">
          <div className="flex min-w-0 items-center gap-2">
            <span className="min-w-0 truncate text-base font-bold leading-tight sm:text-lg">
              {common.appName}
            </span>
            {/* The streak's chip takes its room on a phone. */}
            <Badge
              className={`min-w-0 bg-rose-500/15 px-2 text-xs text-rose-300 ${
                streak > 0 ? "@max-[25rem]/header:hidden" : "@max-[21rem]/header:hidden"
              }`}
            >
              <span className="truncate">{shell.phaseBadge[activePhase]}</span>
            </Badge>
          </div>
          {/* Left out, not cut in the middle of a number, where the chips leave it too little room. */}
          <p className="truncate text-xs text-slate-400 @max-[10rem]/title:hidden">{common.contentSummary}</p>
        </div>
        {dueCount > 0 && (
          <Badge className="shrink-0 bg-amber-500/15 py-1 text-amber-300">
            {/* Only the icon pulses: a fading text would lose its contrast. */}
            <CalendarClock className="size-3.5 animate-pulse" aria-hidden="true" />
            <DueChipText count={dueCount} />
          </Badge>
        )}
        <StreakChip streak={streak} />
        {masteredCount > 0 && (
          <Badge className="bg-emerald-500/15 py-1 text-emerald-300 max-sm:hidden">
            <Trophy className="size-3.5" aria-hidden="true" />
            {shell.masteredChip(masteredCount)}
          </Badge>
        )}
        <IconButton label={shell.settings} onClick={onOpenSettings}>
          <Settings className="size-5" aria-hidden="true" />
        </IconButton>
      </div>
    </header>
  );
});

/** On narrow phones only the number shows; the words stay for screen readers. */
function DueChipText({ count }: { count: number }) {
  return (
    <span>
      {count} <span className="max-[419px]:sr-only">{shell.dueChipUnit}</span>
    </span>
  );
}
