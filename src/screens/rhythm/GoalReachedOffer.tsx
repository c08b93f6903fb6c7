// Shown by the session once, when an answer meets the day's goal: stop here for
// today, or go on with the queue.
import { PartyPopper } from "lucide-react";
import { useEffect, useId, useRef } from "react";
import { rhythm } from "../strings";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";

interface GoalReachedOfferProps {
  /** Answers given today. */
  answers: number;
  /** The streak with today counted. */
  streak: number;
  onStop: () => void;
  onGoOn: () => void;
}

export function GoalReachedOffer({ answers, streak, onStop, onGoOn }: GoalReachedOfferProps) {
  const headingId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  // It takes the card's place: a screen reader and the keyboard carry on from its heading.
  useEffect(() => heading.current?.focus(), []);
  return (
    <Card
      role="region"
      aria-labelledby={headingId}
      data-testid="goal-reached-offer"
      className="flex flex-col items-center gap-4 p-6 text-center"
    >
      <span className="flex size-14 items-center justify-center rounded-full bg-emerald-500/15 text-emerald-300">
        <PartyPopper
          className="size-7 motion-safe:animate-bounce motion-safe:[animation-iteration-count:2]"
          aria-hidden="true"
        />
      </span>
      <h2 id={headingId} ref={heading} tabIndex={-1} className="text-xl font-bold outline-none">
        {rhythm.offer.heading}
      </h2>
      <p className="text-sm leading-relaxed text-slate-300">
        {rhythm.offer.line(answers)}
        {streak > 0 && <> {rhythm.offer.streakLine(streak)}</>}
        <br />
        {rhythm.offer.question}
      </p>
      <div className="flex w-full flex-col gap-2 sm:flex-row sm:justify-center">
        <Button tone="primary" onClick={onGoOn} className="sm:min-w-40">
          {rhythm.offer.goOn}
        </Button>
        <Button onClick={onStop} className="sm:min-w-40">
          {rhythm.offer.stop}
        </Button>
      </div>
    </Card>
  );
}
