import type { Stats } from "../../store";
import type { TabId } from "./tabs";

interface ActiveScreenProps {
  tab: TabId;
  stats: Stats | undefined;
  refreshStats: () => Promise<void>;
  autoPlayAudio: boolean;
}

/**
 * The screen of the active tab. Keyed by the tab, so leaving a tab discards its
 * screen with all its state and coming back builds it afresh.
 */
export function ActiveScreen({ tab }: ActiveScreenProps) {
  switch (tab) {
    default:
      return <div key={tab} data-testid={`screen-${tab}`} />;
  }
}
