import { describe, expect, it } from "vitest";
import { SENTENCES, WORDS } from "../src/content/catalogue";
import { loadRespellings } from "./contentFiles";
import { transcribe } from "./transcription";

const respellings = new Map([
  ["մնալ", "մընալ"],
  ["սպասեք", "ըսպասեք"],
  ["ով", "օվ"],
]);

describe("transcribe", () => {
  it.each([
    ["plain letters", "Բարև ձեզ", "Barev dzez", "بارِو دزِز"],
    ["ye and yev at the start of a word", "Երևան", "Yerevan", "یِرِوان"],
    ["vo at the start, o inside", "Որդի", "Vordi", "وُرْدی"],
    ["օ is never vo", "Օր", "Or", "اُر"],
    ["ու as u", "Ուրախ", "Urakh", "اوراخ"],
    ["final o and a vowel after i", "Ռադիո", "Radio", "رادیو"],
    ["final e", "Րոպե", "Rope", "رُپِه"],
    ["a vowel after a needs the seat", "Նաիրա", "Naira", "نائیرا"],
    ["doubled consonant with shadda", "Աննա", "Anna", "آنّا"],
    ["sukun inside a cluster", "Շախմատ", "Shakhmat", "شاخْمات"],
    ["written schwa", "Ընկեր", "Ənker", "اِنْکِر"],
    ["respelled schwa", "Մնալ", "Mənal", "مِنال"],
    ["respelled sound", "Ով", "Ov", "اُو"],
  ])("%s: %s", (_, armenian, latin, persian) => {
    expect(transcribe(armenian, respellings)).toEqual({ latin, persian });
  });

  it.each([
    ["a statement ends with a full stop", "Ես լավ եմ:", "Yes lav em.", "یِس لاو اِم."],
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
      "Khndrum em, əspasek.",
      "خْنْدْروم اِم، اِسْپاسِک.",
    ],
    ["proper names keep their capital", "Ես Թեհրանից եմ:", "Yes Tehranits em.", "یِس تِهْرانیتس اِم."],
  ])("%s", (_, armenian, latin, persian) => {
    expect(transcribe(armenian, respellings)).toEqual({ latin, persian });
  });

  it("says the clitic ես with e but the pronoun ես first in a sentence with ye", () => {
    expect(transcribe("Ինչպե՞ս ես:").latin).toBe("Inchpes es?");
    expect(transcribe("Ես էլ:").latin).toBe("Yes el.");
  });
});

describe("the stored transcriptions", () => {
  const stored = loadRespellings();

  it("are what the transcriber makes of every word and sentence", () => {
    const differing = [...WORDS, ...SENTENCES]
      .filter((item) => {
        const { latin, persian } = transcribe(item.armenian, stored);
        return item.phonetic_en !== latin || item.phonetic_fa !== persian;
      })
      .map((item) => item.id);
    expect(differing).toEqual([]);
  });
});
