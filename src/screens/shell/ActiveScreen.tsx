import { Suspense, useEffect } from "react";
import { ErrorBoundary } from "react-error-boundary";
import type { Card, Stats } from "../../store";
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
  autoPlayAudio: boolean;
  /** The cards the app's start read, for the review's first queue. */
  openingCards?: readonly Card[] | undefined;
}

/**
 * The screen of the active tab. Keyed by the tab, so leaving a tab discards its
 * screen with all its state and coming back builds it afresh.
 */
export function ActiveScreen({ tab, stats, autoPlayAudio, openingCards }: ActiveScreenProps) {
  useEffect(() => preloadWhenIdle(PRELOADS), []);
  return (
    // Another tab clears the failure of the last one.
    <ErrorBoundary FallbackComponent={ScreenFailure} resetKeys={[tab]}>
      <Suspense fallback={<ScreenLoading />}>
        <TabScreen tab={tab} stats={stats} autoPlayAudio={autoPlayAudio} openingCards={openingCards} />
      </Suspense>
    </ErrorBoundary>
  );
}

function TabScreen({ tab, stats, autoPlayAudio, openingCards }: ActiveScreenProps) {
  switch (tab) {
    case "leitner":
      return (
        <ReviewSession
          key={tab}
          autoPlayAudio={autoPlayAudio}
          opening={openingCards && stats && { cards: openingCards, progress: stats.phaseProgress }}
        />
      );
    case "quiz":
      return <QuizScreen key={tab} />;
    case "alphabet":
      return <AlphabetScreen key={tab} />;
    case "vocab":
      return <VocabularyScreen key={tab} />;
    case "sentences":
      return <SentenceScreen key={tab} />;
    case "stats":
      return <StatsDashboard key={tab} stats={stats} />;
  }
}

function ScreenLoading() {
  return (
    <div className="flex justify-center py-16">
      <Spinner />
    </div>
  );
}
