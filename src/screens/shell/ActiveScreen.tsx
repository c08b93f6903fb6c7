import type { Stats } from "../../store";
import { AlphabetScreen } from "../alphabet/AlphabetScreen";
import { SentenceScreen } from "../browser/SentenceScreen";
import { VocabularyScreen } from "../browser/VocabularyScreen";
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
    case "alphabet":
      return <AlphabetScreen key={tab} />;
    case "vocab":
      return <VocabularyScreen key={tab} />;
    case "sentences":
      return <SentenceScreen key={tab} />;
    default:
      return <div key={tab} data-testid={`screen-${tab}`} />;
  }
}
