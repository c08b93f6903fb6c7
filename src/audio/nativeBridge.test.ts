/*
 * Checks that the bridge wrappers always resolve, whatever the plugin beneath them does. One table
 * of operations is run against three kinds of failure: a plugin that rejects, one without the
 * operations, and the registered bridge with no device behind it. Later groups feed in answers
 * that lack a true success, then look at the exact records sent and the results handed back. The
 * log is captured around each test, since a warning is expected for a failed call and none for a
 * mere negative answer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { captureLog, type LogEntry } from "../debugLog";
import { createBridge, nativeBridge, type NativeBridge } from "./nativeBridge";
import { makeFakePlugin } from "./testing";

let log: { entries: LogEntry[]; restore: () => void };
beforeEach(() => {
  log = captureLog();
});
// Runs after a failed test too, so a capture does not leak into the next one.
afterEach(() => {
  log.restore();
});

/**
 * Each row holds the operation's name, a call to it, its failure result and its warning. `speak`
 * fails with a plain false, the others with a record. The message of `downloadVoiceData` is
 * matched loosely because its text depends on which of the three failures produced it.
 */
const operations: [string, (bridge: NativeBridge) => Promise<unknown>, unknown, string][] = [
  ["speak", (bridge) => bridge.speak("Բարև"), false, "Native speak call failed:"],
  [
    "downloadVoiceData",
    (bridge) => bridge.downloadVoiceData("hy"),
    { success: false, message: expect.any(String) as unknown },
    "Native downloadVoiceData not available or failed:",
  ],
  [
    "openTtsSettings",
    (bridge) => bridge.openTtsSettings(),
    { success: false },
    "Native openTtsSettings not available:",
  ],
  [
    "saveBackup",
    (bridge) => bridge.saveBackup("tozvik_backup_2025-01-01.json", "{}"),
    { success: false },
    "Native saveBackup failed:",
  ],
  [
    "openExternalUrl",
    (bridge) => bridge.openExternalUrl("https://example.com"),
    { success: false },
    "Native openExternalUrl not available:",
  ],
];

describe("a failing plugin call", () => {
  it.each(operations)(
    "%s resolves to its failure result and logs its warning with the error",
    async (_name, call, failure, warning) => {
      const bridge = createBridge(makeFakePlugin());

      await expect(call(bridge)).resolves.toEqual(failure);
      // Comparing the whole list also proves that a failed call warns once, not twice.
      expect(log.entries).toEqual([
        { level: "warn", text: warning, error: new Error("plugin is not implemented") },
      ]);
    },
  );

  it("downloadVoiceData carries the error as its message", async () => {
    await expect(createBridge(makeFakePlugin()).downloadVoiceData()).resolves.toEqual({
      success: false,
      message: "plugin is not implemented",
    });
  });

  it.each(operations)(
    "%s also fails softly when the plugin lacks the operation altogether",
    async (_name, call, failure, warning) => {
      // The operation is undefined here, so calling it throws a TypeError at once instead of
      // returning a rejected promise. The wrappers make the call inside their `try`, which lets
      // one `catch` handle both.
      const bridge = createBridge({} as never);

      await expect(call(bridge)).resolves.toEqual(failure);
      expect(log.entries.map((entry) => entry.text)).toEqual([warning]);
      expect(log.entries[0]?.error).toBeInstanceOf(TypeError);
    },
  );

  it.each(operations)(
    "%s fails softly without any device plugin, as in a plain browser",
    async (_name, call, failure, warning) => {
      await expect(call(nativeBridge)).resolves.toEqual(failure);
      // The error itself is left out of the comparison, since its wording belongs to Capacitor.
      expect(log.entries.map((entry) => [entry.level, entry.text])).toEqual([["warn", warning]]);
    },
  );
});

describe("plugin answers that are not a true success", () => {
  // Success must be exactly `true`: the text "true" is truthy but still fails, and undefined or
  // null must not break the reading of `success`.
  it.each([
    ["no result", undefined],
    ["null", null],
    ["an empty record", {}],
    ["success false", { success: false }],
    ["success as text", { success: "true" }],
  ])("%s counts as failure, without a warning", async (_label, answer) => {
    const bridge = createBridge(makeFakePlugin(() => Promise.resolve(answer)));

    await expect(bridge.speak("Բարև")).resolves.toBe(false);
    await expect(bridge.openTtsSettings()).resolves.toEqual({ success: false });
    await expect(bridge.openExternalUrl("https://example.com")).resolves.toEqual({ success: false });
    await expect(bridge.saveBackup("a.json", "{}")).resolves.toEqual({ success: false });
    // Only `success` is matched, because this operation passes the plugin's other fields through.
    await expect(bridge.downloadVoiceData()).resolves.toMatchObject({ success: false });
    expect(log.entries).toEqual([]);
  });
});

describe("the records sent and the results returned", () => {
  it.each([
    [
      "with a hint",
      ["  Բարև ձեզ ", "barev dzez"],
      { text: "Բարև ձեզ", lang: "hy", phonetic: "barev dzez", rate: 0.9 },
    ],
    ["without a hint", ["Բարև"], { text: "Բարև", lang: "hy", rate: 0.9 }],
  ] as const)("speak %s", async (_label, [text, phonetic], record) => {
    const plugin = makeFakePlugin(() => Promise.resolve({ success: true }));

    await expect(createBridge(plugin).speak(text, phonetic)).resolves.toBe(true);
    // `toEqual` treats a key holding undefined as absent, so it would accept `phonetic:
    // undefined`; comparing the key lists below rules that out.
    expect(plugin.calls).toEqual([{ operation: "speak", options: record }]);
    // The device must not be handed a hint key that holds nothing.
    expect(Object.keys(plugin.calls[0]?.options ?? {})).toEqual(Object.keys(record));
  });

  it("downloadVoiceData asks for Armenian and hands back the plugin's result", async () => {
    const plugin = makeFakePlugin(() => Promise.resolve({ success: true, message: "opened" }));

    await expect(createBridge(plugin).downloadVoiceData()).resolves.toEqual({
      success: true,
      message: "opened",
    });
    expect(plugin.calls).toEqual([{ operation: "downloadVoiceData", options: { lang: "hy" } }]);
  });

  it("saveBackup stores into the app's folder and returns the plugin's path", async () => {
    // The `extra` field must not come back: `saveBackup` builds its result from `success` and a
    // text `path` alone, unlike `downloadVoiceData`, which spreads the answer.
    const plugin = makeFakePlugin(() =>
      Promise.resolve({ success: true, path: "Download/Tozvik/b.json", extra: 1 }),
    );

    await expect(createBridge(plugin).saveBackup("b.json", '{"version":2}')).resolves.toEqual({
      success: true,
      path: "Download/Tozvik/b.json",
    });
    expect(plugin.calls).toEqual([
      {
        operation: "saveBackup",
        options: { fileName: "b.json", content: '{"version":2}', appFolder: "Tozvik" },
      },
    ]);
  });

  it("openTtsSettings and openExternalUrl report the plugin's success", async () => {
    const plugin = makeFakePlugin(() => Promise.resolve({ success: true }));
    const bridge = createBridge(plugin);

    await expect(bridge.openTtsSettings()).resolves.toEqual({ success: true });
    await expect(bridge.openExternalUrl("https://example.com/?a=1&b=2")).resolves.toEqual({ success: true });
    // `openTtsSettings` passes no record at all, and the address arrives unescaped and unchanged.
    expect(plugin.calls).toEqual([
      { operation: "openTtsSettings", options: undefined },
      { operation: "openExternalUrl", options: { url: "https://example.com/?a=1&b=2" } },
    ]);
  });
});
