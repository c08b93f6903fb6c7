import { X } from "lucide-react";
import { common, shell } from "../strings";
import { IconButton } from "../ui/Button";
import { Modal } from "../ui/Modal";

export interface SettingsPanelProps {
  isOpen: boolean;
  onClose: () => void;
  onStatsUpdate: () => Promise<void>;
  autoPlayAudio: boolean;
  onToggleAutoPlay: () => void;
}

export function SettingsPanel({ isOpen, onClose }: SettingsPanelProps) {
  return (
    <Modal isOpen={isOpen} onClose={onClose} label={shell.settings}>
      <div className="flex items-center justify-between border-b border-white/5 px-5 py-3">
        <h2 className="text-lg font-bold">{shell.settings}</h2>
        <IconButton label={common.close} onClick={onClose}>
          <X className="size-5" aria-hidden="true" />
        </IconButton>
      </div>
    </Modal>
  );
}
