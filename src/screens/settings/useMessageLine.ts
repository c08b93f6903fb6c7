// The settings panel's one message line. Every message stays its full time: a
// newer message replaces it and starts the clock anew, so an earlier message's
// timer never clears a later one.
import { useCallback, useEffect, useRef, useState } from "react";

const MESSAGE_DURATION_MS = 4000;

export type MessageKind = "success" | "error";
export type ShowMessage = (text: string, kind: MessageKind) => void;

export interface Message {
  text: string;
  kind: MessageKind;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Timeouts that end with the component; the panel's close after a reset uses them
 * too. Scheduling gives back a function that cancels that one timeout.
 */
export function useTimers(): (action: () => void, delayMs: number) => () => void {
  const pending = useRef(new Set<Timer>());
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
    return () => {
      clearTimeout(timer);
      pending.current.delete(timer);
    };
  }, []);
}

export function useMessageLine(): {
  message: Message | null;
  showMessage: ShowMessage;
  clearMessage: () => void;
} {
  const [message, setMessage] = useState<Message | null>(null);
  const schedule = useTimers();
  const cancelClearing = useRef<() => void>(() => undefined);
  const showMessage = useCallback<ShowMessage>(
    (text, kind) => {
      cancelClearing.current();
      setMessage({ text, kind });
      cancelClearing.current = schedule(() => setMessage(null), MESSAGE_DURATION_MS);
    },
    [schedule],
  );
  const clearMessage = useCallback(() => {
    cancelClearing.current();
    setMessage(null);
  }, []);
  return { message, showMessage, clearMessage };
}
