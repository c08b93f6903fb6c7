// Short synthesized feedback tones, played on one shared Web Audio context that is
// made on the first press of a pointer or a key, or else by the first effect.

import { LOG_TEXTS, logWarning } from "../debugLog";

export type SoundEffect = "correct" | "wrong" | "flip" | "upgrade" | "victory";

export type WaveShape = "sine" | "sawtooth" | "triangle";

/** One oscillator with its own volume stage on the way to the speakers. */
export interface Tone {
  setWave(shape: WaveShape): void;
  /** Sets the frequency at `time` at once, with no glide from the value before. */
  setFrequencyAt(hertz: number, time: number): void;
  setVolumeAt(volume: number, time: number): void;
  /** Lets the volume fall (or rise) exponentially to `volume`, reaching it at `time`. */
  rampVolumeTo(volume: number, time: number): void;
  start(time: number): void;
  stop(time: number): void;
}

export interface ToneGenerator {
  /** The generator's clock in seconds. */
  readonly currentTime: number;
  createTone(): Tone;
}

interface ToneShape {
  wave: WaveShape;
  /** [hertz, seconds after the start] */
  steps: readonly (readonly [number, number])[];
  volume: number;
  end: number;
}

// Equal-tempered notes, A4 = 440 Hz: D5→A5, A3→E3, A4, and C5 E5 G5 C6 twice.
// prettier-ignore
const TONES: Record<SoundEffect, ToneShape> = {
  correct: { wave: "sine", steps: [[587.33, 0], [880, 0.08]], volume: 0.12, end: 0.28 },
  wrong: { wave: "sawtooth", steps: [[220, 0], [164.81, 0.1]], volume: 0.15, end: 0.28 },
  flip: { wave: "sine", steps: [[440, 0]], volume: 0.05, end: 0.08 },
  upgrade: { wave: "triangle", steps: [[523.25, 0], [659.25, 0.08], [783.99, 0.16], [1046.5, 0.24]], volume: 0.12, end: 0.45 },
  victory: { wave: "triangle", steps: [[523.25, 0], [659.25, 0.1], [783.99, 0.2], [1046.5, 0.3]], volume: 0.15, end: 0.6 },
};

// An exponential ramp cannot reach zero, so the tone fades to this instead.
const SILENT_VOLUME = 0.001;

function isSoundEffect(effect: string): effect is SoundEffect {
  return Object.hasOwn(TONES, effect);
}

export type PlaySoundEffect = (effect: SoundEffect) => void;

/** `getGenerator` gives the generator to play on, or null where the device has none. */
export function createSoundEffectPlayer(getGenerator: () => ToneGenerator | null): PlaySoundEffect {
  return (effect) => {
    // Callers are typed, but an unknown kind stays silent rather than failing.
    if (!isSoundEffect(effect)) return;
    const shape = TONES[effect];
    try {
      const generator = getGenerator();
      if (generator === null) return;
      const tone = generator.createTone();
      const t0 = generator.currentTime;
      tone.setWave(shape.wave);
      for (const [hertz, offset] of shape.steps) tone.setFrequencyAt(hertz, t0 + offset);
      tone.setVolumeAt(shape.volume, t0);
      tone.rampVolumeTo(SILENT_VOLUME, t0 + shape.end);
      tone.start(t0);
      tone.stop(t0 + shape.end);
    } catch (error) {
      logWarning(LOG_TEXTS.webAudioFailed, error);
    }
  };
}

/** A tone generator over a Web Audio context, waking the context when the browser suspended it. */
export function createWebAudioToneGenerator(context: AudioContext): ToneGenerator {
  return {
    get currentTime() {
      return context.currentTime;
    },
    createTone() {
      // Browsers start a context suspended until the page has seen a gesture, and
      // phones suspend it in the background.
      if (context.state === "suspended") {
        context.resume().catch((error: unknown) => {
          logWarning(LOG_TEXTS.webAudioFailed, error);
        });
      }
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.connect(gain);
      gain.connect(context.destination);
      return {
        setWave: (shape) => {
          oscillator.type = shape;
        },
        setFrequencyAt: (hertz, time) => {
          oscillator.frequency.setValueAtTime(hertz, time);
        },
        setVolumeAt: (volume, time) => {
          gain.gain.setValueAtTime(volume, time);
        },
        rampVolumeTo: (volume, time) => {
          gain.gain.exponentialRampToValueAtTime(volume, time);
        },
        start: (time) => {
          oscillator.start(time);
        },
        stop: (time) => {
          oscillator.stop(time);
        },
      };
    },
  };
}

type AudioContextConstructor = new () => AudioContext;

function findAudioContext(): AudioContextConstructor | undefined {
  if (typeof window === "undefined") return undefined;
  const scope = window as Window & {
    AudioContext?: AudioContextConstructor;
    webkitAudioContext?: AudioContextConstructor;
  };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

let sharedGenerator: ToneGenerator | null = null;

/** Made on first use, never before a press: browsers warn about contexts created before any gesture. */
function getSharedToneGenerator(): ToneGenerator | null {
  if (sharedGenerator === null) {
    const AudioContextClass = findAudioContext();
    if (AudioContextClass === undefined) return null;
    // A failing constructor throws to the caller, which logs it; the next effect tries again.
    sharedGenerator = createWebAudioToneGenerator(new AudioContextClass());
  }
  return sharedGenerator;
}

/** Plays one feedback tone; returns at once and never fails towards the caller. */
export const playSoundEffect: PlaySoundEffect = createSoundEffectPlayer(getSharedToneGenerator);

const PRESSES = ["pointerdown", "keydown"] as const;

/**
 * Makes the shared context on the first press of a pointer or a key anywhere,
 * before the press's own handlers, instead of in the first effect, whose tap
 * would wait for it: the first context of a page starts the audio output, tens
 * of milliseconds on a phone. A press is a user gesture, so the browser lets the
 * context play (a finger's press counts as one only when it lifts: that context
 * starts suspended, and the tap's effect wakes it). A failure is logged, and the
 * first effect tries again. Gives the function that stops waiting for the press.
 */
export function prepareSoundEffectsOnFirstPress(target: EventTarget = window): () => void {
  const stop = () => {
    for (const type of PRESSES) target.removeEventListener(type, prepare, { capture: true });
  };
  function prepare(): void {
    stop();
    try {
      getSharedToneGenerator();
    } catch (error) {
      logWarning(LOG_TEXTS.webAudioFailed, error);
    }
  }
  for (const type of PRESSES) target.addEventListener(type, prepare, { capture: true, passive: true });
  return stop;
}
