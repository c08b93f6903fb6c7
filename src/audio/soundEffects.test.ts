/*
 * Checks the tone schedules, failure handling and shared-context lifetime of the sound effects
 * without real audio. The table-driven cases run the effect player on a fake tone generator and
 * compare the recorded calls. The wiring cases put the real Web Audio tone generator over a fake
 * context that writes every action into one ordered event list. The shared-context cases reload
 * the module over a stubbed AudioContext and count constructions, because the module keeps its
 * generator between calls. Warnings are captured throughout, so silence and logged failures can
 * both be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { captureLog, type LogEntry } from "../debugLog";
import { createSoundEffectPlayer, createWebAudioToneGenerator, type SoundEffect } from "./soundEffects";
import { makeFakeToneGenerator, type ToneCall } from "./testing";

let log: { entries: LogEntry[]; restore: () => void };
beforeEach(() => {
  log = captureLog();
});
// Undoes both the log capture and any stubbed AudioContext, so neither leaks into the next test
// even when an assertion has thrown.
afterEach(() => {
  log.restore();
  vi.unstubAllGlobals();
});

// Wave, [Hz, seconds after the start] steps, start volume, end time.
// prettier-ignore
const toneTable: [SoundEffect, string, [number, number][], number, number][] = [
  ["correct", "sine", [[587.33, 0], [880, 0.08]], 0.12, 0.28],
  ["wrong", "sawtooth", [[220, 0], [164.81, 0.1]], 0.15, 0.28],
  ["flip", "sine", [[440, 0]], 0.05, 0.08],
  ["upgrade", "triangle", [[523.25, 0], [659.25, 0.08], [783.99, 0.16], [1046.5, 0.24]], 0.12, 0.45],
  ["victory", "triangle", [[523.25, 0], [659.25, 0.1], [783.99, 0.2], [1046.5, 0.3]], 0.15, 0.6],
];

/**
 * Not zero, so a schedule that forgot to add the generator's current time would fail: a flip's
 * stop belongs at 37.25 + 0.08 = 37.33, not at 0.08.
 */
const T0 = 37.25;

/** Tone calls with their times made relative to the start, so the table reads as written. */
function relative(calls: ToneCall[] | undefined): unknown[] {
  // The wave call carries no time and passes through unchanged. Missing calls become an empty
  // list, so the comparison fails with a readable difference instead of a TypeError.
  return (calls ?? []).map((call) => ("time" in call ? { ...call, time: call.time - T0 } : call));
}

describe("the five effects", () => {
  it.each(toneTable)(
    "%s plays its %s schedule from the generator's current time",
    (effect, wave, steps, volume, end) => {
      const generator = makeFakeToneGenerator(T0);

      createSoundEffectPlayer(() => generator)(effect);

      expect(generator.tones).toHaveLength(1);
      // The array comparison also fixes the order of the calls. Times are matched with closeTo
      // because adding 37.25 and subtracting it again can leave a floating-point remainder.
      expect(relative(generator.tones[0])).toEqual([
        { call: "wave", shape: wave },
        ...steps.map(([hertz, at]) => ({ call: "frequency", hertz, time: expect.closeTo(at, 9) as unknown })),
        { call: "volume", volume, time: expect.closeTo(0, 9) as unknown },
        { call: "ramp", volume: 0.001, time: expect.closeTo(end, 9) as unknown },
        { call: "start", time: expect.closeTo(0, 9) as unknown },
        { call: "stop", time: expect.closeTo(end, 9) as unknown },
      ]);
      expect(log.entries).toEqual([]);
    },
  );

  it("gives every effect its own oscillator and volume stage on the shared generator", () => {
    const generator = makeFakeToneGenerator(T0);
    const play = createSoundEffectPlayer(() => generator);

    play("flip");
    play("correct");

    expect(generator.tones.map((calls) => calls[0])).toEqual([
      { call: "wave", shape: "sine" },
      { call: "wave", shape: "sine" },
    ]);
    // Two frequency steps belong to "correct" alone, as "flip" has one, so this shows that the
    // second tone was recorded apart from the first.
    expect(generator.tones[1]?.filter((call) => call.call === "frequency")).toHaveLength(2);
  });
});

describe("effects that cannot play", () => {
  it("a kind outside the table is silent, logs nothing and wakes no generator", () => {
    const getGenerator = vi.fn(() => makeFakeToneGenerator());

    createSoundEffectPlayer(getGenerator)("applause" as SoundEffect);
    // Every plain object inherits toString, so this passes only while the lookup accepts own keys
    // of the table; an `in` check would let it through.
    createSoundEffectPlayer(getGenerator)("toString" as SoundEffect);

    expect(getGenerator).not.toHaveBeenCalled();
    expect(log.entries).toEqual([]);
  });

  it.each(toneTable.map(([effect]) => effect))("%s is silent without a tone generator", (effect) => {
    expect(() => createSoundEffectPlayer(() => null)(effect)).not.toThrow();
    expect(log.entries).toEqual([]);
  });

  it("a failing tone generator is logged as a Web Audio error and not thrown", () => {
    const failure = new Error("too many contexts");

    // The throw comes from fetching the generator, so that call has to stay inside the player's
    // try block, along with the scheduling.
    createSoundEffectPlayer(() => {
      throw failure;
    })("victory");

    expect(log.entries).toEqual([{ level: "warn", text: "Web Audio error:", error: failure }]);
  });
});

/** Just enough of an AudioContext to see how the tone generator wires and schedules it. */
function makeFakeAudioContext(
  state: AudioContextState,
  resume: () => Promise<void> = () => Promise.resolve(),
) {
  // One list shared by the context, the oscillator and the gain, so tests can check order across
  // all of them.
  const events: string[] = [];
  const param = (name: string) => ({
    setValueAtTime: (value: number, time: number) => events.push(`${name} ${value} at ${time}`),
    exponentialRampToValueAtTime: (value: number, time: number) =>
      events.push(`${name} ramp ${value} to ${time}`),
  });
  const destination = { name: "speakers" };
  const gain = {
    name: "gain",
    gain: param("gain"),
    connect: (node: { name: string }) => events.push(`gain → ${node.name}`),
  };
  const context = {
    state,
    currentTime: 3,
    destination,
    resume: () => {
      // Recorded before the supplied function runs, so a refused resume leaves its event too.
      events.push("resume");
      return resume();
    },
    createGain: () => gain,
    createOscillator: () => ({
      // A setter turns the plain assignment to the oscillator's type into an event.
      set type(shape: string) {
        events.push(`wave ${shape}`);
      },
      frequency: param("frequency"),
      connect: (node: { name: string }) => events.push(`oscillator → ${node.name}`),
      start: (time: number) => events.push(`start ${time}`),
      stop: (time: number) => events.push(`stop ${time}`),
    }),
  };
  return { context: context as unknown as AudioContext, events };
}

describe("the Web Audio tone generator", () => {
  it("routes the oscillator through its volume stage to the speakers and schedules on the context clock", () => {
    const { context, events } = makeFakeAudioContext("running");

    createSoundEffectPlayer(() => createWebAudioToneGenerator(context))("flip");

    // Both connections come first because createTone wires the nodes before the player sets
    // anything. With the clock at 3, the flip's end of 0.08 lands at 3.08.
    expect(events).toEqual([
      "oscillator → gain",
      "gain → speakers",
      "wave sine",
      "frequency 440 at 3",
      "gain 0.05 at 3",
      "gain ramp 0.001 to 3.08",
      "start 3",
      "stop 3.08",
    ]);
  });

  it("resumes a context the browser has suspended", () => {
    const { context, events } = makeFakeAudioContext("suspended");

    createSoundEffectPlayer(() => createWebAudioToneGenerator(context))("flip");

    expect(events[0]).toBe("resume");
  });

  it("logs a refused resume as a Web Audio error", async () => {
    const refusal = new Error("not allowed");
    const { context } = makeFakeAudioContext("suspended", () => Promise.reject(refusal));

    createSoundEffectPlayer(() => createWebAudioToneGenerator(context))("flip");

    // The refusal is caught on the promise after the effect has already returned, so the log entry
    // has to be waited for.
    await vi.waitFor(() => {
      expect(log.entries).toEqual([{ level: "warn", text: "Web Audio error:", error: refusal }]);
    });
  });
});

describe("the shared audio context", () => {
  /** A counting stand-in for the browser's AudioContext, and the module loaded afresh over it. */
  async function withFakeAudioContext() {
    // A constructor that returns an object makes `new` give that object.
    const made = vi.fn(function madeAudioContext() {
      return makeFakeAudioContext("running").context;
    });
    vi.stubGlobal("AudioContext", made);
    // Clears the module cache so that the next import starts with no shared generator; one left by
    // an earlier test would keep the constructor from being called.
    vi.resetModules();
    return { made, effects: await import("./soundEffects") };
  }

  it("is made on the first effect, once, and not before", async () => {
    const { made, effects } = await withFakeAudioContext();
    expect(made).not.toHaveBeenCalled();

    effects.playSoundEffect("correct");
    effects.playSoundEffect("wrong");

    expect(made).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a pointer", "pointerdown"],
    ["a key", "keydown"],
  ])("is made by the first press of %s, before the tap's own effect, and only once", async (_, press) => {
    const { made, effects } = await withFakeAudioContext();
    const page = new EventTarget();
    effects.prepareSoundEffectsOnFirstPress(page);
    expect(made).not.toHaveBeenCalled();

    page.dispatchEvent(new Event(press));
    expect(made).toHaveBeenCalledTimes(1);
    // The first press removed the listeners for both kinds, so this one finds none, and the flip
    // reuses the context already made.
    page.dispatchEvent(new Event("pointerdown"));
    effects.playSoundEffect("flip");
    expect(made).toHaveBeenCalledTimes(1);
  });

  it("is not made by a press after the wait for one was stopped", async () => {
    const { made, effects } = await withFakeAudioContext();
    const page = new EventTarget();
    // The second pair of parentheses calls the returned stop function at once, before any press.
    effects.prepareSoundEffectsOnFirstPress(page)();
    page.dispatchEvent(new Event("pointerdown"));
    expect(made).not.toHaveBeenCalled();
  });

  it("logs a context that cannot be made at the press, and lets the first effect try again", async () => {
    const { made, effects } = await withFakeAudioContext();
    const failure = new Error("no audio device");
    // Fails only the first construction; the next falls back to the working fake.
    made.mockImplementationOnce(function failingAudioContext() {
      throw failure;
    });
    // Imported after the module reset, to capture from the debugLog instance the reloaded effects
    // write to; the capture made in beforeEach belongs to the earlier instance.
    const freshLog = (await import("../debugLog")).captureLog();
    const page = new EventTarget();
    effects.prepareSoundEffectsOnFirstPress(page);

    page.dispatchEvent(new Event("pointerdown"));
    effects.playSoundEffect("flip");
    freshLog.restore();

    // A single entry shows that the press failed and the flip did not. The failed construction
    // stored no generator, hence the second attempt counted below.
    expect(freshLog.entries).toEqual([{ level: "warn", text: "Web Audio error:", error: failure }]);
    expect(made).toHaveBeenCalledTimes(2);
  });

  it("leaves a browser without Web Audio silent", async () => {
    vi.stubGlobal("AudioContext", undefined);
    vi.resetModules();
    const { playSoundEffect } = await import("./soundEffects");
    const freshLog = (await import("../debugLog")).captureLog();

    expect(() => playSoundEffect("victory")).not.toThrow();
    // Restored before the entries are checked, because afterEach does not know this capture and a
    // failing assertion would leave it in place.
    freshLog.restore();
    expect(freshLog.entries).toEqual([]);
  });
});
