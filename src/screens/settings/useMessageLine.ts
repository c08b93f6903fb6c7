// The settings panel's one message line. Every message starts its own timer that
// clears the line, whatever it shows by then: a newer message does not cancel the
// timers of earlier ones.
import { useCallback, useEffect, useRef, useState } from "react";
import type { MessageKind, ShowMessage } from "./backup";

export const MESSAGE_DURATION_MS = 4000;

export interface Message {
  text: string;
  kind: MessageKind;
}

/** Timeouts that end with the component; the panel's close after a reset uses them too. */
export function useTimers(): (action: () => void, delayMs: number) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  return useCallback((action, delayMs) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      action();
    }, delayMs);
    pending.current.add(timer);
  }, []);
}

export function useMessageLine(): {
  message: Message | null;
  showMessage: ShowMessage;
  clearMessage: () => void;
} {
  const [message, setMessage] = useState<Message | null>(null);
  const schedule = useTimers();
  const showMessage = useCallback<ShowMessage>(
    (text, kind) => {
      setMessage({ text, kind });
      schedule(() => setMessage(null), MESSAGE_DURATION_MS);
    },
    [schedule],
  );
  const clearMessage = useCallback(() => setMessage(null), []);
  return { message, showMessage, clearMessage };
}
