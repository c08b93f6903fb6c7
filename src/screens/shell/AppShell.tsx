import { lazy, Suspense, useCallback, useState } from "react";
import { AppHeader } from "./AppHeader";
import { useAutoPlayPreference } from "./autoPlayPreference";
import { LoadingScreen } from "./LoadingScreen";
import { ActiveScreen } from "./ActiveScreen";
import { TabBar } from "./TabBar";
import type { TabId } from "./tabs";
import { useStartup } from "./useStartup";
import { useStats } from "./useStats";
import { useTodaysFigures } from "./useTodaysFigures";

// Loaded after the first screen; created once and kept while closed.
const SettingsPanel = lazy(() =>
  import("../settings/SettingsPanel").then((m) => ({ default: m.SettingsPanel })),
);

/** The root of the app: prepares the store, then shows the running app. */
export function AppShell() {
  const { startup, retry } = useStartup();
  if (startup.phase !== "ready") return <LoadingScreen startup={startup} onRetry={retry} />;
  return <RunningApp />;
}

/** Header, active screen, tab bar and settings; the statistics and today's figures follow the store from here on. */
function RunningApp() {
  const stats = useStats();
  const figures = useTodaysFigures(stats);
  const [activeTab, setActiveTab] = useState<TabId>("leitner");
  const { autoPlayAudio, toggleAutoPlay } = useAutoPlayPreference();
  const [isSettingsOpen, setSettingsOpen] = useState(false);
  const closeSettings = useCallback(() => setSettingsOpen(false), []);

  return (
    <>
      <AppHeader stats={stats} figures={figures} onOpenSettings={() => setSettingsOpen(true)} />
      <main className="pt-safe-header pb-safe-tabbar mx-auto min-h-dvh w-full max-w-3xl px-4">
        <ActiveScreen tab={activeTab} stats={stats} figures={figures} autoPlayAudio={autoPlayAudio} />
      </main>
      <TabBar activeTab={activeTab} onSelectTab={setActiveTab} dueCount={figures?.offeredCount ?? 0} />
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
