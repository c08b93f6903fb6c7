// Saving all progress to a JSON backup file and putting a chosen file's content
// back in its place. Both report only through the settings panel's message line.
import { BACKUP_FOLDER, nativeBridge } from "../../audio/nativeBridge";
import type { NativeBridge } from "../../audio/nativeBridge";
import { logError } from "../../debugLog";
import { readAllCards, readAllReviewLogs, replaceProgress } from "../../store";
import type { Card, ReviewLog } from "../../store";
import { settings as texts } from "../strings";
import { parseBackupDocument } from "./backupDocument";
import { downloadTextFile } from "./fileTransfer";

export type MessageKind = "success" | "error";
export type ShowMessage = (text: string, kind: MessageKind) => void;

export const BACKUP_VERSION = 2;
export const BACKUP_APP = "Tozvik";
export const BACKUP_TYPE = "application/json";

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

export interface BackupDevices {
  now: () => Date;
  readCards: () => Promise<Card[]>;
  readLogs: () => Promise<ReviewLog[]>;
  saveBackup: NativeBridge["saveBackup"];
  download: (fileName: string, text: string, type: string) => void;
}

export const browserBackupDevices: BackupDevices = {
  now: () => new Date(),
  readCards: readAllCards,
  readLogs: readAllReviewLogs,
  saveBackup: (fileName, content, appFolder) => nativeBridge.saveBackup(fileName, content, appFolder),
  download: downloadTextFile,
};

/**
 * Saves a backup into Downloads/Tozvik through the device plugin, or else offers it
 * as a download. Never rejects: every path ends in one message.
 */
export async function exportBackup(
  showMessage: ShowMessage,
  devices: BackupDevices = browserBackupDevices,
): Promise<void> {
  try {
    const now = devices.now();
    const cards = await devices.readCards();
    const logs = await devices.readLogs();
    const text = buildBackupDocument(cards, logs, now);
    const fileName = backupFileName(now);
    const saved = await devices.saveBackup(fileName, text, BACKUP_FOLDER);
    if (saved.success) {
      showMessage(texts.backup.savedToFolder, "success");
      return;
    }
    devices.download(fileName, text, BACKUP_TYPE);
    showMessage(texts.backup.downloaded, "success");
  } catch (error) {
    logError(null, error);
    showMessage(texts.backup.saveFailed, "error");
  }
}

/**
 * Replaces all cards, and the review logs when the file has a `logs` array, by the
 * file's records, all or nothing. Nothing is written unless every element has the
 * shape of its record. Never rejects: every path ends in exactly one message.
 */
export async function restoreBackup(
  text: string,
  showMessage: ShowMessage,
  replace: typeof replaceProgress = replaceProgress,
): Promise<void> {
  const parsed = parseBackupDocument(text);
  if (parsed.kind === "no-cards") {
    showMessage(texts.backup.noCards, "error");
    return;
  }
  if (parsed.kind === "invalid") {
    showMessage(texts.backup.invalid, "error");
    return;
  }
  try {
    await replace(parsed.cards, parsed.logs && logsWithIdsFirst(parsed.logs));
  } catch {
    showMessage(texts.backup.invalid, "error");
    return;
  }
  showMessage(texts.backup.restored(parsed.cards.length), "success");
}

/**
 * The table's counter gives a log without `id` the next free number at the moment
 * it is added; a log added later that carries that same number would then clash and
 * fail the whole restore. Added after every log that carries an id, they cannot clash.
 */
function logsWithIdsFirst(logs: readonly ReviewLog[]): ReviewLog[] {
  const hasId = (log: ReviewLog) => Object.hasOwn(log, "id");
  return [...logs.filter(hasId), ...logs.filter((log) => !hasId(log))];
}
