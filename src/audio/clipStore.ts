// Keeping the built-in pronunciations on the device for use without a network.
// On the web they are kept in a cache of the Cache API, which the service worker
// answers the clips' requests from (the same cache name is in its route); in the
// device build the clips are files of the app package and nothing needs keeping.
import type { BuiltInClip, ClipLibrary } from "./clipLibrary";

/** The service worker's runtime cache of the clips. */
export const CLIP_CACHE_NAME = "tozvik-voice";

/** The few Cache API operations the store uses, so tests can hand in a map. */
export interface ClipCache {
  has(url: string): Promise<boolean>;
  /** Fetches the address and keeps the answer; rejects when the fetch or the write fails. */
  add(url: string): Promise<void>;
  urls(): Promise<readonly string[]>;
  remove(url: string): Promise<void>;
}

export interface ClipCacheStorage {
  open(): Promise<ClipCache>;
  /** Drops the whole cache. */
  clear(): Promise<void>;
}

/** How the clips stand on this device. */
export type ClipStatus =
  /** Files of the app package: always there. */
  | { kind: "packaged"; files: number; bytes: number }
  /** No Cache API (an old web view, a page not served securely): clips play only online. */
  | { kind: "unavailable"; files: number; bytes: number }
  | { kind: "stored"; files: number; bytes: number; storedFiles: number; storedBytes: number };

export interface DownloadProgress {
  done: number;
  total: number;
}

export type DownloadResult =
  | { outcome: "done" }
  | { outcome: "stopped" }
  /** `error` is what stopped it: a failed fetch (no network) or a failed write (storage full). */
  | { outcome: "failed"; error: unknown };

/** Whether a text's clip can play: kept on the device, fetchable now, or neither. */
export type ClipAvailability = "stored" | "reachable" | "unreachable" | "none";

export interface ClipStore {
  status(): Promise<ClipStatus>;
  availability(text: string): Promise<ClipAvailability>;
  /** The availability of each of many texts, from one look at the kept clips. */
  availabilityOf(texts: readonly string[]): Promise<ReadonlyMap<string, ClipAvailability>>;
  /** Keeps one clip that has just played; failures only mean it is fetched again next time. */
  keep(url: string): Promise<void>;
  /** Keeps the clips of these texts ahead of their playing, so a lost connection does not silence them. */
  keepTexts(texts: readonly string[]): Promise<void>;
  /** Keeps every clip not kept yet, a few at a time, until done, stopped or failed. */
  downloadAll(onProgress: (progress: DownloadProgress) => void, signal: AbortSignal): Promise<DownloadResult>;
  /** Drops every kept clip. */
  free(): Promise<void>;
}

export interface ClipStoreDevices {
  library: ClipLibrary;
  /** Null where the browser has no Cache API. */
  storage: ClipCacheStorage | null;
  /** True in the device build, whose package holds the clips. */
  isPackaged: boolean;
  isOnline: () => boolean;
}

const PARALLEL_DOWNLOADS = 6;

const sumBytes = (clips: readonly BuiltInClip[]) => clips.reduce((sum, clip) => sum + clip.bytes, 0);

export function createClipStore({ library, storage, isPackaged, isOnline }: ClipStoreDevices): ClipStore {
  /** The kept clips of the current index; clips of an earlier version are dropped on the way. */
  async function keptClips(cache: ClipCache, clips: readonly BuiltInClip[]): Promise<Set<string>> {
    const current = new Set(clips.map((clip) => clip.url));
    const kept = new Set<string>();
    for (const url of await cache.urls()) {
      if (current.has(url)) kept.add(url);
      else await cache.remove(url);
    }
    return kept;
  }

  function availabilityOfClip(clip: BuiltInClip | undefined, isKept: boolean): ClipAvailability {
    if (clip === undefined) return "none";
    if (isPackaged || isKept) return "stored";
    return isOnline() ? "reachable" : "unreachable";
  }

  async function keep(url: string): Promise<void> {
    if (isPackaged || storage === null) return;
    try {
      const cache = await storage.open();
      if (!(await cache.has(url))) await cache.add(url);
    } catch {
      // Not kept: the clip is fetched again when it is next played.
    }
  }

  return {
    async status() {
      const clips = await library.all();
      const whole = { files: clips.length, bytes: sumBytes(clips) };
      if (isPackaged) return { kind: "packaged", ...whole };
      if (storage === null) return { kind: "unavailable", ...whole };
      const kept = await keptClips(await storage.open(), clips);
      const stored = clips.filter((clip) => kept.has(clip.url));
      return { kind: "stored", ...whole, storedFiles: stored.length, storedBytes: sumBytes(stored) };
    },

    async availability(text) {
      const clip = await library.find(text.trim());
      const isKept =
        clip !== undefined && !isPackaged && storage !== null && (await (await storage.open()).has(clip.url));
      return availabilityOfClip(clip, isKept);
    },

    async availabilityOf(texts) {
      const clips = await Promise.all(texts.map((text) => library.find(text.trim())));
      let kept: ReadonlySet<string> = new Set();
      if (!isPackaged && storage !== null && clips.some((clip) => clip !== undefined)) {
        try {
          kept = new Set(await (await storage.open()).urls());
        } catch {
          // An unreadable cache keeps nothing that can be counted on.
        }
      }
      return new Map(
        texts.map((text, index) => {
          const clip = clips[index];
          return [text, availabilityOfClip(clip, clip !== undefined && kept.has(clip.url))];
        }),
      );
    },

    keep,

    async keepTexts(texts) {
      if (isPackaged || storage === null) return;
      for (const text of texts) {
        const clip = await library.find(text.trim());
        if (clip !== undefined) await keep(clip.url);
      }
    },

    async downloadAll(onProgress, signal) {
      if (isPackaged || storage === null) return { outcome: "done" };
      let cache: ClipCache;
      let missing: BuiltInClip[];
      let done: number;
      const clips = await library.all();
      try {
        cache = await storage.open();
        const kept = await keptClips(cache, clips);
        missing = clips.filter((clip) => !kept.has(clip.url));
        done = clips.length - missing.length;
      } catch (error) {
        return { outcome: "failed", error };
      }
      onProgress({ done, total: clips.length });
      const failures: unknown[] = [];
      let next = 0;
      const worker = async () => {
        while (failures.length === 0 && !signal.aborted && next < missing.length) {
          const clip = missing[next++] as BuiltInClip;
          try {
            await cache.add(clip.url);
          } catch (error) {
            failures.push(error);
            return;
          }
          done += 1;
          onProgress({ done, total: clips.length });
        }
      };
      await Promise.all(Array.from({ length: PARALLEL_DOWNLOADS }, worker));
      if (failures.length > 0) return { outcome: "failed", error: failures[0] };
      return signal.aborted ? { outcome: "stopped" } : { outcome: "done" };
    },

    async free() {
      if (storage !== null) await storage.clear();
    },
  };
}

/** The browser's Cache API, or null where there is none. */
export function browserClipCacheStorage(): ClipCacheStorage | null {
  if (typeof caches === "undefined") return null;
  return {
    async open() {
      const cache = await caches.open(CLIP_CACHE_NAME);
      return {
        has: async (url) => (await cache.match(url)) !== undefined,
        add: (url) => cache.add(url),
        urls: async () => (await cache.keys()).map((request) => request.url),
        remove: async (url) => {
          await cache.delete(url);
        },
      };
    },
    async clear() {
      await caches.delete(CLIP_CACHE_NAME);
    },
  };
}
