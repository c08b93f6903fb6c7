/*
 * Pins down the transcriber with tables of Armenian input and exact output, from single letters
 * through schwas and devoicing to whole sentences. Some tables pass a small respelling map, and
 * the others leave it out to show what the rules do alone. The two helpers for schwas are then
 * tried on small samples. The last group runs the same functions over the app's real content with
 * the stored respellings, so a changed rule also shows up as content that no longer matches.
 */
import { describe, expect, it } from "vitest";
import { ALPHABET, SENTENCES, WORDS } from "../src/content/catalogue";
import { loadRespellings } from "./contentFiles";
import { transcribe } from "./transcription";
import { addedSchwas, schwaDisagreements } from "./transcriptionSpokenForm";

/**
 * transcribe looks words up in lower case, so the keys are lower case. Written ով would start with
 * the vo rule and give Vov; the respelling with օ avoids that and gives Ov.
 */
const respellings = new Map([
  ["ով", "օվ"],
  ["իննսուն", "իննըսուն"],
]);

describe("transcribe", () => {
  // The Persian must match mark for mark. The last row spells out its marks as escapes to make
  // their order plain: persianOf writes the shadda with the doubled consonant, before it reaches
  // the vowel's kasra.
  it.each([
    ["plain letters", "Բարև ձեզ", "Barev dzez", "بارِوْ دزِز"],
    ["ye and yev at the start of a word", "Երևան", "Yerevan", "یِرِوان"],
    ["vo at the start, o inside", "Որոշել", "Voroshel", "وُرُشِل"],
    ["օ is never vo", "Օր", "Or", "اُر"],
    ["ու as u", "Ուրախ", "Urakh", "اوراخ"],
    ["final o and a vowel after i", "Ռադիո", "Radio", "رادیُو"],
    ["final e", "Րոպե", "Rope", "رُپِه"],
    ["a vowel after a needs the seat", "Նաիրա", "Naira", "نائیرا"],
    ["doubled consonant with shadda", "Աննա", "Anna", "آنّا"],
    ["sukun inside a cluster", "Շախմատ", "Shakhmat", "شاخْمات"],
    ["written schwa", "Ընկեր", "Ənker", "اِنْکِر"],
    ["respelled sound", "Ով", "Ov", "اُوْ"],
    ["respelled schwa", "Իննսուն", "Innəsun", "ای\u0646\u0651\u0650سون"],
  ])("%s: %s", (_, armenian, latin, persian) => {
    expect(transcribe(armenian, respellings)).toEqual({ latin, persian });
  });

  // No respellings are passed, so each schwa here comes from the rules. Only the Latin is
  // compared, because it has a letter for the schwa, while the Persian writes ə and e with the
  // same kasra.
  it.each([
    ["two consonants at the start: after the first", "Մնալ", "Mənal"],
    ["three at the start", "Խնդրում", "Khəndrum"],
    ["a consonant with յ opens a syllable", "Դյուժին", "Dyuzhin"],
    ["ս before a stop at the start: before it", "Սպասել", "Əspasel"],
    ["զ before a stop at the start", "Զբոսայգի", "Əzbosaygi"],
    ["շ before a stop at the start", "Շտապել", "Əshtapel"],
    ["ս before խ at the start", "Սխտոր", "Əskhtor"],
    ["ս before a sonorant at the start: after it", "Սրճարան", "Sərcharan"],
    ["a sibilant before a stop after an obstruent", "Անհանգստանալ", "Anhangəstanal"],
    ["a rising pair inside the word: before ր", "Ցավազրկող", "Tsavazərkogh"],
    ["a rising pair inside the word: after a nasal", "Կտեսնվենք", "Kətesnəvenk"],
    ["a doubled letter before a consonant", "Ծննդյան", "Tsənəndyan"],
    ["a falling pair stays", "Անձնագիր", "Andznagir"],
    ["a rising pair at the end", "Բարձր", "Bartsər"],
    ["a doubled letter at the end", "Ծնունդդ", "Tsənundəd"],
    ["a falling pair at the end stays", "Կողմ", "Koghm"],
    ["a final article ն goes with the next vowel", "Անունն", "Anunn"],
    ["even after մ", "Ամրագրումն", "Amragrumn"],
    ["a յ after a vowel belongs to it", "Վայրկյան", "Vayrkyan"],
  ])("the unwritten schwa, %s: %s", (_, armenian, latin) => {
    expect(transcribe(armenian).latin).toBe(latin);
  });

  // The consonant table gives բ as b wherever it stands, so a p here shows that the spoken form
  // was changed before the word was split into sounds. Both scripts are checked because both are
  // made from those sounds.
  it.each([
    ["բ after ղ", "Եղբայր", "Yeghpayr", "یِغْپایْر"],
    ["ջ after ղ", "Աղջիկ", "Aghchik", "آغْچیک"],
    ["բ after ր, at the end", "Ե՞րբ", "Yerp", "یِرْپ"],
    ["դ after ր", "Մարդ", "Mart", "مارْت"],
    ["the ordinals", "Երկրորդ", "Yerkrort", "یِرْکْرُرْت"],
    ["ձ after ր", "Ուղեվարձ", "Ughevarts", "اوغِوارْتس"],
    ["not after a schwa", "Սրբիչ", "Sərpich", "سِرْپیچ"],
    ["a listed stem keeps its voice", "Վարդագույն", "Vardaguyn", "وارْداگویْن"],
    ["տ merges into the affricate after it", "Աստծո", "Astso", "آسْتسُو"],
  ])("devoicing and affricates, %s: %s", (_, armenian, latin, persian) => {
    expect(transcribe(armenian)).toEqual({ latin, persian });
  });

  // These rows cover the three uses of و. In Ավելի the v is followed by a vowel and is not final,
  // so neither condition for a sukun holds.
  it.each([
    ["a final o has its damma on the و", "Քո", "کُو"],
    ["a final u is a bare و", "Ձու", "دزو"],
    ["a final ov marks its v with a sukun", "Ոտքով", "وُتْکُوْ"],
    ["so does any final v after a vowel", "Բարև", "بارِوْ"],
    ["a v before a vowel needs none", "Ավելի", "آوِلی"],
  ])("the Persian و, %s: %s", (_, armenian, persian) => {
    expect(transcribe(armenian).persian).toBe(persian);
  });

  // The colon at the end is what makes a sentence: it is replaced by a full stop, or by ? or !
  // when the matching Armenian mark stands anywhere in the text.
  it.each([
    ["a statement ends with a full stop", "Ես լավ եմ:", "Yes lav em.", "یِس لاوْ اِم."],
    [
      "a question mark inside a word makes a question",
      "Որտե՞ղ է մետրոն:",
      "Vortegh e metron?",
      "وُرْتِغ اِ مِتْرُن؟",
    ],
    ["the exclamation mark ՜", "Օգնեցե՜ք:", "Ognetsek!", "اُگْنِتسِک!"],
    [
      "commas and respellings inside a sentence",
      "Խնդրում եմ, սպասեք:",
      "Khəndrum em, əspasek.",
      "خِنْدْروم اِم، اِسْپاسِک.",
    ],
    ["proper names keep their capital", "Ես Թեհրանից եմ:", "Yes Tehranits em.", "یِس تِهْرانیتس اِم."],
  ])("%s", (_, armenian, latin, persian) => {
    expect(transcribe(armenian, respellings)).toEqual({ latin, persian });
  });

  // In the first sentence ես is the second word and counts as a form of "to be"; in the other it
  // opens the sentence and follows the ordinary rule for ե at the start.
  it("says the clitic ես with e but the pronoun ես first in a sentence with ye", () => {
    expect(transcribe("Ինչպե՞ս ես:").latin).toBe("Inchpes es?");
    expect(transcribe("Ես էլ:").latin).toBe("Yes el.");
  });
});

describe("addedSchwas", () => {
  // The numbers are places of added schwas: 3 in իննսուն, after ի, ն and ն, and 0 when the schwa
  // comes before the whole word. A swapped letter or a ը that was already written adds none.
  it.each([
    ["a schwa added inside", "իննսուն", "իննըսուն", [3]],
    ["a schwa added before the first letter", "սպասել", "ըսպասել", [0]],
    ["a letter swapped", "ով", "օվ", []],
    ["a written ը kept", "ընկեր", "ընկեր", []],
  ])("%s", (_, written, spoken, schwas) => {
    // An undefined result would read as an empty list here, so rejection is checked with
    // toBeUndefined in a test of its own.
    expect([...(addedSchwas(written, spoken) ?? [])]).toEqual(schwas);
  });

  it.each([
    ["a letter dropped", "աստծո", "ասծո"],
    ["a letter added", "մարդ", "մարդիկ"],
  ])("rejects a respelling with %s", (_, written, spoken) => {
    expect(addedSchwas(written, spoken)).toBeUndefined();
  });
});

describe("schwaDisagreements", () => {
  // The respelled form has a schwa inside ձն, while the rules leave անձնագիր without one, so the
  // two disagree. The cluster is reported with the vowels on both sides, and մնալ, which holds
  // another cluster, stays out.
  it("finds two forms of one stem said with different schwas", () => {
    const respelled = new Map([["անձնագիրը", "անձընագիրը"]]);
    expect(schwaDisagreements(["անձնագիր", "անձնագիրը", "մնալ"], respelled)).toEqual([
      { cluster: "անձնա", forms: ["անձնագիր", "անձնագիրը"] },
    ]);
  });

  it("finds a stem whose forms differ around a յ", () => {
    // A word respelled as itself is fixed as having no added schwa, while the rules put one into
    // հանգստանալ. The reported cluster leaves out the յ, which is how the two forms come to be
    // compared.
    const respelled = new Map([["հանգստյան", "հանգստյան"]]);
    expect(schwaDisagreements(["հանգստանալ", "հանգստյան"], respelled)).toEqual([
      { cluster: "անգստա", forms: ["հանգստանալ", "հանգստյան"] },
    ]);
  });

  it.each([
    ["at the start and inside a word", ["շտապ", "աշտարակ"]],
    ["between other vowels", ["ամրագրումն", "ուրեմն"]],
  ])("takes the same cluster %s as a different place", (_, forms) => {
    // ուրեմն gets a schwa between մ and ն and ամրագրումն does not, yet nothing is reported,
    // because the vowels before the cluster differ.
    const respelled = new Map([["ուրեմն", "ուրեմըն"]]);
    expect(schwaDisagreements(forms, respelled)).toEqual([]);
  });
});

describe("the stored transcriptions", () => {
  const stored = loadRespellings();

  it("say every cluster with the same schwas in every word form that holds it", () => {
    // Words are prepared much as transcribe does it: lower case, and the marks inside a word
    // removed first, since they would otherwise cut it in two.
    const forms = [...WORDS, ...SENTENCES].flatMap((item) =>
      Array.from(
        item.armenian
          .toLowerCase()
          .replace(/[\u055B\u055C\u055E]/g, "")
          .matchAll(/[\u0531-\u0587]+/g),
        (m) => m[0],
      ),
    );
    expect(schwaDisagreements(forms, stored)).toEqual([]);
  });

  // Collecting ids makes a failure list the items that differ. After a change to the rules or
  // respellings, content:transcribe writes the two fields again.
  it("are what the transcriber makes of every word and sentence", () => {
    const differing = [...WORDS, ...SENTENCES]
      .filter((item) => {
        const { latin, persian } = transcribe(item.armenian, stored);
        return item.phonetic_en !== latin || item.phonetic_fa !== persian;
      })
      .map((item) => item.id);
    expect(differing).toEqual([]);
  });

  // Here both transcriptions sit in one string, the Persian in brackets after the Latin. The
  // content:transcribe script does not write this field, so it has to be brought in line
  // separately.
  it("give each letter's example word as the transcriber says it", () => {
    const differing = ALPHABET.filter((letter) => {
      const { latin, persian } = transcribe(letter.example_arm, stored);
      return letter.example_ph !== `${latin} (${persian})`;
    }).map((letter) => letter.id);
    expect(differing).toEqual([]);
  });
});
