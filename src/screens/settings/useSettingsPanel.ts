// The settings panel's state and actions, composed of one hook per part. The
// panel is created once with the running shell and stays mounted while closed,
// so this state (the reset confirmation, a voice-data request in flight)
// survives closing and reopening.
import { useCallback, useState } from "react";
import { deviceClipStore } from "../../audio/deviceClipStore";
import { nativeBridge } from "../../audio/nativeBridge";
import { setUnlockAllPhases } from "../../store";
import type { AppSettings } from "../../store";
import { settings as texts } from "../strings";
import { exportBackup } from "./backup";
import { makerSite } from "./maker";
import { useMessageLine } from "./useMessageLine";
import type { Message } from "./useMessageLine";
import { useReset } from "./useReset";
import type { ResetState } from "./useReset";
import { useRestore } from "./useRestore";
import type { RestoreState } from "./useRestore";
import { useRhythmSettings } from "./useRhythmSettings";
import type { RhythmSettingsState } from "./useRhythmSettings";
import { useStoredChoices } from "./useStoredChoices";
import { useVoiceActions } from "./useVoiceActions";
import type { VoiceActionsState } from "./useVoiceActions";
import { useVoiceClips } from "./useVoiceClips";
import type { VoiceClipsState } from "./useVoiceClips";

export interface SettingsPanelOptions {
  isOpen: boolean;
  onClose: () => void;
  /** Flips automatic pronunciation; false when the choice could not be stored (and so did not change). */
  onToggleAutoPlay: () => boolean;
}

export interface SettingsPanelState {
  message: Message | null;
  /** The daily goal and the day's dose of new cards. */
  rhythm: RhythmSettingsState;
  toggleAutoPlay: () => void;
  voice: VoiceActionsState;
  clips: VoiceClipsState;
  isUnlocked: boolean;
  toggleUnlock: () => Promise<void>;
  saveBackup: () => Promise<void>;
  restore: RestoreState;
  reset: ResetState;
  openMakerSite: () => Promise<void>;
  isAboutOpen: boolean;
  closeAbout: () => void;
}

const unlockOf = (record: Partial<AppSettings> | undefined) => record?.unlockAllPhases === true;

export function useSettingsPanel({
  isOpen,
  onClose,
  onToggleAutoPlay,
}: SettingsPanelOptions): SettingsPanelState {
  const { message, showMessage, clearMessage } = useMessageLine();
  const rhythm = useRhythmSettings(isOpen, showMessage);
  const voice = useVoiceActions(showMessage);
  const clips = useVoiceClips(deviceClipStore, isOpen, showMessage);
  const unlock = useStoredChoices(isOpen, unlockOf, showMessage);
  const restore = useRestore(isOpen, showMessage);
  const reset = useReset({ showMessage, onClose, reloadSafetyCopies: restore.reloadSafetyCopies });
  const [isAboutOpen, setAboutOpen] = useState(false);

  // Opening clears the line while drawing the opened panel, so an old message never flashes up.
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      clearMessage();
      setAboutOpen(false);
    }
  }

  const toggleAutoPlay = useCallback(() => {
    if (!onToggleAutoPlay()) showMessage(texts.autoPlay.saveFailed, "error");
  }, [onToggleAutoPlay, showMessage]);

  const { choose: chooseUnlock } = unlock;
  const toggleUnlock = useCallback(async () => {
    const stored = await chooseUnlock(
      (isOn) => !isOn,
      (next) => setUnlockAllPhases(next),
    );
    if (stored !== null) showMessage(stored ? texts.unlock.on : texts.unlock.off, "success");
  }, [chooseUnlock, showMessage]);

  const saveBackup = useCallback(() => exportBackup(showMessage), [showMessage]);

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
    rhythm,
    toggleAutoPlay,
    voice,
    clips,
    isUnlocked: unlock.choices,
    toggleUnlock,
    saveBackup,
    restore,
    reset,
    openMakerSite,
    isAboutOpen,
    closeAbout,
  };
}
