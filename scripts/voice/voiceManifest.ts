// The record of the built-in pronunciations: which clip speaks which text, and
// the checks that it still matches the texts the app speaks. A clip's file is
// named by a hash of what it says and how it was made, so identical texts share
// one file and a changed text needs a new one.
import { createHash } from "node:crypto";
import type { SpokenText } from "./spokenTexts";

/** How every clip is made. Part of each clip's hash: changing it regenerates them all. */
export const VOICE = {
  engine: "espeak-ng",
  voice: "hy",
  /** Words per minute; espeak-ng's default is 175, a little fast for learners. */
  rate: 150,
  sampleRate: 22_050,
  bitRate: "24k",
} as const;

export const VOICE_DESCRIPTION = `${VOICE.engine} -v ${VOICE.voice} -s ${VOICE.rate}, MP3 mono ${VOICE.sampleRate} Hz ${VOICE.bitRate}bit/s, silence trimmed`;

/** Everything together: the bundle of clips must stay a download a phone can afford. */
export const CLIP_BUDGET_BYTES = 15 * 1024 * 1024;

export interface ManifestEntry {
  id: string;
  field: string;
  /** Hash of the Armenian that the clip speaks, with the voice settings. */
  hash: string;
  file: string;
}

export interface VoiceManifest {
  voice: string;
  clips: ManifestEntry[];
}

/**
 * What the app ships: every clip file with its size in bytes, and for each text
 * it speaks the position of its clip in that list (positions keep the index small).
 */
export interface ClipIndex {
  files: [file: string, bytes: number][];
  clips: Record<string, number>;
}

export function clipHash(speech: string): string {
  return createHash("sha256").update(`${VOICE_DESCRIPTION}\n${speech.trim()}`).digest("hex").slice(0, 12);
}

export const clipFileName = (hash: string): string => `${hash}.mp3`;

export function buildManifest(spoken: readonly SpokenText[]): VoiceManifest {
  return {
    voice: VOICE_DESCRIPTION,
    clips: spoken.map(({ id, field, speech }) => {
      const hash = clipHash(speech);
      return { id, field, hash, file: clipFileName(hash) };
    }),
  };
}

/** `sizeOf` gives a clip file's size in bytes, or undefined when there is no such file. */
export function buildClipIndex(
  spoken: readonly SpokenText[],
  sizeOf: (file: string) => number | undefined,
): ClipIndex {
  const index: ClipIndex = { files: [], clips: {} };
  const positions = new Map<string, number>();
  for (const { text, speech } of spoken) {
    const file = clipFileName(clipHash(speech));
    const size = sizeOf(file);
    if (size === undefined) continue;
    let position = positions.get(file);
    if (position === undefined) {
      position = index.files.push([file, size]) - 1;
      positions.set(file, position);
    }
    index.clips[text.trim()] = position;
  }
  return index;
}

const label = ({ id, field }: { id: string; field: string }) => `${id} ${field}`;

/**
 * What stands between the texts the app speaks and their clips: a text changed
 * since its clip was made, a text without a clip, a clip file that is missing,
 * an index entry that leads elsewhere. Empty when everything matches.
 */
export function clipProblems(
  spoken: readonly SpokenText[],
  manifest: VoiceManifest,
  index: ClipIndex,
  sizeOf: (file: string) => number | undefined,
): string[] {
  const problems: string[] = [];
  const recorded = new Map(manifest.clips.map((entry) => [label(entry), entry]));
  for (const entry of spoken) {
    const clip = recorded.get(label(entry));
    const hash = clipHash(entry.speech);
    if (clip === undefined) problems.push(`${label(entry)}: no clip`);
    else if (clip.hash !== hash) problems.push(`${label(entry)}: text changed, clip not regenerated`);
    else if (sizeOf(clip.file) === undefined)
      problems.push(`${label(entry)}: clip file ${clip.file} missing`);
    else {
      const [file, bytes] = index.files[index.clips[entry.text.trim()] ?? -1] ?? [];
      if (file !== clip.file) problems.push(`${label(entry)}: the app's index does not lead to ${clip.file}`);
      else if (bytes !== sizeOf(file))
        problems.push(`${label(entry)}: the app's index has a wrong size for ${file}`);
    }
  }
  const current = new Set(spoken.map(label));
  for (const entry of manifest.clips)
    if (!current.has(label(entry))) problems.push(`${label(entry)}: clip of a text the app no longer speaks`);
  return problems;
}
