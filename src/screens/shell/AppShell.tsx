import { memo, Suspense, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import type { CardSnapshot } from "../../store";
import type { SessionOpening } from "../review/ReviewSession";
import { AppHeader } from "./AppHeader";
import { useAutoPlayPreference } from "./autoPlayPreference";
import { LoadingScreen } from "./LoadingScreen";
import { ActiveScreen } from "./ActiveScreen";
import { lazyScreen, preloadWhenIdle } from "./lazyScreen";
import { afterNextPaint } from "../paint";
import type { AppStartup } from "./startup";
import { TabBar } from "./TabBar";
import type { TabId } from "./tabs";
import { useStats } from "./useStats";
import { useTodaysFigures } from "./useTodaysFigures";

// Fetched when the page is idle after the first screen, not with it: a request on
// the way to the first card costs a slow connection its time. Made on its first
// opening and kept while closed. Memoised, like the header and the tab bar: the
// shell draws again after every write, and a closed panel has nothing to show of it.
const LazySettingsPanel = lazyScreen(() => import("../settings/SettingsPanel").then((m) => m.SettingsPanel));
const SettingsPanel = memo(LazySettingsPanel);

/** The root of the app: the start-up's screens until the store is prepared, then the running app. */
export function AppShell({ startup }: { startup: AppStartup }) {
  const state = useSyncExternalStore(startup.subscribe, startup.getState);
  if (state.phase !== "ready") return <LoadingScreen startup={state} onRetry={startup.retry} />;
  return <RunningApp reading={state.reading} onShown={startup.markShown} />;
}

interface RunningAppProps {
  /** What the start read: the first screen's queue. */
  reading: CardSnapshot;
  /** Called once the running app has been drawn. */
  onShown: () => void;
}

/** Header, active screen, tab bar and settings; the statistics and today's figures follow the store from here on. */
function RunningApp({ reading, onShown }: RunningAppProps) {
  const stats = useStats();
  const figures = useTodaysFigures(stats);
  const [activeTab, setActiveTab] = useState<TabId>("leitner");
  // Only the first screen opens on the start's reading; every later one reads for itself.
  // The live statistics were primed with that reading, so they are its phase progress.
  const [opening, setOpening] = useState<SessionOpening | undefined>(
    () => stats && { cards: reading.cards, progress: stats.phaseProgress },
  );
  const { autoPlayAudio, toggleAutoPlay } = useAutoPlayPreference();
  const [isSettingsOpen, setSettingsOpen] = useState(false);
  const [isSettingsMade, setSettingsMade] = useState(false);
  const openSettings = useCallback(() => {
    setSettingsOpen(true);
    setSettingsMade(true);
  }, []);
  const closeSettings = useCallback(() => setSettingsOpen(false), []);
  const selectTab = useCallback((tab: TabId) => {
    setActiveTab(tab);
    setOpening(undefined);
  }, []);

  useEffect(() => afterNextPaint(onShown), [onShown]);
  useEffect(() => preloadWhenIdle([LazySettingsPanel]), []);

  return (
    <>
      <AppHeader stats={stats} figures={figures} onOpenSettings={openSettings} />
      <main className="pt-safe-header pb-safe-tabbar mx-auto min-h-dvh w-full max-w-3xl px-4">
        <ActiveScreen
          tab={activeTab}
          stats={stats}
          figures={figures}
          autoPlayAudio={autoPlayAudio}
          opening={opening}
        />
      </main>
      <TabBar activeTab={activeTab} onSelectTab={selectTab} dueCount={figures?.offeredCount ?? 0} />
      {isSettingsMade && (
        <Suspense fallback={null}>
          <SettingsPanel
            isOpen={isSettingsOpen}
            onClose={closeSettings}
            autoPlayAudio={autoPlayAudio}
            onToggleAutoPlay={toggleAutoPlay}
          />
        </Suspense>
      )}
    </>
  );
}
