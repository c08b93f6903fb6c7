// Fakes of the device capabilities behind the audio modules, for tests. Each one
// records what was asked of it in the order it happened.

import type { NativeBridgePlugin, NativeResult, SaveBackupResult, VoiceDataResult } from "./nativeBridge";
import type { ClipCache, ClipCacheStorage } from "./clipStore";
import type { ClipIndexData } from "./clipLibrary";
import type {
  ClipSource,
  SpeechRequest,
  SpeechSynthesizer,
  StreamPlayer,
  SynthesizerVoice,
} from "./pronunciation";
import type { Tone, ToneGenerator, WaveShape } from "./soundEffects";

type PluginCall = {
  [K in keyof NativeBridgePlugin]: { operation: K; options: Parameters<NativeBridgePlugin[K]>[0] };
}[keyof NativeBridgePlugin];

export interface FakePlugin extends NativeBridgePlugin {
  calls: PluginCall[];
}

type PluginAnswer = () => Promise<unknown>;

/** A plugin answering every operation with `answer` (by default a rejection, as in a plain browser). */
export function makeFakePlugin(
  answer: PluginAnswer = () => Promise.reject(new Error("plugin is not implemented")),
): FakePlugin {
  const calls: PluginCall[] = [];
  // The plugin is native code: its answers are whatever `answer` gives, typed or not.
  const respond = <T>(call: PluginCall) => {
    calls.push(call);
    return answer() as Promise<T>;
  };
  return {
    calls,
    speak: (options) => respond<NativeResult>({ operation: "speak", options }),
    downloadVoiceData: (options) => respond<VoiceDataResult>({ operation: "downloadVoiceData", options }),
    openTtsSettings: () => respond<NativeResult>({ operation: "openTtsSettings", options: undefined }),
    saveBackup: (options) => respond<SaveBackupResult>({ operation: "saveBackup", options }),
    openExternalUrl: (options) => respond<NativeResult>({ operation: "openExternalUrl", options }),
  };
}

/** How a fake stream's `play()` answers. "pending" starts only when paused, and then is refused, like a media element. */
export type StreamStart = "started" | "refused" | "no-signal" | "pending";

export interface FakeStreamPlayer extends StreamPlayer {
  url: string;
}

export interface FakeStreams {
  create: (url: string) => FakeStreamPlayer;
  players: FakeStreamPlayer[];
  /** Every call on every player, e.g. "play 1", "pause 1", "rewind 1" (1 = first player). */
  events: string[];
  /** How the next players start; the last entry repeats. */
  starts: StreamStart[];
}

export function makeFakeStreams(...starts: StreamStart[]): FakeStreams {
  const streams: FakeStreams = {
    create,
    players: [],
    events: [],
    starts: starts.length > 0 ? starts : ["started"],
  };
  function create(url: string): FakeStreamPlayer {
    const number = streams.players.length + 1;
    const start = streams.starts[Math.min(number - 1, streams.starts.length - 1)] ?? "started";
    let refuse: ((error: Error) => void) | null = null;
    const player: FakeStreamPlayer = {
      url,
      play() {
        streams.events.push(`play ${number}`);
        switch (start) {
          case "started":
            return Promise.resolve();
          case "refused":
            return Promise.reject(new Error("NotAllowedError: no network"));
          case "no-signal":
            return undefined;
          case "pending":
            return new Promise<void>((_resolve, reject) => {
              refuse = reject;
            });
        }
      },
      pause() {
        streams.events.push(`pause ${number}`);
        refuse?.(new Error("AbortError: play() was interrupted by pause()"));
      },
      rewind() {
        streams.events.push(`rewind ${number}`);
      },
    };
    streams.players.push(player);
    return player;
  }
  return streams;
}

export interface FakeVoice extends SynthesizerVoice {
  name: string;
}

export function makeVoice(lang: string, name = `voice ${lang}`): FakeVoice {
  return { lang, name };
}

export interface FakeSynthesizer extends SpeechSynthesizer<FakeVoice> {
  voices: FakeVoice[];
  spoken: SpeechRequest<FakeVoice>[];
  /** "cancel" and "speak {text}" in the order they happened. */
  events: string[];
  /** Replaces the voice list and reports the change, as a browser does once voices load. */
  changeVoices(voices: FakeVoice[]): void;
  failSpeaking: boolean;
}

export function makeFakeSynthesizer(voices: FakeVoice[] = []): FakeSynthesizer {
  const listeners: (() => void)[] = [];
  const synth: FakeSynthesizer = {
    voices,
    spoken: [],
    events: [],
    failSpeaking: false,
    getVoices: () => synth.voices,
    onVoicesChanged: (listener) => {
      listeners.push(listener);
    },
    cancel: () => {
      synth.events.push("cancel");
    },
    speak: (request) => {
      if (synth.failSpeaking) throw new Error("synthesis-failed");
      synth.events.push(`speak ${request.text}`);
      synth.spoken.push(request);
    },
    changeVoices: (next) => {
      synth.voices = next;
      for (const listener of listeners) listener();
    },
  };
  return synth;
}

export type ToneCall =
  | { call: "wave"; shape: WaveShape }
  | { call: "frequency"; hertz: number; time: number }
  | { call: "volume"; volume: number; time: number }
  | { call: "ramp"; volume: number; time: number }
  | { call: "start"; time: number }
  | { call: "stop"; time: number };

export interface FakeToneGenerator extends ToneGenerator {
  currentTime: number;
  /** One list of calls per tone made. */
  tones: ToneCall[][];
}

export function makeFakeToneGenerator(currentTime = 0): FakeToneGenerator {
  const generator: FakeToneGenerator = {
    currentTime,
    tones: [],
    createTone(): Tone {
      const calls: ToneCall[] = [];
      generator.tones.push(calls);
      return {
        setWave: (shape) => calls.push({ call: "wave", shape }),
        setFrequencyAt: (hertz, time) => calls.push({ call: "frequency", hertz, time }),
        setVolumeAt: (volume, time) => calls.push({ call: "volume", volume, time }),
        rampVolumeTo: (volume, time) => calls.push({ call: "ramp", volume, time }),
        start: (time) => calls.push({ call: "start", time }),
        stop: (time) => calls.push({ call: "stop", time }),
      };
    },
  };
  return generator;
}

export interface FakeClips extends ClipSource {
  /** "find {text}" and "keep {url}" in the order they happened. */
  events: string[];
}

/** Built-in clips of the given texts, each at `clip:{text}`. */
export function makeFakeClips(...texts: string[]): FakeClips {
  const clips: FakeClips = {
    events: [],
    find: (text) => {
      clips.events.push(`find ${text}`);
      return Promise.resolve(texts.includes(text) ? `clip:${text}` : undefined);
    },
    keep: (url) => {
      clips.events.push(`keep ${url}`);
      return Promise.resolve();
    },
  };
  return clips;
}

/** A clip index of the given texts, one file each (of `bytes` bytes) unless a text repeats. */
export function makeClipIndex(texts: readonly string[], bytes = 4000): ClipIndexData {
  const unique = [...new Set(texts)];
  return {
    files: unique.map((_text, n) => [`clip${n + 1}.mp3`, bytes] as const),
    clips: Object.fromEntries(texts.map((text) => [text, unique.indexOf(text)])),
  };
}

export interface FakeClipCacheStorage extends ClipCacheStorage {
  kept: Set<string>;
  /** Fails every `add` from the given one on (1 = the first), with `error`. */
  failAddsFrom(count: number, error: Error): void;
  adds: string[];
}

/** A Cache API stand-in: a set of kept addresses. */
export function makeFakeClipCacheStorage(kept: readonly string[] = []): FakeClipCacheStorage {
  let failFrom = Infinity;
  let failure = new Error("fetch failed");
  const storage: FakeClipCacheStorage = {
    kept: new Set(kept),
    adds: [],
    failAddsFrom(count, error) {
      failFrom = count;
      failure = error;
    },
    open() {
      const cache: ClipCache = {
        has: (url) => Promise.resolve(storage.kept.has(url)),
        add: (url) => {
          storage.adds.push(url);
          if (storage.adds.length >= failFrom) return Promise.reject(failure);
          storage.kept.add(url);
          return Promise.resolve();
        },
        urls: () => Promise.resolve([...storage.kept]),
        remove: (url) => {
          storage.kept.delete(url);
          return Promise.resolve();
        },
      };
      return Promise.resolve(cache);
    },
    clear() {
      storage.kept.clear();
      return Promise.resolve();
    },
  };
  return storage;
}
