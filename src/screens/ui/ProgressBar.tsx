/**
 * Draws a bar whose fill and announced value come from one clamped number: 130 gives a full bar
 * read as 100, -5 an empty one read as 0. Only the announced value is rounded, so 33.6 fills 33.6%
 * and reads as 34.
 */
interface ProgressBarProps {
  /** 0 to 100. */
  percentage: number;
  colorClassName?: string;
  label?: string;
  className?: string;
}

export function ProgressBar({
  percentage,
  colorClassName = "bg-rose-500",
  label,
  className = "",
}: ProgressBarProps) {
  const clamped = Math.min(100, Math.max(0, percentage));
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped)}
      aria-label={label}
      className={`h-2 w-full overflow-hidden rounded-full bg-slate-700/60 ${className}`}
    >
      <div
        className={`h-full rounded-full transition-[width] duration-300 ease-out ${colorClassName}`}
        style={{ width: `${clamped}%` }}
      />
    </div>
  );
}
