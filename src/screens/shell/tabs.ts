import { BookOpen, ChartColumn, Languages, Layers, MessagesSquare, Target } from "lucide-react";
import type { LucideIcon } from "lucide-react";
import { shell } from "../strings";

export type TabId = "leitner" | "alphabet" | "vocab" | "sentences" | "quiz" | "stats";

export interface Tab {
  id: TabId;
  label: string;
  Icon: LucideIcon;
}

/** The tabs in their order in the tab bar, the first at the start of the line. */
export const TABS: readonly Tab[] = [
  { id: "leitner", label: shell.tabs.leitner, Icon: Layers },
  { id: "alphabet", label: shell.tabs.alphabet, Icon: Languages },
  { id: "vocab", label: shell.tabs.vocab, Icon: BookOpen },
  { id: "sentences", label: shell.tabs.sentences, Icon: MessagesSquare },
  { id: "quiz", label: shell.tabs.quiz, Icon: Target },
  { id: "stats", label: shell.tabs.stats, Icon: ChartColumn },
];
