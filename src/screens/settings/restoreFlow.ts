// A restore in two steps: a chosen file (or a safety copy) is first shown against
// the current progress, and only the learner's one confirmation replaces it.
import { countReviewLogs, readAllCards } from "../../store";
import type { Card, SafetyCopy, SafetyCopyReason } from "../../store";
import type { RestorePlan } from "./backupDocument";

/** What a side of the comparison holds. `answers` null: the file has no logs, so the stored ones stay. */
export interface ProgressFigures {
  cards: number;
  mastered: number;
  answers: number | null;
  /** UTC, ISO 8601; null for the current progress or a file without a readable date. */
  date: string | null;
}

export type RestoreSource = { kind: "file" } | { kind: "copy"; reason: SafetyCopyReason };

export interface PendingRestore {
  plan: RestorePlan;
  source: RestoreSource;
  incoming: ProgressFigures;
  current: ProgressFigures;
}

function figuresOf(cards: readonly Pick<Card, "box">[], answers: number | null, date: string | null) {
  return {
    cards: cards.length,
    mastered: cards.filter((card) => card.box === 5).length,
    answers,
    date,
  } satisfies ProgressFigures;
}

/** The comparison for `plan`, read against the store as it is now. */
export async function preparePendingRestore(
  plan: RestorePlan,
  source: RestoreSource,
): Promise<PendingRestore> {
  const [cards, answers] = await Promise.all([readAllCards(), countReviewLogs()]);
  return {
    plan,
    source,
    incoming: figuresOf(plan.cards, plan.logs ? plan.logs.length : null, plan.exportDate ?? null),
    current: figuresOf(cards, answers, null),
  };
}

/** A safety copy as a restore: every record it holds, as it was stored. */
export function planFromSafetyCopy(copy: SafetyCopy): RestorePlan {
  return {
    kind: "restore",
    cards: copy.cards,
    logs: copy.logs,
    droppedCards: 0,
    droppedLogs: 0,
    exportDate: copy.createdAt,
  };
}
