// The review's and the quiz's store writes (an answer, its undo, a favourite) with
// their failures turned into the message the screen shows until the next step: a
// write that failed, or an undo the store refused because the card changed since.
import type { Card, RecordedAnswer, UndoResult } from "../store";
import { session } from "./strings";
import { storageFailureText } from "./storageFailure";

export type SessionNotice = { kind: "writeFailed"; error: unknown } | { kind: "undoRefused" };

export type WriteOutcome<T> = { isDone: true; value: T } | { isDone: false; notice: SessionNotice };

/** Runs one store write; a failure becomes the notice that says so. */
export async function attemptWrite<T>(write: () => Promise<T>): Promise<WriteOutcome<T>> {
  try {
    return { isDone: true, value: await write() };
  } catch (error) {
    return { isDone: false, notice: { kind: "writeFailed", error } };
  }
}

/** Takes a recorded answer back; gives the card as restored, or the notice of why not. */
export async function attemptUndo(
  undoReview: (answer: RecordedAnswer) => Promise<UndoResult>,
  answer: RecordedAnswer,
): Promise<WriteOutcome<Card>> {
  const outcome = await attemptWrite(() => undoReview(answer));
  if (!outcome.isDone) return outcome;
  return outcome.value.status === "undone"
    ? { isDone: true, value: outcome.value.card }
    : { isDone: false, notice: { kind: "undoRefused" } };
}

export function sessionNoticeText(notice: SessionNotice): string {
  return notice.kind === "writeFailed" ? storageFailureText(notice.error) : session.undoRefused;
}
