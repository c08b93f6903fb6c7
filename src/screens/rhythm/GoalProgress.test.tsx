/*
 * Renders the goal ring against a goal of 20 and reads the result through its accessible roles and
 * test ids. The table covers what a single render shows at a given count. The later tests rerender
 * one mounted instance, because the celebration depends on the step from the previous count to the
 * next and not on the count alone.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GoalProgress } from "./GoalProgress";

const progress = () => screen.getByRole("progressbar", { name: "هدف امروز" });
const arc = () => screen.getByTestId("ring-arc");
/**
 * Queried without throwing, so the same helper serves to assert that the burst is absent.
 */
const celebration = () => screen.queryByTestId("goal-celebration");
const announcement = () => screen.getByRole("status").textContent;

describe("GoalProgress", () => {
  // The fourth value is the arc's dash: 12 of 20 gives 60, and 27 is capped at 20 and gives 100,
  // while the text keeps the real 27.
  it.each([
    ["no answer yet", 0, "0 از 20", "0 100", false],
    ["part of the way", 12, "12 از 20", "60 100", false],
    ["the goal met", 20, "20 از 20", "100 100", true],
    ["past the goal: the count goes on, the ring stays closed", 27, "27 از 20", "100 100", true],
  ])("%s", (_, count, text, dash, isMet) => {
    render(<GoalProgress count={count} goal={20} />);
    expect(progress()).toHaveTextContent(text);
    expect(progress()).toHaveAttribute("aria-valuetext", `${text} پاسخ`);
    expect(progress()).toHaveAttribute("aria-valuenow", String(Math.min(count, 20)));
    expect(arc()).toHaveAttribute("stroke-dasharray", dash);
    expect(progress()).toHaveAttribute("data-met", String(isMet));
    // `expect.anything()` matches whatever is not null or undefined, so one line asserts the
    // heading's presence or its absence.
    expect(screen.queryByText("هدف امروز انجام شد")).toEqual(isMet ? expect.anything() : null);
  });

  it("celebrates the answer that meets the goal once, and is read out", () => {
    const { rerender } = render(<GoalProgress count={18} goal={20} />);
    rerender(<GoalProgress count={19} goal={20} />);
    expect(celebration()).toBeNull();
    rerender(<GoalProgress count={20} goal={20} />);
    expect(celebration()).not.toBeNull();
    expect(announcement()).toBe("آفرین! به هدف امروز رسیدید.");

    // When the burst has played it leaves; later answers do not bring it back.
    fireEvent.animationEnd(celebration() as HTMLElement);
    expect(celebration()).toBeNull();
    rerender(<GoalProgress count={21} goal={20} />);
    expect(celebration()).toBeNull();
    expect(announcement()).toBe("");
  });

  it("a quick answer after the goal lets the burst play out; an undo below the goal ends it", () => {
    const { rerender } = render(<GoalProgress count={19} goal={20} />);
    rerender(<GoalProgress count={20} goal={20} />);
    rerender(<GoalProgress count={21} goal={20} />);
    expect(celebration()).not.toBeNull();
    // From 21 back to 20 the goal is still met, so the burst would survive this step; the next
    // one, to 19, ends it.
    rerender(<GoalProgress count={20} goal={20} />);
    rerender(<GoalProgress count={19} goal={20} />);
    expect(celebration()).toBeNull();
    expect(announcement()).toBe("");
  });

  it("does not celebrate a goal already met when it comes on screen", () => {
    // Mounted at 25, the component takes 25 as its previous count too, so no step across the goal
    // is seen.
    render(<GoalProgress count={25} goal={20} />);
    expect(celebration()).toBeNull();
    expect(announcement()).toBe("");
  });
});
