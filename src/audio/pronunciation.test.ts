/*
 * Follows a text through the ways of pronouncing it: native speech, the built-in clip, the online
 * stream and last the synthesizer. `setUp` builds a pronouncer on fakes that record what is asked
 * of them, and the tests compare those records whole, so an extra step fails as surely as a
 * missing one. Several groups make overlapping calls, where a later call must stop the earlier
 * player without setting off its fallbacks. The rest cover the transcription hint, the escaping of
 * the request address and the choice of voice.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { captureLog, type LogEntry } from "../debugLog";
import { buildSpeechUrl, createPronouncer, pickHint } from "./pronunciation";
import type { ClipPlayback } from "./pronunciation";
import { SPEECH_ENDPOINT_ORIGIN } from "./speechEndpoint";
import {
  makeFakeClips,
  makeFakeStreams,
  makeFakeSynthesizer,
  makeVoice,
  type FakeSynthesizer,
  type FakeVoice,
  type StreamStart,
} from "./testing";

let log: { entries: LogEntry[]; restore: () => void };
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  log.restore();
});

/**
 * A test names only what matters to it; the defaults in `setUp` give no native speech, no clips, a
 * player that starts, and a synthesizer without voices.
 */
interface Setup {
  /**
   * What the native voice answers; false sends the text on to the next way.
   */
  native?: boolean;
  /** Texts that have a built-in clip. */
  clips?: string[];
  /** How the players start, the clip's and the stream's alike, in the order they are made. */
  starts?: StreamStart[];
  voices?: FakeVoice[];
  /**
   * False hands the pronouncer null in place of a synthesizer, which is not the same as one with
   * no voices.
   */
  synthesizer?: boolean;
}

/**
 * `starts` may be shorter than the number of players: with the default single "started", a test
 * making three calls still sees its second player start.
 */
function setUp({
  native = false,
  clips: clipTexts = [],
  starts = ["started"],
  voices = [],
  synthesizer = true,
}: Setup = {}) {
  const nativeCalls: [string, string | undefined][] = [];
  // Kept in an object so that a test can change the native answer after the pronouncer is built;
  // `nativeSpeak` reads it anew on each call.
  const state = { native };
  const clips = makeFakeClips(...clipTexts);
  const streams = makeFakeStreams(...starts);
  const synth: FakeSynthesizer = makeFakeSynthesizer(voices);
  const pronouncer = createPronouncer({
    nativeSpeak: (text, phonetic) => {
      nativeCalls.push([text, phonetic]);
      return Promise.resolve(state.native);
    },
    clips,
    createStreamPlayer: streams.create,
    synthesizer: synthesizer ? synth : null,
  });
  return { pronouncer, nativeCalls, clips, streams, synth, state };
}

const isSpeechRequest = (url: string) => url.startsWith(SPEECH_ENDPOINT_ORIGIN);
/**
 * Shortens a request address to "online" and leaves a clip's address as it is, so the tables can
 * show the order of players without repeating whole addresses.
 */
const kindOf = (url: string) => (isSpeechRequest(url) ? "online" : url);

describe("the order of the ways", () => {
  // The columns after the setup are the clip library's events, the players made, the synthesizer's
  // events and the way reported. In the row with two refusals, the first "refused" goes to the
  // clip and the second to the stream; the clip is looked up but not kept, and the Armenian voice
  // makes the result "synthesizer". With only an en-US voice the same utterance is spoken, yet the
  // result is null.
  it.each<[string, Setup, string[], string[], string[], string | null]>([
    ["native speech that succeeds needs no clip", { native: true, clips: ["Բարև"] }, [], [], [], "native"],
    [
      "a clip that plays needs no online request, and is kept",
      { clips: ["Բարև"] },
      ["find Բարև", "keep clip:Բարև"],
      ["clip:Բարև"],
      [],
      "clip",
    ],
    ["a text without a clip goes online", { clips: ["Մայր"] }, ["find Բարև"], ["online"], [], "online"],
    [
      "a clip that fails to play goes online, then to the synthesizer",
      { clips: ["Բարև"], starts: ["refused", "refused"], voices: [makeVoice("hy-AM")] },
      ["find Բարև"],
      ["clip:Բարև", "online"],
      ["cancel", "speak Բարև"],
      "synthesizer",
    ],
    [
      "a clip without a start signal goes online as well",
      { clips: ["Բարև"], starts: ["no-signal", "started"] },
      ["find Բարև"],
      ["clip:Բարև", "online"],
      [],
      "online",
    ],
    [
      "a synthesizer without an Armenian voice is handed the text but does not count as speaking",
      { starts: ["refused"], voices: [makeVoice("en-US")] },
      ["find Բարև"],
      ["online"],
      ["cancel", "speak Բարև"],
      null,
    ],
  ])("%s", async (_label, setup, clipEvents, players, synthEvents, way) => {
    const { pronouncer, clips, streams, synth } = setUp(setup);

    // The blanks around the text must be gone by the time it is looked up, as "find Բարև" shows.
    await expect(pronouncer.pronounce(" Բարև ", "بارِو", "Barev")).resolves.toBe(way);

    expect(clips.events).toEqual(clipEvents);
    expect(streams.players.map((player) => kindOf(player.url))).toEqual(players);
    expect(synth.events).toEqual(synthEvents);
  });

  // Both steps fail here, so the log must hold two separate warnings in the order the ways were
  // tried.
  it("a clip that fails is logged before the online step's own warning", async () => {
    const { pronouncer } = setUp({ clips: ["Բարև"], starts: ["refused", "refused"] });

    await pronouncer.pronounce("Բարև");

    expect(log.entries.map((entry) => entry.text)).toEqual([
      "Built-in pronunciation failed, attempting the audio stream:",
      "Audio stream failed, attempting Web Speech API:",
    ]);
  });

  it("a clip stops the stream of an earlier call, and a later call stops the clip", async () => {
    const { pronouncer, streams } = setUp({ clips: ["Մեկ"] });

    await pronouncer.pronounce("Երկու");
    await pronouncer.pronounce("Մեկ");
    await pronouncer.pronounce("Երեք");

    // Players are numbered in the order they are made: the stream for Երկու is 1, the clip for Մեկ
    // is 2, the stream for Երեք is 3. Each is paused and rewound before the next one plays,
    // whichever kind it is.
    expect(streams.events).toEqual([
      "play 1",
      "pause 1",
      "rewind 1",
      "play 2",
      "pause 2",
      "rewind 2",
      "play 3",
    ]);
    expect(streams.players.map((player) => kindOf(player.url))).toEqual(["online", "clip:Մեկ", "online"]);
  });

  it("a clip interrupted before it started by a later call neither goes online nor is kept", async () => {
    const { pronouncer, clips, streams, synth } = setUp({
      clips: ["Մեկ", "Երկու"],
      starts: ["pending", "started"],
    });

    // Both calls are made before either is awaited, so the second arrives while the first clip is
    // still pending. The first then ends with null, as no way spoke its text.
    await expect(Promise.all([pronouncer.pronounce("Մեկ"), pronouncer.pronounce("Երկու")])).resolves.toEqual([
      null,
      "clip",
    ]);

    // Just two players: had the interruption counted as a failure, the first text would have made
    // an online one as well.
    expect(streams.players.map((player) => player.url)).toEqual(["clip:Մեկ", "clip:Երկու"]);
    expect(clips.events.filter((event) => event.startsWith("keep"))).toEqual(["keep clip:Երկու"]);
    expect(synth.events).toEqual([]);
    expect(log.entries).toEqual([]);
  });
});

describe("a clip played alone", () => {
  // Some rows offer a way that would work, a native voice that succeeds or an Armenian synthesizer
  // voice, to prove that `playClip` leaves it unused. The result tells a clip that could not play
  // ("failed") from a text that has none ("none").
  it.each<[string, Setup, string, ClipPlayback, string[], string[]]>([
    [
      "plays and keeps the clip, and asks no native voice",
      { native: true, clips: ["Բարև"] },
      " Բարև ",
      "started",
      ["find Բարև", "keep clip:Բարև"],
      ["clip:Բարև"],
    ],
    [
      "a clip that cannot start goes neither online nor to the synthesizer",
      { clips: ["Բարև"], starts: ["refused"], voices: [makeVoice("hy-AM")] },
      "Բարև",
      "failed",
      ["find Բարև"],
      ["clip:Բարև"],
    ],
    [
      "a clip without a start signal counts as failed",
      { clips: ["Բարև"], starts: ["no-signal"] },
      "Բարև",
      "failed",
      ["find Բարև"],
      ["clip:Բարև"],
    ],
    ["a text without a clip plays nothing", { clips: ["Մայր"] }, "Բարև", "none", ["find Բարև"], []],
    ["a blank text looks nothing up", { clips: ["Բարև"] }, "  ", "none", [], []],
  ])("%s", async (_label, setup, text, playback, clipEvents, players) => {
    const { pronouncer, nativeCalls, clips, streams, synth } = setUp(setup);

    await expect(pronouncer.playClip(text)).resolves.toBe(playback);

    expect(nativeCalls).toEqual([]);
    expect(clips.events).toEqual(clipEvents);
    expect(streams.players.map((player) => kindOf(player.url))).toEqual(players);
    expect(synth.events).toEqual([]);
  });

  it("stops what an earlier call plays, and is interrupted by a later one before it starts", async () => {
    const { pronouncer, streams } = setUp({
      clips: ["Մեկ", "Երկու"],
      starts: ["started", "pending", "started"],
    });

    await pronouncer.pronounce("Երեք");
    // Not awaited yet: its player is pending, and the next call has to come before it starts.
    const first = pronouncer.playClip("Մեկ");
    const second = pronouncer.playClip("Երկու");

    await expect(Promise.all([first, second])).resolves.toEqual(["interrupted", "started"]);
    // The stream (1) stopped for the first clip (2), that clip stopped for the second (3).
    expect(streams.events.join(", ")).toBe("play 1, pause 1, rewind 1, play 2, pause 2, rewind 2, play 3");
  });
});

/**
 * Gives the decoded parameters as a list of pairs, so their order is compared too. With no address
 * it falls back to about:blank and yields an empty list, which makes the comparison fail plainly
 * instead of throwing in `new URL`.
 */
function query(url: string | undefined): [string, string][] {
  return [...new URL(url ?? "about:blank").searchParams];
}

describe("the chain", () => {
  it.each([
    ["empty", ""],
    ["blanks only", "  \t\n "],
    ["absent", undefined],
    ["null", null],
  ])("an %s text does nothing and leaves a playing stream alone", async (_label, text) => {
    const { pronouncer, nativeCalls, streams, synth } = setUp();
    await pronouncer.pronounce("Բարև");
    // Empties the very array that `nativeSpeak` pushes to, so that only calls made after this
    // point are seen.
    nativeCalls.length = 0;

    await pronouncer.pronounce(text, "barev", "barev");

    expect(nativeCalls).toEqual([]);
    // No "pause 1" follows: a blank text returns before it touches the player of the earlier call.
    expect(streams.events).toEqual(["play 1"]);
    expect(synth.events).toEqual([]);
  });

  it("native speech that succeeds stops the chain, and an earlier stream plays on", async () => {
    const { pronouncer, nativeCalls, streams, synth, state } = setUp();
    await pronouncer.pronounce("Բարև");
    // From here on native speech succeeds, so the second call ends at the first way and never
    // reaches the step that stops an earlier stream.
    state.native = true;

    await pronouncer.pronounce(" Մայր ", "mayr-fa", "mayr");

    expect(nativeCalls).toEqual([
      ["Բարև", undefined],
      ["Մայր", "mayr"],
    ]);
    expect(streams.events).toEqual(["play 1"]);
    expect(synth.events).toEqual([]);
  });

  it("a stream that starts ends the chain without the synthesizer", async () => {
    const { pronouncer, streams, synth } = setUp({ starts: ["started"] });

    await pronouncer.pronounce("Բարև");

    expect(streams.events).toEqual(["play 1"]);
    expect(synth.events).toEqual([]);
    expect(log.entries).toEqual([]);
  });

  // A missing start signal is not an error, so nothing is logged, but it is no proof of sound
  // either; the synthesizer therefore speaks too.
  it("a stream with no start signal lets the synthesizer speak as well, without a warning", async () => {
    const { pronouncer, streams, synth } = setUp({ starts: ["no-signal"] });

    await pronouncer.pronounce("Բարև");

    expect(streams.events).toEqual(["play 1"]);
    expect(synth.events).toEqual(["cancel", "speak Բարև"]);
    expect(log.entries).toEqual([]);
  });

  it("a refused stream logs the warning and hands the spoken text, not the hint, to the synthesizer", async () => {
    const { pronouncer, synth } = setUp({ starts: ["refused"] });

    await pronouncer.pronounce("  Բարև ձեզ  ", "barev-fa", "barev dzez");

    expect(log.entries).toEqual([
      {
        level: "warn",
        text: "Audio stream failed, attempting Web Speech API:",
        error: new Error("NotAllowedError: no network"),
      },
    ]);
    // The outer blanks are trimmed and the inner one stays. The hint "barev dzez" serves the other
    // ways only, and the voice is null because the list is empty.
    expect(synth.events).toEqual(["cancel", "speak Բարև ձեզ"]);
    expect(synth.spoken).toEqual([{ text: "Բարև ձեզ", lang: "hy-AM", rate: 0.9, pitch: 1, voice: null }]);
  });

  it("a text the request address cannot carry counts as a failed stream", async () => {
    const { pronouncer, streams, synth } = setUp();

    // A lone surrogate has no UTF-8 form, so percent-encoding it throws a URIError. That happens
    // before a player is made, and the chain must treat it like a refused stream.
    await pronouncer.pronounce("Բ\uD800");

    expect(streams.players).toEqual([]);
    expect(log.entries.map((entry) => entry.text)).toEqual([
      "Audio stream failed, attempting Web Speech API:",
    ]);
    expect(log.entries[0]?.error).toBeInstanceOf(URIError);
    expect(synth.events).toEqual(["cancel", "speak Բ\uD800"]);
  });

  it("without a synthesizer a failed stream ends the call after its warning, with no way that spoke", async () => {
    const { pronouncer } = setUp({ starts: ["refused"], synthesizer: false });

    await expect(pronouncer.pronounce("Բարև")).resolves.toBeNull();
    expect(log.entries.map((entry) => entry.text)).toEqual([
      "Audio stream failed, attempting Web Speech API:",
    ]);
  });

  it("a synthesizer that throws is logged and the call still ends quietly", async () => {
    const { pronouncer, synth } = setUp({ starts: ["refused"] });
    // Makes the last way throw as well. With nothing left to try, the error is logged as a second
    // warning and the call resolves to null instead of rejecting.
    synth.failSpeaking = true;

    await expect(pronouncer.pronounce("Բարև")).resolves.toBeNull();
    expect(log.entries.map((entry) => [entry.text, entry.error])).toEqual([
      ["Audio stream failed, attempting Web Speech API:", new Error("NotAllowedError: no network")],
      ["Speech synthesis fallback error:", new Error("synthesis-failed")],
    ]);
  });
});

describe("two quick calls", () => {
  it("the second pauses and rewinds the first call's stream before it starts its own", async () => {
    const { pronouncer, streams } = setUp({ starts: ["started"] });

    await Promise.all([pronouncer.pronounce("Մեկ"), pronouncer.pronounce("Երկու")]);

    expect(streams.events).toEqual(["play 1", "pause 1", "rewind 1", "play 2"]);
    // The text is the last parameter of the address, so `at(-1)` picks out the pair that tells the
    // two streams apart.
    expect(streams.players.map((player) => query(player.url).at(-1))).toEqual([
      ["q", "Մեկ"],
      ["q", "Երկու"],
    ]);
  });

  it("a stream interrupted before it started does not make the synthesizer talk over the next call", async () => {
    const { pronouncer, streams, synth } = setUp({ starts: ["pending", "started"] });

    await Promise.all([pronouncer.pronounce("Մեկ"), pronouncer.pronounce("Երկու")]);

    expect(streams.events).toEqual(["play 1", "pause 1", "rewind 1", "play 2"]);
    // The stop ends the first stream before its start. Taken for a failure, it would log a warning
    // and speak Մեկ over the second call's stream.
    expect(synth.events).toEqual([]);
    expect(log.entries).toEqual([]);
  });
});

describe("the transcription hint", () => {
  // The columns are the second text, the third text and the hint expected. The third text wins
  // unless it is empty or absent, and the script check applies to the winner alone: "barev" with
  // "Բարև" gives no hint rather than falling back to "barev". Three blanks are not empty, so they
  // too rule out the second text.
  it.each([
    ["the third text when it is not empty", "բարև-fa", "barev", "barev"],
    ["the second text when the third is empty", "barev", "", "barev"],
    ["the second text when the third is absent", "barev", undefined, "barev"],
    ["none when both are absent", undefined, undefined, undefined],
    ["Latin letters with accents and modifier marks", undefined, "Ça vaʼ ə", "Ça vaʼ ə"],
    ["the hint untrimmed", undefined, " barev ", " barev "],
    ["none for Persian letters in the second text", "بارِو", "", undefined],
    ["none for a Persian translation as third text", "بارو", "سلام", undefined],
    ["none for Armenian as third text", "barev", "Բարև", undefined],
    ["none for Latin mixed with another script", undefined, "barev Բ", undefined],
    ["none for digits and marks alone", undefined, "12 - !", undefined],
    ["none for blanks", "barev", "   ", undefined],
  ])("is %s", async (_label, phoneticFa, phoneticEn, hint) => {
    expect(pickHint(phoneticFa, phoneticEn)).toBe(hint);

    const { pronouncer, nativeCalls, streams } = setUp();
    await pronouncer.pronounce("Բարև", phoneticFa, phoneticEn);

    // The same hint has to reach both ways. With one, the request asks for it in English (`tl` is
    // "en", `q` is the hint); without one, it asks for the Armenian text with `tl` "hy".
    expect(nativeCalls).toEqual([["Բարև", hint]]);
    expect(query(streams.players[0]?.url)).toEqual([
      ["ie", "UTF-8"],
      ["tl", hint === undefined ? "hy" : "en"],
      ["client", "tw-ob"],
      ["q", hint ?? "Բարև"],
    ]);
  });
});

describe("the request address", () => {
  it.each([
    ["marks that would break the query", "a&b=c#d?e+f/g%h", "a%26b%3Dc%23d%3Fe%2Bf%2Fg%25h"],
    ["a blank as %20 and the unreserved marks as they are", "x y-_.!~*'()", "x%20y-_.!~*'()"],
    ["Armenian as UTF-8", "Բարև", "%D4%B2%D5%A1%D6%80%D6%87"],
    ["Persian as UTF-8, the half-space included", "می‌شود", "%D9%85%DB%8C%E2%80%8C%D8%B4%D9%88%D8%AF"],
  ])("escapes %s", (_label, text, encoded) => {
    const url = buildSpeechUrl(text, undefined);

    // The exact address is needed beside the decoded check below, because `searchParams` reads
    // both %20 and + as a blank and would not notice the difference. For the Armenian row, the
    // letter Բ (U+0532) becomes the bytes D4 B2.
    expect(url).toBe(`https://translate.google.com/translate_tts?ie=UTF-8&tl=hy&client=tw-ob&q=${encoded}`);
    expect(new URL(url).searchParams.get("q")).toBe(text);
  });

  it("keeps the endpoint on one origin, whatever the text", () => {
    // The second argument is the hint, which takes the text's place in `q`. An unescaped # in it
    // would end the query and show up in `url.hash`.
    const url = new URL(buildSpeechUrl("x", "@evil.example/#"));

    expect(url.origin).toBe(SPEECH_ENDPOINT_ORIGIN);
    expect(url.pathname).toBe("/translate_tts");
    expect(url.hash).toBe("");
    expect([...url.searchParams.keys()]).toEqual(["ie", "tl", "client", "q"]);
  });
});

describe("choosing the synthesizer's voice", () => {
  it.each([
    [
      "the first voice tagged hy",
      [makeVoice("en-US"), makeVoice("hy-AM", "first"), makeVoice("hy", "second")],
      "first",
    ],
    ["a plain hy tag", [makeVoice("ru-RU"), makeVoice("hy", "plain")], "plain"],
    ["none when the tag only differs in case", [makeVoice("HY-am")], null],
    ["none without an Armenian voice", [makeVoice("en-US"), makeVoice("fa-IR")], null],
    ["none from an empty list", [], null],
  ])("takes %s", async (_label, voices, voiceName) => {
    // "no-signal" lets the chain run on to the synthesizer without a warning.
    const { pronouncer, synth } = setUp({ starts: ["no-signal"], voices });

    await pronouncer.pronounce("Բարև");

    // The utterance stays tagged hy-AM even when no voice matches. A voice is matched by name
    // only, which is enough to show that the earlier of two Armenian voices won.
    expect(synth.spoken).toEqual([
      {
        text: "Բարև",
        lang: "hy-AM",
        rate: 0.9,
        pitch: 1,
        voice: voiceName === null ? null : (expect.objectContaining({ name: voiceName }) as unknown),
      },
    ]);
  });

  it("follows the voice list when the synthesizer reports a change", async () => {
    const { pronouncer, synth } = setUp({ starts: ["no-signal"], voices: [makeVoice("hy-AM", "old")] });
    // The list changes after the pronouncer was built, so speaking with "old" would mean that it
    // kept its first list despite the report.
    synth.changeVoices([makeVoice("en-US"), makeVoice("hy-AM", "new")]);

    await pronouncer.pronounce("Բարև");

    expect(synth.spoken[0]?.voice?.name).toBe("new");
  });

  it("looks at the synthesizer's current list while its cache is still empty", async () => {
    const { pronouncer, synth } = setUp({ starts: ["no-signal"], voices: [] });
    // Voices that arrived without a change report, as some browsers do.
    synth.voices = [makeVoice("hy-AM", "late")];

    await pronouncer.pronounce("Բարև");

    expect(synth.spoken[0]?.voice?.name).toBe("late");
  });

  it("cancels what earlier calls left speaking before each utterance", async () => {
    const { pronouncer, synth } = setUp({ starts: ["no-signal"] });

    await pronouncer.pronounce("Մեկ");
    await pronouncer.pronounce("Երկու");

    // The cancel comes before each utterance, the first included, so a new text replaces what is
    // being spoken instead of queuing behind it.
    expect(synth.events).toEqual(["cancel", "speak Մեկ", "cancel", "speak Երկու"]);
  });
});
