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

/** True when the write failed because the device's storage is full. */
export function isStorageFullError(error: unknown): boolean {
  // A few levels are enough: Dexie wraps at most twice (transaction abort around a request error).
  for (let level = 0, current = error; level < 4 && current !== undefined; level += 1) {
    if (nameOf(current) === QUOTA_ERROR_NAME) return true;
    current = innerOf(current);
  }
  return false;
}
