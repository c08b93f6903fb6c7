// The spoken form of an Armenian word, still in Armenian letters: the written
// word with the unwritten schwa ը added where Eastern Armenian says it, voiced
// stops after ր and ղ made voiceless, and a dental stop merged into the
// affricate after it. The rules are described in src/content/README.md.

/** Spoken spellings of word forms, keyed by the lower-case form without ՞ ՜ ՛. */
export type Respellings = ReadonlyMap<string, string>;

const VOWELS = new Set(["ա", "ե", "է", "ը", "ի", "ո", "օ", "ու"]);
const NASALS = new Set(["մ", "ն"]);
const LIQUIDS = new Set(["ր", "ռ", "լ", "ղ"]);
/** ս զ շ before a stop at the start of a word take a schwa before them (սպասել əspasel). */
const PROTHETIC_SIBILANTS = new Set(["ս", "զ", "շ"]);
const SIBILANTS = new Set(["ս", "զ", "շ", "ժ"]);
/** The stops and affricates, with խ, which patterns with them here (սխալ əskhal). */
const STOPS = new Set(["պ", "բ", "փ", "տ", "դ", "թ", "կ", "գ", "ք", "ծ", "ձ", "ց", "ճ", "ջ", "չ", "խ"]);
const DENTAL_STOPS = new Set(["տ", "դ", "թ"]);

/** After ր or ղ these are said unvoiced and aspirated: Եղբայր yeghpayr, Մարդ mart. */
const DEVOICED: Readonly<Record<string, string>> = { բ: "փ", գ: "ք", դ: "թ", ձ: "ց", ջ: "չ" };
/**
 * Stems that keep their voiced consonant after ր or ղ: the standard
 * pronunciation of these words, and loanwords.
 */
export const VOICED_STEMS: readonly string[] = [
  "արդար",
  "արդեն",
  "արդյո",
  "արդյունք",
  "արգել",
  "երգ",
  "զարդ",
  "թարգման",
  "կարգ",
  "հարգ",
  "վարդ",
  "ալերգիա",
  "միլիարդ",
];

type Cluster = readonly string[];

/** ղ stands between the nasals and the other liquids: Կողմ koghm, but Մեղր meghər. */
const sonority = (letter: string): number =>
  letter === "յ" ? 4 : letter === "ղ" ? 2.5 : LIQUIDS.has(letter) ? 3 : NASALS.has(letter) ? 2 : 1;

/** Two consonants that can close one syllable: sonority that falls or stays among obstruents; never a doubled letter. */
const canCloseSyllable = (first: string, second: string): boolean =>
  first !== second && sonority(first) >= sonority(second) && !(NASALS.has(first) && NASALS.has(second));

/** Splits a lower-case word into letters, with ու as one vowel and և as ե + վ. */
export function lettersOf(word: string): string[] {
  const letters: string[] = [];
  const chars = Array.from(word);
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i] ?? "";
    if (char === "ո" && chars[i + 1] === "ւ") {
      letters.push("ու");
      i++;
    } else if (char === "և") {
      letters.push("ե", "վ");
    } else {
      letters.push(char);
    }
  }
  return letters;
}

/**
 * The schwas inside the consonants that close a syllable before the next
 * onset: a pair that cannot close a syllable is split, before ր ռ լ ղ
 * (զրկ → զըրկ) and after a nasal (տեսնվ → տեսնըվ); a sibilant before a
 * stop after another obstruent takes its own (հանգստ → հանգըստ).
 */
function schwasInCoda(coda: Cluster, next: string | undefined, atWordEnd: boolean): Set<number> {
  const before = new Set<number>();
  for (let i = 1; i < coda.length; i++) {
    const letter = coda[i] ?? "";
    const previous = coda[i - 1] ?? "";
    const following = coda[i + 1] ?? next;
    if (
      SIBILANTS.has(letter) &&
      sonority(previous) === 1 &&
      !DENTAL_STOPS.has(previous) &&
      following !== undefined &&
      STOPS.has(following)
    ) {
      before.add(i);
    }
  }
  for (let i = 1; i < coda.length; i++) {
    if (before.has(i)) continue;
    const first = coda[i - 1] ?? "";
    const second = coda[i] ?? "";
    if (canCloseSyllable(first, second)) continue;
    // Inside a word a nasal stays with the consonant before it and the schwa follows it.
    const afterNasal = !atWordEnd && NASALS.has(second) && first !== second;
    before.add(afterNasal ? i + 1 : i);
  }
  return before;
}

/** Schwa positions of one consonant cluster: i puts one before the cluster's letter i, length after its last. */
function schwasInCluster(cluster: Cluster, atStart: boolean, atEnd: boolean): Set<number> {
  const before = new Set<number>();
  // A յ right after a vowel belongs to it (այս, վայրկյան).
  let first = !atStart && cluster[0] === "յ" ? 1 : 0;
  // The last consonant opens the next syllable, together with a յ after it (անկյուն, Դյուժին).
  const onsetLength = atEnd ? 0 : cluster.length - first >= 2 && cluster.at(-1) === "յ" ? 2 : 1;
  const last = cluster.length - onsetLength;
  if (atStart) {
    if (last < 1 || cluster.length < 2) return before;
    if (PROTHETIC_SIBILANTS.has(cluster[0] ?? "") && STOPS.has(cluster[1] ?? "")) {
      before.add(0);
    } else {
      before.add(1);
      first = 1;
    }
  }
  const coda = cluster.slice(first, last);
  // The definite article ն at the end of a word is said with the vowel of the next word.
  if (atEnd && coda.at(-1) === "ն") return before;
  for (const i of schwasInCoda(coda, cluster[last], atEnd)) before.add(first + i);
  return before;
}

/** The word with the schwas that Eastern Armenian says but does not write. */
export function addUnwrittenSchwas(word: string): string {
  const letters = lettersOf(word);
  let out = "";
  let i = 0;
  while (i < letters.length) {
    if (VOWELS.has(letters[i] ?? "")) {
      out += letters[i] ?? "";
      i++;
      continue;
    }
    const start = i;
    while (i < letters.length && !VOWELS.has(letters[i] ?? "")) i++;
    const cluster = letters.slice(start, i);
    const schwas = schwasInCluster(cluster, start === 0, i === letters.length);
    cluster.forEach((letter, index) => {
      out += (schwas.has(index) ? "ը" : "") + letter;
    });
    if (schwas.has(cluster.length)) out += "ը";
  }
  return out;
}

/** Voiced stops after ր or ղ said voiceless, unless the word holds one of the voiced stems. */
function devoice(spoken: string, written: string): string {
  if (VOICED_STEMS.some((stem) => written.includes(stem))) return spoken;
  return spoken.replace(
    /([րղ])([բգդձջ])/gu,
    (_, before: string, voiced: string) => before + (DEVOICED[voiced] ?? voiced),
  );
}

/** տ դ թ before an affricate of the same place is part of it: Աստծո Astso. */
const mergeIntoAffricate = (spoken: string): string => spoken.replace(/[տդթ](?=[ծցձճչջ])/gu, "");

/**
 * The spoken form of a lower-case word without ՞ ՜ ՛: its respelling, if the
 * data gives one, else the written word with the unwritten schwas; then
 * devoicing and the affricate merge.
 */
export function spokenForm(word: string, respellings: Respellings): string {
  const withSchwas = respellings.get(word) ?? addUnwrittenSchwas(word);
  return mergeIntoAffricate(devoice(withSchwas, word));
}

/**
 * Where a spoken form adds ը to the written word: index i is a schwa before
 * the word's letter i (the length: after its last). Undefined when the spoken
 * form does more than add ը and swap letters one for one.
 */
export function addedSchwas(written: string, spoken: string): Set<number> | undefined {
  const letters = lettersOf(written);
  const said = lettersOf(spoken);
  const schwas = new Set<number>();
  let i = 0;
  for (const letter of said) {
    if (letter === "ը" && letters[i] !== "ը") schwas.add(i);
    else i++;
  }
  return i === letters.length ? schwas : undefined;
}

export interface SchwaDisagreement {
  /** The consonant cluster between the letters around it, # for a word edge. */
  cluster: string;
  /** One word form for each way the cluster is said. */
  forms: string[];
}

/**
 * The consonant clusters of a word, each with the vowels around it and how it
 * is said: a յ that belongs to the vowel before or after it is left out, and a
 * schwa shows as ը.
 */
function saidClusters(word: string, schwas: ReadonlySet<number>): { cluster: string; said: string }[] {
  const letters = lettersOf(word);
  const clusters: { cluster: string; said: string }[] = [];
  let i = 0;
  while (i < letters.length) {
    if (VOWELS.has(letters[i] ?? "")) {
      i++;
      continue;
    }
    let start = i;
    while (i < letters.length && !VOWELS.has(letters[i] ?? "")) i++;
    let end = i;
    if (start > 0 && letters[start] === "յ") start++;
    if (end < letters.length && end - start >= 2 && letters[end - 1] === "յ") end--;
    const before =
      start === 0
        ? "#"
        : letters[start - 1] === "յ"
          ? (letters[start - 2] ?? "#")
          : (letters[start - 1] ?? "#");
    const after = letters[i] ?? "#";
    let said = "";
    for (let j = start; j <= end; j++)
      said += (schwas.has(j) ? "ը" : "") + (j < end ? (letters[j] ?? "") : "");
    clusters.push({ cluster: `${before}${letters.slice(start, end).join("")}${after}`, said });
  }
  return clusters;
}

/**
 * Consonant clusters that two word forms say with different schwas (անձնագիր
 * andznagir beside անձնագիրը andzənagirə): a cluster between the same vowels is
 * said one way in every form that holds it.
 */
export function schwaDisagreements(words: Iterable<string>, respellings: Respellings): SchwaDisagreement[] {
  const sayings = new Map<string, Map<string, string>>();
  for (const word of new Set(words)) {
    const schwas = addedSchwas(word, respellings.get(word) ?? addUnwrittenSchwas(word)) ?? new Set<number>();
    for (const { cluster, said } of saidClusters(word, schwas)) {
      const ways = sayings.get(cluster) ?? new Map<string, string>();
      if (!ways.has(said)) ways.set(said, word);
      sayings.set(cluster, ways);
    }
  }
  return [...sayings]
    .filter(([, ways]) => ways.size > 1)
    .map(([cluster, ways]) => ({ cluster, forms: [...ways.values()] }));
}
