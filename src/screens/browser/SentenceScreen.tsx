// The sentence list behind the tab "sentences".
import { SENTENCE_CATEGORIES, SENTENCES } from "../../content/catalogue";
import type { Sentence } from "../../content/catalogue";
import { browser } from "../strings";
import type { ItemBrowserConfig, ItemPartProps } from "./config";
import { ItemBrowser } from "./ItemBrowser";

function SentenceTranscription({ item }: ItemPartProps<Sentence>) {
  return <>{item.phonetic_fa}</>;
}

function LiteralTranslation({ item }: ItemPartProps<Sentence>) {
  if (item.literal_fa === "" || item.literal_fa === item.translation_fa) return null;
  // Vazirmatn has no italic, and slanted Persian reads as a fault: only the colour sets it apart.
  return <p className="mt-1.5 text-xs text-slate-400">{browser.literal(item.literal_fa)}</p>;
}

export const SENTENCE_CONFIG: ItemBrowserConfig<Sentence> = {
  itemType: "sentence",
  items: SENTENCES,
  categories: SENTENCE_CATEGORIES,
  placeholder: browser.sentences.placeholder,
  allChipText: browser.sentences.allChip,
  countLine: browser.sentences.count,
  wideColumns: 1,
  estimatedCardHeight: 193,
  Transcription: SentenceTranscription,
  Extra: LiteralTranslation,
};

export function SentenceScreen() {
  return <ItemBrowser config={SENTENCE_CONFIG} />;
}
