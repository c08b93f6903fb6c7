import { statistics } from "../strings";
import { Ring } from "../ui/Ring";

/** The share of all cards in box 5, as a ring whose arc starts at nine o'clock and runs clockwise (upward first). */
export function MasteryGauge({ percentage }: { percentage: number }) {
  return (
    <Ring
      percentage={percentage}
      startDegrees={180}
      className="size-24 sm:size-32"
      arcTestId="mastery-arc"
      data-testid="mastery-gauge"
    >
      <span className="text-xl font-bold text-slate-100 sm:text-2xl">{statistics.percent(percentage)}</span>
    </Ring>
  );
}
