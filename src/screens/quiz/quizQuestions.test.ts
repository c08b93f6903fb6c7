/*
 * Checks the question builder, the letter-name splitter and the two score scales as plain
 * functions, with nothing rendered. Random choices come from seeded sources, so a failure can be
 * repeated, and rules that must hold for any run are tried over fifty seeds. The numbered fixtures
 * let a test trace an option back to its item; other tests take the built-in lists, or small
 * hand-made ones where meanings clash or letter names are written differently. Where exact options
 * matter the list has four items, because then each is asked and the other three are its
 * distractors.
 */
import { describe, expect, it } from "vitest";
import { ALPHABET, WORDS } from "../../content/catalogue";
import { seededRandom } from "../random";
import {
  CATALOGUE_QUIZ_SOURCE,
  generateQuizQuestions,
  QUIZ_MODES,
  resultMessage,
  scoreBand,
  splitLetterName,
} from "./quizQuestions";
import type { QuizMode, QuizQuestion, QuizSource } from "./quizQuestions";
import { makeLetter } from "../alphabet/testing";
import { makeWord } from "../browser/testing";
import { makeQuizSource, SHARED_MEANING_SOURCE } from "./testing";

const SEEDS = Array.from({ length: 50 }, (_, i) => i + 1);
/**
 * Counts from 1, as the fixture ids do: `range(3)` gives 1, 2, 3.
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** The fixture texts end in the item's number, so an option names the item it came from. */
const itemNumber = (text: string) => /(\d+)\)?$/.exec(text)?.[1];

describe("generateQuizQuestions: the invariants of a run", () => {
  it.each(QUIZ_MODES)(
    "%s: ten distinct asked items, four options from four distinct items, one of them the asked one",
    (mode) => {
      for (const seed of SEEDS) {
        const questions = generateQuizQuestions(mode, seededRandom(seed), makeQuizSource());
        expect(questions).toHaveLength(10);
        expect(new Set(questions.map((question) => question.id)).size).toBe(10);
        for (const question of questions) {
          expect(question.options).toHaveLength(4);
          const fromItems = question.options.map(itemNumber);
          expect(new Set(fromItems).size).toBe(4);
          // Both sides come down to the item's number: the id `word_3` gives "3", and so does the
          // option "arm3 (pfa3)", whose closing bracket the pattern allows for.
          expect(fromItems).toContain(question.id.split("_")[1]);
          expect(question.options.filter((option) => option === question.correctAnswer)).toHaveLength(1);
        }
      }
    },
  );

  it.each<[string, QuizMode, Omit<QuizQuestion, "options" | "optionLabels">]>([
    [
      "arm-to-fa asks the Armenian word for its meaning",
      "arm-to-fa",
      {
        id: "word_3",
        questionText: "arm3",
        phonetic: "pfa3",
        correctAnswer: "fa3",
        audioToSpeak: "arm3",
        type: "word",
      },
    ],
    [
      "fa-to-arm asks the meaning for the Armenian word",
      "fa-to-arm",
      {
        id: "word_3",
        questionText: "fa3",
        phonetic: "pos3",
        correctAnswer: "arm3 (pfa3)",
        audioToSpeak: "arm3",
        type: "word",
      },
    ],
    [
      "alphabet asks the letter for its name",
      "alphabet",
      {
        id: "alpha_3",
        questionText: "U3 l3",
        phonetic: "ipa3",
        correctAnswer: "name3 (pfa3)",
        audioToSpeak: "name3",
        type: "alphabet",
      },
    ],
  ])("%s", (_, mode, expected) => {
    // Four items: every one is asked, with the other three as its distractors.
    const question = generateQuizQuestions(mode, seededRandom(3), makeQuizSource(4, 4)).find(
      (q) => q.id === expected.id,
    );
    // `toMatchObject` passes over `options` and `optionLabels`, which the expected objects leave
    // out. A question that was not found is undefined and fails here.
    expect(question).toMatchObject(expected);
    // Swapping the digit yields the other items' texts: "arm3 (pfa3)" becomes "arm1 (pfa1)", and
    // likewise for 2 and 4.
    const others = [1, 2, 4].map((n) => expected.correctAnswer.replaceAll("3", String(n)));
    // Sorted on both sides because the order is random; the spread makes a copy, as `sort` works
    // in place.
    expect([...(question?.options ?? [])].sort()).toEqual([...others, expected.correctAnswer].sort());
  });

  it("asks every item of a short list once, and offers all four items of a four-item list", () => {
    const source = makeQuizSource(4, 6);
    // Cutting the shuffled list at ten leaves six letters as they are, so the run is simply
    // shorter and nothing is repeated to fill it.
    const letters = generateQuizQuestions("alphabet", seededRandom(9), source);
    expect(letters.map((question) => question.id).sort()).toEqual([
      "alpha_1",
      "alpha_2",
      "alpha_3",
      "alpha_4",
      "alpha_5",
      "alpha_6",
    ]);
    for (const question of generateQuizQuestions("arm-to-fa", seededRandom(9), source)) {
      expect([...question.options].sort()).toEqual(["fa1", "fa2", "fa3", "fa4"]);
    }
  });

  it("tells distractors apart by id: a word sharing the asked word's meaning still stands beside it", () => {
    const question = generateQuizQuestions("arm-to-fa", seededRandom(5), SHARED_MEANING_SOURCE).find(
      (q) => q.id === "word_906",
    );
    // One comes from the asked word and one from the other word with that meaning. Outside the
    // listening mode the builder excludes by id and does not compare texts.
    expect(question?.options.filter((option) => option === "همیشه")).toHaveLength(2);
  });

  it("asks every item about equally often and puts the right answer at every position about equally often", () => {
    const asked = new Map<string, number>();
    const positions = new Map<number, number>();
    // One source feeds all 2000 runs. Seeding it anew for each run would count the same draw 2000
    // times.
    const random = seededRandom(77);
    const source = makeQuizSource(20, 0);
    for (let run = 0; run < 2000; run++) {
      for (const question of generateQuizQuestions("arm-to-fa", random, source)) {
        asked.set(question.id, (asked.get(question.id) ?? 0) + 1);
        // `indexOf` is reliable here because the fixture meanings are all different; with a shared
        // meaning it would report the first of the two places.
        const position = question.options.indexOf(question.correctAnswer);
        positions.set(position, (positions.get(position) ?? 0) + 1);
      }
    }
    // 2000 runs × 10 of 20 words: 1000 each; 20000 answers over 4 places: 5000 each.
    for (const count of asked.values()) expect(Math.abs(count - 1000)).toBeLessThan(100);
    // A place that never held the right answer would have no entry at all, and the loop over the
    // values would not notice it, so the keys are checked first.
    expect([...positions.keys()].sort()).toEqual([0, 1, 2, 3]);
    // The limit is about four standard deviations: √(20000 × ¼ × ¾) ≈ 61 against 250. An even
    // shuffle stays well inside, while a place that is off by 5% fails.
    for (const count of positions.values()) expect(Math.abs(count - 5000)).toBeLessThan(250);
  });

  it("draws the same run from the same seed and another from the next", () => {
    const ids = (seed: number) =>
      generateQuizQuestions("alphabet", seededRandom(seed)).map((question) => question.id);
    // The lists are compared unsorted, so the same seed must give the same letters in the same
    // order.
    expect(ids(11)).toEqual(ids(11));
    expect(ids(12)).not.toEqual(ids(11));
  });

  it.each(QUIZ_MODES)(
    "%s over the built-in lists gives option texts that match an item of the list",
    (mode) => {
      // The expected texts are put together from the catalogue directly, not through the builder's
      // own rules. The listening mode shares the plain meaning with arm-to-fa.
      const texts = new Set(
        mode === "alphabet"
          ? ALPHABET.map((letter) => `${letter.name} (${letter.phonetic_fa})`)
          : WORDS.map((word) =>
              mode === "fa-to-arm" ? `${word.armenian} (${word.phonetic_fa})` : word.translation_fa,
            ),
      );
      // `CATALOGUE_QUIZ_SOURCE` names no playable words, and with none the listening mode would
      // ask nothing and miss the length of ten. The other modes do not read the set.
      const source = { ...CATALOGUE_QUIZ_SOURCE, playableWordIds: new Set(WORDS.map((word) => word.id)) };
      const questions = generateQuizQuestions(mode, seededRandom(4), source);
      expect(questions).toHaveLength(10);
      for (const question of questions) {
        for (const option of question.options) expect(texts.has(option)).toBe(true);
      }
    },
  );
});

describe("the listening mode", () => {
  /** Eight words in four pairs that share a meaning, the way word_906 and word_907 do. */
  const pairedMeanings: QuizSource = {
    alphabet: [],
    words: range(8).map((n) => makeWord({ id: `word_${n}`, translation_fa: `fa${Math.ceil(n / 2)}` })),
    playableWordIds: new Set(range(8).map((n) => `word_${n}`)),
  };
  const thirtyWords = makeQuizSource(30, 0);
  // Words 11 to 20 of the thirty; the other twenty can turn up only as distractors.
  const tenPlayable: QuizSource = {
    ...thirtyWords,
    playableWordIds: new Set(range(10).map((n) => `word_${n + 10}`)),
  };

  it.each<[string, QuizSource, (questions: QuizQuestion[], source: QuizSource) => void]>([
    [
      "asks only the words whose clip can play, and draws distractors from every word",
      tenPlayable,
      (questions, source) => {
        // Ten playable words and a run of ten mean that each of them must be asked, so the ids can
        // be compared as a whole.
        expect(questions.map((question) => question.id).sort()).toEqual(
          [...(source.playableWordIds ?? [])].sort(),
        );
      },
    ],
    [
      "offers four different meanings where words share one",
      pairedMeanings,
      (questions) => {
        // Eight words hold just four meanings, so each question needs all four. For `word_1`
        // ("fa1") the builder has to skip `word_2`, also "fa1", and find one word each for "fa2",
        // "fa3" and "fa4".
        for (const question of questions) expect(new Set(question.options).size).toBe(4);
      },
    ],
    [
      "offers the meaning alone, with no Armenian or transcription of any word",
      thirtyWords,
      (questions) => {
        for (const question of questions) {
          // The whole label is compared, so a `latin` or `detail` part that carried a
          // transcription would fail.
          expect(question.optionLabels).toEqual(question.options.map((lead) => ({ lead, leadScript: "fa" })));
          for (const option of question.options) expect(option).toMatch(/^fa\d+$/);
        }
      },
    ],
  ])("%s", (_, source, check) => {
    for (const seed of SEEDS) {
      const questions = generateQuizQuestions("listening", seededRandom(seed), source);
      // Ten for the two sources of thirty words, eight for the paired one, where fewer than ten
      // can play.
      expect(questions).toHaveLength(Math.min(10, source.playableWordIds?.size ?? 0));
      for (const question of questions) {
        expect(question).toMatchObject({ type: "word", audioToSpeak: question.questionText });
        // In the paired source a second copy would be the asked word's partner, making two options
        // that both read as right.
        expect(question.options.filter((option) => option === question.correctAnswer)).toHaveLength(1);
      }
      check(questions, source);
    }
  });

  it("draws distractors from words whose clip cannot play as well", () => {
    const distractorIds = new Set(
      SEEDS.flatMap((seed) =>
        generateQuizQuestions("listening", seededRandom(seed), tenPlayable).flatMap((question) =>
          question.options.map((option) => `word_${itemNumber(option) ?? ""}`),
        ),
      ),
    );
    // The set also holds the asked words, but those can play and are filtered out. What remains
    // came in as distractors: more than 10 of the 20 unplayable words over fifty runs.
    expect([...distractorIds].filter((id) => !tenPlayable.playableWordIds?.has(id)).length).toBeGreaterThan(
      10,
    );
  });

  // An empty set and an absent one come to the same: the builder's `?.has(…) === true` is false
  // for each word, so nothing is asked although thirty words could serve as distractors.
  it.each([
    ["no word can play", new Set<string>()],
    ["the playable words are not told", undefined],
  ])("asks nothing when %s", (_, playableWordIds) => {
    expect(generateQuizQuestions("listening", seededRandom(1), { ...thirtyWords, playableWordIds })).toEqual(
      [],
    );
  });
});

describe("option labels: the scripts of an option kept apart", () => {
  it.each<[string, QuizMode, string, object]>([
    ["a meaning is one Persian run", "arm-to-fa", "word_1", { lead: "fa1", leadScript: "fa" }],
    [
      "an Armenian word leads, its Persian transcription follows",
      "fa-to-arm",
      "word_1",
      { lead: "arm1", leadScript: "hy", detail: "pfa1" },
    ],
  ])("%s", (_, mode, id, label) => {
    const question = generateQuizQuestions(mode, seededRandom(2), makeQuizSource(4, 4)).find(
      (q) => q.id === id,
    );
    // Options and labels share their order, so the right answer's index finds its label. If the
    // question is missing, -1 picks undefined and the next check fails.
    const index = question?.options.indexOf(question.correctAnswer) ?? -1;
    expect(question?.optionLabels[index]).toEqual(label);
    expect(question?.optionLabels).toHaveLength(4);
  });

  it("lets the Persian name of a letter lead, its Latin name and its sound follow", () => {
    const source = {
      words: [],
      alphabet: [
        makeLetter({ id: "alpha_26", name: "Pe (پِه)", phonetic_fa: "پ (نادمیده)" }),
        makeLetter({ id: "alpha_2", name: "Ben (بِن)", phonetic_fa: "ب" }),
        makeLetter({ id: "alpha_3", name: "Gim", phonetic_fa: "گ" }),
        makeLetter({ id: "alpha_4", name: "Da (دا)", phonetic_fa: "د" }),
      ],
    };
    // Keyed by option text. With four letters each is offered in each question, so later entries
    // overwrite earlier ones with equal labels.
    const labels = new Map(
      generateQuizQuestions("alphabet", seededRandom(1), source).flatMap((q) =>
        q.options.map((option, index) => [option, q.optionLabels[index]] as const),
      ),
    );
    // The option text nests its brackets because this sound has a pair of its own. The label is
    // built from the letter's separate fields, so only the name is split.
    expect(labels.get("Pe (پِه) (پ (نادمیده))")).toEqual({
      lead: "پِه",
      leadScript: "fa",
      latin: "Pe",
      detail: "پ (نادمیده)",
    });
    // A name written without its Persian form: the sound leads and the name follows.
    expect(labels.get("Gim (گ)")).toEqual({ lead: "گ", leadScript: "fa", latin: "Gim" });
  });

  // Spaces around the name are trimmed before matching. The pattern needs text before the bracket
  // as well as inside it, so a bare name and a lone bracket both give undefined.
  it.each([
    ["Pe (پِه)", { latin: "Pe", persian: "پِه" }],
    ["  Ət (اِت) ", { latin: "Ət", persian: "اِت" }],
    ["Gim", undefined],
    ["(پ)", undefined],
  ])("splits the letter name %j", (name, parts) => {
    expect(splitLetterName(name)).toEqual(parts);
  });

  it("splits every letter name of the built-in alphabet", () => {
    // Collects the letters that do not split, so a failure shows which ones they are. While the
    // list is empty, no built-in letter falls back to the label led by its sound.
    expect(ALPHABET.filter((letter) => !splitLetterName(letter.name))).toEqual([]);
  });
});

describe("the result's bar colour and message by score", () => {
  // The rows stand on both sides of each step: 4 to 5 changes bar and message, 6 to 7 only the
  // message, 7 to 8 only the bar, and 9 to 10 only the message.
  it.each([
    [0, "low", "tryAgain"],
    [2, "low", "tryAgain"],
    [4, "low", "tryAgain"],
    [5, "middle", "practice"],
    [6, "middle", "practice"],
    [7, "middle", "good"],
    [8, "high", "good"],
    [9, "high", "good"],
    [10, "high", "perfect"],
  ] as const)("score %i: %s bar, %s message", (score, band, message) => {
    expect(scoreBand(score)).toBe(band);
    expect(resultMessage(score)).toBe(message);
  });
});
