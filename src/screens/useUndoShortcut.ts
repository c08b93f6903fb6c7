// Ctrl+Z (⌘Z on Apple keyboards) takes the last answer back while a review or a
// quiz is on screen.
import { useEffect, useRef } from "react";

/** The keys as aria-keyshortcuts names them. */
export const UNDO_KEYS = "Control+Z Meta+Z";

/** True for Ctrl+Z or ⌘Z alone, not typed into a field and not inside a dialog over the screen. */
export function isUndoKey(event: KeyboardEvent): boolean {
  if (event.key.toLowerCase() !== "z" || event.shiftKey || event.altKey) return false;
  if (event.ctrlKey === event.metaKey) return false;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest('input, textarea, select, [contenteditable="true"], [role="dialog"]')) return false;
  return true;
}

export function useUndoShortcut(onUndo: () => void): void {
  const latest = useRef(onUndo);
  useEffect(() => {
    latest.current = onUndo;
  }, [onUndo]);

  useEffect(() => {
    const handle = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.repeat || !isUndoKey(event)) return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener("keydown", handle);
    return () => window.removeEventListener("keydown", handle);
  }, []);
}
