// Pronouncing Armenian text: the device's own voice first, then the app's
// built-in clip of the text, then an online speech stream, then the browser's
// speech synthesizer. Callers fire and forget.

import { LOG_TEXTS, logWarning } from "../debugLog";
import { builtInClips } from "./clipLibrary";
import { deviceClipStore } from "./deviceClipStore";
import { nativeBridge, SPEECH_RATE } from "./nativeBridge";
import { SPEECH_ENDPOINT_ORIGIN, SPEECH_ENDPOINT_PATH } from "./speechEndpoint";

export const SYNTHESIS_LANGUAGE_TAG = "hy-AM";

/** A streaming audio player for one address. */
export interface StreamPlayer {
  /**
   * Starts playback. A returned promise settles once playback has started or was
   * refused; without one there is no way to tell whether it started.
   */
  play(): Promise<void> | undefined;
  pause(): void;
  /** Sets the position back to the start. */
  rewind(): void;
}

export type StreamPlayerFactory = (url: string) => StreamPlayer;

export interface SynthesizerVoice {
  readonly lang: string;
}

export interface SpeechRequest<V extends SynthesizerVoice> {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  /** Null leaves the choice of voice for `lang` to the synthesizer. */
  voice: V | null;
}

/** The device's built-in speech synthesizer. */
export interface SpeechSynthesizer<V extends SynthesizerVoice = SynthesizerVoice> {
  getVoices(): readonly V[];
  onVoicesChanged(listener: () => void): void;
  /** Drops whatever is being spoken or waits in the queue. */
  cancel(): void;
  speak(request: SpeechRequest<V>): void;
}

/** The built-in clips, as the chain needs them. */
export interface ClipSource {
  /** The address of the text's clip, or undefined when it has none; never rejects. */
  find(text: string): Promise<string | undefined>;
  /** Told of each clip that has started, to keep it for playing offline; never rejects. */
  keep(url: string): Promise<void>;
}

export interface PronunciationDevices<V extends SynthesizerVoice> {
  /** Never rejects; true when the device speaks the text itself. */
  nativeSpeak(text: string, phonetic?: string): Promise<boolean>;
  clips: ClipSource;
  /** Plays the online stream and the built-in clips alike. */
  createStreamPlayer: StreamPlayerFactory;
  /** Null when the device has no built-in synthesizer. */
  synthesizer: SpeechSynthesizer<V> | null;
}

/**
 * The way that spoke: the device's voice, the built-in clip, the online stream,
 * or the browser's synthesizer with an Armenian voice. Null when none did (a
 * synthesizer without an Armenian voice is still handed the text, but does not count).
 */
export type SpeechWay = "native" | "clip" | "online" | "synthesizer";

/**
 * How a text's built-in clip went when played alone: it started, it could not
 * start (not kept and no network, a refused start), a later call took over before
 * it started, or the text has no clip.
 */
export type ClipPlayback = "started" | "failed" | "interrupted" | "none";

export interface Pronouncer {
  /**
   * Resolves once the last way tried has started or failed, with the way that
   * spoke; never rejects. `phoneticFa` and `phoneticEn` are the caller's companion texts.
   */
  pronounce(
    text: string | null | undefined,
    phoneticFa?: string,
    phoneticEn?: string,
  ): Promise<SpeechWay | null>;
  /**
   * Plays the text's built-in clip and nothing else: no device voice, no online
   * stream and no synthesizer in its place. Never rejects.
   */
  playClip(text: string): Promise<ClipPlayback>;
}

/** The address of the online speech request; `tl` "en" reads a Latin transcription aloud. */
export function buildSpeechUrl(spokenText: string, hint: string | undefined): string {
  const query: [string, string][] = [
    ["ie", "UTF-8"],
    ["tl", hint === undefined ? "hy" : "en"],
    ["client", "tw-ob"],
    ["q", hint ?? spokenText],
  ];
  // encodeURIComponent rather than URLSearchParams: the endpoint expects %20 for a
  // blank and the marks ! ' ( ) * left as they are.
  const search = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join("&");
  return `${SPEECH_ENDPOINT_ORIGIN}${SPEECH_ENDPOINT_PATH}?${search}`;
}

const LATIN_LETTER = /\p{Script=Latin}/u;
const LETTER_OF_OTHER_SCRIPT = /(?![\p{Script=Latin}\p{Script=Common}\p{Script=Inherited}])\p{L}/u;

/**
 * The transcription hint: the third text when it is not empty, else the second.
 * The hint goes to an English voice, so it only counts when it is Latin
 * transcription; some callers hand in a Persian translation or Armenian text there,
 * and the Armenian text is then spoken as it is.
 */
export function pickHint(phoneticFa: string | undefined, phoneticEn: string | undefined): string | undefined {
  const hint = phoneticEn !== undefined && phoneticEn !== "" ? phoneticEn : phoneticFa;
  if (hint === undefined) return undefined;
  return LATIN_LETTER.test(hint) && !LETTER_OF_OTHER_SCRIPT.test(hint) ? hint : undefined;
}

export function createPronouncer<V extends SynthesizerVoice>(devices: PronunciationDevices<V>): Pronouncer {
  const { synthesizer } = devices;
  let voiceCache: readonly V[] = [];
  let currentPlayer: StreamPlayer | null = null;

  if (synthesizer !== null) {
    try {
      voiceCache = [...synthesizer.getVoices()];
      synthesizer.onVoicesChanged(() => {
        voiceCache = [...synthesizer.getVoices()];
      });
    } catch (error) {
      logWarning(LOG_TEXTS.speechSynthesisFailed, error);
    }
  }

  /**
   * Plays one address on a new player, the clip or the stream, after stopping
   * whatever an earlier call still plays. "interrupted": a later call took over
   * before this one started, and speaks now.
   */
  async function play(
    address: () => string,
    warning: string,
  ): Promise<"started" | "no-signal" | "failed" | "interrupted"> {
    let player: StreamPlayer | null = null;
    try {
      if (currentPlayer !== null) {
        currentPlayer.pause();
        currentPlayer.rewind();
      }
      player = devices.createStreamPlayer(address());
      currentPlayer = player;
      const started = player.play();
      if (started === undefined) return "no-signal";
      await started;
      return "started";
    } catch (error) {
      // A later call paused this player before it started (which rejects its start):
      // falling back here would talk over that call.
      if (player !== null && player !== currentPlayer) return "interrupted";
      logWarning(warning, error);
      return "failed";
    }
  }

  async function playClip(spokenText: string): Promise<ClipPlayback> {
    const url = await devices.clips.find(spokenText);
    if (url === undefined) return "none";
    const result = await play(() => url, LOG_TEXTS.clipFailed);
    if (result === "started") void devices.clips.keep(url);
    // Without a start signal nobody can tell whether the clip plays: the other ways follow.
    return result === "no-signal" ? "failed" : result;
  }

  /** True when an Armenian voice took the text. */
  function speakWithSynthesizer(synth: SpeechSynthesizer<V>, spokenText: string): boolean {
    try {
      synth.cancel();
      const voices = voiceCache.length > 0 ? voiceCache : synth.getVoices();
      const voice = voices.find((candidate) => candidate.lang.startsWith("hy")) ?? null;
      synth.speak({ text: spokenText, lang: SYNTHESIS_LANGUAGE_TAG, rate: SPEECH_RATE, pitch: 1, voice });
      return voice !== null;
    } catch (error) {
      logWarning(LOG_TEXTS.speechSynthesisFailed, error);
      return false;
    }
  }

  return {
    async pronounce(text, phoneticFa, phoneticEn) {
      const spokenText = text?.trim() ?? "";
      if (spokenText === "") return null;
      const hint = pickHint(phoneticFa, phoneticEn);

      if (await devices.nativeSpeak(spokenText, hint)) return "native";
      const clip = await playClip(spokenText);
      if (clip === "started") return "clip";
      if (clip === "interrupted") return null;
      const stream = await play(() => buildSpeechUrl(spokenText, hint), LOG_TEXTS.audioStreamFailed);
      if (stream === "started") return "online";
      if (stream === "interrupted") return null;
      // No start signal from the stream: the synthesizer speaks as well rather than maybe nobody.
      if (synthesizer !== null && speakWithSynthesizer(synthesizer, spokenText)) return "synthesizer";
      return null;
    },
    async playClip(text) {
      const spokenText = text.trim();
      return spokenText === "" ? "none" : playClip(spokenText);
    },
  };
}

/** An `HTMLAudioElement` streaming the address; its `play()` promise is the start signal. */
export function createBrowserStreamPlayer(url: string): StreamPlayer {
  const audio = new Audio(url);
  return {
    play: () => audio.play(),
    pause: () => {
      audio.pause();
    },
    rewind: () => {
      audio.currentTime = 0;
    },
  };
}

/** The Web Speech API's synthesizer, or null where the browser has none. */
export function getBrowserSynthesizer(): SpeechSynthesizer<SpeechSynthesisVoice> | null {
  if (typeof window === "undefined" || !("speechSynthesis" in window)) return null;
  const synth = window.speechSynthesis;
  return {
    getVoices: () => synth.getVoices(),
    onVoicesChanged: (listener) => {
      synth.addEventListener("voiceschanged", listener);
    },
    cancel: () => {
      synth.cancel();
    },
    speak: ({ text, lang, rate, pitch, voice }) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = lang;
      utterance.rate = rate;
      utterance.pitch = pitch;
      if (voice !== null) utterance.voice = voice;
      synth.speak(utterance);
    },
  };
}

const devicePronouncer = createPronouncer({
  nativeSpeak: (text, phonetic) => nativeBridge.speak(text, phonetic),
  clips: {
    find: async (text) => (await builtInClips.find(text))?.url,
    keep: (url) => deviceClipStore.keep(url),
  },
  createStreamPlayer: createBrowserStreamPlayer,
  synthesizer: getBrowserSynthesizer(),
});

type SpeechWayListener = (way: SpeechWay | null) => void;
const speechWayListeners = new Set<SpeechWayListener>();

/** Tells `listener` which way spoke (or that none did) after every later pronunciation; gives back its removal. */
export function onSpeechWay(listener: SpeechWayListener): () => void {
  speechWayListeners.add(listener);
  return () => speechWayListeners.delete(listener);
}

let pronunciationsStarted = 0;

/** Runs one pronunciation; only the latest tells its way, since one cut short by a later call spoke by no way, yet nothing failed. */
async function startPronunciation<T>(
  pronounce: () => Promise<T>,
  wayOf: (result: T) => SpeechWay | null | undefined,
): Promise<T> {
  const call = ++pronunciationsStarted;
  const result = await pronounce();
  const way = wayOf(result);
  if (call === pronunciationsStarted && way !== undefined)
    for (const listener of speechWayListeners) listener(way);
  return result;
}

function pronounceOnDevice(
  text: string | null | undefined,
  phoneticFa?: string,
  phoneticEn?: string,
): Promise<SpeechWay | null> {
  if (!text?.trim()) return Promise.resolve(null);
  return startPronunciation(
    () => devicePronouncer.pronounce(text, phoneticFa, phoneticEn),
    (way) => way,
  );
}

/**
 * Pronounces an Armenian text by the first way that works. Returns at once; failures
 * go to the debug log. The companion texts are the caller's transcriptions: the third
 * when not empty, else the second, is read aloud in its place when it is Latin script.
 */
export function speakArmenian(
  text: string | null | undefined,
  phoneticFa?: string,
  phoneticEn?: string,
): void {
  void pronounceOnDevice(text, phoneticFa, phoneticEn);
}

/** As speakArmenian, for a caller that says which way spoke (the settings panel's voice test). */
export function speakArmenianReportingWay(text: string): Promise<SpeechWay | null> {
  return pronounceOnDevice(text);
}

/**
 * Plays a text's built-in clip alone, for a question that must be heard as
 * recorded: an online voice reading a transcription would say another word. A clip
 * that fails tells no way, since the other ways were never tried.
 */
export function playBuiltInClip(text: string): Promise<ClipPlayback> {
  return startPronunciation(
    () => devicePronouncer.playClip(text),
    (playback) => (playback === "started" ? "clip" : undefined),
  );
}
