// What kind of failure a store write met, for the screens' messages. IndexedDB
// reports a full disk as QuotaExceededError; Dexie may pass it on as the error
// itself or wrap it (an aborted transaction carries it as `inner`).

const QUOTA_ERROR_NAME = "QuotaExceededError";

function nameOf(error: unknown): unknown {
  return typeof error === "object" && error !== null && "name" in error ? error.name : undefined;
}

function innerOf(error: unknown): unknown {
  return typeof error === "object" && error !== null && "inner" in error ? error.inner : undefined;
}

/** True when the error, or one that it wraps, has one of these names. */
export function hasErrorNamed(error: unknown, names: readonly string[]): boolean {
  // A few levels are enough: Dexie wraps at most twice (transaction abort around a request error).
  for (let level = 0, current = error; level < 4 && current !== undefined; level += 1) {
    const name = nameOf(current);
    if (typeof name === "string" && names.includes(name)) return true;
    current = innerOf(current);
  }
  return false;
}

/** True when the write failed because the device's storage is full. */
export function isStorageFullError(error: unknown): boolean {
  return hasErrorNamed(error, [QUOTA_ERROR_NAME]);
}

/** Why the store could not be opened at start, as far as the learner can act on it. */
export type OpenFailureKind = "storageFull" | "newerVersion" | "unavailable" | "other";

/**
 * Sorts a failed start: a full device; a store left by a newer version of the app;
 * storage the browser withholds (no IndexedDB at all, or refused, as private
 * windows and strict privacy settings do); anything else.
 */
export function openFailureKind(error: unknown): OpenFailureKind {
  if (isStorageFullError(error)) return "storageFull";
  if (hasErrorNamed(error, ["VersionError"])) return "newerVersion";
  if (hasErrorNamed(error, ["MissingAPIError", "SecurityError", "InvalidStateError", "InvalidAccessError"])) {
    return "unavailable";
  }
  return "other";
}
