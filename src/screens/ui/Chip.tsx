/*
 * Two pills of the same look, one pressable and one plain text. Chip holds no state: `isActive`
 * comes from the caller, and a press only calls `onClick`, so the pill changes when the caller
 * passes a new value.
 */
import type { ReactNode } from "react";

interface ChipProps {
  isActive: boolean;
  onClick: () => void;
  children: ReactNode;
  /**
   * Replaces the default active colours as a whole, so it has to bring its own background, text
   * and border colour.
   */
  activeClassName?: string;
}

/** A pill that toggles a filter; exposes its state as aria-pressed. */
export function Chip({
  isActive,
  onClick,
  children,
  activeClassName = "bg-rose-600 text-white border-rose-600",
}: ChipProps) {
  return (
    <button
      type="button"
      aria-pressed={isActive}
      onClick={onClick}
      className={`inline-flex min-h-11 shrink-0 items-center gap-1.5 whitespace-nowrap rounded-full border px-3.5 py-1.5 text-sm transition duration-150 ease-out ${
        isActive ? activeClassName : "border-white/10 bg-slate-900 text-slate-300 hover:bg-slate-800"
      }`}
    >
      {children}
    </button>
  );
}

/** A read-only pill for a count or state. */
export function Badge({ className = "", children }: { className?: string; children: ReactNode }) {
  return (
    <span
      className={`inline-flex items-center gap-1 whitespace-nowrap rounded-full px-2.5 py-0.5 text-xs font-semibold ${className}`}
    >
      {children}
    </span>
  );
}
