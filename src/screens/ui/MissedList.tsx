import { useId } from "react";
import type { ReactNode } from "react";

/** The end of a run's list of what the learner missed, under its heading; `children` are its items. */
export function MissedList({
  heading,
  testId,
  children,
}: {
  heading: string;
  testId: string;
  children: ReactNode;
}) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} className="w-full max-w-md text-start">
      <h3 id={headingId} className="mb-2 text-sm font-semibold text-slate-300">
        {heading}
      </h3>
      <ul
        data-testid={testId}
        className="divide-y divide-white/5 rounded-2xl border border-white/5 bg-slate-900/70"
      >
        {children}
      </ul>
    </section>
  );
}
