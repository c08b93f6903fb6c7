// The card view: position and box, the queue's progress, the flash card and the
// two answer buttons, each naming the box the card moves into.
import { Check, X } from "lucide-react";
import { useEffect, useRef } from "react";
import { BOX_INTERVALS } from "../../store";
import type { Card } from "../../store";
import { review } from "../strings";
import { BoxBadge } from "../ui/BoxBadge";
import { Button } from "../ui/Button";
import { ProgressBar } from "../ui/ProgressBar";
import type { CardView } from "./cardView";
import { FlashCard } from "./FlashCard";
import { targetBox } from "./reviewSession";

interface CardPanelProps {
  card: Card;
  view: CardView;
  index: number;
  queueLength: number;
  isFlipped: boolean;
  onFlip: () => void;
  onAnswer: (isCorrect: boolean) => void;
  onSpeak: () => void;
  onSpeakExample: () => void;
  onToggleFavorite: () => void;
}

const ANSWER_CLASS = "min-h-14 gap-1.5 whitespace-nowrap px-2 text-sm sm:text-base";
// On the narrowest phones the label alone fills the button.
const ICON_CLASS = "size-5 shrink-0 max-[379px]:hidden";

export function CardPanel({
  card,
  view,
  index,
  queueLength,
  isFlipped,
  onFlip,
  onAnswer,
  onSpeak,
  onSpeakExample,
  onToggleFavorite,
}: CardPanelProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  const answersRef = useRef<HTMLDivElement>(null);

  // After an answer given from the keyboard the focus goes to the next card, so
  // Space turns it at once and no answer lands on a card not yet looked at.
  useEffect(() => {
    if (answersRef.current?.contains(document.activeElement)) cardRef.current?.focus();
  }, [index]);

  return (
    <div className="space-y-3">
      <div className="flex items-center justify-between gap-2 text-sm text-slate-400">
        <span>{review.position(index + 1, queueLength)}</span>
        <BoxBadge box={card.box} label={review.boxBadge(card.box, BOX_INTERVALS[card.box])} />
      </div>
      <ProgressBar percentage={((index + 1) / queueLength) * 100} label={review.progress} />
      <FlashCard
        key={card.id}
        ref={cardRef}
        card={card}
        view={view}
        isFlipped={isFlipped}
        onFlip={onFlip}
        onSpeak={onSpeak}
        onSpeakExample={onSpeakExample}
        onToggleFavorite={onToggleFavorite}
      />
      <div ref={answersRef} role="group" aria-label={review.answerGroup} className="grid grid-cols-2 gap-3">
        <Button
          tone="danger"
          className={ANSWER_CLASS}
          icon={<X className={ICON_CLASS} aria-hidden="true" />}
          onClick={() => onAnswer(false)}
        >
          {review.wrong(targetBox(card.box, false))}
        </Button>
        <Button
          tone="success"
          className={ANSWER_CLASS}
          icon={<Check className={ICON_CLASS} aria-hidden="true" />}
          onClick={() => onAnswer(true)}
        >
          {review.correct(targetBox(card.box, true))}
        </Button>
      </div>
    </div>
  );
}
