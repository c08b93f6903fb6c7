// The app's debug log: fixed English texts at three levels, written to the
// console. Tests swap the sink to read what was written.

export type LogLevel = "info" | "warn" | "error";

export interface LogEntry {
  readonly level: LogLevel;
  /** The fixed text; null for an error that is logged alone. */
  readonly text: string | null;
  /** The error that follows the text of a warning or an error. */
  readonly error?: unknown;
}

export type LogSink = (entry: LogEntry) => void;

export const LOG_TEXTS = {
  databaseInitialized: (count: number) => `Initialized Leitner Database with ${count} total cards.`,
  databaseMigrated: (version: number, count: number) =>
    `Migrated Tozvik Database to datasetVersion ${version}. Reset ${count} cards of replaced words to Box 1. Preserved all unchanged card progress.`,
  cardsRepaired: (count: number) => `Repaired ${count} invalid card records at start-up.`,
  nativeSpeakFailed: "Native speak call failed:",
  nativeDownloadVoiceDataFailed: "Native downloadVoiceData not available or failed:",
  nativeOpenTtsSettingsFailed: "Native openTtsSettings not available:",
  nativeSaveBackupFailed: "Native saveBackup failed:",
  nativeOpenExternalUrlFailed: "Native openExternalUrl not available:",
  clipFailed: "Built-in pronunciation failed, attempting the audio stream:",
  audioStreamFailed: "Audio stream failed, attempting Web Speech API:",
  speechSynthesisFailed: "Speech synthesis fallback error:",
  webAudioFailed: "Web Audio error:",
  statsLoadFailed: "Error loading stats:",
  answerLogLoadFailed: "Error loading the answers per day:",
} as const;

export const consoleSink: LogSink = ({ level, text, error }) => {
  const parts: unknown[] = level === "info" ? [text] : text === null ? [error] : [text, error];
  console[level](...parts);
};

let sink: LogSink = consoleSink;

/** Sends every later entry to `next` instead; gives back a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Collects entries in memory (and keeps them off the console) until `restore` is called. */
export function captureLog(): { entries: LogEntry[]; restore: () => void } {
  const entries: LogEntry[] = [];
  const restore = setLogSink((entry) => entries.push(entry));
  return { entries, restore };
}

export function logInfo(text: string): void {
  sink({ level: "info", text });
}

export function logWarning(text: string, error: unknown): void {
  sink({ level: "warn", text, error });
}

/** Pass null as text to log the error alone. */
export function logError(text: string | null, error: unknown): void {
  sink({ level: "error", text, error });
}
