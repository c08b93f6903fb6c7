// The word list behind the tab "vocab".
import { WORD_CATEGORIES, WORDS } from "../../content/catalogue";
import type { Word } from "../../content/catalogue";
import { browser } from "../strings";
import { Armenian, Latin, PersianRun } from "../ui/Armenian";
import { Badge } from "../ui/Chip";
import type { ItemBrowserConfig, ItemPartProps } from "./config";
import { ItemBrowser } from "./ItemBrowser";

function PartOfSpeech({ item }: ItemPartProps<Word>) {
  return (
    <Badge className="bg-slate-700/60 font-normal text-slate-300">{browser.partOfSpeech(item.pos)}</Badge>
  );
}

/**
 * JSX drops whitespace that holds a line break, so the explicit blank is what keeps the two
 * transcriptions apart.
 */
function WordTranscription({ item }: ItemPartProps<Word>) {
  return (
    <>
      <PersianRun noBreak>{item.phonetic_fa}</PersianRun>{" "}
      <Latin noBreak className="text-xs text-slate-400">
        [{item.phonetic_en}]
      </Latin>
    </>
  );
}

function WordExample({ item }: ItemPartProps<Word>) {
  // An example that only repeats the head is left out together with its meaning. The comparison is
  // exact, so an example that differs from the head by one mark still shows.
  if (item.example_arm === "" || item.example_arm === item.armenian) return null;
  return (
    <div className="mt-2 flex flex-wrap items-baseline gap-x-3 gap-y-1 rounded-2xl bg-slate-900/60 px-3 py-2 text-sm">
      <Armenian className="text-slate-200">{item.example_arm}</Armenian>
      <span className="text-slate-400">{item.example_fa}</span>
    </div>
  );
}

/**
 * Built once at module level, so the component references stay the same across renders; components
 * created during a render would be new types to React, which would remount them in each card.
 */
export const VOCABULARY_CONFIG: ItemBrowserConfig<Word> = {
  itemType: "word",
  items: WORDS,
  categories: WORD_CATEGORIES,
  placeholder: browser.vocab.placeholder,
  allChipText: browser.vocab.allChip,
  countLine: browser.vocab.count,
  wideColumns: 2,
  estimatedCardHeight: 218,
  HeadExtra: PartOfSpeech,
  Transcription: WordTranscription,
  Extra: WordExample,
};

export function VocabularyScreen() {
  return <ItemBrowser config={VOCABULARY_CONFIG} />;
}
