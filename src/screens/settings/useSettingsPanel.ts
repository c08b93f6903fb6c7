// The settings panel's state and actions. The panel is created once with the
// running shell and stays mounted while closed, so this state (the reset
// confirmation, a voice-data request in flight) survives closing and reopening.
import { useCallback, useEffect, useRef, useState } from "react";
import { deviceClipStore } from "../../audio/deviceClipStore";
import { nativeBridge, SPEECH_LANGUAGE } from "../../audio/nativeBridge";
import { onSpeechWay, speakArmenianReportingWay } from "../../audio/pronunciation";
import type { SpeechWay } from "../../audio/pronunciation";
import { getSettings, resetAllProgress, setUnlockAllPhases } from "../../store";
import { settings as texts, voiceClips as voiceTexts } from "../strings";
import { exportBackup, restoreBackup } from "./backup";
import { readTextFile } from "./fileTransfer";
import { makerSite } from "./maker";
import { useMessageLine, useTimers } from "./useMessageLine";
import { PRONUNCIATION_TEST_SAMPLE, VOICE_DATA_SAMPLE } from "./voiceSamples";
import type { Message } from "./useMessageLine";
import { useVoiceClips } from "./useVoiceClips";
import type { VoiceClipsState } from "./useVoiceClips";

export const CLOSE_AFTER_RESET_MS = 1200;

export interface SettingsPanelOptions {
  isOpen: boolean;
  onClose: () => void;
  onStatsUpdate: () => Promise<void>;
}

export interface SettingsPanelState {
  message: Message | null;
  isUnlocked: boolean;
  isVoiceBusy: boolean;
  isResetConfirming: boolean;
  /** The way the last pronunciation in the app spoke by; null before one did, or when none could. */
  speechWay: SpeechWay | null;
  clips: VoiceClipsState;
  isAboutOpen: boolean;
  closeAbout: () => void;
  prepareVoice: () => Promise<void>;
  testPronunciation: () => Promise<void>;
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

/** Starts a refresh nobody waits for; `refreshStats` reports its own failures. */
function refreshWithoutWaiting(onStatsUpdate: () => Promise<void>): void {
  onStatsUpdate().catch(() => undefined);
}

export function useSettingsPanel({
  isOpen,
  onClose,
  onStatsUpdate,
}: SettingsPanelOptions): SettingsPanelState {
  const { message, showMessage, clearMessage } = useMessageLine();
  const schedule = useTimers();
  const [isUnlocked, setUnlocked] = useState(false);
  const [isVoiceBusy, setVoiceBusy] = useState(false);
  const [isResetConfirming, setResetConfirming] = useState(false);
  const [speechWay, setSpeechWay] = useState<SpeechWay | null>(null);
  const [isAboutOpen, setAboutOpen] = useState(false);
  const clips = useVoiceClips(deviceClipStore, isOpen, showMessage);
  // Mirrors of state that actions read before React has drawn the last change.
  const unlockValue = useRef(false);
  const unlockTaps = useRef(0);
  const voiceRunning = useRef(false);
  const resetRunning = useRef(false);
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);

  useEffect(() => onSpeechWay(setSpeechWay), []);

  const showUnlocked = useCallback((value: boolean) => {
    unlockValue.current = value;
    setUnlocked(value);
  }, []);

  // Opening clears the line while drawing the opened panel, so an old message never flashes up.
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      clearMessage();
      setAboutOpen(false);
    }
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
    // Both answers say pronunciation works: only once the sample has found a way to speak.
    const way = await speakArmenianReportingWay(VOICE_DATA_SAMPLE);
    if (way === null) showMessage(voiceTexts.noWay, "error");
    else
      showMessage(result.success ? texts.voice.downloadOpened : texts.voice.downloadUnavailable, "success");
  }, [showMessage]);

  const testPronunciation = useCallback(async () => {
    const spoken = speakArmenianReportingWay(PRONUNCIATION_TEST_SAMPLE);
    showMessage(texts.voice.testing, "success");
    const way = await spoken;
    if (way === null) showMessage(voiceTexts.noWay, "error");
    else showMessage(voiceTexts.spokeBy[way], "success");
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
    refreshWithoutWaiting(onStatsUpdate);
    showMessage(next ? texts.unlock.on : texts.unlock.off, "success");
  }, [onStatsUpdate, showMessage, showUnlocked]);

  const saveBackup = useCallback(() => exportBackup(showMessage), [showMessage]);

  const restoreFromFile = useCallback(
    (file: Blob) =>
      readTextFile(file).then(
        (text) => restoreBackup(text, showMessage, onStatsUpdate),
        () => showMessage(texts.backup.readFailed, "error"),
      ),
    [onStatsUpdate, showMessage],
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
    refreshWithoutWaiting(onStatsUpdate);
    showMessage(texts.reset.done, "success");
    schedule(() => latestOnClose.current(), CLOSE_AFTER_RESET_MS);
  }, [onStatsUpdate, schedule, showMessage]);

  const openMakerSite = useCallback(async () => {
    const site = makerSite();
    if (site === null) {
      setAboutOpen(true);
      return;
    }
    const result = await nativeBridge.openExternalUrl(site.url);
    // Neither a link back to the app nor a referrer goes with the new window.
    if (!result.success) window.open(site.url, "_blank", "noopener,noreferrer");
  }, []);
  const closeAbout = useCallback(() => setAboutOpen(false), []);

  return {
    message,
    isUnlocked,
    isVoiceBusy,
    isResetConfirming,
    speechWay,
    clips,
    isAboutOpen,
    closeAbout,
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
