/*
 * Feeds hand-built Dexie change reports to tableChange, which must answer with single keys,
 * everything or nothing.
 */
import { RangeSet, type ObservabilitySet } from "dexie";
import { describe, expect, it } from "vitest";
import { tableChange, type TableChange } from "./storeChanges";

/**
 * The empty index name after the last slash marks the primary keys; "cards/box" is an index's part
 * and is ignored.
 */
const CARDS = "idb://TozvikDB/cards/";
/**
 * Each key becomes a range whose two ends are equal, which is how tableChange tells a key from a
 * span.
 */
const keys = (...ids: string[]) => new RangeSet().addKeys(ids);

describe("tableChange", () => {
  it.each<[string, ObservabilitySet, TableChange]>([
    ["one card put", { [CARDS]: keys("alpha_1") }, { kind: "keys", keys: ["alpha_1"] }],
    [
      "a few cards, in key order",
      { [CARDS]: keys("word_2", "alpha_1", "sent_3") },
      { kind: "keys", keys: ["alpha_1", "sent_3", "word_2"] },
    ],
    ["a range of keys (a clear)", { [CARDS]: new RangeSet(-Infinity, [[]]) }, { kind: "all" }],
    ["a range between two cards", { [CARDS]: new RangeSet("alpha_1", "alpha_9") }, { kind: "all" }],
    ["more cards than the limit", { [CARDS]: keys("a", "b", "c", "d") }, { kind: "all" }],
    ["only another table", { "idb://TozvikDB/reviewLogs/": new RangeSet(4, 4) }, { kind: "none" }],
    ["the table of another database", { "idb://TozvikSafetyCopies/cards/": keys("x") }, { kind: "none" }],
    ["only an index of the table", { "idb://TozvikDB/cards/box": new RangeSet(1, 5) }, { kind: "none" }],
    ["an empty range set", { [CARDS]: new RangeSet() }, { kind: "none" }],
    ["a page back from the cache (everything)", { all: new RangeSet(-Infinity, [[]]) }, { kind: "all" }],
  ])("%s", (_label, parts, change) => {
    // With a limit of 3, three keys are still listed; a fourth turns the answer into "all".
    expect(tableChange(parts, "TozvikDB", "cards", 3)).toEqual(change);
  });

  it("reads a report from another tab, whose ranges arrive as plain objects", () => {
    const parts = structuredClone({ [CARDS]: keys("word_2", "alpha_1", "sent_3") }) as ObservabilitySet;
    // Makes sure the clone really lost the RangeSet class, or the test would only repeat the cases
    // above.
    expect(Object.getPrototypeOf(parts[CARDS])).toBe(Object.prototype);
    expect(tableChange(parts, "TozvikDB", "cards", 3)).toEqual({
      kind: "keys",
      keys: ["alpha_1", "sent_3", "word_2"],
    });
  });
});
