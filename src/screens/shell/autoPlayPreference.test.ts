/*
 * Checks how the preference is read, written and toggled against small storages handed in as
 * arguments, so the page's own storage is not touched. The read and write functions are tried
 * first, then the hook that joins them.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AUTOPLAY_KEY, readAutoPlay, useAutoPlayPreference, writeAutoPlay } from "./autoPlayPreference";

/**
 * Null leaves the key out altogether, which is a different case from a key that holds empty text.
 */
function storageWith(value: string | null) {
  const entries = new Map<string, string>();
  if (value !== null) entries.set(AUTOPLAY_KEY, value);
  return {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, next: string) => void entries.set(key, next),
  };
}

/**
 * Gives a method that throws when it is called, not when the storage is built.
 */
const refusing = (name: string) => () => {
  throw new DOMException("refused", name);
};

describe("automatic pronunciation preference", () => {
  it.each([
    ["missing", null, true],
    ['"false"', "false", false],
    ['"true"', "true", true],
    ['"FALSE" in capitals', "FALSE", true],
    ['"0"', "0", true],
    ["empty text", "", true],
  ])("%s reads as %s", (_, stored, expected) => {
    // The comparison is exact: "FALSE" and "0" are not "false", so both read as on.
    expect(readAutoPlay(storageWith(stored))).toBe(expected);
  });

  it("stores the switch as the texts false and true", () => {
    const storage = storageWith(null);
    // The storage starts empty, which reads as on, so the first write must store "false".
    writeAutoPlay(!readAutoPlay(storage), storage);
    expect(storage.getItem(AUTOPLAY_KEY)).toBe("false");
    writeAutoPlay(!readAutoPlay(storage), storage);
    expect(storage.getItem(AUTOPLAY_KEY)).toBe("true");
  });

  it.each([
    ["storage that throws on reading (SecurityError) reads as on", { getItem: refusing("SecurityError") }],
    ["no storage at all (a web view without DOM storage) reads as on", null],
  ])("%s", (_, storage) => {
    // Null does not bring in the default pageStorage(); a default parameter applies to undefined
    // alone.
    expect(readAutoPlay(storage)).toBe(true);
  });

  it.each([
    ["storage that throws on writing (quota)", { setItem: refusing("QuotaExceededError") }],
    ["no storage at all", null],
  ])("%s: the write reports failure instead of throwing", (_, storage) => {
    expect(writeAutoPlay(false, storage)).toBe(false);
  });

  it("a switch that cannot be stored is not made: the value stays and the toggle says so", () => {
    const storage = { ...storageWith(null), setItem: refusing("QuotaExceededError") };
    const { result } = renderHook(() => useAutoPlayPreference(storage));
    // Starts as true so that the false expected below can only have come from the toggle.
    let isStored = true;
    act(() => {
      isStored = result.current.toggleAutoPlay();
    });
    expect(isStored).toBe(false);
    expect(result.current.autoPlayAudio).toBe(true);
  });

  it("a stored switch flips the value, and the next one flips it back", () => {
    const storage = storageWith(null);
    const { result } = renderHook(() => useAutoPlayPreference(storage));
    // Each toggle needs its own act: toggleAutoPlay closes over the value of its render, so two
    // calls without a redraw between them would both store "false".
    act(() => void result.current.toggleAutoPlay());
    expect([result.current.autoPlayAudio, storage.getItem(AUTOPLAY_KEY)]).toEqual([false, "false"]);
    act(() => void result.current.toggleAutoPlay());
    expect([result.current.autoPlayAudio, storage.getItem(AUTOPLAY_KEY)]).toEqual([true, "true"]);
  });
});
