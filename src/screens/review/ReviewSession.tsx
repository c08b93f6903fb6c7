// The Leitner tab: pick a phase, review its due cards (or all of them) in random
// order, turn each card and answer it.
import { Lock } from "lucide-react";
import type { PhaseProgress, Phase } from "../../store";
import { review } from "../strings";
import { CardPanel } from "./CardPanel";
import { ModeBar } from "./ModeBar";
import { PhaseSelector } from "./PhaseSelector";
import { isPhaseUnlocked } from "./reviewSession";
import { EndView, LoadingView } from "./StatusViews";
import { useReviewSession } from "./useReviewSession";

interface ReviewSessionProps {
  onStatsUpdate: () => unknown;
  autoPlayAudio: boolean;
}

export function ReviewSession({ onStatsUpdate, autoPlayAudio }: ReviewSessionProps) {
  const { state, area, session } = useReviewSession({ onStatsUpdate, autoPlayAudio });
  const { selectedPhase, mode, phaseProgress, queue, isFlipped, reviewedCount } = state;

  return (
    <section data-testid="screen-leitner" className="space-y-4 py-4">
      <PhaseSelector
        selectedPhase={selectedPhase}
        phaseProgress={phaseProgress}
        onSelect={(phase) => void session.selectPhase(phase)}
      />
      <LockBanner selectedPhase={selectedPhase} phaseProgress={phaseProgress} />
      <ModeBar mode={mode} queueLength={queue.length} onSelect={(next) => void session.selectMode(next)} />
      {area.view === "loading" && <LoadingView />}
      {area.view === "end" && (
        <EndView
          mode={mode}
          reviewedCount={reviewedCount}
          onFreePractice={() => void session.startFreePractice()}
          onRefresh={() => void session.loadQueue()}
        />
      )}
      {area.view === "card" && (
        <CardPanel
          card={area.card}
          view={area.cardView}
          index={area.index}
          queueLength={queue.length}
          isFlipped={isFlipped}
          onFlip={session.flipCard}
          onAnswer={(isCorrect) => void session.answerCard(isCorrect)}
          onSpeak={session.speakCard}
          onSpeakExample={session.speakExample}
          onToggleFavorite={() => void session.toggleFavorite()}
        />
      )}
    </section>
  );
}

/** Shown only when the progress read at the end of a queue finds the selected phase locked. */
function LockBanner({
  selectedPhase,
  phaseProgress,
}: {
  selectedPhase: Phase;
  phaseProgress: PhaseProgress | undefined;
}) {
  if (selectedPhase === 1 || isPhaseUnlocked(selectedPhase, phaseProgress)) return null;
  const text =
    selectedPhase === 2 ? review.lockBanner2(phaseProgress?.phase1.mastered ?? 0) : review.lockBanner3;
  return (
    <div
      role="note"
      className="flex items-start gap-3 rounded-2xl border border-amber-500/30 bg-amber-500/10 p-4 text-sm leading-relaxed text-amber-200"
    >
      <Lock className="mt-0.5 size-5 shrink-0" aria-hidden="true" />
      <p>{text}</p>
    </div>
  );
}
