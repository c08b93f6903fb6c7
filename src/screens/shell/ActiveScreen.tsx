import { lazy, Suspense } from "react";
import { ErrorBoundary } from "react-error-boundary";
import type { Stats } from "../../store";
import { ReviewSession } from "../review/ReviewSession";
import { Spinner } from "../ui/Spinner";
import { ScreenFailure } from "./ScreenFailure";
import type { TabId } from "./tabs";

// The review session is the first screen and comes with the app; the other
// screens load when their tab is first opened (the service worker holds them all).
const QuizScreen = lazy(() => import("../quiz/QuizScreen").then((m) => ({ default: m.QuizScreen })));
const AlphabetScreen = lazy(() =>
  import("../alphabet/AlphabetScreen").then((m) => ({ default: m.AlphabetScreen })),
);
const VocabularyScreen = lazy(() =>
  import("../browser/VocabularyScreen").then((m) => ({ default: m.VocabularyScreen })),
);
const SentenceScreen = lazy(() =>
  import("../browser/SentenceScreen").then((m) => ({ default: m.SentenceScreen })),
);
const StatsDashboard = lazy(() =>
  import("../stats/StatsDashboard").then((m) => ({ default: m.StatsDashboard })),
);

interface ActiveScreenProps {
  tab: TabId;
  stats: Stats | undefined;
  autoPlayAudio: boolean;
}

/**
 * The screen of the active tab. Keyed by the tab, so leaving a tab discards its
 * screen with all its state and coming back builds it afresh.
 */
export function ActiveScreen({ tab, stats, autoPlayAudio }: ActiveScreenProps) {
  return (
    // Another tab clears the failure of the last one.
    <ErrorBoundary FallbackComponent={ScreenFailure} resetKeys={[tab]}>
      <Suspense fallback={<ScreenLoading />}>
        <TabScreen tab={tab} stats={stats} autoPlayAudio={autoPlayAudio} />
      </Suspense>
    </ErrorBoundary>
  );
}

function TabScreen({ tab, stats, autoPlayAudio }: ActiveScreenProps) {
  switch (tab) {
    case "leitner":
      return <ReviewSession key={tab} autoPlayAudio={autoPlayAudio} />;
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
