// The messages the review and the quiz show until the learner's next step: a
// store write that failed, and an undo that the store refused.
import { session } from "./strings";
import { storageFailureText } from "./storageFailure";

export type SessionNotice = { kind: "writeFailed"; error: unknown } | { kind: "undoRefused" };

export function sessionNoticeText(notice: SessionNotice): string {
  return notice.kind === "writeFailed" ? storageFailureText(notice.error) : session.undoRefused;
}
