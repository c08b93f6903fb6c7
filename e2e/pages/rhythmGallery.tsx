// The daily rhythm's views on a page of their own, as the screens will place
// them, for the browser journey and the screenshots: `?view=` leitner, stats,
// offer or settings. Served by the dev server only; the app never loads it.
import { CalendarClock } from "lucide-react";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { rhythmFigures, reachesGoal, shiftDateKey } from "../../src/store";
import { GoalProgress } from "../../src/screens/rhythm/GoalProgress";
import { GoalReachedOffer } from "../../src/screens/rhythm/GoalReachedOffer";
import { PhaseMastery } from "../../src/screens/rhythm/PhaseMastery";
import { RhythmSettings } from "../../src/screens/rhythm/RhythmSettings";
import { StreakChip, StreakSummary } from "../../src/screens/rhythm/Streak";
import { StudyCalendar } from "../../src/screens/rhythm/StudyCalendar";
import { makePhaseProgress, makePhaseSummary } from "../../src/screens/stats/testing";
import { MasteryGauge } from "../../src/screens/stats/MasteryGauge";
import type { NewCardDose } from "../../src/screens/newCardDose";
import { BoxBadge } from "../../src/screens/ui/BoxBadge";
import { Badge } from "../../src/screens/ui/Chip";
import { Button } from "../../src/screens/ui/Button";
import { Card } from "../../src/screens/ui/Card";
import { NewBadge } from "../../src/screens/ui/NewBadge";

/** 1 Farvardin 1404: the pinned day of every view here. */
const GALLERY_TODAY = "2025-03-21";
/**
 * Shared by the leitner and stats views: a day with 20 answers is met, one with 19 is not.
 */
const GOAL = 20;

/** Sixteen weeks of study: mostly days near the goal, some missed, the last four days met. */
function galleryCounts(): Map<string, number> {
  // The zeros are missed days. Against GOAL, the entries 22, 45, 27, 31 and 20 are met days, while
  // 6, 14 and 9 fall short.
  const pattern = [0, 6, 22, 45, 14, 0, 27, 31, 9, 20];
  const counts = new Map<string, number>();
  for (let back = 111; back >= 4; back--) {
    // Steps of 7 through 10 entries reach every entry before repeating, as 7 and 10 share no
    // factor. The oldest day, 111 back, gives 777 % 10 = 7 and so 31 answers; 4 back gives 28 % 10
    // = 8 and so 9, which keeps the streak from reaching further back.
    const count = pattern[(back * 7) % pattern.length] ?? 0;
    // A missed day gets no key rather than a zero, for example 110 back, where 770 % 10 = 0.
    if (count > 0) counts.set(shiftDateKey(GALLERY_TODAY, -back), count);
  }
  // The three days before today get 24, 41 and 20, all met. Today gets no key, so the streak
  // stands at 3 until a view adds today's answers.
  [24, 41, 20].forEach((count, i) => counts.set(shiftDateKey(GALLERY_TODAY, -3 + i), count));
  return counts;
}

function HeaderBar({ streak }: { streak: number }) {
  return (
    <header className="flex h-14 items-center gap-3 border-b border-white/5 bg-slate-950/90 px-4">
      <span className="flex-1 font-bold">توزویک</span>
      <Badge className="bg-amber-500/15 py-1 text-amber-300">
        <CalendarClock className="size-3.5" aria-hidden="true" />
        27
      </Badge>
      <StreakChip streak={streak} />
    </header>
  );
}

/** The Leitner tab's row: today's goal over a queue; a button stands in for the session's answers. */
function LeitnerView() {
  const [count, setCount] = useState(18);
  const [offerShown, setOfferShown] = useState(false);
  // The map is built afresh on each render, and only today's entry follows the state. With 18 or
  // 19 today the streak is 3; at 20 it becomes 4.
  const counts = new Map(galleryCounts()).set(GALLERY_TODAY, count);
  const { streak } = rhythmFigures(counts, GALLERY_TODAY, GOAL);
  const answer = () => {
    // Looks at the count before and after the answer, so only the step onto the goal opens the
    // offer: 19 to 20 does, 20 to 21 does not, and an offer once closed stays closed.
    if (reachesGoal(count, count + 1, GOAL)) setOfferShown(true);
    setCount(count + 1);
  };
  return (
    <>
      <HeaderBar streak={streak} />
      <main className="mx-auto max-w-3xl space-y-4 p-4">
        <Card className="flex items-center justify-between gap-3 p-4">
          <GoalProgress count={count} goal={GOAL} />
          <Button tone="success" onClick={answer}>
            بلد بودم
          </Button>
        </Card>
        {offerShown ? (
          <GoalReachedOffer
            answers={count}
            streak={streak}
            onStop={() => setOfferShown(false)}
            onGoOn={() => setOfferShown(false)}
          />
        ) : (
          <Card className="space-y-3 p-5">
            <div className="flex items-center justify-between text-sm text-slate-400">
              <span>کارت 3 از 27</span>
              <NewBadge />
            </div>
            <div className="flex items-center justify-between text-sm text-slate-400">
              <span>کارت 4 از 27</span>
              <BoxBadge box={2} label="خانه 2 (مرور هر 3 روز)" />
            </div>
          </Card>
        )}
      </main>
    </>
  );
}

/**
 * The goal ring, streak summary and calendar all come from one counts map, so they agree with each
 * other. The gauge's 10 percent and the phase figures are fixed samples, not derived from it.
 */
function StatsView() {
  const counts = galleryCounts();
  const figures = rhythmFigures(counts, GALLERY_TODAY, GOAL);
  const progress = makePhaseProgress({
    currentActivePhase: 2,
    phase1: makePhaseSummary({ mastered: 39, isCompleted: true }),
    phase2: makePhaseSummary({ total: 1000, mastered: 83, isUnlocked: true }),
  });
  return (
    <main className="mx-auto max-w-3xl space-y-4 p-4">
      <Card className="flex items-center justify-around gap-4 p-5">
        <MasteryGauge percentage={10} />
        <PhaseMastery progress={progress} />
      </Card>
      <Card className="p-4">
        <GoalProgress count={figures.todayCount} goal={GOAL} />
      </Card>
      <StreakSummary {...figures} />
      <StudyCalendar today={GALLERY_TODAY} counts={counts} goal={GOAL} />
    </main>
  );
}

function OfferView() {
  // Neither button changes anything, so the offer stays up whichever is pressed.
  const ignore = () => undefined;
  return (
    <main className="mx-auto max-w-3xl p-4">
      <GoalReachedOffer answers={20} streak={4} onStop={ignore} onGoOn={ignore} />
    </main>
  );
}

function SettingsView() {
  // Goal and dose are held apart, so changing one leaves the other alone; the hidden output starts
  // as "20 20".
  const [goal, setGoal] = useState(20);
  const [dose, setDose] = useState<NewCardDose>(20);
  return (
    <main className="mx-auto max-w-lg space-y-3 p-4">
      <RhythmSettings goal={goal} dose={dose} onGoalChange={setGoal} onDoseChange={setDose} />
      {/* For the journey to read what the choices reported. */}
      <output data-testid="settings-values" className="sr-only">{`${goal} ${dose}`}</output>
    </main>
  );
}

const VIEWS = { leitner: LeitnerView, stats: StatsView, offer: OfferView, settings: SettingsView };
const name = new URLSearchParams(location.search).get("view") ?? "leitner";
/**
 * Without a view parameter the name is leitner. Any name given must be a key of VIEWS, because the
 * cast satisfies the compiler and checks nothing at run time.
 */
const View = VIEWS[name as keyof typeof VIEWS];

const root = document.getElementById("root");
if (!root) throw new Error("the gallery page lacks #root");
createRoot(root).render(<StrictMode>{<View />}</StrictMode>);
