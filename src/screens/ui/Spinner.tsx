/**
 * A spinning ring hidden from assistive technology; a given className replaces the default size.
 */
export function Spinner({ className = "size-10" }: { className?: string }) {
  return (
    <span
      aria-hidden="true"
      className={`inline-block animate-spin rounded-full border-4 border-slate-700 border-t-rose-500 ${className}`}
    />
  );
}
