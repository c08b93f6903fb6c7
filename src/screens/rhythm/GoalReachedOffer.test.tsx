/*
 * Renders the offer shown at the daily goal with fixed figures and mock callbacks. The tests cover
 * where the focus lands on mount, the sentence about the streak, and which callback each button
 * reaches.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { GoalReachedOffer } from "./GoalReachedOffer";

/**
 * Returns both mocks, so a test can also check that the one it did not aim at stayed untouched.
 */
function renderOffer(streak = 4) {
  const onStop = vi.fn();
  const onGoOn = vi.fn();
  render(<GoalReachedOffer answers={20} streak={streak} onStop={onStop} onGoOn={onGoOn} />);
  return { onStop, onGoOn };
}

describe("GoalReachedOffer", () => {
  it("takes the focus to its heading, so a screen reader reads it and the keyboard goes on from it", () => {
    renderOffer();
    const region = screen.getByRole("region", { name: "هدف امروز کامل شد!" });
    expect(screen.getByRole("heading", { name: "هدف امروز کامل شد!" })).toHaveFocus();
    expect(region).toHaveTextContent("امروز 20 پاسخ دادید. زنجیرهٔ شما 4 روزه شد.");
  });

  it("leaves the streak out while there is none", () => {
    renderOffer(0);
    expect(screen.getByRole("region")).not.toHaveTextContent("زنجیره");
  });

  // `as const` keeps the callback names as literal types, which lets them index the object
  // returned by `renderOffer`.
  it.each([
    ["پایان برای امروز", "onStop"],
    ["ادامهٔ مرور", "onGoOn"],
  ] as const)("«%s» calls %s alone", async (label, called) => {
    const callbacks = renderOffer();
    await userEvent.click(screen.getByRole("button", { name: label }));
    expect(callbacks[called]).toHaveBeenCalledTimes(1);
    const other = called === "onStop" ? "onGoOn" : "onStop";
    expect(callbacks[other]).not.toHaveBeenCalled();
  });
});
