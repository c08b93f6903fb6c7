// The settings panel's rows for the daily goal and the day's dose of new cards.
import { Sparkles, Target } from "lucide-react";
import type { ReactNode } from "react";
import { DAILY_GOAL_CHOICES } from "../../store";
import { NEW_CARD_DOSE_CHOICES } from "../newCardDose";
import type { NewCardDose } from "../newCardDose";
import { rhythm } from "../strings";
import { Card } from "../ui/Card";
import { RowHeading } from "../ui/RowHeading";
import { SegmentedControl } from "../ui/SegmentedControl";

/**
 * Built once when the module loads. A choice that has no wording of its own in the strings falls
 * back to its bare number, so a goal added to the store's list still gets a label.
 */
const GOAL_OPTIONS = DAILY_GOAL_CHOICES.map((goal) => ({
  value: goal,
  label: rhythm.goalChoices[goal] ?? String(goal),
}));
/**
 * Same fallback as for the goals, applied to the dose choices.
 */
const DOSE_OPTIONS = NEW_CARD_DOSE_CHOICES.map((dose) => ({
  value: dose,
  label: rhythm.doseChoices[dose] ?? String(dose),
}));

interface RhythmSettingsProps {
  goal: number;
  dose: NewCardDose;
  onGoalChange: (goal: number) => void;
  onDoseChange: (dose: NewCardDose) => void;
}

/**
 * Holds no state: the chosen values come in as props and a tap goes straight out through the
 * callbacks, so a row changes when the parent passes the new value back. Spreading `goalSetting`
 * and `doseSetting` supplies the title and line of each row, so both string entries must carry
 * these two fields.
 */
export function RhythmSettings({ goal, dose, onGoalChange, onDoseChange }: RhythmSettingsProps) {
  return (
    <>
      <ChoiceRow icon={<Target className="size-5" aria-hidden="true" />} {...rhythm.goalSetting}>
        <SegmentedControl
          label={rhythm.goalSetting.title}
          options={GOAL_OPTIONS}
          value={goal}
          onChange={onGoalChange}
        />
      </ChoiceRow>
      <ChoiceRow icon={<Sparkles className="size-5" aria-hidden="true" />} {...rhythm.doseSetting}>
        <SegmentedControl<NewCardDose>
          label={rhythm.doseSetting.title}
          options={DOSE_OPTIONS}
          value={dose}
          onChange={onDoseChange}
        />
      </ChoiceRow>
    </>
  );
}

/**
 * Common frame of both rows: heading on top, the control passed as children beneath it.
 */
function ChoiceRow({
  icon,
  title,
  line,
  children,
}: {
  icon: ReactNode;
  title: string;
  line: string;
  children: ReactNode;
}) {
  return (
    <Card className="p-4">
      <div className="flex items-center gap-3">
        <RowHeading icon={icon} title={title} line={line} />
      </div>
      <div className="mt-3">{children}</div>
    </Card>
  );
}
