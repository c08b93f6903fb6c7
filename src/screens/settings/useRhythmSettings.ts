// The daily goal and the new-card dose of the settings panel: read from the
// settings record when the panel opens, stored at once on a choice, and put back
// with a message when the store refuses the change.
import { useCallback, useEffect, useRef, useState } from "react";
import { dailyGoalOf, getSettings, updateSettings } from "../../store";
import type { AppSettings, SettingsChange } from "../../store";
import { newCardDoseOf } from "../newCardDose";
import type { NewCardDose } from "../newCardDose";
import { storageFailureText } from "../storageFailure";
import type { ShowMessage } from "./backup";

export interface RhythmSettingsState {
  goal: number;
  dose: NewCardDose;
  setGoal: (goal: number) => void;
  setDose: (dose: NewCardDose) => void;
}

interface Choices {
  goal: number;
  dose: NewCardDose;
}

export function useRhythmSettings(isOpen: boolean, showMessage: ShowMessage): RhythmSettingsState {
  const [choices, setChoices] = useState<Choices>(() => choicesOf(undefined));
  // Mirrors the choices for the actions, which run before React has drawn the last change.
  const shown = useRef(choices);
  // Choices made so far: a record read before one of them is older than it.
  const choicesMade = useRef(0);

  const show = useCallback((next: Choices) => {
    shown.current = next;
    setChoices(next);
  }, []);

  useEffect(() => {
    if (!isOpen) return;
    const madeBefore = choicesMade.current;
    getSettings().then(
      (record) => {
        if (choicesMade.current === madeBefore) show(choicesOf(record));
      },
      () => undefined,
    );
  }, [isOpen, show]);

  const choose = useCallback(
    async (next: Partial<Choices>, change: SettingsChange) => {
      const made = ++choicesMade.current;
      const before = shown.current;
      show({ ...before, ...next });
      try {
        await updateSettings(change);
      } catch (error) {
        // Nothing was stored: the choice goes back, unless a later one has replaced it.
        if (choicesMade.current === made) show(before);
        showMessage(storageFailureText(error), "error");
      }
    },
    [show, showMessage],
  );

  const setGoal = useCallback((goal: number) => void choose({ goal }, { dailyGoal: goal }), [choose]);
  const setDose = useCallback((dose: NewCardDose) => void choose({ dose }, { newCardDose: dose }), [choose]);
  return { ...choices, setGoal, setDose };
}

function choicesOf(record: Partial<AppSettings> | undefined): Choices {
  return { goal: dailyGoalOf(record), dose: newCardDoseOf(record?.newCardDose) };
}
