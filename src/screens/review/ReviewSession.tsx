// The Leitner tab: pick a phase, review its due cards (or all of them) in random
// order, turn each card and answer it. While a queue runs it fills the screen
// between header and tab bar: a compact row, the card, the answer bar.
import { Lock, X } from "lucide-react";
import { memo, useEffect } from "react";
import type { Phase, PhaseProgress } from "../../store";
import { GoalProgress } from "../rhythm/GoalProgress";
import { GoalReachedOffer } from "../rhythm/GoalReachedOffer";
import { sessionNoticeText } from "../sessionWrites";
import { common, review } from "../strings";
import { ProgressBar } from "../ui/ProgressBar";
import { IconButton } from "../ui/Button";
import { useUndoShortcut } from "../useUndoShortcut";
import { CardPanel } from "./CardPanel";
import { LETTER_LOOKUP } from "./cardView";
import { ModeBar } from "./ModeBar";
import { PhaseSelector } from "./PhaseSelector";
import { isPhaseUnlocked, summarizeQueue } from "./reviewRules";
import type { DailyProgress, ReviewOpening } from "./reviewSession";
import { Card } from "../ui/Card";
import { SessionBar } from "./SessionBar";
import { EndView, LoadingView, StoppedView } from "./StatusViews";
import { APP_REVIEW_EFFECTS, useReviewSession } from "./useReviewSession";

const LOCK_NOTE_ID = "phase-lock-note";

interface ReviewSessionProps {
  autoPlayAudio: boolean;
  /** Today's answers against the goal; undefined until the store has been read. */
  daily: DailyProgress | undefined;
  /** What the app's start read: the first queue, drawn at once. Counts only when the screen is made. */
  opening?: SessionOpening;
}

/** The cards and the phase progress a review can open on. */
export type SessionOpening = Omit<ReviewOpening, "lookup">;

/**
 * Memoised: the shell draws again after every write, and this screen needs only
 * its own state and today's goal, so other figures changing leave it alone.
 */
export const ReviewSession = memo(function ReviewSession({
  autoPlayAudio,
  daily,
  opening,
}: ReviewSessionProps) {
  const { state, area, session } = useReviewSession(
    { autoPlayAudio },
    APP_REVIEW_EFFECTS,
    opening && { ...opening, lookup: LETTER_LOOKUP },
  );
  useUndoShortcut(() => void session.undo());
  useEffect(() => {
    if (daily) session.noteDailyProgress(daily);
  }, [session, daily]);
  const { selectedPhase, mode, phaseProgress, turns, isFlipped, reviewedCount } = state;
  const notice = state.notice && sessionNoticeText(state.notice);
  const isRunning = area.view !== "end";
  const lockedPhase = lockedPhaseToExplain(state.explainedPhase, selectedPhase, phaseProgress);
  const cardCount = turns.filter((turn) => !turn.isRepeat).length;
  const canUndo = state.answers.length > 0;
  const goal = daily && <GoalProgress count={daily.count} goal={daily.goal} isCompact={isRunning} />;

  return (
    <section
      data-testid="screen-leitner"
      className={isRunning ? "h-session review-layout overflow-y-auto py-3 short:py-2" : "space-y-4 py-4"}
    >
      {isRunning && (
        <SessionBar
          phase={selectedPhase}
          mode={mode}
          position={area.view === "card" ? review.position(area.index + 1, turns.length) : null}
          isChoiceOpen={state.isChoiceOpen}
          canUndo={canUndo}
          onToggleChoice={session.toggleChoice}
          onUndo={() => void session.undo()}
        />
      )}
      {!isRunning && goal && <Card className="px-4 py-3">{goal}</Card>}
      {(!isRunning || state.isChoiceOpen) && (
        <div className={`space-y-3 ${isRunning ? "mb-3 [grid-area:choice]" : ""}`}>
          <PhaseSelector
            selectedPhase={selectedPhase}
            phaseProgress={phaseProgress}
            onSelect={(phase) => void session.selectPhase(phase)}
            explanationId={lockedPhase ? LOCK_NOTE_ID : undefined}
          />
          <ModeBar mode={mode} queueLength={cardCount} onSelect={(next) => void session.selectMode(next)} />
        </div>
      )}
      {lockedPhase && (
        <LockNote
          className={isRunning ? "mb-3 [grid-area:lock]" : ""}
          phase={lockedPhase}
          phaseProgress={phaseProgress}
          onDismiss={state.explainedPhase === lockedPhase ? session.dismissExplanation : undefined}
        />
      )}
      {isRunning && (
        // The queue's progress and today's: one row, which the phone held sideways puts beside the card.
        <div className="mb-2 flex min-h-7 items-center gap-3 [grid-area:progress]">
          {area.view === "card" && (
            <ProgressBar
              percentage={((area.index + 1) / turns.length) * 100}
              label={review.progress}
              className="h-1.5 flex-1 short:hidden"
            />
          )}
          {goal && <span className="ms-auto shrink-0">{goal}</span>}
        </div>
      )}
      {area.view === "loading" && (
        <div className="flex min-h-0 flex-col [grid-area:card]">
          <LoadingView />
        </div>
      )}
      {area.view === "offer" && (
        <div className="flex min-h-0 flex-col justify-center [grid-area:card]">
          <GoalReachedOffer
            answers={area.offer.answers}
            streak={area.offer.streak}
            onStop={session.stopForToday}
            onGoOn={session.goOn}
          />
        </div>
      )}
      {area.view === "stopped" && (
        <div className="flex min-h-0 flex-col [grid-area:card]">
          <StoppedView
            remaining={turns.length - state.currentIndex}
            streak={daily?.streak ?? 0}
            onGoOn={session.goOn}
          />
        </div>
      )}
      {area.view === "end" && (
        <EndView
          mode={mode}
          reviewedCount={reviewedCount}
          summary={summarizeQueue(state.answers)}
          lookup={state.lookup}
          canUndo={canUndo}
          notice={notice}
          onFreePractice={() => void session.startFreePractice()}
          onRefresh={() => void session.loadQueue()}
          onUndo={() => void session.undo()}
          onSpeak={session.speakQueueCard}
        />
      )}
      {area.view === "card" && (
        <CardPanel
          turn={area.turn}
          view={area.cardView}
          index={area.index}
          isFlipped={isFlipped}
          isSaving={state.isSaving}
          feedback={state.feedback}
          notice={notice}
          onFlip={session.flipCard}
          onAnswer={(isCorrect) => void session.answerCard(isCorrect)}
          onSpeak={session.speakCard}
          onSpeakExample={session.speakExample}
          onToggleFavorite={() => void session.toggleFavorite()}
        />
      )}
    </section>
  );
});

/**
 * The phase whose lock is explained: the one the learner tapped, or the selected
 * phase when the store has locked it under a running queue (the next load falls back).
 */
function lockedPhaseToExplain(
  explained: Phase | null,
  selected: Phase,
  progress: PhaseProgress | undefined,
): Phase | null {
  if (explained !== null && !isPhaseUnlocked(explained, progress)) return explained;
  return isPhaseUnlocked(selected, progress) ? null : selected;
}

function LockNote({
  className,
  phase,
  phaseProgress,
  onDismiss,
}: {
  className: string;
  phase: Phase;
  phaseProgress: PhaseProgress | undefined;
  onDismiss: (() => void) | undefined;
}) {
  const text =
    phase === 3
      ? review.lockBanner3(phaseProgress?.phase2.mastered ?? 0)
      : review.lockBanner2(phaseProgress?.phase1.mastered ?? 0);
  return (
    <div
      id={LOCK_NOTE_ID}
      role="note"
      className={`flex items-start gap-3 rounded-2xl border border-amber-500/30 bg-amber-500/10 py-3 ps-4 pe-1 text-sm leading-relaxed text-amber-200 ${className}`}
    >
      <Lock className="mt-0.5 size-5 shrink-0" aria-hidden="true" />
      <div className="min-w-0 flex-1 space-y-1 py-0.5">
        <p>{text}</p>
        {onDismiss && <p className="text-amber-200/80">{review.unlockHint}</p>}
      </div>
      {onDismiss && (
        <IconButton label={common.close} onClick={onDismiss} className="-my-2 text-amber-200">
          <X className="size-5" aria-hidden="true" />
        </IconButton>
      )}
    </div>
  );
}
