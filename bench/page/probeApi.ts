// What the in-page probe offers the harness: conditions on the document that
// stand for "the learner sees it", and the time from an input (or from the start
// of the navigation) to the painted frame that shows it.

/** A state of the document the learner waits for. */
export type Condition =
  /** An element matching the selector is in the document. */
  | { appears: string }
  /** The text, or the named attribute, of the first match differs from its value when armed. */
  | { changes: string; read: "text" | `attr:${string}` };

/** The app's database, and the store floor's database of the same tables. */
export const APP_DATABASE = "TozvikDB";
export const FLOOR_DATABASE = "TozvikFloor";

/** User-timing marks of the input and of each painted condition, so that a trace shows the measured span. */
export const INPUT_MARK = "tozvik-probe:input";
export const PAINTED_MARK = "tozvik-probe:painted";

/** Milliseconds from the input (or the navigation's start) to the painted frame; null when not seen in time. */
export type Outcome = (number | null)[];

export interface Probe {
  /** Watches for the conditions from now on; the next `outcome` reports them. */
  arm(conditions: Condition[]): void;
  /** Times of the armed conditions, from the first pointer-up or key-down after arming. */
  outcome(timeoutMs: number): Promise<Outcome>;
  /** Waits for a quiet main thread: a pause, then an idle period. */
  settle(pauseMs: number): Promise<void>;
  /** Store set-up behind the app's back, in plain IndexedDB. */
  /** Into the app's database unless another is named. */
  addReviewLogs(count: number, database?: string): Promise<void>;
  starItems(ids: string[]): Promise<void>;
}

declare global {
  interface Window {
    tozvikProbe?: Probe;
    /** Set by the harness before any script: conditions timed from the start of the navigation. */
    tozvikStartConditions?: Condition[];
  }
}
