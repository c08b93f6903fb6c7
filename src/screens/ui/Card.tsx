import type { HTMLAttributes } from "react";

/** A raised surface: the base of every card and panel. */
export function Card({ className = "", ...rest }: HTMLAttributes<HTMLDivElement>) {
  return <div className={`rounded-3xl border border-white/5 bg-slate-800/70 ${className}`} {...rest} />;
}
