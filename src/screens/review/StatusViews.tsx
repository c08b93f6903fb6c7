// The card area's other views: the load in progress, the end of a queue with its
// honest summary (how many were known, and the cards that were not), and the stop
// for today at the daily goal.
import { ClipboardCheck, Dumbbell, Flame, Moon, PartyPopper, RotateCw, Undo2, Volume2 } from "lucide-react";
import { useEffect, useRef } from "react";
import type { Card as StoreCard } from "../../store";
import { review, rhythm, session } from "../strings";
import { AlertLine } from "../ui/AlertLine";
import { Armenian } from "../ui/Armenian";
import { Button, IconButton } from "../ui/Button";
import { Card } from "../ui/Card";
import { Badge } from "../ui/Chip";
import { MissedList } from "../ui/MissedList";
import { Spinner } from "../ui/Spinner";
import { StatusCard } from "../ui/StatusCard";
import type { ItemLookup } from "./cardView";
import { buildCardView } from "./cardView";
import type { QueueSummary } from "./reviewRules";
import type { ReviewMode } from "./reviewState";

/**
 * Has no props or state. The flex-1 makes it fill the flex column that ReviewSession wraps around
 * it, so the card area keeps its height while the queue loads, and role="status" lets a screen
 * reader announce the wait.
 */
export function LoadingView() {
  return (
    <Card
      role="status"
      className="flex flex-1 flex-col items-center justify-center gap-4 px-6 py-16 text-center"
    >
      <Spinner />
      <p className="text-sm text-slate-400">{review.loading}</p>
    </Card>
  );
}

/** After «پایان برای امروز»: the day's goal is met, and the rest of the queue waits. */
export function StoppedView({
  remaining,
  streak,
  onGoOn,
}: {
  /**
   * Turns from the current one to the end of the queue, counted by the caller as turns.length
   * minus currentIndex: 20 turns stopped at index 12 leave 8. Repeat turns are included.
   */
  remaining: number;
  /**
   * The caller passes 0 while today's progress is still unknown, which hides the streak line just
   * as a streak of zero does.
   */
  streak: number;
  onGoOn: () => void;
}) {
  // StatusCard receives this ref through headingRef. The effect below has an empty dependency
  // list, so focus moves once on mount and later changes to remaining or streak don't pull it
  // back.
  const heading = useRef<HTMLHeadingElement>(null);
  // It takes the place of the offer whose button had the focus: a screen reader and the keyboard go on from here.
  useEffect(() => heading.current?.focus(), []);
  return (
    <StatusCard
      data-testid="review-stopped"
      className="flex-1 justify-center"
      icon={Moon}
      tone="success"
      heading={rhythm.stopped.heading}
      headingRef={heading}
    >
      <p className="max-w-md text-sm leading-relaxed text-slate-400">{rhythm.stopped.line(remaining)}</p>
      {streak > 0 && (
        <p className="flex items-center gap-1.5 text-sm font-semibold text-slate-200">
          <Flame className="size-4 fill-orange-400/30 text-orange-400" aria-hidden="true" />
          {rhythm.stopped.streakLine(streak)}
        </p>
      )}
      <Button tone="primary" onClick={onGoOn}>
        {rhythm.offer.goOn}
      </Button>
    </StatusCard>
  );
}

/**
 * ReviewSession derives summary and canUndo from the same answers list, so an undo that removes an
 * answer changes the badges, the missed list and the undo button together.
 */
interface EndViewProps {
  mode: ReviewMode;
  /**
   * Shown only in the "all" mode's line; the due texts depend on the missed count instead.
   */
  reviewedCount: number;
  summary: QueueSummary;
  lookup: ItemLookup;
  canUndo: boolean;
  notice: string | null;
  onFreePractice: () => void;
  onRefresh: () => void;
  onUndo: () => void;
  onSpeak: (card: StoreCard) => void;
}

/**
 * Mode is tested first, so a practice run over all cards keeps its own heading whatever was
 * missed. With 12 reviewed and 3 missed, "all" gives all.line(12), while the due mode gives
 * lineWithMisses(3).
 */
function endTexts(
  mode: ReviewMode,
  reviewedCount: number,
  missed: number,
): { heading: string; line: string } {
  const { due, all } = review.end;
  if (mode === "all") return { heading: all.heading, line: all.line(reviewedCount) };
  // "All reviewed successfully" only when nothing was missed.
  return missed === 0
    ? { heading: due.heading, line: due.line }
    : { heading: due.headingWithMisses, line: due.lineWithMisses(missed) };
}

export function EndView({
  mode,
  reviewedCount,
  summary,
  lookup,
  canUndo,
  notice,
  onFreePractice,
  onRefresh,
  onUndo,
  onSpeak,
}: EndViewProps) {
  const { heading, line } = endTexts(mode, reviewedCount, summary.missed);
  // Known and missed together tell whether anything was answered. 7 known and 2 missed make 9, so
  // both badges appear; a queue that ended with no answers makes 0 and hides them, instead of
  // showing two zeros.
  const answered = summary.known + summary.missed;
  // Also true for an empty queue, which therefore gets the success look. It ignores the mode: an
  // "all" run with misses has the attention tone under its usual heading.
  const isClean = summary.missed === 0;
  return (
    <StatusCard
      data-testid="review-end"
      icon={isClean ? PartyPopper : ClipboardCheck}
      tone={isClean ? "success" : "attention"}
      heading={heading}
    >
      <p className="max-w-md text-sm leading-relaxed text-slate-400">{line}</p>
      {answered > 0 && (
        <p className="flex flex-wrap justify-center gap-2" data-testid="queue-summary">
          <Badge className="bg-emerald-500/15 py-1 text-sm text-emerald-300">
            {review.end.known(summary.known)}
          </Badge>
          <Badge className="bg-rose-500/15 py-1 text-sm text-rose-300">
            {review.end.missed(summary.missed)}
          </Badge>
        </p>
      )}
      {summary.missedCards.length > 0 && (
        <MissedCards cards={summary.missedCards} lookup={lookup} onSpeak={onSpeak} />
      )}
      {notice && <AlertLine text={notice} />}
      <div className="mt-2 flex w-full flex-col gap-2 sm:w-auto sm:flex-row sm:flex-wrap sm:justify-center">
        <Button
          tone="primary"
          icon={<Dumbbell className="size-4" aria-hidden="true" />}
          onClick={onFreePractice}
        >
          {review.end.freePractice}
        </Button>
        <Button icon={<RotateCw className="size-4" aria-hidden="true" />} onClick={onRefresh}>
          {review.end.refresh}
        </Button>
        {canUndo && (
          <Button
            tone="ghost"
            icon={<Undo2 className="size-4 -scale-x-100" aria-hidden="true" />}
            onClick={onUndo}
          >
            {session.undo}
          </Button>
        )}
      </div>
    </StatusCard>
  );
}

/**
 * EndView renders this only when missedCards has entries, so the heading never stands over an
 * empty list. Card ids serve as React keys, so each card should occur once in cards.
 */
function MissedCards({
  cards,
  lookup,
  onSpeak,
}: {
  cards: readonly StoreCard[];
  lookup: ItemLookup;
  onSpeak: (card: StoreCard) => void;
}) {
  return (
    <MissedList heading={review.end.missedHeading} testId="missed-cards">
      {cards.map((card) => {
        // The view is undefined when the lookup can't resolve the card's item. That card is left
        // out of the list, though the missed badge, which reads summary.missed, is unaffected by
        // the skip.
        const view = buildCardView(card, lookup);
        if (!view) return null;
        return (
          <li key={card.id} data-card-id={card.id} className="flex items-center gap-3 py-1 ps-3 pe-1">
            <div className="min-w-0 flex-1">
              <Armenian className="block text-lg font-semibold text-white [overflow-wrap:anywhere]">
                {view.titleArm}
              </Armenian>
              <p className="text-sm text-slate-400">{view.meaningFa}</p>
            </div>
            <IconButton label={review.speak} onClick={() => onSpeak(card)}>
              <Volume2 className="size-5" aria-hidden="true" />
            </IconButton>
          </li>
        );
      })}
    </MissedList>
  );
}
