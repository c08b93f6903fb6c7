import type { LucideIcon } from "lucide-react";
import type { HTMLAttributes, ReactNode, Ref } from "react";
import { Card } from "./Card";

const DISC_TONES = {
  success: "bg-emerald-500/15 text-emerald-300",
  attention: "bg-amber-500/15 text-amber-300",
  muted: "bg-slate-700/60 text-slate-300 ring-4 ring-slate-500/10",
} as const;

interface StatusCardProps extends HTMLAttributes<HTMLDivElement> {
  icon: LucideIcon;
  tone: keyof typeof DISC_TONES;
  heading: string;
  /** For a card that takes the place of what had the focus: its heading can take it. */
  headingRef?: Ref<HTMLHeadingElement>;
  /** What the state means and what the learner can do, under the heading. */
  children: ReactNode;
}

/** A card that stands in for a screen's content: an icon in a disc, a heading, then its text and actions. */
export function StatusCard({
  icon: Icon,
  tone,
  heading,
  headingRef,
  className = "",
  children,
  ...rest
}: StatusCardProps) {
  return (
    <Card className={`flex flex-col items-center gap-4 px-5 py-8 text-center ${className}`} {...rest}>
      <span className={`flex size-16 items-center justify-center rounded-full ${DISC_TONES[tone]}`}>
        <Icon className="size-8" aria-hidden="true" />
      </span>
      <h2
        ref={headingRef}
        tabIndex={headingRef ? -1 : undefined}
        className="text-lg font-bold leading-relaxed text-white outline-none"
      >
        {heading}
      </h2>
      {children}
    </Card>
  );
}
