import type { HTMLAttributes, ReactNode } from "react";

/** A circle of circumference 100 in a 36-unit square: a dash of `percentage` units fills that share of it. */
const RING_RADIUS = 15.9155;

interface RingProps extends HTMLAttributes<HTMLSpanElement> {
  /** 0 to 100; more is drawn as a closed ring. */
  percentage: number;
  /**
   * Where the arc starts, in degrees clockwise from three o'clock: -90 is twelve
   * o'clock, 180 nine o'clock. The arc runs clockwise from there; SVG drawing is
   * not mirrored by the page's right-to-left direction.
   */
  startDegrees?: number;
  arcClassName?: string;
  arcTestId?: string;
  /** Drawn in the middle of the ring. */
  children?: ReactNode;
}

/** A thin progress ring, sized by `className`. */
export function Ring({
  percentage,
  startDegrees = -90,
  className = "size-12",
  arcClassName = "stroke-rose-500",
  arcTestId = "ring-arc",
  children,
  ...rest
}: RingProps) {
  const filled = Math.min(100, Math.max(0, percentage));
  return (
    <span className={`relative inline-flex shrink-0 items-center justify-center ${className}`} {...rest}>
      <svg viewBox="0 0 36 36" className="absolute inset-0 size-full" aria-hidden="true">
        <circle cx="18" cy="18" r={RING_RADIUS} fill="none" strokeWidth="3.5" className="stroke-slate-700" />
        <circle
          data-testid={arcTestId}
          cx="18"
          cy="18"
          r={RING_RADIUS}
          fill="none"
          strokeWidth="3.5"
          // A rounded end on an empty dash would still draw a dot.
          strokeLinecap={filled > 0 ? "round" : "butt"}
          strokeDasharray={`${filled} 100`}
          transform={`rotate(${startDegrees} 18 18)`}
          className={`transition-[stroke-dasharray] duration-300 ease-out ${arcClassName}`}
        />
      </svg>
      {children && <span className="relative">{children}</span>}
    </span>
  );
}
