import { useEffect, useRef } from "react";
import type { KeyboardEvent, ReactNode } from "react";

interface ModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** The accessible name of the dialog. */
  label: string;
  children: ReactNode;
  className?: string;
}

/** The close actions of the open dialogs, innermost last. */
const openDialogs: (() => void)[] = [];

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A dialog over a dimmed backdrop: a bottom sheet on phones, a centred panel on
 * wide screens. Focus stays inside while it is open and returns where it came
 * from when it closes; Escape and a tap on the backdrop close it.
 */
export function Modal({ isOpen, onClose, label, children, className = "" }: ModalProps) {
  const dialog = useRef<HTMLDivElement>(null);
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);

  // Escape is heard on the document, not on the dialog: a focused button that is
  // disabled or removed leaves the focus on the page behind, and Escape must still
  // close the innermost dialog (and only that one).
  useEffect(() => {
    if (!isOpen) return;
    const close = () => latestOnClose.current();
    openDialogs.push(close);
    const closeOnEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape" || openDialogs.at(-1) !== close) return;
      event.stopPropagation();
      close();
    };
    document.addEventListener("keydown", closeOnEscape);
    return () => {
      document.removeEventListener("keydown", closeOnEscape);
      openDialogs.splice(openDialogs.indexOf(close), 1);
    };
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen) return;
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = dialog.current?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? dialog.current)?.focus();
    return () => returnTo?.focus();
  }, [isOpen]);

  if (!isOpen) return null;

  const keepFocusInside = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Tab" || !dialog.current) return;
    const focusable = [...dialog.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = focusable[0];
    const last = focusable.at(-1);
    if (!first || !last) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      className="fixed inset-0 z-50 flex items-end justify-center sm:items-center"
      onKeyDown={keepFocusInside}
    >
      <div
        data-testid="modal-backdrop"
        aria-hidden="true"
        className="absolute inset-0 bg-black/60 backdrop-blur-sm"
        onClick={onClose}
      />
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={`relative flex max-h-[90dvh] w-full flex-col overflow-y-auto rounded-t-3xl border border-white/5 bg-slate-900 pb-[env(safe-area-inset-bottom)] shadow-2xl outline-none sm:max-w-lg sm:rounded-3xl ${className}`}
      >
        {children}
      </div>
    </div>
  );
}
