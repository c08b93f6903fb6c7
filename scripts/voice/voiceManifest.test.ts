/*
 * Checks that the built-in pronunciations match the texts the app speaks, first on the real data
 * and then on a small in-memory set. The first group reads the manifest, the index and the clip
 * sizes from disk, so its result depends on the current state of the repository. The second builds
 * a manifest and an index from one letter, one word and one sentence, then alters one input at a
 * time and compares the messages of clipProblems.
 */
import { describe, expect, it } from "vitest";
import { ALPHABET, SENTENCES, WORDS } from "../../src/content/catalogue";
import { makeLetter } from "../../src/screens/alphabet/testing";
import { makeSentence, makeWord } from "../../src/screens/browser/testing";
import { letterView, sentenceView, wordView } from "../../src/screens/review/cardView";
import { clipSize, readClipIndex, readManifest } from "./clipFiles";
import { spokenTexts } from "./spokenTexts";
import type { SpokenContent } from "./spokenTexts";
import { buildClipIndex, buildManifest, CLIP_BUDGET_BYTES, clipProblems } from "./voiceManifest";

describe("the committed clips", () => {
  it("speak every text the app speaks as it stands now (else run npm run content:voice)", () => {
    expect(clipProblems(spokenTexts(), readManifest(), readClipIndex(), clipSize)).toEqual([]);
  });

  it("cover what the review card, the browsers and the quizzes say of every item", () => {
    const index = readClipIndex();
    const views = [...ALPHABET.map(letterView), ...WORDS.map(wordView), ...SENTENCES.map(sentenceView)];
    const said = views.flatMap((view) => [view.rawTextToSpeak, view.exampleArm]);
    // The index is keyed by trimmed text, so the lookup has to trim too.
    expect(said.filter((text) => index.clips[text.trim()] === undefined)).toEqual([]);
  });

  it("stay within their budget", () => {
    // Texts that share a clip share one entry in files, so its bytes count once.
    const total = readClipIndex().files.reduce((sum, [, bytes]) => sum + bytes, 0);
    // An empty index would pass the upper limit, so the sum must also be above zero.
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThanOrEqual(CLIP_BUDGET_BYTES);
  });
});

describe("checking the clips against the texts", () => {
  const content: SpokenContent = {
    alphabet: [makeLetter()],
    words: [makeWord({ id: "word_1", armenian: "Բարև", example_arm: "Բարև, ինչպե՞ս ես:" })],
    sentences: [makeSentence({ id: "sent_1", armenian: "Բարև ձեզ" })],
  };
  const spoken = spokenTexts(content);
  const manifest = buildManifest(spoken);
  const files = new Set(manifest.clips.map((clip) => clip.file));
  // Every file of the manifest is 1000 bytes; any other name counts as absent, which
  // buildClipIndex skips.
  const sizeOf = (file: string) => (files.has(file) ? 1000 : undefined);
  const index = buildClipIndex(spoken, sizeOf);
  // Replaces whole lists of the content, while manifest and index keep describing the unedited
  // texts.
  const edited = (change: Partial<SpokenContent>) => spokenTexts({ ...content, ...change });

  it("finds nothing wrong when the clips were made from the texts as they stand", () => {
    expect(clipProblems(spoken, manifest, index, sizeOf)).toEqual([]);
  });

  it("speaks a letter's Armenian name, looked up by the name the screens pass", () => {
    // Letters come first in spokenTexts, each with its name before its example. Only the name has
    // a speech that differs from its text.
    expect(spoken.slice(0, 2)).toEqual([
      { id: "alpha_2", field: "name", text: "Ben (بِن)", speech: "Բեն" },
      { id: "alpha_2", field: "example_arm", text: "Բերան", speech: "Բերան" },
    ]);
  });

  it("gives identical texts one clip file", () => {
    const twins = edited({ sentences: [makeSentence({ id: "sent_1", armenian: "Բարև" })] });
    const twinIndex = buildClipIndex(twins, () => 1000);
    // The word and the sentence are both "Բարև", so they hash to one file name and the list is one
    // shorter than the texts.
    expect(twinIndex.files).toHaveLength(twins.length - 1);
  });

  // Each row gives the texts, the manifest, the size lookup and the exact messages expected.
  // clipProblems stops at the first fault of an entry, so the changed word is reported once
  // although the index has no position for its new text either.
  it.each([
    [
      "a word changed after its clip was made",
      edited({ words: [makeWord({ id: "word_1", armenian: "Բարև՜", example_arm: "Բարև, ինչպե՞ս ես:" })] }),
      manifest,
      sizeOf,
      ["word_1 armenian: text changed, clip not regenerated"],
    ],
    [
      "a new sentence without a clip",
      edited({
        sentences: [makeSentence({ id: "sent_1", armenian: "Բարև ձեզ" }), makeSentence({ id: "sent_2" })],
      }),
      manifest,
      sizeOf,
      ["sent_2 armenian: no clip"],
    ],
    [
      "a clip file that is not there",
      spoken,
      manifest,
      (file: string) => (file === manifest.clips[1]?.file ? undefined : sizeOf(file)),
      [`alpha_2 example_arm: clip file ${manifest.clips[1]?.file ?? ""} missing`],
    ],
    [
      "a clip of a text that is gone",
      edited({ sentences: [] }),
      manifest,
      sizeOf,
      ["sent_1 armenian: clip of a text the app no longer speaks"],
    ],
  ])("reports %s", (_label, texts, recorded, size, problems) => {
    expect(clipProblems(texts, recorded, index, size)).toEqual(problems);
  });

  it("reports an index that the app would read wrongly", () => {
    // Every size becomes 999 against the 1000 of sizeOf, so other entries are reported too and the
    // check looks for just one message.
    const stale = { ...index, files: index.files.map(([file]) => [file, 999] as [string, number]) };
    expect(clipProblems(spoken, manifest, stale, sizeOf)).toContain(
      `alpha_2 name: the app's index has a wrong size for ${manifest.clips[0]?.file ?? ""}`,
    );
    // Only the text's position goes; the file stays listed. The lookup then falls back to position
    // -1, which yields no file.
    const withoutExample = Object.fromEntries(
      Object.entries(index.clips).filter(([text]) => text !== "Բերան"),
    );
    expect(clipProblems(spoken, manifest, { ...index, clips: withoutExample }, sizeOf)).toEqual([
      `alpha_2 example_arm: the app's index does not lead to ${manifest.clips[1]?.file ?? ""}`,
    ]);
  });
});
