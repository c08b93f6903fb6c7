// Where the built-in pronunciations live in the repository: the clips beside the
// app's other public files (copied into dist/ as they are), the manifest here,
// and the index that the app bundles.
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { ClipIndex, VoiceManifest } from "./voiceManifest";

const ROOT = join(import.meta.dirname, "..", "..");

export const CLIP_FOLDER = join(ROOT, "public", "voice");
export const MANIFEST_FILE = join(import.meta.dirname, "manifest.json");
export const CLIP_INDEX_FILE = join(ROOT, "src", "audio", "voice", "clipIndex.json");

export function clipSize(file: string): number | undefined {
  try {
    return statSync(join(CLIP_FOLDER, file)).size;
  } catch {
    return undefined;
  }
}

export function readManifest(): VoiceManifest {
  return JSON.parse(readFileSync(MANIFEST_FILE, "utf8")) as VoiceManifest;
}

export function readClipIndex(): ClipIndex {
  return JSON.parse(readFileSync(CLIP_INDEX_FILE, "utf8")) as ClipIndex;
}
