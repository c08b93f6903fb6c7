import { Suspense, useEffect, useMemo } from "react";
import { ErrorBoundary } from "react-error-boundary";
import type { Stats } from "../../store";
import type { TodaysFigures } from "../rhythm/todaysFigures";
import type { DailyProgress } from "../review/reviewSession";
import type { SessionOpening } from "../review/ReviewSession";
import { ReviewSession } from "../review/ReviewSession";
import { Spinner } from "../ui/Spinner";
import { loadFontFaces } from "./fontFaces";
import { lazyScreen, preloadWhenIdle } from "./lazyScreen";
import { ScreenFailure } from "./ScreenFailure";
import type { TabId } from "./tabs";

// The review session is the first screen and comes with the app; the other
// screens load apart (the service worker holds them all), after the first screen
// is up or when their tab is opened, whichever comes first.
const AlphabetScreen = lazyScreen(() => import("../alphabet/AlphabetScreen").then((m) => m.AlphabetScreen));
const VocabularyScreen = lazyScreen(() =>
  import("../browser/VocabularyScreen").then((m) => m.VocabularyScreen),
);
const SentenceScreen = lazyScreen(() => import("../browser/SentenceScreen").then((m) => m.SentenceScreen));
const QuizScreen = lazyScreen(() => import("../quiz/QuizScreen").then((m) => m.QuizScreen));
const StatsDashboard = lazyScreen(() => import("../stats/StatsDashboard").then((m) => m.StatsDashboard));
/** What the first screen leaves for later, in the order it is fetched once that screen is up. */
const PRELOADS = [
  { preload: () => loadFontFaces() },
  AlphabetScreen,
  VocabularyScreen,
  SentenceScreen,
  QuizScreen,
  StatsDashboard,
];

interface ActiveScreenProps {
  tab: TabId;
  stats: Stats | undefined;
  figures: TodaysFigures | undefined;
  autoPlayAudio: boolean;
  /** What the app's start read, for the review's first queue. */
  opening?: SessionOpening | undefined;
}

/**
 * The screen of the active tab. Keyed by the tab, so leaving a tab discards its
 * screen with all its state and coming back builds it afresh.
 */
export function ActiveScreen({ tab, stats, figures, autoPlayAudio, opening }: ActiveScreenProps) {
  useEffect(() => preloadWhenIdle(PRELOADS), []);
  return (
    // Another tab clears the failure of the last one.
    <ErrorBoundary FallbackComponent={ScreenFailure} resetKeys={[tab]}>
      <Suspense fallback={<ScreenLoading />}>
        <TabScreen
          tab={tab}
          stats={stats}
          figures={figures}
          autoPlayAudio={autoPlayAudio}
          opening={opening}
        />
      </Suspense>
    </ErrorBoundary>
  );
}

function TabScreen({ tab, stats, figures, autoPlayAudio, opening }: ActiveScreenProps) {
  const daily = useDailyProgress(figures);
  switch (tab) {
    case "leitner":
      return <ReviewSession key={tab} autoPlayAudio={autoPlayAudio} daily={daily} opening={opening} />;
    case "quiz":
      return <QuizScreen key={tab} />;
    case "alphabet":
      return <AlphabetScreen key={tab} />;
    case "vocab":
      return <VocabularyScreen key={tab} />;
    case "sentences":
      return <SentenceScreen key={tab} />;
    case "stats":
      return <StatsDashboard key={tab} stats={stats} figures={figures} />;
  }
}

/** Today's answers against the goal, the same object while they stay as they are. */
function useDailyProgress(figures: TodaysFigures | undefined): DailyProgress | undefined {
  const today = figures?.today;
  const count = figures?.todayCount;
  const goal = figures?.goal;
  const streak = figures?.streak ?? 0;
  const isOfferedToday = figures?.isGoalOfferedToday ?? false;
  return useMemo(
    () =>
      today === undefined || count === undefined || goal === undefined
        ? undefined
        : { today, count, goal, streak, isOfferedToday },
    [today, count, goal, streak, isOfferedToday],
  );
}

function ScreenLoading() {
  return (
    <div className="flex justify-center py-16">
      <Spinner />
    </div>
  );
}
