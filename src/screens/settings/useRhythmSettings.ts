// The daily goal and the new-card dose of the settings panel, kept in the
// settings record.
import { useCallback } from "react";
import { dailyGoalOf, updateSettings } from "../../store";
import type { AppSettings, SettingsChange } from "../../store";
import { newCardDoseOf } from "../newCardDose";
import type { NewCardDose } from "../newCardDose";
import type { ShowMessage } from "./useMessageLine";
import { useStoredChoices } from "./useStoredChoices";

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

/**
 * Stays outside the hook so that it is the same function on every render. useStoredChoices reads
 * the record again whenever this function changes.
 */
function choicesOf(record: Partial<AppSettings> | undefined): Choices {
  return { goal: dailyGoalOf(record), dose: newCardDoseOf(record?.newCardDose) };
}

export function useRhythmSettings(isOpen: boolean, showMessage: ShowMessage): RhythmSettingsState {
  const { choices, choose } = useStoredChoices(isOpen, choicesOf, showMessage);
  // Merges the one changed value into the current pair, so a new goal keeps the dose, while only
  // the changed field is written to the record. The promise can be dropped because `choose`
  // reports a failed write itself and gives null instead of rejecting.
  const chooseAndStore = useCallback(
    (next: Partial<Choices>, change: SettingsChange) =>
      void choose(
        (current) => ({ ...current, ...next }),
        () => updateSettings(change),
      ),
    [choose],
  );
  const setGoal = useCallback(
    (goal: number) => chooseAndStore({ goal }, { dailyGoal: goal }),
    [chooseAndStore],
  );
  const setDose = useCallback(
    (dose: NewCardDose) => chooseAndStore({ dose }, { newCardDose: dose }),
    [chooseAndStore],
  );
  return { ...choices, setGoal, setDose };
}
