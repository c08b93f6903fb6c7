// The settings panel's state and actions. The panel is created once with the
// running shell and stays mounted while closed, so this state (the reset
// confirmation, a voice-data request in flight) survives closing and reopening.
import { useCallback, useEffect, useRef, useState } from "react";
import { deviceClipStore } from "../../audio/deviceClipStore";
import { nativeBridge, SPEECH_LANGUAGE } from "../../audio/nativeBridge";
import { onSpeechWay, speakArmenianReportingWay } from "../../audio/pronunciation";
import type { SpeechWay } from "../../audio/pronunciation";
import {
  getSettings,
  listSafetyCopies,
  resetAllProgress,
  saveSafetyCopy,
  setUnlockAllPhases,
} from "../../store";
import type { SafetyCopy } from "../../store";
import { storageFailureText } from "../storageFailure";
import { settings as texts, voiceClips as voiceTexts } from "../strings";
import { applyRestore, checkBackupText, exportBackup, isTooLargeToRead } from "./backup";
import { readTextFile } from "./fileTransfer";
import { planFromSafetyCopy, preparePendingRestore } from "./restoreFlow";
import type { PendingRestore, RestoreSource } from "./restoreFlow";
import type { RestorePlan } from "./backupDocument";
import { makerSite } from "./maker";
import { useMessageLine, useTimers } from "./useMessageLine";
import { PRONUNCIATION_TEST_SAMPLE, VOICE_DATA_SAMPLE } from "./voiceSamples";
import type { Message } from "./useMessageLine";
import { useVoiceClips } from "./useVoiceClips";
import type { VoiceClipsState } from "./useVoiceClips";
import { useRhythmSettings } from "./useRhythmSettings";
import type { RhythmSettingsState } from "./useRhythmSettings";

export const CLOSE_AFTER_RESET_MS = 1200;

export interface SettingsPanelOptions {
  isOpen: boolean;
  onClose: () => void;
  /** Flips automatic pronunciation; false when the choice could not be stored (and so did not change). */
  onToggleAutoPlay: () => boolean;
}

export interface SettingsPanelState {
  message: Message | null;
  isUnlocked: boolean;
  isVoiceBusy: boolean;
  isResetConfirming: boolean;
  /** The way the last pronunciation in the app spoke by; null before one did, or when none could. */
  speechWay: SpeechWay | null;
  clips: VoiceClipsState;
  /** The daily goal and the day's dose of new cards. */
  rhythm: RhythmSettingsState;
  isAboutOpen: boolean;
  closeAbout: () => void;
  /** A restore shown against the current progress, waiting for the learner's answer. */
  pendingRestore: PendingRestore | null;
  /** The kept safety copies, newest first. */
  safetyCopies: readonly SafetyCopy[];
  toggleAutoPlay: () => void;
  prepareVoice: () => Promise<void>;
  testPronunciation: () => Promise<void>;
  openSpeechSettings: () => Promise<void>;
  toggleUnlock: () => Promise<void>;
  saveBackup: () => Promise<void>;
  /** Starts reading the file at once, so the chooser can be cleared right after; then asks. */
  restoreFromFile: (file: Blob) => Promise<void>;
  restoreFromSafetyCopy: (copy: SafetyCopy) => Promise<void>;
  confirmRestore: () => Promise<void>;
  cancelRestore: () => void;
  askReset: () => void;
  cancelReset: () => void;
  confirmReset: () => Promise<void>;
  openMakerSite: () => Promise<void>;
}

export function useSettingsPanel({
  isOpen,
  onClose,
  onToggleAutoPlay,
}: SettingsPanelOptions): SettingsPanelState {
  const { message, showMessage, clearMessage } = useMessageLine();
  const schedule = useTimers();
  const [isUnlocked, setUnlocked] = useState(false);
  const [isVoiceBusy, setVoiceBusy] = useState(false);
  const [isResetConfirming, setResetConfirming] = useState(false);
  const [speechWay, setSpeechWay] = useState<SpeechWay | null>(null);
  const [isAboutOpen, setAboutOpen] = useState(false);
  const clips = useVoiceClips(deviceClipStore, isOpen, showMessage);
  const rhythm = useRhythmSettings(isOpen, showMessage);
  const [pendingRestore, setPendingRestore] = useState<PendingRestore | null>(null);
  const [safetyCopies, setSafetyCopies] = useState<readonly SafetyCopy[]>([]);
  // Mirrors of state that actions read before React has drawn the last change.
  const unlockValue = useRef(false);
  const unlockTaps = useRef(0);
  const voiceRunning = useRef(false);
  const resetRunning = useRef(false);
  const restoreRunning = useRef(false);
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

  const reloadSafetyCopies = useCallback(() => {
    listSafetyCopies().then(setSafetyCopies, () => undefined);
  }, []);
  useEffect(() => {
    if (isOpen) reloadSafetyCopies();
  }, [isOpen, reloadSafetyCopies]);

  const toggleAutoPlay = useCallback(() => {
    if (!onToggleAutoPlay()) showMessage(texts.autoPlay.saveFailed, "error");
  }, [onToggleAutoPlay, showMessage]);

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
    } catch (error) {
      // Nothing was stored: the switch goes back rather than claim a change.
      if (unlockValue.current === next) showUnlocked(!next);
      showMessage(storageFailureText(error), "error");
      return;
    }
    showMessage(next ? texts.unlock.on : texts.unlock.off, "success");
  }, [showMessage, showUnlocked]);

  const saveBackup = useCallback(() => exportBackup(showMessage), [showMessage]);

  const askToRestore = useCallback(
    async (plan: RestorePlan, source: RestoreSource) => {
      try {
        setPendingRestore(await preparePendingRestore(plan, source));
      } catch (error) {
        showMessage(storageFailureText(error), "error");
      }
    },
    [showMessage],
  );

  const restoreFromFile = useCallback(
    async (file: Blob) => {
      if (isTooLargeToRead(file)) {
        showMessage(texts.backup.tooLarge, "error");
        return;
      }
      let text: string;
      try {
        text = await readTextFile(file);
      } catch {
        showMessage(texts.backup.readFailed, "error");
        return;
      }
      const check = checkBackupText(text);
      if (check.kind === "refused") showMessage(check.message, "error");
      else await askToRestore(check.plan, { kind: "file" });
    },
    [askToRestore, showMessage],
  );

  const restoreFromSafetyCopy = useCallback(
    (copy: SafetyCopy) => askToRestore(planFromSafetyCopy(copy), { kind: "copy", reason: copy.reason }),
    [askToRestore],
  );

  const cancelRestore = useCallback(() => setPendingRestore(null), []);

  const confirmRestore = useCallback(async () => {
    if (!pendingRestore || restoreRunning.current) return;
    restoreRunning.current = true;
    const isRestored = await applyRestore(pendingRestore.plan, showMessage);
    restoreRunning.current = false;
    if (isRestored) setPendingRestore(null);
    reloadSafetyCopies();
  }, [pendingRestore, reloadSafetyCopies, showMessage]);

  const askReset = useCallback(() => setResetConfirming(true), []);
  const cancelReset = useCallback(() => setResetConfirming(false), []);

  const confirmReset = useCallback(async () => {
    if (resetRunning.current) return;
    resetRunning.current = true;
    try {
      await saveSafetyCopy("reset");
      await resetAllProgress();
    } catch (error) {
      // The reset is one transaction: on failure nothing changed, and the confirmation stays.
      showMessage(storageFailureText(error), "error");
      return;
    } finally {
      resetRunning.current = false;
      reloadSafetyCopies();
    }
    setResetConfirming(false);
    showMessage(texts.reset.done, "success");
    schedule(() => latestOnClose.current(), CLOSE_AFTER_RESET_MS);
  }, [reloadSafetyCopies, schedule, showMessage]);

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
    rhythm,
    isAboutOpen,
    closeAbout,
    pendingRestore,
    safetyCopies,
    toggleAutoPlay,
    prepareVoice,
    testPronunciation,
    openSpeechSettings,
    toggleUnlock,
    saveBackup,
    restoreFromFile,
    restoreFromSafetyCopy,
    confirmRestore,
    cancelRestore,
    askReset,
    cancelReset,
    confirmReset,
    openMakerSite,
  };
}
