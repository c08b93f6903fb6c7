/*
 * Renders the header chip and the statistics summary with plain numbers and checks what sighted
 * users and screen readers get. For the summary, the table walks through the three hints that
 * streak and today's goal can lead to.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StreakChip, StreakSummary } from "./Streak";

describe("StreakChip", () => {
  it("is not there while there is no streak", () => {
    const { container } = render(<StreakChip streak={0} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("shows the number, and says what it counts to a screen reader", () => {
    render(<StreakChip streak={3} />);
    const chip = screen.getByTestId("streak-chip");
    // Anchored at the start because the chip's text content also holds the hidden sentence, which
    // follows the visible number.
    expect(chip).toHaveTextContent(/^3/);
    expect(screen.getByText("3 روز پیاپی به هدف رسیده‌اید")).toHaveClass("sr-only");
    expect(chip).toHaveAttribute("title", "3 روز پیاپی به هدف رسیده‌اید");
  });
});

describe("StreakSummary", () => {
  // Streaks 4 and 5 are both running; what separates their hints is the flag for today, not the
  // number.
  it.each([
    ["no streak", 0, 5, false, "با رسیدن به هدف امروز، زنجیرهٔ تازه‌ای شروع می‌شود."],
    ["a streak waiting for today", 4, 9, false, "امروز هم به هدف برسید تا زنجیره ادامه پیدا کند."],
    ["a streak that today has joined", 5, 9, true, "امروز هم به هدف رسیدید؛ فردا منتظرتان هستیم."],
  ])("%s", (_, streak, bestStreak, isGoalMetToday, hint) => {
    render(<StreakSummary streak={streak} bestStreak={bestStreak} isGoalMetToday={isGoalMetToday} />);
    // Read in document order, so the current streak has to come before the best one.
    const figures = screen.getAllByRole("definition").map((element) => element.textContent);
    expect(screen.getAllByRole("term").map((element) => element.textContent)).toEqual([
      "زنجیرهٔ فعلی",
      "بهترین زنجیره",
    ]);
    expect(figures).toEqual([`${streak} روز`, `${bestStreak} روز`]);
    expect(screen.getByText(hint)).toBeInTheDocument();
  });
});
