/*
 * Guards the committed content document, which holds the word list as dataset version 1 had it,
 * against drift from the built-in lists. The document is rebuilt once at load from those lists and
 * the earlier entries, and the tests share the result. An unreadable entries file, or an entry
 * repeating an unknown word, therefore throws before any test runs.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { REPLACED_WORD_IDS, WORDS } from "../src/content/catalogue";
import { builtInContent, datasetVersion1Content, serializeContent } from "./contentDocument";
import { CONTENT_DOCUMENT_PATH, loadEarlierWordEntries } from "./contentFiles";

const earlier = loadEarlierWordEntries();
const document = datasetVersion1Content(earlier);
/**
 * Compares ids as numbers, because as strings word_10 would sort before word_9.
 */
const number = (id: string) => Number(id.slice(id.indexOf("_") + 1));

describe("the content document", () => {
  it("is committed exactly as the script writes it", () => {
    expect(readFileSync(CONTENT_DOCUMENT_PATH, "utf8")).toBe(serializeContent(document));
  });

  it("equals the built-in lists except the replaced words", () => {
    const current = builtInContent();
    // Words are emptied on both sides, so this covers the other four lists; the words are compared
    // below.
    expect({ ...document, words: [] }).toEqual({ ...current, words: [] });
    // Pairs words by position and compares their JSON, so a changed order of words or of fields
    // counts as a difference too.
    const differing = document.words.filter(
      (word, i) => JSON.stringify(word) !== JSON.stringify(current.words[i]),
    );
    expect(differing.map((word) => word.id).sort()).toEqual([...REPLACED_WORD_IDS].sort());
  });
});

describe("the earlier entries of the replaced words", () => {
  const builtIn = new Map(WORDS.map((word) => [word.id, word]));
  const pairs = document.words
    .filter((word) => REPLACED_WORD_IDS.has(word.id))
    .map((old) => ({ old, current: builtIn.get(old.id) }));

  it("cover each replaced id once", () => {
    // Sorted arrays rather than sets, so an id entered twice fails.
    expect(earlier.map((entry) => entry.id).sort()).toEqual([...REPLACED_WORD_IDS].sort());
  });

  it("each repeat a lower-numbered word that both versions share", () => {
    // A repeated word must not itself be replaced: its Armenian and transcriptions are read from
    // the current list, which would then supply the newer text.
    const bad = earlier.filter(
      (entry) =>
        REPLACED_WORD_IDS.has(entry.repeats) ||
        number(entry.repeats) >= number(entry.id) ||
        !builtIn.has(entry.repeats),
    );
    expect(bad).toEqual([]);
  });

  // The counts add up to the 62 replaced words: 52 × 1 + 5 × 2.
  it("repeat 57 words, 52 once and 5 twice", () => {
    const times = new Map<string, number>();
    for (const entry of earlier) times.set(entry.repeats, (times.get(entry.repeats) ?? 0) + 1);
    const counts = [...times.values()];
    expect(times.size).toBe(57);
    expect(counts.filter((n) => n === 1)).toHaveLength(52);
    expect(counts.filter((n) => n === 2)).toHaveLength(5);
  });

  it.each(["armenian", "phonetic_en", "phonetic_fa", "translation_fa", "example_arm", "example_fa"] as const)(
    "differ from the built-in entry in %s, all 62",
    (field) => {
      expect(pairs.filter(({ old, current }) => old[field] === current?.[field])).toEqual([]);
    },
  );

  // Category is copied from the current word during the rebuild, while pos comes from the earlier
  // entry.
  it("differ in pos in exactly 7 and in category in none", () => {
    expect(pairs.filter(({ old, current }) => old.pos !== current?.pos)).toHaveLength(7);
    expect(pairs.filter(({ old, current }) => old.category !== current?.category)).toEqual([]);
  });
});
