/*
 * Checks that shuffle permutes a copy, stays in bounds and favours no order, and that seededRandom
 * repeats its sequence. The seeds are fixed, so each run draws the same numbers and the
 * statistical test cannot pass once and fail the next time.
 */
import { describe, expect, it } from "vitest";
import { seededRandom, shuffle } from "./random";

describe("shuffle", () => {
  it("returns a reordered copy and leaves the list alone", () => {
    // Frozen, so a swap made in the list itself would throw.
    const list = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8]);
    const shuffled = shuffle(list, seededRandom(7));
    expect([...shuffled].sort()).toEqual([...list]);
    expect(shuffled).not.toBe(list);
  });

  // The two ends of the range. With 1 and four items the first step computes floor(1 * 4) = 4, one
  // past the last index, and only the clamp to 3 keeps undefined out of the result.
  it.each([
    ["a source at its lowest value", () => 0],
    ["a source that returns exactly 1", () => 1],
  ])("stays inside the list with %s", (_, random) => {
    const shuffled = shuffle(["a", "b", "c", "d"], random);
    expect([...shuffled].sort()).toEqual(["a", "b", "c", "d"]);
  });

  it("gives each of the six orders of three items about equally often", () => {
    const counts = new Map<string, number>();
    const random = seededRandom(2025);
    for (let run = 0; run < 60_000; run++) {
      const key = shuffle(["a", "b", "c"], random).join("");
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Within 5 %; a shuffle drawing from the whole list at every step is off by a third.
    for (const count of counts.values()) expect(Math.abs(count - 10_000)).toBeLessThan(500);
  });
});

describe("seededRandom", () => {
  it("repeats its sequence for a seed and stays within [0, 1)", () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const values = Array.from({ length: 1000 }, () => a());
    expect(Array.from({ length: 1000 }, () => b())).toEqual(values);
    expect(values.every((value) => value >= 0 && value < 1)).toBe(true);
    expect(seededRandom(43)()).not.toBe(values[0]);
  });
});
