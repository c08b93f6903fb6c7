// The card view: the flash card filling the space, and the two answer buttons in
// a bar within thumb reach (beside the card on a phone held sideways), each naming
// the box the card moves into. Its parts are items of the review's layout grid,
// which places them.
import { Check, X } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import type { MouseEvent } from "react";
import type { Card } from "../../store";
import { review } from "../strings";
import { AlertLine } from "../ui/AlertLine";
import { Button } from "../ui/Button";
import { AnswerFeedback } from "./AnswerFeedback";
import type { CardView } from "./cardView";
import { FlashCard } from "./FlashCard";
import { targetBox } from "./reviewRules";
import type { AnswerFeedback as Feedback, ReviewTurn } from "./reviewState";

interface CardPanelProps {
  turn: ReviewTurn;
  view: CardView;
  index: number;
  isFlipped: boolean;
  /** The last answer is still being written: this card's answers wait. */
  isSaving: boolean;
  feedback: Feedback | null;
  notice: string | null;
  onFlip: () => void;
  onAnswer: (isCorrect: boolean) => void;
  onSpeak: () => void;
  onSpeakExample: () => void;
  onToggleFavorite: () => void;
}

// No transition: an eased colour or fade is drawn by the main thread frame after
// frame, while the next card waits for it.
const ANSWER_CLASS =
  "min-h-14 gap-1.5 px-2 text-sm leading-tight transition-none sm:text-base short:min-h-11 short:flex-1 aria-busy:cursor-wait aria-busy:opacity-60";
// On the narrowest phones the label alone fills the button.
const ICON_CLASS = "size-5 shrink-0 max-[379px]:hidden";

function answerLabel(card: Card, isRepeat: boolean, isCorrect: boolean): string {
  if (isRepeat) return isCorrect ? review.repeatCorrect : review.repeatWrong;
  const box = targetBox(card.box, isCorrect);
  return isCorrect ? review.correct(box) : review.wrong(box);
}

export function CardPanel({
  turn,
  view,
  index,
  isFlipped,
  isSaving,
  feedback,
  notice,
  onFlip,
  onAnswer,
  onSpeak,
  onSpeakExample,
  onToggleFavorite,
}: CardPanelProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  const isKeyboardAnswer = useRef(false);
  // The card the area opens on is drawn at once: faded in from nothing, it would
  // count as painted (and be seen) only once the fade is over.
  const [openingTurn] = useState(turn.key);

  // After an answer given from the keyboard the focus goes to the next card, so
  // Space turns it at once and no answer lands on a card not yet looked at. After
  // a tap the focus stays: moving it would lay the new card out before its paint.
  useEffect(() => {
    if (isKeyboardAnswer.current) cardRef.current?.focus();
    isKeyboardAnswer.current = false;
  }, [index]);
  const answer = (event: MouseEvent, isCorrect: boolean) => {
    // A click that Enter or Space made on the button counts no presses.
    isKeyboardAnswer.current = event.detail === 0;
    onAnswer(isCorrect);
  };

  const { card, isRepeat } = turn;
  return (
    <>
      <div className="relative mb-3 flex min-h-0 flex-col [grid-area:card] short:mb-0">
        <FlashCard
          key={turn.key}
          ref={cardRef}
          card={card}
          view={view}
          isRepeat={isRepeat}
          fadesIn={turn.key !== openingTurn || isFlipped}
          isFlipped={isFlipped}
          onFlip={onFlip}
          onSpeak={onSpeak}
          onSpeakExample={onSpeakExample}
          onToggleFavorite={onToggleFavorite}
        />
        <AnswerFeedback feedback={feedback} />
      </div>
      <div className="flex min-h-0 flex-col gap-2 [grid-area:answers]">
        {notice && <AlertLine text={notice} />}
        <div
          role="group"
          aria-label={review.answerGroup}
          data-testid="answer-bar"
          className="grid grid-cols-2 gap-3 short:flex short:flex-1 short:flex-col short:gap-2"
        >
          <Button
            tone="danger"
            className={ANSWER_CLASS}
            aria-busy={isSaving}
            icon={<X className={ICON_CLASS} aria-hidden="true" />}
            onClick={(event) => answer(event, false)}
          >
            {answerLabel(card, isRepeat, false)}
          </Button>
          <Button
            tone="success"
            className={ANSWER_CLASS}
            aria-busy={isSaving}
            icon={<Check className={ICON_CLASS} aria-hidden="true" />}
            onClick={(event) => answer(event, true)}
          >
            {answerLabel(card, isRepeat, true)}
          </Button>
        </div>
      </div>
    </>
  );
}
