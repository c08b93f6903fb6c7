// The built-in pronunciations: which texts have a clip, where each clip file is
// and how large. The index is a chunk of its own, loaded on the first lookup, so
// it is no part of the app's first load.

/** The generated index: every clip file with its size, and the texts that use each. */
export interface ClipIndexData {
  files: readonly (readonly [file: string, bytes: number])[];
  clips: Readonly<Record<string, number>>;
}

export interface BuiltInClip {
  /** Absolute address, the key the clip is kept under for offline use. */
  url: string;
  bytes: number;
}

export interface ClipLibrary {
  /** The clip of a text, or undefined when the text has none (or the index cannot load). */
  find(text: string): Promise<BuiltInClip | undefined>;
  /** Every clip file once; empty when the index cannot load. */
  all(): Promise<readonly BuiltInClip[]>;
}

export const CLIP_FOLDER = "voice/";

/** `baseUrl` gives the address the app is served from; clips lie in its voice/ folder. */
export function createClipLibrary(
  loadIndex: () => Promise<ClipIndexData>,
  baseUrl: () => string,
): ClipLibrary {
  let loading: Promise<{ files: BuiltInClip[]; clips: ClipIndexData["clips"] }> | null = null;

  function index() {
    loading ??= loadIndex().then(
      (data) => ({
        files: data.files.map(([file, bytes]) => ({
          url: new URL(CLIP_FOLDER + file, baseUrl()).href,
          bytes,
        })),
        clips: data.clips,
      }),
      (error: unknown) => {
        // A chunk that failed to arrive (an old version's, a dropped connection) is tried again next time.
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  return {
    async find(text) {
      try {
        const { files, clips } = await index();
        const position = Object.hasOwn(clips, text) ? clips[text] : undefined;
        return position === undefined ? undefined : files[position];
      } catch {
        return undefined;
      }
    },
    async all() {
      try {
        return (await index()).files;
      } catch {
        return [];
      }
    },
  };
}

const loadBuiltInIndex = () =>
  import("./voice/clipIndex.json").then((module) => module.default as unknown as ClipIndexData);

/** The clips shipped with the app, beside its index.html. */
export const builtInClips: ClipLibrary = createClipLibrary(loadBuiltInIndex, () => document.baseURI);
