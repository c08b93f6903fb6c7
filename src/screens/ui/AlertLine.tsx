/** A message that something the learner did was not kept, until the next step. */
export function AlertLine({ text, className = "" }: { text: string; className?: string }) {
  return (
    <p
      role="alert"
      className={`rounded-2xl border border-rose-500/30 bg-rose-500/10 px-3 py-2 text-sm leading-relaxed text-rose-200 ${className}`}
    >
      {text}
    </p>
  );
}
