/*
 * Passes hand-made storage objects to the request, so no real browser storage is touched.
 */
import { describe, expect, it, vi } from "vitest";
import { requestPersistentStorage } from "./persistentStorage";

describe("requestPersistentStorage", () => {
  it.each([
    ["asks once when the storage is not yet persistent", false, 1],
    ["does not ask again when it already is", true, 0],
  ])("%s", async (_, alreadyPersisted, asks) => {
    // The granted answer is not looked at; only the number of requests counts, 1 or 0.
    const persist = vi.fn(() => Promise.resolve(true));
    await requestPersistentStorage({ persisted: () => Promise.resolve(alreadyPersisted), persist });
    expect(persist).toHaveBeenCalledTimes(asks);
  });

  it("stays silent where the browser lacks the Storage API or refuses", async () => {
    await expect(requestPersistentStorage(undefined)).resolves.toBeUndefined();
    // The rejected persisted() is swallowed, so the promise still resolves and a caller may leave
    // it unawaited.
    await expect(
      requestPersistentStorage({ persisted: () => Promise.reject(new Error("denied")), persist: vi.fn() }),
    ).resolves.toBeUndefined();
  });
});
