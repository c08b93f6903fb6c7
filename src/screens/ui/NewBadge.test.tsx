/*
 * Renders the new-card badge beside a real box 1 badge, so that the colour one must lack is shown
 * to be present on the other.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BoxBadge } from "./BoxBadge";
import { boxStyle } from "./boxes";
import { NewBadge } from "./NewBadge";

describe("NewBadge", () => {
  it("says «جدید» in a neutral colour, not box 1's rose, which reads as a failure", () => {
    render(
      <>
        <NewBadge />
        <BoxBadge box={1} label="خانه 1" />
      </>,
    );
    const badge = screen.getByText("جدید");
    expect(badge.className).not.toContain(boxStyle(1).badge);
    expect(badge.className).toMatch(/slate/);
    // `toHaveClass` takes class names one by one, hence the split.
    expect(screen.getByText("خانه 1")).toHaveClass(...boxStyle(1).badge.split(" "));
  });
});
