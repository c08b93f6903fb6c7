import type { ReactNode } from "react";

/** Armenian text: tagged hy so it is read by the Armenian voice and set in the Armenian typeface. */
export function Armenian({ children, className = "" }: { children: ReactNode; className?: string }) {
  return (
    <span lang="hy" dir="ltr" className={`armenian ${className}`}>
      {children}
    </span>
  );
}

interface RunProps {
  children: ReactNode;
  className?: string;
  /** Kept on one line: a short transcription or an IPA reads as one unit. */
  noBreak?: boolean;
}

const noBreakClass = (noBreak: boolean) => (noBreak ? "whitespace-nowrap" : "");

/**
 * Latin text (a transcription, IPA, a name) inside a Persian line: an isolated
 * left-to-right run, so its brackets do not flip and the Persian around it keeps
 * its order.
 */
export function Latin({ children, className = "", noBreak = false }: RunProps) {
  return (
    <bdi dir="ltr" className={`${noBreakClass(noBreak)} ${className}`}>
      {children}
    </bdi>
  );
}

/** A Persian run, such as a short transcription, kept apart from its neighbours and on one line. */
export function PersianRun({ children, className = "", noBreak = false }: RunProps) {
  return <bdi className={`${noBreakClass(noBreak)} ${className}`}>{children}</bdi>;
}
