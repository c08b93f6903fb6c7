// Pronouncing Armenian text: the device's own voice first, then an online speech
// stream, then the browser's speech synthesizer. Callers fire and forget.

import { LOG_TEXTS, logWarning } from "../debugLog";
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

export interface PronunciationDevices<V extends SynthesizerVoice> {
  /** Never rejects; true when the device speaks the text itself. */
  nativeSpeak(text: string, phonetic?: string): Promise<boolean>;
  createStreamPlayer: StreamPlayerFactory;
  /** Null when the device has no built-in synthesizer. */
  synthesizer: SpeechSynthesizer<V> | null;
}

export interface Pronouncer {
  /**
   * Resolves once the last way tried has started or failed; never rejects.
   * `phoneticFa` and `phoneticEn` are the caller's companion texts.
   */
  pronounce(text: string | null | undefined, phoneticFa?: string, phoneticEn?: string): Promise<void>;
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

  /** True when the stream has started, or when it is no longer this call's business. */
  async function playStream(spokenText: string, hint: string | undefined): Promise<boolean> {
    let player: StreamPlayer | null = null;
    try {
      if (currentPlayer !== null) {
        currentPlayer.pause();
        currentPlayer.rewind();
      }
      player = devices.createStreamPlayer(buildSpeechUrl(spokenText, hint));
      currentPlayer = player;
      const started = player.play();
      // No start signal: let the synthesizer speak as well rather than maybe not at all.
      if (started === undefined) return false;
      await started;
      return true;
    } catch (error) {
      // A later call paused this stream before it started (which rejects its start):
      // the later call speaks now, so falling back here would talk over it.
      if (player !== null && player !== currentPlayer) return true;
      logWarning(LOG_TEXTS.audioStreamFailed, error);
      return false;
    }
  }

  function speakWithSynthesizer(synth: SpeechSynthesizer<V>, spokenText: string): void {
    try {
      synth.cancel();
      const voices = voiceCache.length > 0 ? voiceCache : synth.getVoices();
      const voice = voices.find((candidate) => candidate.lang.startsWith("hy")) ?? null;
      synth.speak({ text: spokenText, lang: SYNTHESIS_LANGUAGE_TAG, rate: SPEECH_RATE, pitch: 1, voice });
    } catch (error) {
      logWarning(LOG_TEXTS.speechSynthesisFailed, error);
    }
  }

  return {
    async pronounce(text, phoneticFa, phoneticEn) {
      const spokenText = text?.trim() ?? "";
      if (spokenText === "") return;
      const hint = pickHint(phoneticFa, phoneticEn);

      if (await devices.nativeSpeak(spokenText, hint)) return;
      if (await playStream(spokenText, hint)) return;
      if (synthesizer !== null) speakWithSynthesizer(synthesizer, spokenText);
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
  createStreamPlayer: createBrowserStreamPlayer,
  synthesizer: getBrowserSynthesizer(),
});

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
  void devicePronouncer.pronounce(text, phoneticFa, phoneticEn);
}
