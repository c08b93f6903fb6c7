// What the learner waits for, as conditions on the app's document. The word and
// sentence lists count as shown once the first item's star is lit: the harness
// stars the first word and the first sentence beforehand, so the list must also
// have read its cards from the store.
import { browser as texts, session, shell } from "../../src/screens/strings";
import type { Condition } from "../page/probeApi";

export const FIRST_CARD: Condition = { appears: '[data-testid="flash-card"]' };
/** Another card shown: the next one after an answer, the answered one again after an undo. */
export const NEXT_CARD: Condition = { changes: '[data-testid="flash-card"]', read: "attr:data-card-id" };
/** The header holds no other figure that an answer on a letter in box 1 changes. */
export const DUE_CHIP: Condition = { changes: "header", read: "text" };
export const LIST_COUNT: Condition = { changes: 'main [role="status"]', read: "text" };

const litFirstStar = (placeholder: string): Condition => ({
  appears: `main:has(input[placeholder="${placeholder}"]) [data-testid="item-card"] [aria-pressed="true"]`,
});

export type TabFigure = "words" | "sentences" | "alphabet" | "quiz" | "stats";

export const TAB_SCREENS: Record<TabFigure, { label: string; shown: Condition }> = {
  words: { label: shell.tabs.vocab, shown: litFirstStar(texts.vocab.placeholder) },
  sentences: { label: shell.tabs.sentences, shown: litFirstStar(texts.sentences.placeholder) },
  alphabet: { label: shell.tabs.alphabet, shown: { appears: '[data-testid="letter-card"]' } },
  quiz: { label: shell.tabs.quiz, shown: { appears: '[data-testid="screen-quiz"] button[data-look]' } },
  stats: { label: shell.tabs.stats, shown: { appears: '[data-testid="screen-stats"]' } },
};

/** The items starred before the runs, the first of each list. */
export const STARRED_ITEMS = ["word_1", "sent_1"];
export const ANSWER_KNOWN = /^بلد بودم/;
/** The session bar's undo button, by its label. */
export const UNDO = session.undo;
