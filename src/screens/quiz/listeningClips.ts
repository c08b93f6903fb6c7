// Which words a listening run may ask: those whose built-in clip can play now,
// kept on the device or fetchable. A run needs ten of them; otherwise it says why not.
import type { ClipAvailability } from "../../audio/clipStore";
import type { Word } from "../../content/catalogue";
import { QUESTIONS_PER_QUIZ } from "./quizQuestions";

/** The listening mode's look at the clips before its run has questions. */
export type ClipCheck =
  | { status: "checking" }
  /**
   * Fewer than ten words can play: "offline" when clips exist but are neither kept
   * nor reachable (with how many words are kept), "missing" when no word has a clip
   * this app can find.
   */
  | { status: "short"; reason: "offline" | "missing"; storedWords: number };

export type ListeningWords =
  { playableWordIds: ReadonlySet<string> } | Extract<ClipCheck, { status: "short" }>;

const PLAYS: Readonly<Record<ClipAvailability, boolean>> = {
  stored: true,
  reachable: true,
  unreachable: false,
  none: false,
};

/** The words to ask by their clips' availability (keyed by the Armenian text), or why a run cannot start. */
export function listeningWords(
  words: readonly Word[],
  availability: ReadonlyMap<string, ClipAvailability>,
): ListeningWords {
  const of = (word: Word) => availability.get(word.armenian) ?? "none";
  const playable = words.filter((word) => PLAYS[of(word)]);
  if (playable.length >= QUESTIONS_PER_QUIZ)
    return { playableWordIds: new Set(playable.map((word) => word.id)) };
  const hasClips = words.some((word) => of(word) !== "none");
  return {
    status: "short",
    reason: hasClips ? "offline" : "missing",
    storedWords: words.filter((word) => of(word) === "stored").length,
  };
}
