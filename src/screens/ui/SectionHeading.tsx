import type { LucideIcon } from "lucide-react";
import type { ReactNode } from "react";

/**
 * The top of a settings section: its icon, its title, and at the end a badge with
 * what it holds. A badge wraps under the title rather than squeezing it.
 */
export function SectionHeading({
  icon: Icon,
  iconClassName,
  title,
  titleClassName = "",
  badge,
}: {
  icon: LucideIcon;
  /** The icon's colour. */
  iconClassName: string;
  title: string;
  titleClassName?: string;
  badge?: ReactNode;
}) {
  return (
    <div className={`flex items-center gap-2 ${badge === undefined ? "" : "flex-wrap"}`}>
      <Icon className={`size-5 shrink-0 ${iconClassName}`} aria-hidden="true" />
      <h3 className={`font-semibold ${titleClassName}`}>{title}</h3>
      {badge}
    </div>
  );
}
