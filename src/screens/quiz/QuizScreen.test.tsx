import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { speakArmenian } from "../../audio/pronunciation";
import { playSoundEffect } from "../../audio/soundEffects";
import { ALPHABET, WORDS } from "../../content/catalogue";
import { fireConfetti } from "../confetti";
import { QuizScreen } from "./QuizScreen";

vi.mock("../../audio/pronunciation", () => ({ speakArmenian: vi.fn() }));
vi.mock("../../audio/soundEffects", () => ({ playSoundEffect: vi.fn() }));
vi.mock("../confetti", () => ({ fireConfetti: vi.fn() }));
vi.mock("../../store", () => ({ recordReview: vi.fn(() => Promise.resolve(undefined)) }));
// A source that always answers 0.999…: every shuffle keeps its order, so the run asks
// the first ten items of the list and offers three of the next ones, the answer last.
vi.spyOn(Math, "random").mockReturnValue(0.9999);

const onStatsUpdate = vi.fn(() => Promise.resolve());

beforeEach(() => {
  vi.clearAllMocks();
});

const options = () => within(screen.getByRole("group", { name: "گزینه‌ها" })).getAllByRole("button");

async function answer(user: ReturnType<typeof userEvent.setup>, isCorrect: boolean) {
  const buttons = options();
  await user.click((isCorrect ? buttons.at(-1) : buttons[0]) as HTMLElement);
}

describe("QuizScreen", () => {
  it("asks in arm-to-fa first, with the status line, prompt and four options", () => {
    render(<QuizScreen onStatsUpdate={onStatsUpdate} />);
    const modes = within(screen.getByRole("group", { name: "نوع آزمون" })).getAllByRole("button");
    expect(modes.map((button) => [button.textContent, button.getAttribute("aria-pressed")])).toEqual([
      ["ارمنی به فارسی", "true"],
      ["فارسی به ارمنی", "false"],
      ["آزمون الفبا", "false"],
    ]);
    expect(screen.getByText("سوال 1 از 10")).toBeInTheDocument();
    expect(screen.getByText("امتیاز: 0")).toBeInTheDocument();
    expect(screen.getByText("معنی یا معادل کدام است؟")).toBeInTheDocument();
    expect(screen.getByText(WORDS[0]?.armenian ?? "")).toBeInTheDocument();
    expect(options().map((button) => button.textContent)).toEqual(
      [WORDS[1], WORDS[2], WORDS[3], WORDS[0]].map((word) => word?.translation_fa),
    );
    expect(screen.queryByRole("button", { name: /سوال بعدی|مشاهده نتیجه/ })).toBeNull();
  });

  it("marks the options after a tap, disables them and offers the next question", async () => {
    const user = userEvent.setup();
    render(<QuizScreen onStatsUpdate={onStatsUpdate} />);
    await answer(user, false);
    expect(options().map((button) => button.dataset.look)).toEqual(["wrong", "faded", "faded", "correct"]);
    expect(options().every((button) => button.hasAttribute("disabled"))).toBe(true);
    expect(vi.mocked(playSoundEffect).mock.calls).toEqual([["wrong"]]);
    expect(screen.getByRole("button", { name: "سوال بعدی" })).toBeInTheDocument();
    await vi.waitFor(() => expect(onStatsUpdate).toHaveBeenCalledOnce());
  });

  it("runs ten questions to the result view by keyboard alone", async () => {
    const user = userEvent.setup();
    render(<QuizScreen onStatsUpdate={onStatsUpdate} />);
    options()[0]?.focus();
    for (let n = 1; n <= 10; n++) {
      // Seven right answers: Tab from the first option to the last, then Enter.
      if (n <= 7) for (let step = 0; step < 3; step++) await user.tab();
      await user.keyboard("{Enter}");
      expect(screen.getByRole("button", { name: n === 10 ? "مشاهده نتیجه" : "سوال بعدی" })).toHaveFocus();
      await user.keyboard("{Enter}");
    }
    const result = screen.getByTestId("quiz-result");
    expect(within(result).getByRole("heading")).toHaveTextContent("پایان آزمون ۱۰ سوالی!");
    expect(result).toHaveTextContent("امتیاز شما: 7 از ۱۰");
    expect(within(result).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "70");
    expect(within(result).getByRole("progressbar").firstElementChild).toHaveClass("bg-amber-500");
    expect(result).toHaveTextContent("بسیار خوب! با تمرین بیشتر تمام واژه‌ها تثبیت می‌شوند.");
    expect(vi.mocked(playSoundEffect).mock.calls.at(-1)).toEqual(["victory"]);
    expect(fireConfetti).toHaveBeenCalledWith({ particleCount: 100, spread: 80, originY: 0.6 });
  });

  it("switches to the alphabet mode in its colour, speaks the letter, and restarts from the result view", async () => {
    const user = userEvent.setup();
    render(<QuizScreen onStatsUpdate={onStatsUpdate} />);
    await answer(user, true);
    await user.click(screen.getByRole("button", { name: "آزمون الفبا" }));
    expect(screen.getByRole("button", { name: "آزمون الفبا" })).toHaveClass("bg-amber-500");
    expect(screen.getByText("امتیاز: 0")).toBeInTheDocument();
    const letter = ALPHABET[0];
    expect(screen.getByText(`${letter?.upper} ${letter?.lower}`)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "پخش صوت" }));
    expect(vi.mocked(speakArmenian).mock.calls).toEqual([
      [letter?.name, letter?.ipa, `${letter?.upper} ${letter?.lower}`],
    ]);

    for (let n = 0; n < 10; n++) {
      await answer(user, false);
      await user.click(screen.getByRole("button", { name: /سوال بعدی|مشاهده نتیجه/ }));
    }
    expect(screen.getByTestId("quiz-result")).toHaveTextContent(
      "نیاز به تمرین در جعبه لایتنر برای مرور بیشتر.",
    );
    expect(within(screen.getByTestId("quiz-result")).getByRole("progressbar").firstElementChild).toHaveClass(
      "bg-rose-500",
    );
    await user.click(screen.getByRole("button", { name: "آزمون الفبا" }));
    expect(screen.getByTestId("quiz-result")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "شروع مجدد آزمون" }));
    expect(screen.getByText("سوال 1 از 10")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "آزمون الفبا" })).toHaveAttribute("aria-pressed", "true");
  });
});
