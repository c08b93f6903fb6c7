/*
 * Tests how a text leads to a clip address and how clips are counted, kept, downloaded and freed,
 * using a given index and a fake cache storage. The index goes into a clip library, and the
 * library goes into a clip store together with the device's traits. Tests put addresses straight
 * into storage.kept to set up what is already there, and read storage.adds to see what the store
 * itself added. Every test builds its own library or store, so nothing carries over between them.
 */
import { describe, expect, it } from "vitest";
import { createClipLibrary } from "./clipLibrary";
import type { ClipIndexData } from "./clipLibrary";
import { createClipStore } from "./clipStore";
import type { ClipAvailability, ClipStoreDevices, DownloadProgress } from "./clipStore";
import { makeClipIndex, makeFakeClipCacheStorage } from "./testing";

const BASE = "https://app.example/tozvik/";
/**
 * Clip numbers start at 1 and follow the order of the indexed texts, so url(2) belongs to "Մայր".
 */
const url = (n: number) => `${BASE}voice/clip${n}.mp3`;
/**
 * Five different texts give five clips of 4000 bytes, hence the total of 20,000 in the tests
 * below.
 */
const TEXTS = ["Բարև", "Մայր", "Բարև ձեզ", "Հաց", "Ջուր"];

function library(index: ClipIndexData = makeClipIndex(TEXTS)) {
  return createClipLibrary(
    () => Promise.resolve(index),
    () => BASE,
  );
}

/**
 * The returned storage is the fake even when an override passes null. What a test then puts into
 * it stays unknown to the store.
 */
function store(overrides: Partial<ClipStoreDevices> = {}) {
  const storage = makeFakeClipCacheStorage();
  const devices = { library: library(), storage, isPackaged: false, isOnline: () => true, ...overrides };
  return { clipStore: createClipStore(devices), storage };
}

describe("the clip library", () => {
  it("finds a text's clip under the app's voice folder, and texts that share a clip share its file", async () => {
    // The third text repeats the first, so three texts give two files and "Մայր" keeps clip 2.
    const clips = library(makeClipIndex(["Բարև", "Մայր", "Բարև"]));

    await expect(clips.find("Մայր")).resolves.toEqual({ url: url(2), bytes: 4000 });
    await expect(clips.all()).resolves.toEqual([
      { url: url(1), bytes: 4000 },
      { url: url(2), bytes: 4000 },
    ]);
  });

  // The library matches a text exactly and does not trim it. Names that objects inherit, such as
  // constructor, are no entries of the index either, because find asks Object.hasOwn before it
  // reads a position.
  it.each([
    ["a text without a clip", "Խնձոր"],
    ["a text that differs in a blank", "Բարև "],
    ["the name of an object's own property", "constructor"],
    ["the name of the prototype", "__proto__"],
  ])("finds nothing for %s", async (_label, text) => {
    await expect(library().find(text)).resolves.toBeUndefined();
  });

  it("finds nothing while its index cannot load, and tries the index again on the next lookup", async () => {
    let attempts = 0;
    const clips = createClipLibrary(
      () => {
        attempts += 1;
        return attempts === 1
          ? Promise.reject(new Error("chunk failed"))
          : Promise.resolve(makeClipIndex(TEXTS));
      },
      () => BASE,
    );

    // The failed load shows only as undefined, and it clears the remembered promise so that the
    // next call loads again.
    await expect(clips.find("Բարև")).resolves.toBeUndefined();
    await expect(clips.find("Բարև")).resolves.toEqual({ url: url(1), bytes: 4000 });
    await expect(clips.all()).resolves.toHaveLength(5);
    // The second load succeeded and is reused by all(), so three lookups need two attempts, not
    // three.
    expect(attempts).toBe(2);
  });
});

describe("how the clips stand", () => {
  it("counts the kept clips of the current index and drops those an earlier version left", async () => {
    const { clipStore, storage } = store();
    storage.kept = new Set([url(1), url(4), `${BASE}voice/old.mp3`]);

    // Clips 1 and 4 are counted, 2 × 4000 = 8000 bytes. The old file is in no index entry and adds
    // nothing.
    await expect(clipStore.status()).resolves.toEqual({
      kind: "stored",
      files: 5,
      bytes: 20_000,
      storedFiles: 2,
      storedBytes: 8000,
    });
    // Asking for the status is also what removes the leftover file from the cache.
    expect([...storage.kept]).toEqual([url(1), url(4)]);
  });

  it.each([
    ["the device build holds them in its package", { isPackaged: true }, "packaged"],
    ["a browser without the Cache API cannot keep them", { storage: null }, "unavailable"],
  ] as const)("%s", async (_label, devices, kind) => {
    // Both kinds still tell the size of the whole set, but give no count of stored clips.
    await expect(store(devices).clipStore.status()).resolves.toEqual({ kind, files: 5, bytes: 20_000 });
  });

  it.each<[string, string, Partial<ClipStoreDevices>, ClipAvailability]>([
    ["none for a text without a clip", "Խնձոր", {}, "none"],
    ["stored for a kept clip", "Բարև", {}, "stored"],
    ["reachable online for a clip not kept", "Մայր", {}, "reachable"],
    ["unreachable offline for a clip not kept", "Մայր", { isOnline: () => false }, "unreachable"],
    ["stored in the device build, kept or not", "Մայր", { isPackaged: true }, "stored"],
    [
      "unreachable without the Cache API, offline",
      "Բարև",
      { storage: null, isOnline: () => false },
      "unreachable",
    ],
  ])("a clip's availability is %s, alone or among many", async (_label, text, devices, availability) => {
    const { clipStore, storage } = store(devices);
    // Only the clip of "Բարև" is kept. In the row without the Cache API the store cannot see it,
    // so that text is unreachable offline.
    storage.kept.add(url(1));

    await expect(clipStore.availability(text)).resolves.toBe(availability);
    // The padded text must get the same answer as the plain one, although the library itself
    // matches exactly.
    const many = await clipStore.availabilityOf([...TEXTS, "Խնձոր", ` ${text} `]);
    expect(many.get(` ${text} `)).toBe(availability);
    // Results are keyed by the texts as passed in, so the padded form is an entry of its own: 5 +
    // 1 + 1 = 7.
    expect(many.size).toBe(TEXTS.length + 2);
  });

  it("tells many texts apart in one look at the kept clips", async () => {
    const { clipStore, storage } = store({ isOnline: () => false });
    storage.kept = new Set([url(2), url(5)]);

    const availabilities = await clipStore.availabilityOf([...TEXTS, "Խնձոր"]);

    // The entries come in the order of the texts asked for. Being offline makes no difference to a
    // text without a clip, which stays "none".
    expect([...availabilities]).toEqual([
      ["Բարև", "unreachable"],
      ["Մայր", "stored"],
      ["Բարև ձեզ", "unreachable"],
      ["Հաց", "unreachable"],
      ["Ջուր", "stored"],
      ["Խնձոր", "none"],
    ]);
  });

  it("counts nothing as kept when the cache cannot be read, and still answers", async () => {
    const { clipStore, storage } = store();
    storage.kept.add(url(1));
    storage.open = () => Promise.reject(new Error("cache storage is gone"));

    const availabilities = await clipStore.availabilityOf(["Բարև", "Խնձոր"]);

    // Clip 1 is in the storage, but with the cache unreadable it counts as not kept, and being
    // online makes it reachable.
    expect([...availabilities.values()]).toEqual(["reachable", "none"]);
  });
});

describe("keeping the clips", () => {
  it("keeps a played clip once, and nothing in the device build", async () => {
    const { clipStore, storage } = store();
    await clipStore.keep(url(1));
    await clipStore.keep(url(1));
    // The second call finds the clip already kept and adds nothing.
    expect(storage.adds).toEqual([url(1)]);

    const device = store({ isPackaged: true });
    await device.clipStore.keep(url(1));
    expect(device.storage.adds).toEqual([]);
  });

  it("keeps the clips of texts ahead of their playing, skipping texts without one and clips kept before", async () => {
    const { clipStore, storage } = store();
    storage.kept.add(url(2));

    await clipStore.keepTexts([" Բարև", "Մայր", "Խնձոր", "Ջուր"]);

    // The leading blank of the first text does not hide its clip. Clip 2 was there before and
    // "Խնձոր" has no clip, which leaves 1 and 5.
    expect(storage.adds).toEqual([url(1), url(5)]);
    const device = store({ isPackaged: true });
    await device.clipStore.keepTexts(TEXTS);
    expect(device.storage.adds).toEqual([]);
  });

  it("a played clip that cannot be kept is no failure", async () => {
    const { clipStore, storage } = store();
    // The number counts adds from 1, so here the very first one fails.
    storage.failAddsFrom(1, new DOMException("full", "QuotaExceededError"));

    await expect(clipStore.keep(url(1))).resolves.toBeUndefined();
  });

  it("downloads only the clips not kept yet, reporting each one up to the whole count", async () => {
    const { clipStore, storage } = store();
    storage.kept.add(url(2));
    const progress: DownloadProgress[] = [];

    await expect(
      clipStore.downloadAll((step) => progress.push(step), new AbortController().signal),
    ).resolves.toEqual({ outcome: "done" });

    // Sorted because the order of the downloads is not part of what is promised.
    expect(storage.adds.sort()).toEqual([url(1), url(3), url(4), url(5)]);
    // Four clips are downloaded but five steps reported: the one kept before counts as done, so
    // progress still reaches the total.
    expect(progress.map((step) => step.done)).toEqual([1, 2, 3, 4, 5]);
    expect(progress.every((step) => step.total === 5)).toBe(true);
    await expect(clipStore.status()).resolves.toMatchObject({ storedFiles: 5, storedBytes: 20_000 });
  });

  it("stops at the first failed download, says why, and keeps what it had kept", async () => {
    const { clipStore, storage } = store();
    const full = new DOMException("full", "QuotaExceededError");
    storage.failAddsFrom(3, full);

    await expect(clipStore.downloadAll(() => undefined, new AbortController().signal)).resolves.toEqual({
      outcome: "failed",
      error: full,
    });
    // Adds fail from the third on, so two clips got in, and the failure does not take them out
    // again.
    await expect(clipStore.status()).resolves.toMatchObject({ storedFiles: 2 });
  });

  it("stops when asked, and a later download goes on from there", async () => {
    const many = Array.from({ length: 30 }, (_, n) => `Բառ ${n}`);
    const { clipStore, storage } = store({ library: library(makeClipIndex(many)) });
    const stop = new AbortController();

    const result = await clipStore.downloadAll((step) => {
      // Stopping from within the progress report makes sure that the download is under way and far
      // from its end.
      if (step.done === 2) stop.abort();
    }, stop.signal);

    expect(result).toEqual({ outcome: "stopped" });
    // Only an upper limit is checked, which leaves room for clips that still arrive after the
    // stop.
    expect(storage.kept.size).toBeLessThan(many.length);
    // Needs a fresh controller, since a signal once aborted stays aborted.
    await clipStore.downloadAll(() => undefined, new AbortController().signal);
    expect(storage.kept.size).toBe(many.length);
    // No address was added twice over both runs, so the second one skipped what the first had
    // kept.
    expect(new Set(storage.adds).size).toBe(storage.adds.length);
  });

  it("frees the space of every kept clip", async () => {
    const { clipStore, storage } = store();
    await clipStore.downloadAll(() => undefined, new AbortController().signal);

    await clipStore.free();

    expect(storage.kept.size).toBe(0);
    await expect(clipStore.status()).resolves.toMatchObject({ storedFiles: 0, storedBytes: 0 });
  });
});
