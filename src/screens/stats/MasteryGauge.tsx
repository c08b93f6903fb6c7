import { statistics } from "../strings";

/**
 * A ring filled to `percentage`. The circle's radius makes its circumference 100
 * units, so the dash length is the percentage itself. Rotated half a turn, the dash
 * starts at nine o'clock and runs clockwise (upward first). SVG drawing is not
 * mirrored by the page's right-to-left direction.
 */
export const GAUGE_RADIUS = 15.9155;

export function MasteryGauge({ percentage }: { percentage: number }) {
  return (
    <div className="relative size-24 shrink-0 sm:size-32" data-testid="mastery-gauge">
      <svg viewBox="0 0 36 36" className="size-full" aria-hidden="true">
        <circle cx="18" cy="18" r={GAUGE_RADIUS} fill="none" strokeWidth="3.5" className="stroke-slate-700" />
        <circle
          data-testid="mastery-arc"
          cx="18"
          cy="18"
          r={GAUGE_RADIUS}
          fill="none"
          strokeWidth="3.5"
          // A rounded end on an empty dash would still draw a dot.
          strokeLinecap={percentage > 0 ? "round" : "butt"}
          strokeDasharray={`${percentage} 100`}
          transform="rotate(180 18 18)"
          className="stroke-rose-500 transition-[stroke-dasharray] duration-300 ease-out"
        />
      </svg>
      <span className="absolute inset-0 flex items-center justify-center text-xl font-bold text-slate-100 sm:text-2xl">
        {statistics.percent(percentage)}
      </span>
    </div>
  );
}
