// The content data files on disk, and the respellings that the transcriber reads.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { EarlierWordEntry } from "./contentDocument";
import type { Respellings } from "./transcription";
import { addedSchwas } from "./transcriptionSpokenForm";

export const CONTENT_DATA = join(import.meta.dirname, "../src/content/data");
export const CONTENT_DOCUMENT_PATH = join(import.meta.dirname, "../public/data/armenian_data.json");
const EARLIER_WORD_ENTRIES = join(import.meta.dirname, "data/dataset-v1-words.json");

/** The entries of dataset version 1 that version 2 replaced, with the word each one repeated. */
export function loadEarlierWordEntries(): EarlierWordEntry[] {
  return JSON.parse(readFileSync(EARLIER_WORD_ENTRIES, "utf8")) as EarlierWordEntry[];
}

/** The word and sentence data files, in catalogue order. */
export function itemFiles(): string[] {
  return ["words", "sentences"].flatMap((folder) =>
    readdirSync(join(CONTENT_DATA, folder))
      .filter((name) => name.endsWith(".json"))
      .sort()
      .map((name) => join(CONTENT_DATA, folder, name)),
  );
}

/**
 * Merges every file of data/pronunciation; the same form respelled two ways,
 * or a respelling that does more than add ը and swap letters, is an error.
 */
export function loadRespellings(): Respellings {
  const folder = join(CONTENT_DATA, "pronunciation");
  const merged = new Map<string, string>();
  for (const name of readdirSync(folder)
    .filter((n) => n.endsWith(".json"))
    .sort()) {
    const entries = JSON.parse(readFileSync(join(folder, name), "utf8")) as Record<string, string>;
    for (const [form, spoken] of Object.entries(entries)) {
      const known = merged.get(form);
      if (known !== undefined && known !== spoken) {
        throw new Error(`${name}: "${form}" is respelled both "${known}" and "${spoken}"`);
      }
      if (!addedSchwas(form, spoken)) {
        throw new Error(`${name}: "${spoken}" is not "${form}" with ը added or letters swapped`);
      }
      merged.set(form, spoken);
    }
  }
  return merged;
}
