/*
 * Checks what the statistics screen shows for given stats and, in the last group, for today's
 * figures as well. The data comes from builders whose defaults describe a fresh store of 1239
 * cards, and a test overrides just the fields it is about. Most tests go through renderDashboard,
 * which waits for the sections drawn after the first paint; the test of that two-step drawing
 * renders the dashboard itself.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Stats } from "../../store";
import type { TodaysFigures } from "../rhythm/todaysFigures";
import { StatsDashboard } from "./StatsDashboard";
import { makeTodaysFigures } from "../rhythm/testing";
import { makePhaseProgress, makePhaseSummary, makeStats } from "./testing";

/** The dashboard with every section: those past the first screenful come once it is painted. */
async function renderDashboard(stats: Stats | undefined, figures?: TodaysFigures) {
  // Figures left out stay undefined, and the dashboard then works from the stats alone.
  const view = render(<StatsDashboard stats={stats} figures={figures} />);
  // The rows of the boxes belong to the late sections, so finding one means the second step has
  // been drawn. Without stats no row comes, and waiting for it would time out.
  if (stats) await screen.findByTestId("box-row-1");
  return view;
}

const arc = () => screen.getByTestId("mastery-arc");
const gaugeText = () => screen.getByTestId("mastery-gauge").textContent;
const boxRow = (box: number) => within(screen.getByTestId(`box-row-${box}`));
/**
 * The bracket in the pattern picks out the count, as in "0 کارت (0%)"; the description of box 1
 * also has the word for card, but no bracket after it.
 */
const boxCountText = (box: number) => boxRow(box).getByText(/کارت \(/).textContent;
const phaseRow = (phase: number) => screen.getByTestId(`phase-row-${phase}`);

describe("mastery summary and gauge", () => {
  // The columns are total cards, mastered cards, the percentage expected and the total the
  // sentence names. 6 / 1239 is 0.48% and rounds to 0, 7 / 1239 is 0.56% and rounds to 1. With no
  // cards the sentence still names 1239, and the percentage is 0 rather than a division by zero.
  it.each([
    ["6 mastered of 1239 rounds down to 0", 1239, 6, 0, 1239],
    ["7 mastered of 1239 rounds up to 1", 1239, 7, 1, 1239],
    ["the 39 letters of 1239", 1239, 39, 3, 1239],
    ["every card mastered closes the ring", 1239, 1239, 100, 1239],
    ["an empty store counts against the 1239 items", 0, 0, 0, 1239],
    ["a restored partial store counts against its own cards", 2, 1, 50, 2],
  ])("%s", async (_, totalCards, masteredCount, percentage, total) => {
    await renderDashboard(makeStats({ totalCards, masteredCount }));
    expect(
      screen.getByText(`${masteredCount} واژه و جمله از کل ${total} آیتم به خانه ۵ منتقل شده‌اند.`),
    ).toBeInTheDocument();
    expect(gaugeText()).toBe(`${percentage}%`);
    // The circle measures 100 units round, so the percentage serves directly as the length of the
    // dash.
    expect(arc()).toHaveAttribute("stroke-dasharray", `${percentage} 100`);
  });

  it("draws a circle of circumference 100 in a 36-unit square, turned to start at nine o'clock", async () => {
    // 310 / 1239 is 25.02%, which rounds to a quarter of the ring.
    await renderDashboard(makeStats({ masteredCount: 310 }));
    const svg = arc().closest("svg");
    expect(svg).toHaveAttribute("viewBox", "0 0 36 36");
    for (const circle of svg?.querySelectorAll("circle") ?? []) {
      // The radius must be about 15.9155 for this. With half the 3.5 stroke added it reaches
      // 17.67, inside the 18 units from the centre to the edge of the square.
      expect(2 * Math.PI * Number(circle.getAttribute("r"))).toBeCloseTo(100, 3);
      expect(circle).toHaveAttribute("stroke-width", "3.5");
    }
    // Half a turn about the centre moves the dash's start from three to nine o'clock;
    // SVG's positive direction is clockwise, so 25 fills the upper-left quarter.
    expect(arc()).toHaveAttribute("transform", "rotate(180 18 18)");
    expect(arc()).toHaveAttribute("stroke-dasharray", "25 100");
    expect(arc()).toHaveAttribute("stroke-linecap", "round");
  });

  it("an empty arc has flat ends, so 0 percent draws no dot", async () => {
    await renderDashboard(makeStats());
    expect(arc()).toHaveAttribute("stroke-dasharray", "0 100");
    // A round cap is drawn even on a dash of length 0, which would leave a dot at nine o'clock.
    expect(arc()).toHaveAttribute("stroke-linecap", "butt");
  });
});

describe("box rows", () => {
  it("a fresh store: box 1 holds every card, the others none, each row with its fixed texts", async () => {
    // Without today's figures the new cards are counted in box 1, so it holds the full 1239.
    await renderDashboard(makeStats());
    expect(boxCountText(1)).toBe("1239 کارت (100%)");
    for (const box of [2, 3, 4, 5]) expect(boxCountText(box)).toBe("0 کارت (0%)");
    expect(boxRow(1).getByText("خانه ۱ (هر ۱ روز)")).toBeInTheDocument();
    expect(boxRow(1).getByText("یادگیری اولیه / کارت‌های نیازمند تکرار")).toBeInTheDocument();
    expect(boxRow(4).getByText("خانه ۴ (هر ۹ روز)")).toBeInTheDocument();
    expect(boxRow(5).getByText("خانه ۵ (هر ۱۴ روز)")).toBeInTheDocument();
    expect(boxRow(5).getByText("تسلط کامل و پایدار (Mastered)")).toBeInTheDocument();
    expect(boxRow(1).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
  });

  it("rounds each box by itself: three boxes of 413 show 33% each", async () => {
    // 413 / 1239 is 33.3%. The three rows add up to 99%, and no row is raised to make up the
    // missing one.
    await renderDashboard(makeStats({ boxCounts: { 1: 0, 2: 413, 3: 413, 4: 413, 5: 0 } }));
    for (const box of [2, 3, 4]) {
      expect(boxCountText(box)).toBe("413 کارت (33%)");
      // The bar takes the same rounded number as the text, unlike the bars of the phases.
      expect(boxRow(box).getByRole("progressbar").firstElementChild).toHaveStyle({ width: "33%" });
    }
  });

  it("shows a missing entry as 0 and ignores entries for other numbers", async () => {
    // The cast lets in a shape the type rules out: boxes 2, 4 and 5 are absent and 7 is no box.
    // The total of 15 is the sum of boxes 1 and 3, so box 3 shows 5 / 15, or 33%.
    const boxCounts = { 1: 10, 3: 5, 7: 99 } as unknown as Stats["boxCounts"];
    await renderDashboard(makeStats({ totalCards: 15, boxCounts }));
    expect(boxCountText(2)).toBe("0 کارت (0%)");
    expect(boxCountText(3)).toBe("5 کارت (33%)");
    expect(screen.getAllByTestId(/^box-row-/)).toHaveLength(5);
    expect(screen.queryByText(/^99 کارت/)).toBeNull();
  });

  it("colours each row's dot and bar with its box colour", async () => {
    await renderDashboard(makeStats({ boxCounts: { 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 } }));
    for (const box of [1, 2, 3, 4, 5]) {
      // The class name is put together from the box number, so a swapped colour between two rows
      // would fail here.
      expect(boxRow(box).getByRole("progressbar").firstElementChild).toHaveClass(`bg-box-${box}`);
    }
  });
});

describe("counters", () => {
  it("shows due, mastered, accuracy with a plain percent sign, and favourites", async () => {
    // Four different numbers, so a value under the wrong label cannot pass unnoticed.
    await renderDashboard(
      makeStats({ dueTodayCount: 12, masteredCount: 40, overallAccuracy: 67, favoriteCount: 5 }),
    );
    // The label is matched as a whole text, so "تسلط کامل" does not also find the longer line of
    // box 5. The item's text is the label followed directly by its value.
    const counter = (label: string) => screen.getByText(label).closest("li")?.textContent;
    expect(counter("برای مرور امروز")).toBe("برای مرور امروز12");
    expect(counter("تسلط کامل")).toBe("تسلط کامل40");
    expect(counter("دقت پاسخگویی")).toBe("دقت پاسخگویی67%");
    expect(counter("نشان‌شده‌ها")).toBe("نشان‌شده‌ها5");
  });

  it("no answers yet: accuracy 0%", async () => {
    await renderDashboard(makeStats());
    // The gauge shows 0% too, so the search is limited to text inside list items.
    expect(screen.getByText("0%", { selector: "li *" })).toBeInTheDocument();
  });
});

describe("phase section", () => {
  it("an empty store: 0 of each phase's content total, phases 2 and 3 locked, active phase 1", async () => {
    // The phase totals stay at 39, 1000 and 200 although the store holds no cards.
    await renderDashboard(makeStats({ totalCards: 0, boxCounts: { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 } }));
    expect(screen.getByText("مرحله فعال: مرحله 1")).toBeInTheDocument();
    expect(phaseRow(1)).toHaveTextContent("مرحله ۱: حروف الفبا (۳۹ حرف)0 / 39");
    expect(phaseRow(2)).toHaveTextContent("مرحله ۲: ۱۰۰۰ واژه پرکاربرد0 / 1000");
    expect(phaseRow(3)).toHaveTextContent("مرحله ۳: ۲۰۰ جمله ضروری0 / 200");
    // Phase 1 counts as in progress from the start, even with nothing mastered.
    expect([1, 2, 3].map((phase) => phaseRow(phase).dataset.state)).toEqual([
      "inProgress",
      "locked",
      "locked",
    ]);
    expect(within(phaseRow(2)).getByRole("img", { name: "قفل" })).toBeInTheDocument();
  });

  it("all phases unlocked with phase 1 incomplete: every row in progress, still active phase 1", async () => {
    // Phase 1 keeps its default of nothing mastered. An unlocked phase is in progress whatever the
    // state of the one before it, and the active phase named stays 1.
    const phaseProgress = makePhaseProgress({
      phase2: makePhaseSummary({ total: 1000, mastered: 250 }),
      phase3: makePhaseSummary({ total: 200 }),
    });
    await renderDashboard(makeStats({ phaseProgress }));
    expect([1, 2, 3].map((phase) => phaseRow(phase).dataset.state)).toEqual([
      "inProgress",
      "inProgress",
      "inProgress",
    ]);
    expect(screen.getByText("مرحله فعال: مرحله 1")).toBeInTheDocument();
    // 250 of 1000 cards fill a quarter of the bar.
    expect(within(phaseRow(2)).getByRole("progressbar").firstElementChild).toHaveStyle({ width: "25%" });
  });

  it("the fill is not rounded, and a completed phase shows the completed icon", async () => {
    // Phase 3 is not overridden and so stays locked, which puts the three row states into one
    // picture.
    const phaseProgress = makePhaseProgress({
      currentActivePhase: 2,
      phase1: makePhaseSummary({ mastered: 39, isCompleted: true }),
      phase2: makePhaseSummary({ total: 1000, mastered: 5 }),
    });
    await renderDashboard(makeStats({ phaseProgress }));
    expect(phaseRow(1).dataset.state).toBe("completed");
    expect(within(phaseRow(1)).getByRole("img", { name: "تکمیل‌شده" })).toBeInTheDocument();
    // 5 of 1000 is 0.5%; rounding would draw it as either 0% or 1%.
    expect(within(phaseRow(2)).getByRole("progressbar").firstElementChild).toHaveStyle({ width: "0.5%" });
    expect(phaseRow(3).dataset.state).toBe("locked");
    expect(screen.getByText("مرحله فعال: مرحله 2")).toBeInTheDocument();
  });

  it("is left out without phase progress; the rest still shows", async () => {
    // The field is removed rather than set, and the casts get this past the type, which requires
    // it.
    const stats = { ...makeStats() } as Partial<Stats>;
    delete stats.phaseProgress;
    await renderDashboard(stats as Stats);
    expect(screen.queryByText("مسیر یادگیری گام‌به‌گام (۳ مرحله)")).toBeNull();
    expect(screen.getByText("میزان تسلط شما بر ارمنی")).toBeInTheDocument();
    // The late sections are still drawn when the phases are missing from among them.
    expect(screen.getAllByTestId(/^box-row-/)).toHaveLength(5);
  });
});

describe("without stats", () => {
  it("shows nothing at all without stats", async () => {
    // The helper returns at once here, so this looks at the first render.
    const { container } = await renderDashboard(undefined);
    expect(container).toBeEmptyDOMElement();
  });
});

describe("with today's figures", () => {
  // The numbers fit the default store: 1200 new cards and 9 + 20 + 5 + 3 + 2 = 39 answered ones
  // make 1239. The streaks are given, not worked out from the two days in counts.
  const figures = makeTodaysFigures({
    today: "2025-03-21",
    counts: new Map([
      ["2025-03-20", 25],
      ["2025-03-21", 12],
    ]),
    todayCount: 12,
    streak: 1,
    bestStreak: 4,
    offeredCount: 27,
    newCount: 1200,
    newWaiting: 1180,
    answeredBoxCounts: { 1: 9, 2: 20, 3: 5, 4: 3, 5: 2 },
  });

  it("shows new cards apart from box 1, the ones left for later days, and the due count of today's offer", async () => {
    // The stats say 1039 cards are due while the figures offer 27 today; the different numbers
    // show which one the counter uses.
    await renderDashboard(makeStats({ dueTodayCount: 1039 }), figures);
    const newRow = within(screen.getByTestId("box-row-new"));
    // 1200 / 1239 is 96.9%. The new row and the box rows share the same total of 1239, so 9 cards
    // come to 1% and 20 to 2%.
    expect(newRow.getByText(/کارت \(/).textContent).toBe("1200 کارت (97%)");
    expect(newRow.getByText("1180 کارت جدید برای روزهای بعد در انتظار است.")).toBeInTheDocument();
    // The box counts come from the figures here; the stats by themselves would put 1239 cards in
    // box 1.
    expect(boxCountText(1)).toBe("9 کارت (1%)");
    expect(boxCountText(2)).toBe("20 کارت (2%)");
    const due = screen.getByText("برای مرور امروز").closest("li");
    expect(due).toHaveTextContent("27");
  });

  it("draws its first screenful at once, and the calendar, phases, counters and boxes once that is painted", async () => {
    // Rendered directly, because renderDashboard returns only after the late sections have come.
    render(<StatsDashboard stats={makeStats()} figures={figures} />);
    expect(screen.getByTestId("today-goal")).toBeInTheDocument();
    expect(screen.getByTestId("streak-summary")).toBeInTheDocument();
    // The calendar's entry for today, whose name begins with "امروز", is not there yet; the same
    // query finds it after the wait.
    expect(screen.queryByRole("listitem", { name: /^امروز/ })).toBeNull();
    expect(screen.queryByTestId("box-row-1")).toBeNull();
    expect(await screen.findByRole("listitem", { name: /^امروز/ })).toBeInTheDocument();
    expect(screen.getByTestId("phase-row-1")).toBeInTheDocument();
    expect(screen.getByTestId("box-row-new")).toBeInTheDocument();
  });

  it("shows today's goal, the streaks, the study calendar and the mastery of the opened phases", async () => {
    await renderDashboard(makeStats(), figures);
    // The 12 is todayCount, set against a goal of 20.
    expect(screen.getByTestId("today-goal")).toHaveTextContent("12 از 20");
    // In order, the current streak and the best one.
    expect(
      within(screen.getByTestId("streak-summary"))
        .getAllByRole("definition")
        .map((figure) => figure.textContent),
    ).toEqual(["1 روز", "4 روز"]);
    // The day is named in the Persian calendar: 2025-03-21 is Friday, 1 Farvardin 1404. Its 12
    // answers come from the entry for that date in counts.
    expect(screen.getByRole("listitem", { name: "امروز، جمعه 1 فروردین 1404: 12 پاسخ" })).toBeInTheDocument();
    // The total is the 39 letters of phase 1 and not the store's 1239 cards, as phases not opened
    // yet are left out.
    expect(screen.getByTestId("phase-mastery")).toHaveTextContent("0 از 39 کارت در خانه ۵");
  });
});
