import { X } from "lucide-react";
import type { ReactNode } from "react";
import { common } from "../strings";
import { IconButton } from "./Button";

/** A modal sheet's title bar, kept in view while the sheet scrolls; `children` hang under the bar. */
export function SheetHeader({
  title,
  icon,
  onClose,
  children,
}: {
  title: string;
  icon?: ReactNode;
  onClose: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="sticky top-0 z-10 bg-slate-900/95 backdrop-blur">
      <div className="flex items-center gap-2 border-b border-white/5 px-4 py-2">
        {icon}
        <h2 className="flex-1 text-lg font-bold">{title}</h2>
        <IconButton label={common.close} onClick={onClose}>
          <X className="size-5" aria-hidden="true" />
        </IconButton>
      </div>
      {children}
    </div>
  );
}
