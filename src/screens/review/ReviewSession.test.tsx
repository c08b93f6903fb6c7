import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { speakArmenian } from "../../audio/pronunciation";
import { playSoundEffect } from "../../audio/soundEffects";
import { findLetter } from "../../content/catalogue";
import { replaceProgress, setUnlockAllPhases } from "../../store";
import type { Box } from "../../store";
import { JUST_AFTER_TEHRAN_MIDNIGHT, makeLetterCard, makeWordCard, resetDatabase } from "../../store/testing";
import { fireConfetti } from "../confetti";
import { ReviewSession } from "./ReviewSession";

vi.mock("../../audio/pronunciation", () => ({ speakArmenian: vi.fn() }));
vi.mock("../../audio/soundEffects", () => ({ playSoundEffect: vi.fn() }));
vi.mock("../confetti", () => ({ fireConfetti: vi.fn() }));

const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
const onStatsUpdate = vi.fn(() => Promise.resolve());

beforeEach(async () => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(JUST_AFTER_TEHRAN_MIDNIGHT);
  await resetDatabase();
  return () => vi.useRealTimers();
});

async function renderSession(autoPlayAudio = true) {
  const user = userEvent.setup();
  render(<ReviewSession onStatsUpdate={onStatsUpdate} autoPlayAudio={autoPlayAudio} />);
  await screen.findByTestId(/flash-card|review-end/);
  return user;
}

const card = () => screen.getByTestId("flash-card");
const sounds = () => vi.mocked(playSoundEffect).mock.calls.map(([effect]) => effect);

describe("a fresh store", () => {
  beforeEach(async () => {
    await replaceProgress(range(39).map((n) => makeLetterCard(n)));
  });

  it("opens on phase 1 with the 39 letters due and phases 2 and 3 locked", async () => {
    await renderSession();
    const phases = within(screen.getByRole("group", { name: "انتخاب مرحله" }));
    expect(phases.getByRole("button", { name: /حروف الفبا/ })).toHaveAttribute("aria-pressed", "true");
    expect(phases.getByRole("button", { name: /۱۰۰۰ واژه/ })).toBeDisabled();
    expect(phases.getByRole("button", { name: /۱۰۰۰ واژه/ })).toHaveTextContent("قفل مرحله ۱");
    expect(phases.getByRole("button", { name: /۲۰۰ جمله/ })).toHaveTextContent("قفل مرحله ۲");
    expect(phases.getByRole("button", { name: /حروف الفبا/ })).toHaveTextContent("0 از ۳۹ مسلط");
    expect(screen.getByRole("button", { name: "نیاز به مرور امروز (39)" })).toBeInTheDocument();
    expect(screen.getByTestId("queue-count")).toHaveTextContent("39 کارت");
    expect(screen.getByText("کارت 1 از 39")).toBeInTheDocument();
    expect(screen.getByText("خانه 1 (مرور هر 1 روز)")).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "پیشرفت صف مرور" })).toHaveAttribute("aria-valuenow", "3");
    expect(screen.queryByRole("note")).toBeNull();
  });

  it("turns the card by a tap and by Space and Enter, but not by taps on its buttons", async () => {
    const user = await renderSession();
    expect(card()).toHaveAttribute("data-side", "front");
    expect(within(card()).getByText("برای مشاهده معنی، تلفظ و پاسخ لمس کنید")).toBeInTheDocument();
    await user.click(within(card()).getByText("چرخاندن کارت"));
    expect(card()).toHaveAttribute("data-side", "back");
    expect(within(card()).getByText("معنی فارسی:")).toBeInTheDocument();

    await user.click(within(card()).getByRole("button", { name: "نشان کردن" }));
    await waitFor(() =>
      expect(within(card()).getByRole("button", { name: "نشان کردن" })).toHaveAttribute(
        "aria-pressed",
        "true",
      ),
    );
    await user.click(within(card()).getByRole("button", { name: "پخش تلفظ صوتی" }));
    await user.click(within(card()).getByRole("button", { name: "پخش مثال" }));
    expect(card()).toHaveAttribute("data-side", "back");

    card().focus();
    await user.keyboard(" ");
    expect(card()).toHaveAttribute("data-side", "front");
    expect(within(card()).queryByRole("button", { name: "پخش تلفظ صوتی" })).toBeNull();
    await user.keyboard("{Enter}");
    expect(card()).toHaveAttribute("data-side", "back");
    expect(sounds()).toEqual(["flip", "flip", "flip"]);
  });

  it("speaks the letter as its back comes into view, the example with its own texts", async () => {
    const user = await renderSession();
    await user.click(card());
    const letter = findLetter(card().dataset.cardId ?? "");
    expect(letter).toBeDefined();
    expect(vi.mocked(speakArmenian).mock.calls).toEqual([
      [letter?.name, letter?.phonetic_fa, letter?.phonetic_en],
    ]);
    await user.click(screen.getByRole("button", { name: "پخش مثال" }));
    expect(vi.mocked(speakArmenian).mock.calls[1]).toEqual([
      letter?.example_arm,
      letter?.example_ph,
      letter?.example_fa,
    ]);
  });

  it("moves on after an answer, refreshing the stats, and keeps the focus for the keyboard on the new card", async () => {
    const user = await renderSession(false);
    const first = card().dataset.cardId;
    await user.click(screen.getByRole("button", { name: "بلد بودم (خانه 2)" }));
    await screen.findByText("کارت 2 از 39");
    expect(card().dataset.cardId).not.toBe(first);
    expect(card()).toHaveAttribute("data-side", "front");
    expect(onStatsUpdate).toHaveBeenCalledOnce();
    expect(sounds()).toEqual(["correct"]);

    screen.getByRole("button", { name: "بلد نبودم (خانه 1)" }).focus();
    await user.keyboard("{Enter}");
    await screen.findByText("کارت 3 از 39");
    expect(card()).toHaveFocus();
  });

  it("shows the due count as ... in free practice", async () => {
    const user = await renderSession();
    await user.click(screen.getByRole("button", { name: /تمرین آزاد این مرحله/ }));
    await screen.findByRole("button", { name: "نیاز به مرور امروز (...)" });
    expect(screen.getByTestId("queue-count")).toHaveTextContent("39 کارت");
  });
});

describe("the answer buttons name the box the card moves into", () => {
  it.each<[string, Box, string, string]>([
    ["box 1: a wrong answer keeps it in box 1", 1, "بلد نبودم (خانه 1)", "بلد بودم (خانه 2)"],
    ["box 4", 4, "بلد نبودم (خانه 3)", "بلد بودم (خانه 5)"],
    ["box 5: a right answer keeps it in box 5", 5, "بلد نبودم (خانه 4)", "بلد بودم (خانه 5)"],
  ])("%s", async (_, box, wrong, correct) => {
    await replaceProgress([makeLetterCard(1, { box, nextReviewDate: "2025-03-21" })]);
    await renderSession();
    const answers = within(screen.getByRole("group", { name: "پاسخ" }));
    expect(answers.getAllByRole("button").map((button) => button.textContent)).toEqual([wrong, correct]);
  });
});

describe("the end of a queue", () => {
  it("shows the due texts at once when nothing is due, with no victory", async () => {
    await replaceProgress([makeLetterCard(1, { lastReviewedDate: "2025-03-21" })]);
    await renderSession();
    expect(
      screen.getByRole("heading", { name: "آفرین! کارت‌های نیاز به مرور امروز تمام شدند." }),
    ).toBeInTheDocument();
    expect(screen.getByText(/کارت‌های خانه ۱ فردا دوباره/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "نیاز به مرور امروز (0)" })).toBeInTheDocument();
    expect(sounds()).toEqual([]);
    expect(fireConfetti).not.toHaveBeenCalled();
  });

  it("counts the free-practice answers and starts over from its button", async () => {
    await replaceProgress([makeLetterCard(1), makeLetterCard(2)]);
    const user = await renderSession();
    await user.click(screen.getByRole("button", { name: "بلد بودم (خانه 2)" }));
    await user.click(await screen.findByRole("button", { name: "بلد نبودم (خانه 1)" }));
    await user.click(await screen.findByRole("button", { name: "تمرین آزاد کارت‌های این مرحله" }));
    await screen.findByText("کارت 1 از 2");
    await user.click(screen.getAllByRole("button", { name: /بلد بودم/ })[0] as HTMLElement);
    await user.click(await screen.findByRole("button", { name: /بلد بودم/ }));
    expect(
      await screen.findByRole("heading", { name: "جلسه تمرین آزاد به پایان رسید." }),
    ).toBeInTheDocument();
    expect(screen.getByText("در این جلسه 2 کارت مرور گردید.")).toBeInTheDocument();
    expect(sounds().filter((effect) => effect === "victory")).toHaveLength(2);
    expect(fireConfetti).toHaveBeenLastCalledWith({ particleCount: 90, spread: 75, originY: 0.6 });
  });

  it("shows the lock banner when the progress read at the end finds the selected phase locked", async () => {
    await setUnlockAllPhases(true);
    await replaceProgress([makeLetterCard(1, { box: 5, nextReviewDate: "2025-03-30" }), makeWordCard(1)]);
    const user = await renderSession();
    await user.click(await screen.findByRole("button", { name: /۱۰۰۰ واژه/ }));
    await screen.findByText("کارت 1 از 1");
    await setUnlockAllPhases(false);
    await user.click(screen.getByRole("button", { name: "بلد بودم (خانه 2)" }));
    expect(await screen.findByRole("note")).toHaveTextContent(
      "برای باز شدن مرحله ۲ (واژگان)، ابتدا باید تمامی ۳۹ حرف الفبا را در جعبه لایتنر به خانه ۵ (تسلط کامل) برسانید. (پیشرفت فعلی: 1 از ۳۹)",
    );
    expect(screen.getByRole("button", { name: /۱۰۰۰ واژه/ })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "تازه‌سازی" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /حروف الفبا/ })).toHaveAttribute("aria-pressed", "true"),
    );
    expect(screen.queryByRole("note")).toBeNull();
  });
});
