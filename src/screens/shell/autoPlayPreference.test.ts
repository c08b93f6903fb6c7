import { describe, expect, it } from "vitest";
import { AUTOPLAY_KEY, readAutoPlay, writeAutoPlay } from "./autoPlayPreference";

function storageWith(value: string | null) {
  const entries = new Map<string, string>();
  if (value !== null) entries.set(AUTOPLAY_KEY, value);
  return {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, next: string) => void entries.set(key, next),
  };
}

describe("automatic pronunciation preference", () => {
  it.each([
    ["missing", null, true],
    ['"false"', "false", false],
    ['"true"', "true", true],
    ['"FALSE" in capitals', "FALSE", true],
    ['"0"', "0", true],
    ["empty text", "", true],
  ])("%s reads as %s", (_, stored, expected) => {
    expect(readAutoPlay(storageWith(stored))).toBe(expected);
  });

  it("stores the switch as the texts false and true", () => {
    const storage = storageWith(null);
    writeAutoPlay(!readAutoPlay(storage), storage);
    expect(storage.getItem(AUTOPLAY_KEY)).toBe("false");
    writeAutoPlay(!readAutoPlay(storage), storage);
    expect(storage.getItem(AUTOPLAY_KEY)).toBe("true");
  });
});
