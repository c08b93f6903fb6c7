/*
 * Checks which faces loadFontFaces starts, using plain objects that have just the status and load
 * it reads.
 */
import { describe, expect, it, vi } from "vitest";
import { loadFontFaces } from "./fontFaces";

const face = (status: FontFaceLoadStatus, load = vi.fn(() => Promise.resolve())) =>
  ({ status, load }) as unknown as FontFace & { load: typeof load };

describe("loadFontFaces", () => {
  it("loads each face not loaded yet, and one that fails leaves the others loading", async () => {
    const unloaded = face("unloaded");
    const failing = face(
      "unloaded",
      vi.fn(() => Promise.reject(new Error("404"))),
    );
    const loaded = face("loaded");
    const loading = face("loading");
    // The failing face rejects, yet the whole still resolves, because allSettled waits for
    // rejections too.
    await expect(loadFontFaces([unloaded, failing, loaded, loading])).resolves.toBeUndefined();
    // The failing face counts 1, as its load was started; the last two were passed over.
    expect([unloaded, failing, loaded, loading].map((entry) => entry.load.mock.calls.length)).toEqual([
      1, 1, 0, 0,
    ]);
  });
});
