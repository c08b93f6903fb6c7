/*
 * Renders the mastery figure from phase progress fixtures and checks the phase names, the card
 * count and the percentage together. The cases differ in which phases are unlocked and in how many
 * cards are mastered, so they pin down how several phases are added up into one figure.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { makePhaseProgress, makePhaseSummary } from "../stats/testing";
import { PhaseMastery } from "./PhaseMastery";

describe("PhaseMastery", () => {
  // Worked sums: 39 + 12 of 39 + 1000 is 51 of 1039, about 4.9 and shown as 5%; 3 + 0 + 1 of 1239
  // is about 0.3 and shown as 0%. In the last case 45 is cut to the phase's 39 before the
  // percentage is taken.
  it.each([
    [
      "the alphabet alone, the first weeks",
      makePhaseProgress({ phase1: makePhaseSummary({ mastered: 13 }) }),
      "الفبا",
      "13 از 39 کارت در خانه ۵",
      "33%",
    ],
    [
      "the words opened after the letters",
      makePhaseProgress({
        currentActivePhase: 2,
        phase1: makePhaseSummary({ mastered: 39, isCompleted: true }),
        phase2: makePhaseSummary({ total: 1000, mastered: 12, isUnlocked: true }),
      }),
      "الفبا و واژه‌ها",
      "51 از 1039 کارت در خانه ۵",
      "5%",
    ],
    [
      "all phases opened from the settings",
      makePhaseProgress({
        phase1: makePhaseSummary({ mastered: 3 }),
        phase2: makePhaseSummary({ total: 1000, isUnlocked: true }),
        phase3: makePhaseSummary({ total: 200, mastered: 1, isUnlocked: true }),
      }),
      "الفبا، واژه‌ها و جمله‌ها",
      "4 از 1239 کارت در خانه ۵",
      "0%",
    ],
    [
      "a restored store with more mastered cards than a phase has items counts the phase whole",
      makePhaseProgress({ phase1: makePhaseSummary({ mastered: 45 }) }),
      "الفبا",
      "39 از 39 کارت در خانه ۵",
      "100%",
    ],
  ])("%s", (_, progress, names, line, percent) => {
    render(<PhaseMastery progress={progress} />);
    const figure = screen.getByTestId("phase-mastery");
    expect(figure).toHaveTextContent(names);
    expect(figure).toHaveTextContent(line);
    expect(figure).toHaveTextContent(percent);
  });
});
