/*
 * Table-driven checks of two pure rules: which phase a load falls back to when the wanted one is
 * locked, and at which queue position a missed card is put back.
 */
import { describe, expect, it } from "vitest";
import type { Phase, PhaseProgress } from "../../store";
import { fallbackPhase, REPEAT_GAP, repeatPosition } from "./reviewRules";

describe("the fallback from a locked phase", () => {
  const progress = (phase2: boolean, phase3: boolean): PhaseProgress => {
    const summary = (isUnlocked: boolean) => ({ total: 1, mastered: 0, isUnlocked, isCompleted: false });
    return { currentActivePhase: 1, phase1: summary(true), phase2: summary(phase2), phase3: summary(phase3) };
  };

  // Columns: case name, wanted phase, whether phase 2 and phase 3 are open, expected phase.
  it.each<[string, Phase, boolean, boolean, Phase]>([
    ["open phase 3 stays", 3, true, true, 3],
    ["locked phase 3 with phase 2 open falls to 2", 3, true, false, 2],
    ["locked phase 3 with phase 2 locked falls to 1", 3, false, false, 1],
    ["locked phase 2 falls to 1", 2, false, false, 1],
    ["open phase 2 stays", 2, true, false, 2],
    ["phase 1 is never locked", 1, false, false, 1],
  ])("%s", (_, phase, phase2, phase3, expected) => {
    expect(fallbackPhase(phase, progress(phase2, phase3))).toBe(expected);
  });
});

describe("where a missed card comes back", () => {
  // Columns: case name, index of the missed turn, queue length, expected position. Index 0 of 10
  // gives min(0 + 1 + 3, 10) = 4, and index 7 gives min(11, 10) = 10, which appends.
  it.each([
    ["after REPEAT_GAP other cards", 0, 10, REPEAT_GAP + 1],
    ["at the end when fewer are left", 7, 10, 10],
    ["right after the last card", 9, 10, 10],
  ])("a repeat goes %s", (_, index, length, position) => {
    expect(repeatPosition(index, length)).toBe(position);
  });
});
