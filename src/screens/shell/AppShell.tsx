import { lazy, Suspense, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import type { Card } from "../../store";
import { AppHeader } from "./AppHeader";
import { useAutoPlayPreference } from "./autoPlayPreference";
import { LoadingScreen } from "./LoadingScreen";
import { ActiveScreen } from "./ActiveScreen";
import { afterNextPaint } from "./paint";
import type { AppStartup } from "./startup";
import { TabBar } from "./TabBar";
import type { TabId } from "./tabs";
import { useStats } from "./useStats";

// Loaded after the first screen; created once and kept while closed.
const SettingsPanel = lazy(() =>
  import("../settings/SettingsPanel").then((m) => ({ default: m.SettingsPanel })),
);

/** The root of the app: the start-up's screens until the store is prepared, then the running app. */
export function AppShell({ startup }: { startup: AppStartup }) {
  const state = useSyncExternalStore(startup.subscribe, startup.getState);
  if (state.phase !== "ready") return <LoadingScreen startup={state} onRetry={startup.retry} />;
  return <RunningApp openingCards={state.reading.cards} onShown={startup.markShown} />;
}

interface RunningAppProps {
  /** The cards the start read: the first screen's queue. */
  openingCards: readonly Card[];
  /** Called once the running app has been drawn. */
  onShown: () => void;
}

/** Header, active screen, tab bar and settings; the statistics follow the store from here on. */
function RunningApp({ openingCards, onShown }: RunningAppProps) {
  const stats = useStats();
  const [activeTab, setActiveTab] = useState<TabId>("leitner");
  // Only the first screen opens on the start's reading; every later one reads for itself.
  const [opening, setOpening] = useState<readonly Card[] | undefined>(openingCards);
  const { autoPlayAudio, toggleAutoPlay } = useAutoPlayPreference();
  const [isSettingsOpen, setSettingsOpen] = useState(false);
  const closeSettings = useCallback(() => setSettingsOpen(false), []);
  const selectTab = useCallback((tab: TabId) => {
    setActiveTab(tab);
    setOpening(undefined);
  }, []);

  useEffect(() => afterNextPaint(onShown), [onShown]);

  return (
    <>
      <AppHeader stats={stats} onOpenSettings={() => setSettingsOpen(true)} />
      <main className="pt-safe-header pb-safe-tabbar mx-auto min-h-dvh w-full max-w-3xl px-4">
        <ActiveScreen tab={activeTab} stats={stats} autoPlayAudio={autoPlayAudio} openingCards={opening} />
      </main>
      <TabBar activeTab={activeTab} onSelectTab={selectTab} dueCount={stats?.dueTodayCount ?? 0} />
      <Suspense fallback={null}>
        <SettingsPanel
          isOpen={isSettingsOpen}
          onClose={closeSettings}
          autoPlayAudio={autoPlayAudio}
          onToggleAutoPlay={toggleAutoPlay}
        />
      </Suspense>
    </>
  );
}
