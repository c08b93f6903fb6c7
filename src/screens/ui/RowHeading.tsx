import type { ReactNode } from "react";

/** The start of a settings row: its icon in a tile, its title and a line under it. */
export function RowHeading({ icon, title, line }: { icon: ReactNode; title: string; line: string }) {
  return (
    <>
      <span className="flex size-10 shrink-0 items-center justify-center rounded-2xl bg-slate-700/60 text-slate-200">
        {icon}
      </span>
      <div className="min-w-0 flex-1">
        <h3 className="font-semibold">{title}</h3>
        <p className="text-xs text-slate-400">{line}</p>
      </div>
    </>
  );
}
