// The settings panel's state and actions. The panel is created once with the
// running shell and stays mounted while closed, so this state (the reset
// confirmation, a voice-data request in flight) survives closing and reopening.
import { useCallback, useEffect, useRef, useState } from "react";
import { nativeBridge, SPEECH_LANGUAGE } from "../../audio/nativeBridge";
import { speakArmenian } from "../../audio/pronunciation";
import { getSettings, resetAllProgress, setUnlockAllPhases } from "../../store";
import { settings as texts } from "../strings";
import { exportBackup, restoreBackup } from "./backup";
import { readTextFile } from "./fileTransfer";
import { MAKER_URL } from "./maker";
import { useMessageLine, useTimers } from "./useMessageLine";
import type { Message } from "./useMessageLine";

export const VOICE_DATA_SAMPLE = "Բարև ձեզ! Սա հայերեն արտասանությունն է:";
export const PRONUNCIATION_TEST_SAMPLE = "Բարև ձեզ, բարի գալուստ հայերենի ուսուցում";
export const CLOSE_AFTER_RESET_MS = 1200;

export interface SettingsPanelOptions {
  isOpen: boolean;
  onClose: () => void;
}

export interface SettingsPanelState {
  message: Message | null;
  isUnlocked: boolean;
  isVoiceBusy: boolean;
  isResetConfirming: boolean;
  prepareVoice: () => Promise<void>;
  testPronunciation: () => void;
  openSpeechSettings: () => Promise<void>;
  toggleUnlock: () => Promise<void>;
  saveBackup: () => Promise<void>;
  /** Starts reading the file at once, so the chooser can be cleared right after. */
  restoreFromFile: (file: Blob) => Promise<void>;
  askReset: () => void;
  cancelReset: () => void;
  confirmReset: () => Promise<void>;
  openMakerSite: () => Promise<void>;
}

export function useSettingsPanel({ isOpen, onClose }: SettingsPanelOptions): SettingsPanelState {
  const { message, showMessage, clearMessage } = useMessageLine();
  const schedule = useTimers();
  const [isUnlocked, setUnlocked] = useState(false);
  const [isVoiceBusy, setVoiceBusy] = useState(false);
  const [isResetConfirming, setResetConfirming] = useState(false);
  // Mirrors of state that actions read before React has drawn the last change.
  const unlockValue = useRef(false);
  const unlockTaps = useRef(0);
  const voiceRunning = useRef(false);
  const resetRunning = useRef(false);
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);

  const showUnlocked = useCallback((value: boolean) => {
    unlockValue.current = value;
    setUnlocked(value);
  }, []);

  // Opening clears the line while drawing the opened panel, so an old message never flashes up.
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) clearMessage();
  }

  // Then the switch takes its value from the settings record.
  useEffect(() => {
    if (!isOpen) return;
    const tapsBefore = unlockTaps.current;
    getSettings().then(
      (record) => {
        // A tap made while the record was read is newer than what was read.
        if (record && unlockTaps.current === tapsBefore) showUnlocked(record.unlockAllPhases === true);
      },
      () => undefined,
    );
  }, [isOpen, showUnlocked]);

  const prepareVoice = useCallback(async () => {
    if (voiceRunning.current) return;
    voiceRunning.current = true;
    setVoiceBusy(true);
    showMessage(texts.voice.connecting, "success");
    const result = await nativeBridge.downloadVoiceData(SPEECH_LANGUAGE);
    voiceRunning.current = false;
    setVoiceBusy(false);
    speakArmenian(VOICE_DATA_SAMPLE);
    showMessage(result.success ? texts.voice.downloadOpened : texts.voice.downloadUnavailable, "success");
  }, [showMessage]);

  const testPronunciation = useCallback(() => {
    speakArmenian(PRONUNCIATION_TEST_SAMPLE);
    showMessage(texts.voice.testing, "success");
  }, [showMessage]);

  const openSpeechSettings = useCallback(async () => {
    const result = await nativeBridge.openTtsSettings();
    if (result.success) showMessage(texts.voice.speechSettingsOpened, "success");
    else showMessage(texts.voice.speechSettingsFailed, "error");
  }, [showMessage]);

  const toggleUnlock = useCallback(async () => {
    const next = !unlockValue.current;
    unlockTaps.current += 1;
    showUnlocked(next);
    try {
      await setUnlockAllPhases(next);
    } catch {
      // Nothing was stored: the switch goes back rather than claim a change.
      if (unlockValue.current === next) showUnlocked(!next);
      return;
    }
    showMessage(next ? texts.unlock.on : texts.unlock.off, "success");
  }, [showMessage, showUnlocked]);

  const saveBackup = useCallback(() => exportBackup(showMessage), [showMessage]);

  const restoreFromFile = useCallback(
    (file: Blob) =>
      readTextFile(file).then(
        (text) => restoreBackup(text, showMessage),
        () => showMessage(texts.backup.readFailed, "error"),
      ),
    [showMessage],
  );

  const askReset = useCallback(() => setResetConfirming(true), []);
  const cancelReset = useCallback(() => setResetConfirming(false), []);

  const confirmReset = useCallback(async () => {
    if (resetRunning.current) return;
    resetRunning.current = true;
    try {
      await resetAllProgress();
    } catch {
      // The reset is one transaction: on failure nothing changed, and the confirmation stays.
      return;
    } finally {
      resetRunning.current = false;
    }
    setResetConfirming(false);
    showMessage(texts.reset.done, "success");
    schedule(() => latestOnClose.current(), CLOSE_AFTER_RESET_MS);
  }, [schedule, showMessage]);

  const openMakerSite = useCallback(async () => {
    const result = await nativeBridge.openExternalUrl(MAKER_URL);
    // Neither a link back to the app nor a referrer goes with the new window.
    if (!result.success) window.open(MAKER_URL, "_blank", "noopener,noreferrer");
  }, []);

  return {
    message,
    isUnlocked,
    isVoiceBusy,
    isResetConfirming,
    prepareVoice,
    testPronunciation,
    openSpeechSettings,
    toggleUnlock,
    saveBackup,
    restoreFromFile,
    askReset,
    cancelReset,
    confirmReset,
    openMakerSite,
  };
}
