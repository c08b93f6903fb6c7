import type { ReactNode } from "react";

/** Armenian text: tagged hy so it is read by the Armenian voice and set in the Armenian typeface. */
export function Armenian({ children, className = "" }: { children: ReactNode; className?: string }) {
  return (
    <span lang="hy" dir="ltr" className={`armenian ${className}`}>
      {children}
    </span>
  );
}

/** Latin transcription inside a Persian line: left to right so its brackets do not flip. */
export function Latin({ children, className = "" }: { children: ReactNode; className?: string }) {
  return (
    <span dir="ltr" className={className}>
      {children}
    </span>
  );
}
