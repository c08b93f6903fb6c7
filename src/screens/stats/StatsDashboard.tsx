// The stats tab: mastery rings, today's goal, the streak and the study calendar,
// the three phases, four counters and the spread of the cards over the five boxes
// and the new ones, all from the shell's `Stats` and today's figures, which follow the store.
import {
  CalendarClock,
  CircleCheck,
  CircleDot,
  Layers,
  Lock,
  Route,
  Star,
  Target,
  Trophy,
} from "lucide-react";
import type { LucideIcon } from "lucide-react";
import type { PhaseProgress, Stats } from "../../store";
import { GoalProgress } from "../rhythm/GoalProgress";
import { PhaseMastery } from "../rhythm/PhaseMastery";
import { StreakSummary } from "../rhythm/Streak";
import { StudyCalendar } from "../rhythm/StudyCalendar";
import type { TodaysFigures } from "../rhythm/todaysFigures";
import { rhythm, statistics } from "../strings";
import { Card } from "../ui/Card";
import { Badge } from "../ui/Chip";
import { useFirstPaintDone } from "../ui/useFirstPaintDone";
import { ProgressBar } from "../ui/ProgressBar";
import { boxStyle } from "../ui/boxes";
import { toPercent } from "../../store";
import { dashboardFigures, phaseFigures } from "./dashboardFigures";
import type { BoxFigures, DashboardFigures, PhaseFigures, PhaseState } from "./dashboardFigures";
import { MasteryGauge } from "./MasteryGauge";

/**
 * The first field comes from the shell and the second from today's reading; they can arrive at
 * different times, so the component handles each being absent on its own.
 */
export interface StatsDashboardProps {
  /**
   * While this is undefined the dashboard draws nothing, not even its heading.
   */
  stats: Stats | undefined;
  /** Today's goal, streak and new cards; the dashboard goes without them until they are read. */
  figures?: TodaysFigures | undefined;
}

/**
 * Works out the figures and the phase progress once and hands the same values to the gauge, the
 * rings and the lower sections, so that they all measure against one reference total. Today's
 * figures only add to the page: without them the goal, streak, calendar and new cards row are left
 * out and the rest still shows.
 */
export function StatsDashboard({ stats, figures: today }: StatsDashboardProps) {
  // Must stay above the early return: React expects the same hooks on each render, and a hook that
  // first ran once `stats` arrived would break that.
  const isFirstPaintDone = useFirstPaintDone();
  // `dashboardFigures` reads `stats.totalCards` straight away, so it must not be reached without
  // stats.
  if (!stats) return null;
  // Before today's figures are read the second argument is undefined and the box rows count
  // `stats.boxCounts`, with cards never answered among them. Afterwards they count answered cards
  // only, and the new cards row appears in the same render to hold the others, so no card is
  // counted twice.
  const figures = dashboardFigures(stats, today?.answeredBoxCounts);
  // Read through the helper, not straight from `stats`, so the compiler insists on the checks
  // before the rings and the phase section.
  const phaseProgress = phaseProgressOf(stats);

  // The mastery card, goal and streak are in the first render. The lower sections wait for the
  // first paint, so a test that looks for a box or phase row has to allow for that later render.
  return (
    <section className="space-y-4 py-4" data-testid="screen-stats">
      <Card className="p-5">
        <Badge className="bg-rose-500/15 text-rose-300">{statistics.chip}</Badge>
        <h1 className="mt-3 text-lg font-bold sm:text-2xl">{statistics.heading}</h1>
        <p className="mt-2 text-sm leading-relaxed text-slate-400">
          {statistics.summary(stats.masteredCount, figures.referenceTotal)}
        </p>
        <div className="mt-4 flex items-start justify-around gap-3">
          <figure className="flex w-36 shrink-0 flex-col items-center gap-2 text-center">
            <MasteryGauge percentage={figures.masteryPercentage} />
            <figcaption className="text-xs font-semibold text-slate-100 sm:text-sm">
              {rhythm.stats.overallCaption}
            </figcaption>
          </figure>
          {phaseProgress && <PhaseMastery progress={phaseProgress} />}
        </div>
      </Card>

      {today && (
        <>
          <Card className="p-5" data-testid="today-goal">
            <GoalProgress count={today.todayCount} goal={today.goal} />
          </Card>
          <StreakSummary
            streak={today.streak}
            bestStreak={today.bestStreak}
            isGoalMetToday={today.isGoalMetToday}
          />
        </>
      )}

      {/* A phone's first screen ends about here. */}
      {isFirstPaintDone && (
        <LowerSections stats={stats} today={today} figures={figures} phaseProgress={phaseProgress} />
      )}
    </section>
  );
}

/**
 * Values already worked out by the dashboard; the lower sections derive only the share of new
 * cards.
 */
interface LowerSectionsProps {
  stats: Stats;
  /**
   * Undefined removes the calendar and the new cards row, and makes the due counter fall back to
   * the store's count.
   */
  today: TodaysFigures | undefined;
  figures: DashboardFigures;
  /**
   * Undefined drops the whole phase section; the counters and boxes do not depend on it.
   */
  phaseProgress: PhaseProgress | undefined;
}

/** The study calendar, the phases, the counters and the boxes. */
function LowerSections({ stats, today, figures, phaseProgress }: LowerSectionsProps) {
  // The due counter uses `??` because zero is a real answer: with 0 cards offered and 39 due in
  // the store it shows 0, where `||` would show 39. New cards are measured against the same total
  // as the boxes, so 1239 new cards out of 1239 read as 100 percent.
  return (
    <>
      {today && (
        <div className="drawn-when-near-[17rem]">
          <StudyCalendar today={today.today} counts={today.counts} goal={today.goal} />
        </div>
      )}

      {phaseProgress && (
        <div className="drawn-when-near-[16rem]">
          <PhaseSection progress={phaseProgress} />
        </div>
      )}

      <ul className="drawn-when-near-[12.5rem] grid grid-cols-2 gap-3 md:grid-cols-4">
        <Counter
          Icon={CalendarClock}
          iconClassName="text-amber-300"
          label={statistics.counters.due}
          value={String(today?.offeredCount ?? stats.dueTodayCount)}
        />
        <Counter
          Icon={Trophy}
          iconClassName="text-emerald-300"
          label={statistics.counters.mastered}
          value={String(stats.masteredCount)}
        />
        <Counter
          Icon={Target}
          iconClassName="text-blue-300"
          label={statistics.counters.accuracy}
          value={statistics.percent(stats.overallAccuracy)}
        />
        <Counter
          Icon={Star}
          iconClassName="text-rose-300"
          label={statistics.counters.favorites}
          value={String(stats.favoriteCount)}
        />
      </ul>

      <div className="drawn-when-near-[32rem]">
        <BoxSection
          boxes={figures.boxes}
          newCards={
            today && {
              count: today.newCount,
              percentage: toPercent(today.newCount, figures.referenceTotal),
              waiting: today.newWaiting,
            }
          }
        />
      </div>
    </>
  );
}

/** Typed as always there, but the dashboard must not fall over on figures without it. */
function phaseProgressOf(stats: Stats): PhaseProgress | undefined {
  // The return type is wider than the field's own type on purpose; narrowing it would make the
  // checks at the callers look needless.
  return stats.phaseProgress;
}

/**
 * Class names are written out whole because Tailwind collects them from the source text; a name
 * pieced together from a colour and a number would get no style.
 */
const PHASE_BAR: Record<PhaseFigures["phase"], string> = {
  1: "bg-rose-500",
  2: "bg-indigo-500",
  3: "bg-emerald-500",
};
/**
 * Icon colours for a phase under way only; completed and locked phases use one colour each,
 * whichever phase it is.
 */
const PHASE_IN_PROGRESS: Record<PhaseFigures["phase"], string> = {
  1: "text-rose-400",
  2: "text-indigo-400",
  3: "text-emerald-400",
};

/**
 * The badge shows the active phase as the store reports it, while each row's state is worked out
 * from that phase's own summary.
 */
function PhaseSection({ progress }: { progress: PhaseProgress }) {
  // The number passed must match the summary beside it: it picks the title and colour, and exempts
  // phase 1 from ever being locked. A phase 2 with 250 of 1000 mastered gets a fill of 25, and a
  // phase with no cards gets 0, not a division by zero.
  const rows = [
    phaseFigures(1, progress.phase1),
    phaseFigures(2, progress.phase2),
    phaseFigures(3, progress.phase3),
  ];
  // The bar takes the unrounded fill, so 1 of 1000 is passed on as 0.1, while the text beside it
  // shows the plain counts.
  return (
    <Card className="p-5">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="flex items-center gap-2 font-bold">
          <Route className="size-5 text-rose-400" aria-hidden="true" />
          {statistics.phasesHeading}
        </h2>
        <Badge className="bg-slate-700/60 text-slate-200">
          {statistics.activePhase(progress.currentActivePhase)}
        </Badge>
      </div>
      <ul className="mt-4 space-y-4">
        {rows.map((row) => (
          <li key={row.phase} data-testid={`phase-row-${row.phase}`} data-state={row.state}>
            <div className="flex items-center justify-between gap-3 text-sm">
              <span className="flex min-w-0 items-center gap-2">
                <PhaseIcon phase={row.phase} state={row.state} />
                <span className="truncate">{statistics.phases[row.phase]}</span>
              </span>
              {/* Left to right, or a right-to-left line shows "0 / 39" as "39 / 0". */}
              <span dir="ltr" className="shrink-0 tabular-nums text-slate-400">
                {statistics.phaseCount(row.mastered, row.total)}
              </span>
            </div>
            <ProgressBar
              percentage={row.fill}
              colorClassName={PHASE_BAR[row.phase]}
              label={statistics.phases[row.phase]}
              className="mt-2 h-1.5"
            />
          </li>
        ))}
      </ul>
    </Card>
  );
}

function PhaseIcon({ phase, state }: { phase: PhaseFigures["phase"]; state: PhaseState }) {
  // Whatever is neither completed nor locked ends in the last branch, so a new `PhaseState` would
  // silently get the in-progress icon here.
  const [Icon, colour]: [LucideIcon, string] =
    state === "completed"
      ? [CircleCheck, "text-emerald-400"]
      : state === "locked"
        ? [Lock, "text-slate-500"]
        : [CircleDot, PHASE_IN_PROGRESS[phase]];
  // The wrapper carries the spoken state and the drawing is hidden, so a screen reader hears the
  // state once and nobody depends on colour alone.
  return (
    <span role="img" aria-label={statistics.phaseStates[state]} className="shrink-0">
      <Icon className={`size-5 ${colour}`} aria-hidden="true" />
    </span>
  );
}

function Counter({
  Icon,
  iconClassName,
  label,
  value,
}: {
  /**
   * Capitalised because JSX treats a lower-case tag as a plain HTML element, not as a component.
   */
  Icon: LucideIcon;
  iconClassName: string;
  label: string;
  /**
   * Already formatted by the caller, so plain counts and the accuracy with its percent sign fit
   * the same slot.
   */
  value: string;
}) {
  return (
    <li>
      <Card className="h-full p-4">
        <span className="flex items-center gap-1.5 text-xs text-slate-400">
          <Icon className={`size-4 shrink-0 ${iconClassName}`} aria-hidden="true" />
          {label}
        </span>
        <span className="mt-2 block text-3xl font-bold tabular-nums text-slate-100">{value}</span>
      </Card>
    </li>
  );
}

/**
 * Filled in by `LowerSections` from today's figures and shown by `NewCardsRow`.
 */
interface NewCardsFigures {
  /**
   * Includes the waiting ones: a count of 30 with 10 waiting means 30 new cards, not 40.
   */
  count: number;
  /**
   * Share of the reference total, the same base as the box rows.
   */
  percentage: number;
  /** Of them, those today's dose leaves for later days. */
  waiting: number;
}

/**
 * Without `newCards` the list starts at box 1, whose count then takes in the cards never answered.
 */
function BoxSection({ boxes, newCards }: { boxes: BoxFigures[]; newCards: NewCardsFigures | undefined }) {
  return (
    <Card className="p-5">
      <h2 className="flex items-center gap-2 font-bold">
        <Layers className="size-5 text-rose-400" aria-hidden="true" />
        {statistics.boxesHeading}
      </h2>
      <ul className="mt-4 space-y-4">
        {newCards && <NewCardsRow figures={newCards} />}
        {boxes.map(({ box, count, percentage }) => {
          // The lookup needs no fallback, since `box` is one of `BOX_NUMBERS` and the table has an
          // entry for each.
          const text = statistics.boxes[box];
          // The dot and the bar take their colour from the same `boxStyle` mark, so they cannot
          // drift apart.
          return (
            <li key={box} data-testid={`box-row-${box}`}>
              <div className="flex items-center justify-between gap-3 text-sm">
                <span className="flex min-w-0 items-center gap-2 font-semibold">
                  <span
                    aria-hidden="true"
                    className={`size-2.5 shrink-0 rounded-full ${boxStyle(box).mark}`}
                  />
                  {statistics.boxLabel(text.name, text.interval)}
                </span>
                <span className="shrink-0 tabular-nums text-slate-300">
                  {statistics.boxCount(count, percentage)}
                </span>
              </div>
              <ProgressBar
                percentage={percentage}
                colorClassName={boxStyle(box).mark}
                label={text.name}
                className="mt-2"
              />
              <p className="mt-1.5 text-xs text-slate-400">{text.description}</p>
            </li>
          );
        })}
      </ul>
    </Card>
  );
}

/** Cards never answered, apart from box 1: a neutral row, since they have not been failed. */
function NewCardsRow({ figures }: { figures: NewCardsFigures }) {
  // Its texts live under the daily rhythm, not in `statistics.boxes`, which is keyed by box
  // number.
  const text = rhythm.stats.newRow;
  // Laid out like a box row so that the two line up in one list; a change to that layout belongs
  // in both. The waiting line shows only above zero, as its text has no wording for none.
  return (
    <li data-testid="box-row-new">
      <div className="flex items-center justify-between gap-3 text-sm">
        <span className="flex min-w-0 items-center gap-2 font-semibold">
          <span aria-hidden="true" className="size-2.5 shrink-0 rounded-full bg-slate-400" />
          {text.name}
        </span>
        <span className="shrink-0 tabular-nums text-slate-300">
          {statistics.boxCount(figures.count, figures.percentage)}
        </span>
      </div>
      <ProgressBar
        percentage={figures.percentage}
        colorClassName="bg-slate-400"
        label={text.name}
        className="mt-2"
      />
      <p className="mt-1.5 text-xs text-slate-400">{text.description}</p>
      {figures.waiting > 0 && (
        <p className="mt-1 text-xs text-slate-300">{rhythm.stats.newWaiting(figures.waiting)}</p>
      )}
    </li>
  );
}
