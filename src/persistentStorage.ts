// Asks the browser, once and silently, to keep the site's storage under storage
// pressure, so the learner's IndexedDB progress is not evicted.
export async function requestPersistentStorage(storage: StorageManager | undefined = navigator.storage): Promise<void> {
  if (!storage?.persist) return;
  try {
    if (!(await storage.persisted())) await storage.persist();
  } catch {
    // A browser that refuses simply keeps the default (best-effort) storage.
  }
}
