// The settings panel: a modal layer over the current screen. It stays mounted
// while closed (only the dialog goes away), so its state survives a close.
import { Settings } from "lucide-react";
import { useRef } from "react";
import type { ChangeEvent } from "react";
import { settings as texts } from "../strings";
import { Modal } from "../ui/Modal";
import { SheetHeader } from "../ui/SheetHeader";
import {
  AutoPlaySection,
  BackupSection,
  CreditRow,
  MessageLine,
  ResetSection,
  UnlockSection,
  VoiceSection,
} from "./SettingsSections";
import { AboutSheet } from "./AboutSheet";
import { makerSite } from "./maker";
import { SafetyCopiesSection } from "./RestoreSections";
import { useSettingsPanel } from "./useSettingsPanel";
import { VoiceClipsSection } from "./VoiceClipsSection";
import { RhythmSettings } from "../rhythm/RhythmSettings";

/**
 * The caller owns both the open state and the auto-play preference. The panel asks for changes
 * through the two callbacks and shows whatever the props say next, so an ignored onClose leaves it
 * open.
 */
export interface SettingsPanelProps {
  isOpen: boolean;
  onClose: () => void;
  autoPlayAudio: boolean;
  /** False when the choice could not be stored, which leaves the switch as it was. */
  onToggleAutoPlay: () => boolean;
}

/**
 * Holds no settings of its own: useSettingsPanel supplies the state and actions, and this
 * component hands them to the sections. Handlers that start asynchronous work are wrapped with
 * void, so their promises are deliberately not awaited here and the outcome has to come back
 * through the panel's state, such as its message.
 */
export function SettingsPanel({ isOpen, onClose, autoPlayAudio, onToggleAutoPlay }: SettingsPanelProps) {
  const panel = useSettingsPanel({ isOpen, onClose, onToggleAutoPlay });
  // Links the restore button to the hidden file input: BackupSection's onChooseFile clicks the
  // input through this ref, and the browser then opens its file chooser.
  const fileInput = useRef<HTMLInputElement>(null);

  // Runs when the chooser has delivered a file. It only starts the reading; the progress is
  // replaced later, when the learner confirms the pending restore in BackupSection.
  const restoreChosenFile = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // The list can be empty, for instance when a selection is withdrawn, and then there is nothing
    // to read and a restore already pending stays untouched.
    if (!file) return;
    void panel.restore.fromFile(file);
    // Cleared once the reading has started, so choosing the same file again restores again.
    input.value = "";
  };

  // The about sheet sits beside the modal and not inside it, so it is a dialog of its own. Its
  // isOpen also requires the panel's, so closing the panel hides the sheet even while isAboutOpen
  // is still true.
  return (
    <>
      {/* Outside the dialog, so the dialog's focus trap never lands on this hidden field. */}
      <input
        ref={fileInput}
        type="file"
        hidden
        tabIndex={-1}
        aria-label={texts.backup.restore}
        data-testid="backup-file-input"
        onChange={restoreChosenFile}
      />
      <Modal isOpen={isOpen} onClose={onClose} label={texts.title}>
        <SheetHeader
          title={texts.title}
          icon={<Settings className="size-5 text-rose-300" aria-hidden="true" />}
          onClose={onClose}
        >
          <MessageLine message={panel.message} />
        </SheetHeader>
        <div className="space-y-3 px-4 pt-3 pb-4">
          <RhythmSettings
            goal={panel.rhythm.goal}
            dose={panel.rhythm.dose}
            onGoalChange={panel.rhythm.setGoal}
            onDoseChange={panel.rhythm.setDose}
          />
          <AutoPlaySection isOn={autoPlayAudio} onToggle={panel.toggleAutoPlay} />
          <VoiceSection
            isSpeaking={panel.voice.speechWay !== null}
            isBusy={panel.voice.isPreparing}
            onPrepareVoice={() => void panel.voice.prepare()}
            onTest={() => void panel.voice.test()}
            onOpenSpeechSettings={() => void panel.voice.openSpeechSettings()}
          />
          <VoiceClipsSection clips={panel.clips} />
          <UnlockSection isOn={panel.isUnlocked} onToggle={() => void panel.toggleUnlock()} />
          <BackupSection
            pendingRestore={panel.restore.pending}
            onSave={() => void panel.saveBackup()}
            onChooseFile={() => fileInput.current?.click()}
            onConfirmRestore={() => void panel.restore.confirm()}
            onCancelRestore={panel.restore.cancel}
          />
          <SafetyCopiesSection
            copies={panel.restore.safetyCopies}
            onRestore={(copy) => void panel.restore.fromSafetyCopy(copy)}
          />
          <ResetSection
            isConfirming={panel.reset.isConfirming}
            onAsk={panel.reset.ask}
            onCancel={panel.reset.cancel}
            onConfirm={() => void panel.reset.confirm()}
          />
          <CreditRow site={makerSite()} onOpen={() => void panel.openMakerSite()} />
          <p className="pt-1 text-center text-xs text-slate-400">{texts.footer}</p>
        </div>
      </Modal>
      <AboutSheet isOpen={isOpen && panel.isAboutOpen} onClose={panel.closeAbout} />
    </>
  );
}
