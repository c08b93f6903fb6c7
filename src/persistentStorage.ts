// Asks the browser, once and silently, to keep the site's storage under storage
// pressure, so the learner's IndexedDB progress is not evicted.

/** Older web views lack the Storage API, or parts of it. */
type MaybeStorageManager = Partial<Pick<StorageManager, "persist" | "persisted">> | undefined;

export async function requestPersistentStorage(storage: MaybeStorageManager): Promise<void> {
  if (!storage?.persist || !storage.persisted) return;
  try {
    if (!(await storage.persisted())) await storage.persist();
  } catch {
    // A browser that refuses simply keeps the default (best-effort) storage.
  }
}
