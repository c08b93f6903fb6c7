// The card area's two other views: the load in progress, and the end of a queue.
import { PartyPopper, RotateCw, Dumbbell } from "lucide-react";
import { review } from "../strings";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { Spinner } from "../ui/Spinner";
import type { ReviewMode } from "./reviewSession";

export function LoadingView() {
  return (
    <Card role="status" className="flex flex-col items-center gap-4 px-6 py-16 text-center">
      <Spinner />
      <p className="text-sm text-slate-400">{review.loading}</p>
    </Card>
  );
}

interface EndViewProps {
  mode: ReviewMode;
  reviewedCount: number;
  onFreePractice: () => void;
  onRefresh: () => void;
}

export function EndView({ mode, reviewedCount, onFreePractice, onRefresh }: EndViewProps) {
  const heading = mode === "due" ? review.end.due.heading : review.end.all.heading;
  const line = mode === "due" ? review.end.due.line : review.end.all.line(reviewedCount);
  return (
    <Card data-testid="review-end" className="flex flex-col items-center gap-4 px-5 py-10 text-center">
      <span className="flex size-16 items-center justify-center rounded-full bg-emerald-500/15 text-emerald-300">
        <PartyPopper className="size-8" aria-hidden="true" />
      </span>
      <h2 className="text-lg font-bold leading-relaxed text-white">{heading}</h2>
      <p className="max-w-md text-sm leading-relaxed text-slate-400">{line}</p>
      <div className="mt-2 flex w-full flex-col gap-2 sm:w-auto sm:flex-row">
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
      </div>
    </Card>
  );
}
