// Keeps the keyboard inside the settings panel when a tapped button goes away.
import { useEffect, useRef } from "react";
import type { RefObject } from "react";

/**
 * When `state` changes and the focused button went away with the old state, the
 * keyboard would be left on the page behind the dialog: focus `target` instead.
 */
export function useRefocusWhenLost(target: RefObject<HTMLElement | null>, state: unknown) {
  const previous = useRef(state);
  useEffect(() => {
    if (previous.current === state) return;
    previous.current = state;
    if (document.activeElement === document.body) target.current?.focus();
  }, [target, state]);
}
