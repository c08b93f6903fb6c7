/*
 * Tests the segmented control through its roles, names and focus, first alone and then inside the
 * rhythm settings. The control is given its value from outside, so the first group drives it
 * through a small stateful holder; the settings get fixed values and mocks, which is enough to see
 * what they report.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { RhythmSettings } from "../rhythm/RhythmSettings";
import { SegmentedControl } from "./SegmentedControl";

const OPTIONS = [
  { value: "a", label: "یک" },
  { value: "b", label: "دو" },
  { value: "c", label: "سه" },
];

/** The control as a screen would hold it: the chosen value in state, each change reported. */
function Held({ initial, onChange }: { initial: string; onChange: (value: string) => void }) {
  // Without this state the checked radio would stay at `initial` after a change, and the tests
  // could not see the choice move.
  const [value, setValue] = useState(initial);
  return (
    <div dir="rtl">
      <SegmentedControl
        label="گزینه"
        options={OPTIONS}
        value={value}
        onChange={(next) => {
          setValue(next);
          onChange(next);
        }}
      />
    </div>
  );
}

/**
 * `getByRole` throws on no match and on several, so each call also proves that exactly one radio
 * is checked.
 */
const checked = () => screen.getByRole("radio", { checked: true });

describe("SegmentedControl", () => {
  it("is one radio group with one choice checked and one tab stop", () => {
    render(<Held initial="b" onChange={vi.fn()} />);
    expect(screen.getByRole("radiogroup", { name: "گزینه" })).toBeInTheDocument();
    expect(checked()).toHaveAccessibleName("دو");
    // A roving tab stop: only the checked radio, here the second, can be reached with Tab.
    expect(screen.getAllByRole("radio").map((radio) => radio.tabIndex)).toEqual([-1, 0, -1]);
  });

  it("a tap chooses and reports the value; a tap on the chosen one reports nothing", async () => {
    const onChange = vi.fn();
    render(<Held initial="a" onChange={onChange} />);
    await userEvent.click(screen.getByRole("radio", { name: "سه" }));
    expect(onChange).toHaveBeenCalledWith("c");
    expect(checked()).toHaveAccessibleName("سه");
    // The value is now "c", so this second tap must leave the call count at 1.
    await userEvent.click(screen.getByRole("radio", { name: "سه" }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Each row is a title, the starting value, the key and the expected value. The holder is laid
  // out right to left, so the next option sits to the left: from "b", ArrowLeft gives "c" and
  // ArrowRight gives "a".
  it.each([
    ["ArrowLeft moves on along a right-to-left row", "b", "{ArrowLeft}", "c"],
    ["ArrowRight moves back", "b", "{ArrowRight}", "a"],
    ["moving on from the last wraps to the first", "c", "{ArrowLeft}", "a"],
    ["moving back from the first wraps to the last", "a", "{ArrowRight}", "c"],
    ["ArrowDown moves on too", "a", "{ArrowDown}", "b"],
    ["End goes to the last", "a", "{End}", "c"],
    ["Home goes to the first", "c", "{Home}", "a"],
  ])("keyboard: %s", async (_, initial, keys, expected) => {
    const onChange = vi.fn();
    render(<Held initial={initial} onChange={onChange} />);
    // Tab lands on the checked radio, the single tab stop, so the key press starts from `initial`.
    await userEvent.tab();
    await userEvent.keyboard(keys);
    expect(onChange).toHaveBeenCalledWith(expected);
    expect(checked()).toHaveAccessibleName(OPTIONS.find((option) => option.value === expected)?.label);
    // Focus has to follow the choice; otherwise the next arrow key would start from a radio that
    // is no longer checked.
    expect(checked()).toHaveFocus();
  });

  // With nothing checked, a tab stop tied to the checked radio alone would leave the group out of
  // reach of the keyboard.
  it("a stored value that is none of the options checks none, and the first takes the tab stop", () => {
    render(<Held initial="z" onChange={vi.fn()} />);
    expect(screen.queryByRole("radio", { checked: true })).toBeNull();
    expect(screen.getAllByRole("radio").map((radio) => radio.tabIndex)).toEqual([0, -1, -1]);
  });
});

describe("RhythmSettings", () => {
  it("offers the goals 10, 20, 30, 50 and the doses 10, 20, 30 and all, and reports each choice as its value", async () => {
    const onGoalChange = vi.fn();
    const onDoseChange = vi.fn();
    render(<RhythmSettings goal={20} dose={20} onGoalChange={onGoalChange} onDoseChange={onDoseChange} />);
    const goal = screen.getByRole("radiogroup", { name: "هدف روزانه" });
    const dose = screen.getByRole("radiogroup", { name: "کارت‌های جدید در روز" });
    // The query stays within one group, since 10, 20 and 30 appear in both. The labels are in
    // Persian digits.
    expect([...goal.querySelectorAll('[role="radio"]')].map((radio) => radio.textContent)).toEqual([
      "۱۰",
      "۲۰",
      "۳۰",
      "۵۰",
    ]);
    expect([...dose.querySelectorAll('[role="radio"]')].map((radio) => radio.textContent)).toEqual([
      "۱۰",
      "۲۰",
      "۳۰",
      "همه",
    ]);
    // These two labels each occur in one group only, so a search of the whole screen finds a
    // single radio; "۲۰" would match two and throw.
    await userEvent.click(screen.getByRole("radio", { name: "۵۰" }));
    await userEvent.click(screen.getByRole("radio", { name: "همه" }));
    // The handlers get the value behind the label: the number 50, and the string "all" for the
    // dose without a number.
    expect(onGoalChange).toHaveBeenCalledWith(50);
    expect(onDoseChange).toHaveBeenCalledWith("all");
  });
});
