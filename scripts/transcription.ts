// Turns Armenian text into the two transcriptions that every word and sentence
// carries: Latin letters (phonetic_en) and Persian letters with vowel marks
// (phonetic_fa). The scheme is described in src/content/README.md.
import { spokenForm } from "./transcriptionSpokenForm";
import type { Respellings } from "./transcriptionSpokenForm";

export type { Respellings } from "./transcriptionSpokenForm";

export interface Transcription {
  latin: string;
  persian: string;
}

type Vowel = "a" | "e" | "ə" | "i" | "o" | "u";

/**
 * The step between Armenian letters and both outputs. A consonant carries its two spellings with
 * it, but a vowel carries only its name, because its Persian spelling depends on what stands
 * before and after it.
 */
type Sound = { kind: "consonant"; latin: string; persian: string } | { kind: "vowel"; vowel: Vowel };

/**
 * Several letters share one spelling, such as թ and տ, so the output cannot be turned back into
 * Armenian. persianOf compares these Persian values to find doubled consonants.
 */
const CONSONANTS: Readonly<Record<string, readonly [latin: string, persian: string]>> = {
  բ: ["b", "ب"],
  գ: ["g", "گ"],
  դ: ["d", "د"],
  զ: ["z", "ز"],
  թ: ["t", "ت"],
  ժ: ["zh", "ژ"],
  լ: ["l", "ل"],
  խ: ["kh", "خ"],
  ծ: ["ts", "تس"],
  կ: ["k", "ک"],
  հ: ["h", "ه"],
  ձ: ["dz", "دز"],
  ղ: ["gh", "غ"],
  ճ: ["ch", "چ"],
  մ: ["m", "م"],
  յ: ["y", "ی"],
  ն: ["n", "ن"],
  շ: ["sh", "ش"],
  չ: ["ch", "چ"],
  պ: ["p", "پ"],
  ջ: ["j", "ج"],
  ռ: ["r", "ر"],
  ս: ["s", "س"],
  վ: ["v", "و"],
  տ: ["t", "ت"],
  ր: ["r", "ر"],
  ց: ["ts", "تس"],
  փ: ["p", "پ"],
  ք: ["k", "ک"],
  ֆ: ["f", "ف"],
};

/**
 * ե, ո and և are missing on purpose: their sound depends on their place, and soundsOf handles them
 * before it looks here.
 */
const PLAIN_VOWELS: Readonly<Record<string, Vowel>> = { ա: "a", է: "e", ը: "ə", ի: "i", օ: "o" };

const KASRA = "\u0650";
const DAMMA = "\u064F";
const SUKUN = "\u0652";
const SHADDA = "\u0651";

/** Clitic forms of "to be", said with e although spelled with ե. */
const FORMS_OF_BE = new Set(["եմ", "ես", "է", "ենք", "եք", "են", "էի", "էիր", "էր", "էինք", "էիք", "էին"]);

/**
 * These marks stand inside words and must go before words are matched: ARMENIAN_WORD does not
 * include them, so Որտե՞ղ would be split in two.
 */
const MARKS = /[\u055B\u055C\u055E]/g;
const ARMENIAN_WORD = /[\u0531-\u0556\u0561-\u0587]+/g;

/**
 * A letter without an entry passes through unchanged into both transcriptions and counts as a
 * consonant.
 */
const consonant = (letter: string): Sound => {
  const [latin, persian] = CONSONANTS[letter] ?? [letter, letter];
  return { kind: "consonant", latin, persian };
};
const vowel = (v: Vowel): Sound => ({ kind: "vowel", vowel: v });

/** Splits a lower-case Armenian word into sounds, applying the position rules of ե, ո and և. */
function soundsOf(word: string): Sound[] {
  // Երևան shows the rules: ե at the start gives y and e, ր follows, և after a consonant gives e
  // and v without a y, and the rest makes Yerevan.
  const sounds: Sound[] = [];
  const letters = Array.from(word);
  for (let i = 0; i < letters.length; i++) {
    const letter = letters[i] ?? "";
    const atStart = sounds.length === 0;
    const afterVowel = sounds.at(-1)?.kind === "vowel";
    // This pair must be tested before ո alone, or ու would be read as an o. The extra i++ skips
    // its second letter.
    if (letter === "ո" && letters[i + 1] === "ւ") {
      sounds.push(vowel("u"));
      i++;
    } else if (letter === "ո") {
      if (atStart) sounds.push(consonant("վ"));
      sounds.push(vowel("o"));
    } else if (letter === "ե") {
      if (atStart || afterVowel) sounds.push(consonant("յ"));
      sounds.push(vowel("e"));
    } else if (letter === "և") {
      if (atStart || afterVowel) sounds.push(consonant("յ"));
      sounds.push(vowel("e"), consonant("վ"));
    } else if (letter in PLAIN_VOWELS) {
      sounds.push(vowel(PLAIN_VOWELS[letter] ?? "a"));
    } else {
      sounds.push(consonant(letter));
    }
  }
  return sounds;
}

const LATIN_VOWELS: Readonly<Record<Vowel, string>> = { a: "a", e: "e", ə: "ə", i: "i", o: "o", u: "u" };

function latinOf(sounds: readonly Sound[]): string {
  return sounds.map((s) => (s.kind === "consonant" ? s.latin : LATIN_VOWELS[s.vowel])).join("");
}

const PERSIAN_AT_START: Readonly<Record<Vowel, string>> = {
  a: "آ",
  e: "ا" + KASRA,
  ə: "ا" + KASRA,
  i: "ای",
  o: "ا" + DAMMA,
  u: "او",
};
const PERSIAN_AFTER_VOWEL: Readonly<Record<Vowel, string>> = {
  a: "ا",
  e: "ئ" + KASRA,
  ə: "ئ" + KASRA,
  i: "ئی",
  o: "ئ" + DAMMA,
  u: "ئو",
};

/**
 * The checks go from the start of the word to the seat to the last place. In Նաիրա the i follows a
 * and takes the seat; in Ռադիո the final o follows i, so it gets a damma and و without one.
 */
function persianVowel(v: Vowel, previous: Sound | undefined, isLast: boolean): string {
  if (!previous) return PERSIAN_AT_START[v];
  // After ی or و a vowel reads as after a consonant; after the other vowels it needs the seat ئ.
  const needsSeat = previous.kind === "vowel" && previous.vowel !== "i" && previous.vowel !== "u";
  // A final o keeps its damma on the و, so that it does not read as u (Քո کُو beside Ձու دزو).
  if (needsSeat) return v === "o" && isLast ? "ئ" + DAMMA + "و" : PERSIAN_AFTER_VOWEL[v];
  switch (v) {
    case "a":
      return "ا";
    case "i":
      return "ی";
    case "u":
      return "و";
    case "o":
      return isLast ? DAMMA + "و" : DAMMA;
    case "e":
    case "ə":
      return isLast ? KASRA + "ه" : KASRA;
  }
}

function persianOf(sounds: readonly Sound[]): string {
  let out = "";
  for (let i = 0; i < sounds.length; i++) {
    const sound = sounds[i];
    if (!sound) continue;
    const previous = sounds[i - 1];
    const next = sounds[i + 1];
    if (sound.kind === "vowel") {
      out += persianVowel(sound.vowel, previous, next === undefined);
      continue;
    }
    // The Persian spellings are compared, not the Armenian letters, so two different letters with
    // the same spelling are joined as well.
    if (next?.kind === "consonant" && next.persian === sound.persian) {
      // A doubled consonant is written once, with shadda.
      out += sound.persian + SHADDA;
      i++;
      // i now stands on the second of the pair, so this looks at the sound after both; a consonant
      // there means the doubled one has no vowel.
      if (sounds[i + 1]?.kind === "consonant") out += SUKUN;
      continue;
    }
    out += sound.persian;
    // A final v after a vowel carries a sukun, so that its و reads as a consonant (Ո՞վ اُوْ, not او).
    const isFinalV = next === undefined && sound.latin === "v" && previous?.kind === "vowel";
    if (next?.kind === "consonant" || isFinalV) out += SUKUN;
  }
  return out;
}

/**
 * Only the first character is raised, so Շ becomes Sh and not SH. An empty text stays empty.
 */
function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Forms of "to be" skip the respellings and the schwa rules. Their ե is changed to է, so soundsOf
 * puts no y before it: եմ gives em.
 */
function spokenWord(lower: string, isFirstWord: boolean, respellings: Respellings): string {
  if (FORMS_OF_BE.has(lower) && !(lower === "ես" && isFirstWord)) return lower.replace(/^ե/, "է");
  return spokenForm(lower, respellings);
}

type Ending = "." | "?" | "!";

/**
 * Without a colon at the end there is no ending, so a single word such as Ե՞րբ gets no question
 * mark. A question mark wins over an exclamation mark, and a plain ! before the colon is removed
 * but only replaces a full stop.
 */
function splitEnding(text: string): { body: string; ending: Ending | undefined } {
  if (!text.endsWith(":")) return { body: text, ending: undefined };
  let body = text.slice(0, -1).trimEnd();
  let ending: Ending = text.includes("\u055E") ? "?" : text.includes("\u055C") ? "!" : ".";
  if (body.endsWith("!")) {
    body = body.slice(0, -1);
    if (ending === ".") ending = "!";
  }
  return { body, ending };
}

const PERSIAN_ENDINGS: Readonly<Record<Ending, string>> = { ".": ".", "?": "؟", "!": "!" };

export function transcribe(armenian: string, respellings: Respellings = new Map()): Transcription {
  const { body, ending } = splitEnding(armenian);
  const text = body.replace(MARKS, "");
  let latin = "";
  let persian = "";
  let last = 0;
  let wordIndex = 0;
  for (const match of text.matchAll(ARMENIAN_WORD)) {
    // Whatever lies between two words is copied as it is, apart from the comma, which gets its
    // Persian form. last is the end of the previous word in text.
    const between = text.slice(last, match.index);
    latin += between;
    persian += between.replaceAll(",", "،");
    const word = match[0];
    const lower = word.toLowerCase();
    const sounds = soundsOf(spokenWord(lower, wordIndex === 0, respellings));
    const wordLatin = latinOf(sounds);
    // A capital in the Armenian is carried over word by word, which keeps proper names such as
    // Tehranits capitalised inside a sentence.
    latin += word[0] === lower[0] ? wordLatin : capitalize(wordLatin);
    persian += persianOf(sounds);
    last = match.index + word.length;
    wordIndex++;
  }
  const tail = text.slice(last);
  latin += tail;
  persian += tail.replaceAll(",", "،");
  if (ending) {
    latin += ending;
    persian += PERSIAN_ENDINGS[ending];
  }
  // The first letter is raised even when the Armenian starts in lower case.
  return { latin: capitalize(latin), persian };
}
