// Saving all progress to a JSON backup file and putting a chosen file's content
// back in its place after the learner has seen what it holds. Both report only
// through the settings panel's message line.
import { BACKUP_FOLDER, nativeBridge } from "../../audio/nativeBridge";
import type { NativeBridge } from "../../audio/nativeBridge";
import { logError } from "../../debugLog";
import { readAllCards, readAllReviewLogs, replaceProgress, saveSafetyCopy } from "../../store";
import type { Card, ReviewLog, SafetyCopyReason } from "../../store";
import { storageFailureText } from "../storageFailure";
import { settings as texts } from "../strings";
import { MAX_BACKUP_CHARS, parseBackupDocument } from "./backupDocument";
import type { ParsedBackup, RestorePlan } from "./backupDocument";
import { downloadTextFile, saveWithPicker } from "./fileTransfer";
import type { MessageKind, ShowMessage } from "./useMessageLine";

const BACKUP_VERSION = 2;
const BACKUP_APP = "Tozvik";
const BACKUP_TYPE = "application/json";

/** The record a backup file holds, keys in the order they are written. */
export interface BackupDocument {
  version: typeof BACKUP_VERSION;
  app: typeof BACKUP_APP;
  /** UTC, ISO 8601 with milliseconds. */
  exportDate: string;
  cards: Card[];
  logs: ReviewLog[];
}

/**
 * The backup file's text: cards in ascending order of `id` compared as text, logs
 * in ascending order of `id`, each record as stored (a field without value is left
 * out), indented by two spaces, with no line break at the end.
 */
export function buildBackupDocument(
  cards: readonly Card[],
  logs: readonly ReviewLog[],
  exportDate: Date,
): string {
  const document: BackupDocument = {
    version: BACKUP_VERSION,
    app: BACKUP_APP,
    exportDate: exportDate.toISOString(),
    cards: [...cards].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)),
    logs: [...logs].sort((a, b) => a.id - b.id),
  };
  return JSON.stringify(document, null, 2);
}

/** "tozvik_backup_{date}.json" with the UTC calendar date, which around midnight may differ from the local day. */
export function backupFileName(now: Date): string {
  return `tozvik_backup_${now.toISOString().slice(0, 10)}.json`;
}

/** Where a saved backup went, as far as the app can know. */
export type SaveOutcome =
  { kind: "folder" } | { kind: "picked"; fileName: string } | { kind: "cancelled" } | { kind: "downloaded" };

export interface BackupDevices {
  now: () => Date;
  readCards: () => Promise<Card[]>;
  readLogs: () => Promise<ReviewLog[]>;
  saveBackup: NativeBridge["saveBackup"];
  /** The browser's save dialog, where it offers one: the chosen file's name, or null when closed without a choice. */
  pickAndSave?: ((fileName: string, text: string, type: string) => Promise<string | null>) | undefined;
  download: (fileName: string, text: string, type: string) => void;
}

const browserBackupDevices: BackupDevices = {
  now: () => new Date(),
  readCards: readAllCards,
  readLogs: readAllReviewLogs,
  saveBackup: (fileName, content, appFolder) => nativeBridge.saveBackup(fileName, content, appFolder),
  pickAndSave: saveWithPicker(),
  download: downloadTextFile,
};

function saveMessage(outcome: SaveOutcome): [string, MessageKind] {
  switch (outcome.kind) {
    case "folder":
      return [texts.backup.savedToFolder, "success"];
    case "picked":
      return [texts.backup.savedAs(outcome.fileName), "success"];
    case "cancelled":
      return [texts.backup.saveCancelled, "error"];
    case "downloaded":
      return [texts.backup.downloaded, "success"];
  }
}

/**
 * Saves through the device plugin into Downloads/Tozvik; without it through the
 * browser's save dialog where there is one, else as a download, which the app
 * cannot follow further than handing it to the browser.
 */
async function saveBackupText(fileName: string, text: string, devices: BackupDevices): Promise<SaveOutcome> {
  if ((await devices.saveBackup(fileName, text, BACKUP_FOLDER)).success) return { kind: "folder" };
  if (devices.pickAndSave) {
    try {
      const picked = await devices.pickAndSave(fileName, text, BACKUP_TYPE);
      return picked === null ? { kind: "cancelled" } : { kind: "picked", fileName: picked };
    } catch {
      // A dialog the page may not open here (no user gesture left, an embedded frame): download instead.
    }
  }
  devices.download(fileName, text, BACKUP_TYPE);
  return { kind: "downloaded" };
}

/** Saves a backup and says where it went. Never rejects: every path ends in one message. */
export async function exportBackup(
  showMessage: ShowMessage,
  devices: BackupDevices = browserBackupDevices,
): Promise<void> {
  try {
    const now = devices.now();
    const cards = await devices.readCards();
    const logs = await devices.readLogs();
    const outcome = await saveBackupText(backupFileName(now), buildBackupDocument(cards, logs, now), devices);
    showMessage(...saveMessage(outcome));
  } catch (error) {
    logError(null, error);
    showMessage(texts.backup.saveFailed, "error");
  }
}

export type BackupCheck = { kind: "ready"; plan: RestorePlan } | { kind: "refused"; message: string };

const REFUSALS: Record<Exclude<ParsedBackup["kind"], "restore">, string> = {
  "no-cards": texts.backup.noCards,
  invalid: texts.backup.invalid,
  "too-large": texts.backup.tooLarge,
};

/** What restoring `text` would do, or the one message that says why it cannot. Writes nothing. */
export function checkBackupText(text: string): BackupCheck {
  const parsed = parseBackupDocument(text);
  return parsed.kind === "restore"
    ? { kind: "ready", plan: parsed }
    : { kind: "refused", message: REFUSALS[parsed.kind] };
}

/** A file too long to be a backup is refused before it is read. */
export function isTooLargeToRead(file: Pick<Blob, "size">): boolean {
  // UTF-8 takes at least one byte per character.
  return file.size > MAX_BACKUP_CHARS * 4;
}

export interface RestoreDevices {
  saveSafetyCopy: (reason: SafetyCopyReason) => Promise<void>;
  replace: typeof replaceProgress;
}

const storeRestoreDevices: RestoreDevices = {
  saveSafetyCopy: (reason) => saveSafetyCopy(reason),
  replace: (cards, logs) => replaceProgress(cards, logs),
};

/**
 * Keeps a safety copy of the current progress, then replaces the cards, and the
 * review logs when the plan has them, all or nothing. Gives whether it restored.
 * Never rejects: every path ends in exactly one message, and a failed write says
 * so (a full device by name) with nothing changed.
 */
export async function applyRestore(
  plan: RestorePlan,
  showMessage: ShowMessage,
  devices: RestoreDevices = storeRestoreDevices,
): Promise<boolean> {
  try {
    await devices.saveSafetyCopy("restore");
    await devices.replace(plan.cards, plan.logs);
  } catch (error) {
    showMessage(storageFailureText(error), "error");
    return false;
  }
  showMessage(texts.backup.restored(plan.cards.length, plan.droppedCards, plan.droppedLogs), "success");
  return true;
}
