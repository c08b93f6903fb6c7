// The screens, mounted once: React renders the running app on what the store's
// start has read, or the start-up's word of a wait or a failure. Until then the
// loading screen of index.html stands.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { prepareSoundEffectsOnFirstPress } from "./audio/soundEffects";
import { AppShell } from "./screens/shell/AppShell";
import type { AppStartup } from "./screens/shell/startup";

export function mountWhenStarted(startup: AppStartup): void {
  const root = document.getElementById("root");
  if (!root) throw new Error("index.html lacks #root");
  prepareSoundEffectsOnFirstPress();
  const mountOnceStarted = () => {
    if (startup.getState().phase === "starting") return;
    stopWaiting();
    createRoot(root).render(
      <StrictMode>
        <AppShell startup={startup} />
      </StrictMode>,
    );
  };
  const stopWaiting = startup.subscribe(mountOnceStarted);
  mountOnceStarted();
}
