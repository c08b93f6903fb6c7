// Choices the settings panel keeps in the settings record: read from it when the
// panel opens, shown at once when made and stored right away, and put back with a
// message when the store refuses them.
import { useCallback, useEffect, useRef, useState } from "react";
import { getSettings } from "../../store";
import type { AppSettings } from "../../store";
import { storageFailureText } from "../storageFailure";
import type { ShowMessage } from "./useMessageLine";

export interface StoredChoices<T> {
  choices: T;
  /**
   * Shows `change(choices)` at once and stores it through `write`. Gives what was
   * stored, or null when the store refused: the choices then go back, unless a
   * later choice has replaced them, and the message line says why.
   */
  choose: (change: (current: T) => T, write: (next: T) => Promise<void>) => Promise<T | null>;
}

/** `fromRecord` reads the choices out of the record (undefined before there is one); keep it stable. */
export function useStoredChoices<T>(
  isOpen: boolean,
  fromRecord: (record: Partial<AppSettings> | undefined) => T,
  showMessage: ShowMessage,
): StoredChoices<T> {
  const [choices, setChoices] = useState<T>(() => fromRecord(undefined));
  // Mirrors the choices for the actions, which run before React has drawn the last change.
  const shown = useRef(choices);
  // Choices made so far: a record read before one of them is older than it.
  const choicesMade = useRef(0);

  const show = useCallback((next: T) => {
    shown.current = next;
    setChoices(next);
  }, []);

  useEffect(() => {
    if (!isOpen) return;
    const madeBefore = choicesMade.current;
    getSettings().then(
      (record) => {
        if (choicesMade.current === madeBefore) show(fromRecord(record));
      },
      () => undefined,
    );
  }, [isOpen, fromRecord, show]);

  const choose = useCallback(
    async (change: (current: T) => T, write: (next: T) => Promise<void>) => {
      const made = ++choicesMade.current;
      const before = shown.current;
      const next = change(before);
      show(next);
      try {
        await write(next);
      } catch (error) {
        if (choicesMade.current === made) show(before);
        showMessage(storageFailureText(error), "error");
        return null;
      }
      return next;
    },
    [show, showMessage],
  );

  return { choices, choose };
}
