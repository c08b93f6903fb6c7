// The short confirmation after an answer: where the card went, in the boxes'
// colours, and when it comes back; then it fades. A live region, so screen readers
// hear it too. Without motion it appears and goes without animation.
import { ArrowLeft } from "lucide-react";
import { useEffect, useState } from "react";
import { review, session } from "../strings";
import { BoxBadge } from "../ui/BoxBadge";
import { NewBadge } from "../ui/NewBadge";
import type { AnswerFeedback as Feedback } from "./reviewState";

const SHOWN_MS = 2200;

export function AnswerFeedback({ feedback }: { feedback: Feedback | null }) {
  return (
    <div
      role="status"
      data-testid="answer-feedback"
      className="pointer-events-none absolute inset-x-2 bottom-2 z-10 flex justify-center"
    >
      {feedback && <FeedbackPill key={feedback.id} feedback={feedback} />}
    </div>
  );
}

function FeedbackPill({ feedback }: { feedback: Feedback }) {
  const [isShown, setShown] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), SHOWN_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <p
      data-kind={feedback.kind}
      className={`flex max-w-full flex-wrap items-center justify-center gap-x-2 gap-y-1 rounded-2xl border border-white/10 bg-slate-950/95 px-3 py-1.5 text-xs text-slate-200 shadow-lg shadow-black/40 transition duration-300 ease-out starting:translate-y-1 starting:opacity-0 ${
        isShown ? "opacity-100" : "opacity-0"
      }`}
    >
      <FeedbackText feedback={feedback} />
    </p>
  );
}

function FeedbackText({ feedback }: { feedback: Feedback }) {
  const texts = review.feedback;
  switch (feedback.kind) {
    case "undone":
      return <span>{session.undone}</span>;
    case "practised":
      return <span>{feedback.comesBackToday ? texts.practisedAgain : texts.practised}</span>;
    case "moved":
      return (
        <>
          <span className="flex items-center gap-1.5" data-testid="box-move">
            {feedback.wasNew ? (
              <NewBadge />
            ) : (
              <BoxBadge box={feedback.from} label={texts.box(feedback.from)} />
            )}
            {/* An icon: the bundled fonts lack "←", and looking it up in a system font holds up the frame after the answer. */}
            <ArrowLeft className="size-3.5 shrink-0" aria-hidden="true" />
            <span className="sr-only">{texts.moveSpoken}</span>
            <BoxBadge box={feedback.to} label={texts.box(feedback.to)} />
          </span>
          <span>{texts.comesBack(feedback.inDays)}</span>
          {feedback.comesBackToday && <span className="text-amber-200">{texts.againToday}</span>}
        </>
      );
  }
}
