/*
 * Checks how a stored card's item type and target id become the texts shown on a card. The first
 * group runs buildCardView against a small hand-made lookup, covering the three item types and the
 * ids or types that must give no view. The second group loads the catalogue through
 * loadCatalogueLookup and feeds the result to the same function, so it depends on the catalogue's
 * actual ids.
 */
import { describe, expect, it } from "vitest";
import { makeCard } from "../../store/testing";
import { makeLetter } from "../alphabet/testing";
import { makeSentence, makeWord } from "../browser/testing";
import { buildCardView, loadCatalogueLookup } from "./cardView";
import type { CardView, ItemLookup } from "./cardView";

/**
 * Each finder knows exactly one id, so a view can only come from the finder that matches the item
 * type.
 */
const lookup: ItemLookup = {
  findLetter: (id) => (id === "alpha_2" ? makeLetter() : undefined),
  findWord: (id) => (id === "word_1" ? makeWord() : undefined),
  findSentence: (id) => (id === "sent_1" ? makeSentence() : undefined),
};

describe("buildCardView", () => {
  it.each<[string, "alphabet" | "word" | "sentence", string, CardView]>([
    [
      "a letter: both cases as title, its name spoken, its example word",
      "alphabet",
      "alpha_2",
      {
        titleArm: "Բ բ",
        phoneticFa: "ب",
        phoneticEn: "b",
        meaningFa: "مانند «ب» فارسی تلفظ می‌شود.",
        exampleArm: "Բերան",
        examplePh: "Beran (بِران)",
        exampleFa: "دهان",
        rawTextToSpeak: "Ben (بِن)",
      },
    ],
    [
      "a word: its translation as meaning, its example sentence",
      "word",
      "word_1",
      {
        titleArm: "Բարև",
        phoneticFa: "بارِو",
        phoneticEn: "Barev",
        meaningFa: "سلام",
        exampleArm: "Բարև ձեզ:",
        examplePh: "Բարև ձեզ:",
        exampleFa: "درود بر شما",
        rawTextToSpeak: "Բարև",
      },
    ],
    [
      "a sentence: itself as the example, with its literal meaning",
      "sentence",
      "sent_1",
      {
        titleArm: "Ինչպե՞ս եք:",
        phoneticFa: "اینچْپِس اِک؟",
        phoneticEn: "Inchpes ek?",
        meaningFa: "حال شما چطور است؟",
        exampleArm: "Ինչպե՞ս եք:",
        examplePh: "Inchpes ek?",
        exampleFa: "چطور هستید؟",
        rawTextToSpeak: "Ինչպե՞ս եք:",
      },
    ],
  ])("%s", (_, itemType, targetId, expected) => {
    expect(buildCardView(makeCard({ id: targetId, itemType, targetId }), lookup)).toEqual(expected);
  });

  // The ids in the last two rows do exist under another type: findLetter knows alpha_2 and
  // findWord knows word_1. An undefined result thus shows that the type alone picks the finder,
  // with no fallback to the others.
  it.each([
    ["a letter id the alphabet lacks", "alphabet", "alpha_99"],
    ["a word id looked up among the words only", "word", "alpha_2"],
    ["an item type from a foreign backup", "verb", "word_1"],
  ])("has no view for %s", (_, itemType, targetId) => {
    // The cast gets "verb" past the type checker, since stored data can hold a type the union
    // doesn't list.
    expect(buildCardView({ itemType: itemType as "word", targetId }, lookup)).toBeUndefined();
  });
});

describe("loadCatalogueLookup", () => {
  it.each([
    ["alphabet", "alpha_39", "word_1"],
    ["word", "word_1000", "sent_1"],
    ["sentence", "sent_200", "word_1"],
  ] as const)("finds the catalogue's %s items", async (itemType, present, otherType) => {
    // The lookup is loaded for one item type at a time; the alphabet row also expects that word_1
    // can't be found in it.
    const found = await loadCatalogueLookup(itemType);
    expect(buildCardView({ itemType, targetId: present }, found)).toBeDefined();
    if (itemType === "alphabet") expect(found.findWord(otherType)).toBeUndefined();
  });
});
