import { useRef } from "react";
import type { KeyboardEvent } from "react";

export interface SegmentedOption<T> {
  value: T;
  label: string;
}

interface SegmentedControlProps<T> {
  /** The accessible name of the group. */
  label: string;
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange: (value: T) => void;
  className?: string;
}

/**
 * One choice among a few, side by side: a radio group. One tab stop; the arrow
 * keys move the choice along the row as it is drawn (right to left here), Home
 * and End to its ends.
 */
export function SegmentedControl<T extends string | number>({
  label,
  options,
  value,
  onChange,
  className = "",
}: SegmentedControlProps<T>) {
  const group = useRef<HTMLDivElement>(null);
  // A stored value that is none of the options (from an older or restored record) checks none of them.
  const selected = options.findIndex((option) => option.value === value);
  const focusable = Math.max(0, selected);

  const choose = (index: number) => {
    const option = options[index];
    if (!option) return;
    group.current?.querySelectorAll<HTMLButtonElement>('[role="radio"]')[index]?.focus();
    if (option.value !== value) onChange(option.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const isRtl = event.currentTarget.closest("[dir]")?.getAttribute("dir") === "rtl";
    const forward = isRtl ? "ArrowLeft" : "ArrowRight";
    const backward = isRtl ? "ArrowRight" : "ArrowLeft";
    const last = options.length - 1;
    const target: Record<string, number> = {
      [forward]: selected === last ? 0 : selected + 1,
      ArrowDown: selected === last ? 0 : selected + 1,
      [backward]: selected <= 0 ? last : selected - 1,
      ArrowUp: selected <= 0 ? last : selected - 1,
      Home: 0,
      End: last,
    };
    const index = target[event.key];
    if (index === undefined) return;
    event.preventDefault();
    choose(index);
  };

  return (
    <div
      ref={group}
      role="radiogroup"
      aria-label={label}
      onKeyDown={onKeyDown}
      className={`flex gap-1 rounded-2xl border border-white/5 bg-slate-900 p-1 ${className}`}
    >
      {options.map((option, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={isSelected}
            tabIndex={index === focusable ? 0 : -1}
            onClick={() => choose(index)}
            className={`min-h-11 min-w-11 flex-1 rounded-xl px-2 text-sm font-semibold tabular-nums transition duration-150 ease-out ${
              isSelected ? "bg-slate-700 text-white" : "text-slate-400 hover:bg-white/5 hover:text-slate-200"
            }`}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
