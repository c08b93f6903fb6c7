/*
 * Checks the built-in lesson data as a dataset: numbering, category blocks, field order, spelling
 * conventions, uniqueness and lookups. The shared constants flatten the records into (id, field,
 * value) rows, so many checks filter for offenders and expect an empty list, and a failure then
 * names the records at fault. The small helpers that find repeats or broken conventions are pure
 * functions, and two of them are also run on hand-made texts to show that they catch a bad one.
 * The tests share just read-only data, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  ALPHABET,
  findLetter,
  findSentence,
  findWord,
  REPLACED_WORD_IDS,
  REVISED_WORD_IDS,
  SENTENCE_CATEGORIES,
  SENTENCES,
  WORD_CATEGORIES,
  WORDS,
} from "./catalogue";
import type { Sentence, Word } from "./catalogue";
import { SENTENCES_PER_CATEGORY, WORDS_PER_CATEGORY } from "./categories";
import { SENTENCE_ENTRIES, WORD_ENTRIES } from "./core";

/**
 * Unanchored: one Armenian letter anywhere is enough. It complements ARMENIAN_TEXT, which by
 * itself would accept a text made of digits, punctuation or Latin alone.
 */
const ARMENIAN_LETTER = /[\u0531-\u0556\u0561-\u0587]/u;
/**
 * Anchored to the first character, so a text opening with a quote or a digit fails as well as one
 * opening with a small letter.
 */
const ARMENIAN_CAPITAL = /^[\u0531-\u0556]/u;
/**
 * Arabic yeh, kaf and alef maksura, which look much like the Persian letters U+06CC and U+06A9 but
 * are different characters, so searches and comparisons would miss them.
 */
const ARABIC_YEH_KAF = /[\u064A\u0643\u0649]/u;
/** Armenian letters, the marks ՞ ՜ ՛, digits, blanks and ASCII punctuation; Latin only in whole tokens. */
const ARMENIAN_TEXT = /^[\u0531-\u0556\u0561-\u0587\u055B\u055C\u055E0-9 ,.:;!()\-'"/A-Za-z]+$/u;
/**
 * A Latin and an Armenian character side by side, in either order. A hyphen or blank between them
 * prevents a match. The range also spans the marks such as ՞, so a Latin letter directly followed
 * by one counts as mixed.
 */
const MIXED_SCRIPT_TOKEN = /[A-Za-z][\u0531-\u0587]|[\u0531-\u0587][A-Za-z]/u;

const fieldsOf = (record: object) => Object.keys(record);
/**
 * Categories are not included, so the checks built on textFields do not reach their names.
 */
const allRecords = [...ALPHABET, ...WORDS, ...SENTENCES];
/**
 * The value is widened to unknown so that the tests check what the JSON really holds instead of
 * relying on the declared field types.
 */
const textFields = allRecords.flatMap((record) =>
  Object.entries(record).map(([field, value]) => ({ id: record.id, field, value: value as unknown })),
);

/** Armenian text as the ear takes it: lower case, without ՞ ՜ ՛. */
const folded = (text: string) => text.toLowerCase().replace(/[\u055B\u055C\u055E]/gu, "");

/** The ids of word examples that repeat another word's example or a sentence. */
function sharedExamples(words: readonly Word[], sentences: readonly Sentence[]): string[][] {
  // Maps each folded text to the ids that hold it. Words are entered before sentences, so a group
  // lists its word ids first. Two sentences with the same text would form a group too.
  const holders = new Map<string, string[]>();
  const texts = [...words.map((w) => [w.id, w.example_arm]), ...sentences.map((s) => [s.id, s.armenian])];
  // Each row is built as an id and a text; the defaults are there for the type checker, which sees
  // a plain string array.
  for (const [id = "", text = ""] of texts)
    holders.set(folded(text), [...(holders.get(folded(text)) ?? []), id]);
  return [...holders.values()].filter((ids) => ids.length > 1);
}

/** Texts that break a spelling convention, by id. */
const breaking = (rule: RegExp, texts: readonly { id: string; text: string }[]) =>
  texts.filter(({ text }) => rule.test(text)).map(({ id }) => id);

// A word that begins with a vowel sound takes the article ն (տեղն ազատ է); ե and ո begin with y and v.
const ARTICLE_BEFORE_VOWEL = /ը (?=[աէըիօ]|ու)/u;
// Polite ձեզ, ձեր, դուք are written lower case inside a sentence, in examples and sentences alike.
const CAPITAL_POLITE_PRONOUN = /[ ,](?:Ձեզ|Ձեր|Դո\u055E?ւք)/u;

/**
 * Returns the second and later occurrences: a, b, a, a gives a, a. An empty result means that the
 * values are distinct.
 */
function duplicates(values: readonly string[]): string[] {
  const seen = new Set<string>();
  // The comma expression records a value on first sight and yields false, which keeps that first
  // occurrence out of the result.
  return values.filter((value) => (seen.has(value) ? true : (seen.add(value), false)));
}

describe("identifiers and order", () => {
  it.each([
    ["alphabet", ALPHABET, "alpha_", 39],
    ["words", WORDS, "word_", 1000],
    ["sentences", SENTENCES, "sent_", 200],
  ] as const)("%s are numbered from 1 without gaps", (_, list, prefix, count) => {
    // Comparing the whole id list checks count, order and gaps at once; two swapped records fail
    // even though both ids exist.
    expect(list.map((item) => item.id)).toEqual(Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`));
  });

  it("holds the 1239 learnable items that get a card each", () => {
    expect(ALPHABET.length + WORDS.length + SENTENCES.length).toBe(1239);
  });
});

describe("category blocks", () => {
  it.each(WORD_CATEGORIES.map((category, index) => [category.id, index] as const))(
    "word category %s owns its block of 50",
    (id, index) => {
      // For index 19 this is slice(950, 1000), which is word_951 to word_1000.
      const block = WORDS.slice(index * WORDS_PER_CATEGORY, (index + 1) * WORDS_PER_CATEGORY);
      // The length has to be checked as well, because every() is true for an empty block.
      expect(block).toHaveLength(WORDS_PER_CATEGORY);
      expect(block.every((word) => word.category === id)).toBe(true);
    },
  );

  it.each(SENTENCE_CATEGORIES.map((category, index) => [category.id, index] as const))(
    "sentence category %s owns its block of 20",
    (id, index) => {
      // For index 9 this is slice(180, 200), which is sent_181 to sent_200.
      const block = SENTENCES.slice(index * SENTENCES_PER_CATEGORY, (index + 1) * SENTENCES_PER_CATEGORY);
      expect(block).toHaveLength(SENTENCES_PER_CATEGORY);
      expect(block.every((sentence) => sentence.category === id)).toBe(true);
    },
  );

  it("selects greetings as word_1 to word_50 and sent_courtesy as sent_181 to sent_200", () => {
    // Filters the whole list by category instead of slicing it, so a stray greeting further down
    // would change the last id.
    const greetings = WORDS.filter((word) => word.category === "greetings").map((word) => word.id);
    const courtesy = SENTENCES.filter((sentence) => sentence.category === "sent_courtesy").map((s) => s.id);
    expect(greetings[0]).toBe("word_1");
    expect(greetings.at(-1)).toBe("word_50");
    expect(courtesy[0]).toBe("sent_181");
    expect(courtesy.at(-1)).toBe("sent_200");
  });

  it.each([
    ["words", WORD_ENTRIES, WORDS],
    ["sentences", SENTENCE_ENTRIES, SENTENCES],
  ] as const)("the core's entries of the %s match the records, in order", (_, entries, records) => {
    // The core keeps its own list of ids and categories, so an edit to a record's category or
    // position must be made there too, or this fails.
    expect(entries).toEqual(records.map(({ id, category }) => ({ id, category })));
  });
});

describe("record shape", () => {
  it.each([
    [
      "letter",
      ALPHABET,
      [
        "id",
        "upper",
        "lower",
        "name",
        "ipa",
        "phonetic_fa",
        "phonetic_en",
        "type",
        "example_arm",
        "example_ph",
        "example_fa",
        "description",
      ],
    ],
    [
      "word",
      WORDS,
      [
        "id",
        "category",
        "armenian",
        "phonetic_en",
        "phonetic_fa",
        "translation_fa",
        "pos",
        "example_arm",
        "example_fa",
      ],
    ],
    [
      "sentence",
      SENTENCES,
      ["id", "category", "armenian", "phonetic_en", "phonetic_fa", "translation_fa", "literal_fa"],
    ],
    ["category", [...WORD_CATEGORIES, ...SENTENCE_CATEGORIES], ["id", "name_fa", "name_en", "icon"]],
  ] as const)("every %s lists its fields in order", (_, list, fields) => {
    // Joining the keys makes their order count: a missing, extra or moved field changes the
    // string.
    const misshapen = list.filter((record) => fieldsOf(record).join() !== fields.join()).map((r) => r.id);
    expect(misshapen).toEqual([]);
  });

  it("every field is non-empty text without leading or trailing blanks", () => {
    // The type test comes first so that trim() is never called on a value that is not a string.
    const bad = textFields.filter(
      ({ value }) => typeof value !== "string" || value === "" || value.trim() !== value,
    );
    expect(bad).toEqual([]);
  });

  it("Persian uses the Persian yeh and kaf only", () => {
    expect(textFields.filter(({ value }) => ARABIC_YEH_KAF.test(String(value)))).toEqual([]);
  });
});

describe("Armenian texts", () => {
  // Three texts per letter, two per word and one per sentence: 117 + 2000 + 200 = 2317 rows.
  const armenianFields = [
    ...ALPHABET.flatMap((l) => [l.upper, l.lower, l.example_arm].map((text) => ({ id: l.id, text }))),
    ...WORDS.flatMap((w) => [w.armenian, w.example_arm].map((text) => ({ id: w.id, text }))),
    ...SENTENCES.map((s) => ({ id: s.id, text: s.armenian })),
  ];

  it("are in Armenian script, with Latin letters only as whole tokens", () => {
    const bad = armenianFields.filter(
      ({ text }) => !ARMENIAN_TEXT.test(text) || !ARMENIAN_LETTER.test(text) || MIXED_SCRIPT_TOKEN.test(text),
    );
    expect(bad).toEqual([]);
  });

  it("words, sentences, examples and their Latin transcriptions start with a capital", () => {
    const items = [...WORDS, ...SENTENCES];
    // The Latin pattern admits Ə besides A to Z, since a transcription may begin with that
    // capital. An item failing two of the checks is listed twice.
    const lowerStart = [
      ...items.filter((item) => !ARMENIAN_CAPITAL.test(item.armenian)),
      ...items.filter((item) => !/^[A-ZƏ]/u.test(item.phonetic_en)),
      ...WORDS.filter((word) => !ARMENIAN_CAPITAL.test(word.example_arm)),
    ].map((item) => item.id);
    expect(lowerStart).toEqual([]);
  });

  it("word examples and sentences end with ':' and examples never repeat the word alone", () => {
    // The ending is the ASCII colon; the Armenian full stop U+0589 is not in ARMENIAN_TEXT and
    // would fail there.
    expect(WORDS.filter((w) => !w.example_arm.endsWith(":") || w.example_arm === w.armenian)).toEqual([]);
    expect(SENTENCES.filter((s) => !s.armenian.endsWith(":"))).toEqual([]);
  });

  it.each([
    ["the article before a vowel is ն", ARTICLE_BEFORE_VOWEL],
    ["polite pronouns are lower case inside a sentence", CAPITAL_POLITE_PRONOUN],
  ])("%s", (_, rule) => {
    // Letter records are left out by their id prefix. The words' own texts stay in, along with the
    // examples and sentences.
    const sentencesAndExamples = armenianFields.filter(({ id }) => !id.startsWith("alpha_"));
    expect(breaking(rule, sentencesAndExamples)).toEqual([]);
  });

  // Each rule must hit the wrong text and spare the right one. Թեյնիկը եռում passes because ե is
  // not in the vowel class, and the opening Ձեր passes because no blank or comma precedes it.
  it.each([
    ["ը before a vowel", ARTICLE_BEFORE_VOWEL, "Այս տեղը ազա՞տ է:", "Թեյնիկը եռում է:"],
    ["a capital polite pronoun", CAPITAL_POLITE_PRONOUN, "Բարև Ձեզ:", "Ձեր անունն ի՞նչ է:"],
  ])("the conventions catch %s", (_, rule, wrong, right) => {
    const texts = [
      { id: "wrong", text: wrong },
      { id: "right", text: right },
    ];
    expect(breaking(rule, texts)).toEqual(["wrong"]);
  });

  it("sentences hold 13 to 49 characters, words 2 to 28, and the Latin of a question ends with '?'", () => {
    // Counts code points, with blanks, marks and punctuation included.
    const length = (text: string) => Array.from(text).length;
    expect(SENTENCES.filter((s) => length(s.armenian) < 13 || length(s.armenian) > 49)).toEqual([]);
    expect(WORDS.filter((w) => length(w.armenian) < 2 || length(w.armenian) > 28)).toEqual([]);
    // Comparing the two booleans checks both directions: ՞ without a final '?' fails, and so does
    // '?' without ՞.
    expect(SENTENCES.filter((s) => s.armenian.includes("\u055E") !== s.phonetic_en.endsWith("?"))).toEqual(
      [],
    );
  });
});

describe("uniqueness", () => {
  // These values are compared exactly, without folding, so texts that differ just in case or marks
  // count as different here.
  it.each([
    ["word armenian", WORDS.map((w) => w.armenian)],
    ["sentence armenian", SENTENCES.map((s) => s.armenian)],
    ["word translation_fa", WORDS.map((w) => w.translation_fa)],
    ["sentence translation_fa", SENTENCES.map((s) => s.translation_fa)],
    ["letter upper", ALPHABET.map((l) => l.upper)],
    ["letter lower", ALPHABET.map((l) => l.lower)],
    ["letter name", ALPHABET.map((l) => l.name)],
    // The quiz shows these as option texts: four different options need four different texts.
    ["word quiz option", WORDS.map((w) => `${w.armenian} (${w.phonetic_fa})`)],
    ["letter quiz option", ALPHABET.map((l) => `${l.name} (${l.phonetic_fa})`)],
  ])("%s", (_, values) => {
    expect(duplicates(values)).toEqual([]);
  });
});

describe("examples", () => {
  it("no two items share one, word with word or word with sentence", () => {
    expect(sharedExamples(WORDS, SENTENCES)).toEqual([]);
  });

  it("a repeat is found whatever its case and question marks", () => {
    // sharedExamples reads the id and the example alone, so the remaining fields are borrowed from
    // the first word.
    const word = (id: string, example_arm: string) => ({ ...WORDS[0], id, example_arm }) as Word;
    const sentence = { ...SENTENCES[0], id: "sent_1", armenian: "Որտե՞ղ է մետրոն:" } as Sentence;
    // Folding removes ՞ from the sentence, which then equals the first word's example. word_2
    // stands alone in its group and is dropped.
    expect(
      sharedExamples([word("word_1", "Որտեղ է մետրոն:"), word("word_2", "Հաշիվը բերեք:")], [sentence]),
    ).toEqual([["word_1", "sent_1"]]);
  });
});

describe("the alphabet", () => {
  // Spells a text as four-digit hex code points, so ու becomes "0578 0582" and look-alike or
  // combined forms can be told apart.
  const codePoints = (text: string) =>
    Array.from(text, (ch) => (ch.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0")).join(" ");

  it("has the upper and lower forms of Eastern Armenian, U+0531… and U+0561… in order", () => {
    const singles = ALPHABET.filter((l) => l.id !== "alpha_34" && l.id !== "alpha_37");
    // 38 code points from U+0531 to U+0556 less U+0552 leave 37, matching the 39 letters less the
    // two excluded entries, which are written with other sequences.
    const expectedUpper = Array.from({ length: 38 }, (_, i) => 0x531 + i).filter((cp) => cp !== 0x552);
    expect(singles.map((l) => l.upper.codePointAt(0))).toEqual(expectedUpper);
    // Small letters lie 0x30 above their capitals: U+0531 pairs with U+0561.
    expect(singles.map((l) => l.lower.codePointAt(0))).toEqual(expectedUpper.map((cp) => cp + 0x30));
    // codePointAt(0) sees the first character alone, so extra characters need this separate check.
    expect(singles.every((l) => Array.from(l.upper).length === 1 && Array.from(l.lower).length === 1)).toBe(
      true,
    );
  });

  it.each([
    ["alpha_34", "0548 0582", "0578 0582"],
    ["alpha_37", "0535 057E", "0587"],
  ])("%s is written %s / %s", (id, upper, lower) => {
    const letter = findLetter(id);
    expect(letter && codePoints(letter.upper)).toBe(upper);
    expect(letter && codePoints(letter.lower)).toBe(lower);
  });

  it("lower-casing the ligature's capital does not give its small form", () => {
    const letter = findLetter("alpha_37");
    // Lower-casing gives two characters, U+0565 U+057E, while the record holds the single U+0587.
    // If the letter were not found, both sides would be undefined and the test would fail.
    expect(letter?.upper.toLowerCase()).not.toBe(letter?.lower);
  });

  it("classes 8 vowels, 30 consonants and the one ligature", () => {
    const idsOfType = (type: string) => ALPHABET.filter((l) => l.type === type).map((l) => l.id);
    expect(idsOfType("صدا دار (Vowel)")).toEqual([
      "alpha_1",
      "alpha_5",
      "alpha_7",
      "alpha_8",
      "alpha_11",
      "alpha_24",
      "alpha_34",
      "alpha_38",
    ]);
    // The zero-width non-joiner is written as an escape because it is invisible; the type text in
    // the data must contain it too.
    expect(idsOfType("بی\u200cصدا (Consonant)")).toHaveLength(30);
    expect(idsOfType("لیگاتور و حرف مستقل")).toEqual(["alpha_37"]);
  });

  it("gives every letter an example word that starts with it and a description of 23 to 75 characters", () => {
    // The ligature's example is compared with its small form, the other letters' examples with
    // their capital.
    const startsWrong = ALPHABET.filter(
      (l) => !l.example_arm.startsWith(l.id === "alpha_37" ? l.lower : l.upper),
    );
    const badLength = ALPHABET.filter((l) => l.description.length < 23 || l.description.length > 75);
    expect(startsWrong).toEqual([]);
    expect(badLength).toEqual([]);
  });
});

describe("lookups", () => {
  it.each([
    ["alpha_1", findLetter, "alpha_1"],
    ["word_1000", findWord, "word_1000"],
    ["sent_200", findSentence, "sent_200"],
  ] as const)("find %s", (id, find, expected) => {
    expect(find(id)?.id).toBe(expected);
  });

  // The ids just outside each range, then wrong case, padded numbers and a category id that shares
  // the sentence prefix.
  it.each([
    ["alpha_0", findLetter],
    ["alpha_40", findLetter],
    ["word_1001", findWord],
    ["sent_201", findSentence],
    ["ALPHA_1", findLetter],
    ["Word_1", findWord],
    ["word_01", findWord],
    ["sent_007", findSentence],
    ["sent_greetings", findSentence],
  ] as const)("find nothing for %s", (id, find) => {
    expect(find(id)).toBeUndefined();
  });
});

describe("replaced words", () => {
  it.each([
    ["replaced in dataset version 2", REPLACED_WORD_IDS, 62],
    ["revised in dataset version 3", REVISED_WORD_IDS, 56],
  ])("names the word ids %s, all inside the word list", (_label, ids, size) => {
    // A set holds an id once, so an id listed twice would lower this count.
    expect(ids.size).toBe(size);
    // Accepts 1 to 999 without leading zeros, or 1000; word_0, word_01 and word_1001 would be
    // reported.
    expect([...ids].filter((id) => !/^word_([1-9]\d{0,2}|1000)$/.test(id))).toEqual([]);
  });
});
