/*
 * Two buttons share one pattern: defaults are pulled out of the props, and whatever remains is
 * spread onto the native button. `ref`, `onClick` and `disabled` travel in that rest. Since the
 * spread comes last, a caller's own `title` or `aria-label` replaces the one IconButton derives
 * from `label`.
 */
import type { ButtonHTMLAttributes, ReactNode, Ref } from "react";

type Tone = "primary" | "secondary" | "danger" | "success" | "ghost";

const TONES: Record<Tone, string> = {
  primary: "bg-rose-600 text-white hover:bg-rose-700",
  secondary: "bg-slate-800 text-slate-100 hover:bg-slate-700 border border-white/5",
  danger: "bg-rose-500/15 text-rose-300 hover:bg-rose-500/25 border border-rose-500/30",
  success: "bg-emerald-500/15 text-emerald-300 hover:bg-emerald-500/25 border border-emerald-500/30",
  ghost: "text-slate-300 hover:bg-white/5",
};

interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  ref?: Ref<HTMLButtonElement>;
  tone?: Tone;
  icon?: ReactNode;
}

/**
 * `type` defaults to "button" because a button without one submits the form around it; pass
 * "submit" where that is wanted. `className` is taken out of the rest so that it adds to the
 * tone's classes: left in, the spread would replace the whole list.
 */
export function Button({
  tone = "secondary",
  icon,
  className = "",
  children,
  type = "button",
  ...rest
}: ButtonProps) {
  return (
    <button
      type={type}
      className={`inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl px-4 py-2 font-semibold transition duration-150 ease-out active:scale-[0.98] disabled:cursor-not-allowed disabled:opacity-50 ${TONES[tone]} ${className}`}
      {...rest}
    >
      {icon}
      {children}
    </button>
  );
}

interface IconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  label: string;
  children: ReactNode;
}

/** A button that shows only an icon: its label is both the accessible name and the tooltip. */
export function IconButton({ label, className = "", children, type = "button", ...rest }: IconButtonProps) {
  return (
    <button
      type={type}
      aria-label={label}
      title={label}
      className={`inline-flex size-11 shrink-0 items-center justify-center rounded-full text-slate-300 transition duration-150 ease-out hover:bg-white/10 hover:text-white active:scale-95 ${className}`}
      {...rest}
    >
      {children}
    </button>
  );
}
