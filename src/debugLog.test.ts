/*
 * Checks that a log call becomes the right console call or captured entry. The current sink is one
 * module variable shared by every test here, and restoring mocks does not reset it, so a test that
 * swaps the sink must also put it back. Console spies with empty bodies record the calls and keep
 * the test output quiet.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureLog, LOG_TEXTS, logError, logInfo, logWarning, setLogSink, type LogEntry } from "./debugLog";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("debug log", () => {
  it("writes each level to its console method: the text, then the error", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error("no plugin");

    logInfo(LOG_TEXTS.databaseInitialized(1239));
    logWarning(LOG_TEXTS.nativeSpeakFailed, failure);
    logError(LOG_TEXTS.statsLoadFailed, failure);
    // With null text the error is the sole argument, so the second recorded call is [failure] and
    // not [null, failure].
    logError(null, failure);

    expect(info).toHaveBeenCalledWith("Initialized Leitner Database with 1239 total cards.");
    expect(warn).toHaveBeenCalledWith("Native speak call failed:", failure);
    expect(error.mock.calls).toEqual([["Error loading stats:", failure], [failure]]);
  });

  it("hands entries to a capture instead of the console until restored", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    const log = captureLog();
    logInfo("first");
    logWarning("second", "cause");
    log.restore();
    logInfo("third");

    expect(log.entries).toEqual<LogEntry[]>([
      { level: "info", text: "first" },
      { level: "warn", text: "second", error: "cause" },
    ]);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith("third");
  });

  it("restores sinks in the order they were set", () => {
    const outer: LogEntry[] = [];
    // Each restore function writes back the sink it found when it was set, so nested swaps are
    // undone innermost first: the inner restore brings back the outer sink, and the outer one the
    // console.
    const restoreOuter = setLogSink((entry) => outer.push(entry));
    const inner = captureLog();
    logInfo("to inner");
    inner.restore();
    logInfo("to outer");
    restoreOuter();
    expect(inner.entries.map((entry) => entry.text)).toEqual(["to inner"]);
    expect(outer.map((entry) => entry.text)).toEqual(["to outer"]);
  });

  it("fills the counts into the migration text", () => {
    expect(LOG_TEXTS.databaseMigrated(3, 116)).toBe(
      "Migrated Tozvik Database to datasetVersion 3. Reset 116 cards of replaced words to Box 1. Preserved all unchanged card progress.",
    );
  });
});
