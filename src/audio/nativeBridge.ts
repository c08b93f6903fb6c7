// The app's own device plugin, NativeBridge, and the wrappers every other module
// calls it through. This is the only module that talks to @capacitor/core.

import { Capacitor, registerPlugin } from "@capacitor/core";

import { LOG_TEXTS, logWarning } from "../debugLog";

/** Record sent to the plugin's `speak`. `phonetic` is left out when there is no hint. */
export interface NativeSpeakOptions {
  text: string;
  lang: string;
  phonetic?: string;
  rate: number;
}

export interface VoiceDataOptions {
  lang: string;
}

export interface SaveBackupOptions {
  fileName: string;
  /** The whole backup text. */
  content: string;
  /** Folder inside the device's Downloads folder. */
  appFolder: string;
}

export interface ExternalUrlOptions {
  url: string;
}

/** Only `success` is read; anything but a true `success` counts as failure. */
export interface NativeResult {
  success: boolean;
}

export interface VoiceDataResult extends NativeResult {
  message?: string;
}

export interface SaveBackupResult extends NativeResult {
  path?: string;
}

/**
 * What a device build of NativeBridge has to offer. Every operation takes at most
 * one record and resolves with a record whose `success` is true only when:
 * - `speak`: the device is speaking `text` (in `lang`, at `rate`, `phonetic` as it sees fit);
 * - `downloadVoiceData`: the device's page for downloading speech data for `lang` has opened;
 * - `openTtsSettings`: the device's text-to-speech settings page has opened;
 * - `saveBackup`: `content` is stored as `fileName` in Downloads/`appFolder`; `path` says where;
 * - `openExternalUrl`: `url` has opened in the device's browser.
 * Without a device build every call rejects.
 */
export interface NativeBridgePlugin {
  speak(options: NativeSpeakOptions): Promise<NativeResult>;
  downloadVoiceData(options: VoiceDataOptions): Promise<VoiceDataResult>;
  openTtsSettings(): Promise<NativeResult>;
  saveBackup(options: SaveBackupOptions): Promise<SaveBackupResult>;
  openExternalUrl(options: ExternalUrlOptions): Promise<NativeResult>;
}

/** The plugin's operations as the app calls them: none of them ever rejects. */
export interface NativeBridge {
  /** True only when the device has taken over speaking the text. */
  speak(text: string, phonetic?: string): Promise<boolean>;
  /** The plugin's own result, or `success` false with the error as `message`. */
  downloadVoiceData(lang?: string): Promise<VoiceDataResult>;
  openTtsSettings(): Promise<NativeResult>;
  saveBackup(fileName: string, content: string, appFolder?: string): Promise<SaveBackupResult>;
  openExternalUrl(url: string): Promise<NativeResult>;
}

export const SPEECH_LANGUAGE = "hy";
export const SPEECH_RATE = 0.9;
export const BACKUP_FOLDER = "Tozvik";

// The plugin's answer comes from native code, so its shape is checked rather than trusted.
function asRecord(result: unknown): Record<string, unknown> | null {
  return typeof result === "object" && result !== null ? (result as Record<string, unknown>) : null;
}

function isSuccess(result: unknown): boolean {
  return asRecord(result)?.success === true;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createBridge(plugin: NativeBridgePlugin): NativeBridge {
  return {
    async speak(text, phonetic) {
      const options: NativeSpeakOptions = {
        text: text.trim(),
        lang: SPEECH_LANGUAGE,
        ...(phonetic === undefined ? {} : { phonetic }),
        rate: SPEECH_RATE,
      };
      try {
        return isSuccess(await plugin.speak(options));
      } catch (error) {
        logWarning(LOG_TEXTS.nativeSpeakFailed, error);
        return false;
      }
    },

    async downloadVoiceData(lang = SPEECH_LANGUAGE) {
      try {
        const result = asRecord(await plugin.downloadVoiceData({ lang }));
        return result === null ? { success: false } : { ...result, success: result.success === true };
      } catch (error) {
        logWarning(LOG_TEXTS.nativeDownloadVoiceDataFailed, error);
        return { success: false, message: errorText(error) };
      }
    },

    async openTtsSettings() {
      try {
        return { success: isSuccess(await plugin.openTtsSettings()) };
      } catch (error) {
        logWarning(LOG_TEXTS.nativeOpenTtsSettingsFailed, error);
        return { success: false };
      }
    },

    async saveBackup(fileName, content, appFolder = BACKUP_FOLDER) {
      try {
        const result = asRecord(await plugin.saveBackup({ fileName, content, appFolder }));
        const path = result?.path;
        return typeof path === "string"
          ? { success: isSuccess(result), path }
          : { success: isSuccess(result) };
      } catch (error) {
        logWarning(LOG_TEXTS.nativeSaveBackupFailed, error);
        return { success: false };
      }
    },

    async openExternalUrl(url) {
      try {
        return { success: isSuccess(await plugin.openExternalUrl({ url })) };
      } catch (error) {
        logWarning(LOG_TEXTS.nativeOpenExternalUrlFailed, error);
        return { success: false };
      }
    },
  };
}

/** True inside the device build's web view, false in a browser. */
export function isDeviceBuild(): boolean {
  return Capacitor.isNativePlatform();
}

/** The bridge to the registered device plugin; in a plain browser every call fails softly. */
export const nativeBridge: NativeBridge = createBridge(registerPlugin<NativeBridgePlugin>("NativeBridge"));
