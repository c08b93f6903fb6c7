// The settings panel's reset of all progress: asked, then confirmed. A safety copy
// of the progress is kept first, and the panel closes a moment after the reset.
import { useCallback, useEffect, useRef, useState } from "react";
import { resetAllProgress, saveSafetyCopy } from "../../store";
import { storageFailureText } from "../storageFailure";
import { settings as texts } from "../strings";
import type { ShowMessage } from "./useMessageLine";
import { useTimers } from "./useMessageLine";

const CLOSE_AFTER_RESET_MS = 1200;

export interface ResetState {
  /** The confirmation is shown in place of the reset button. */
  isConfirming: boolean;
  ask: () => void;
  cancel: () => void;
  confirm: () => Promise<void>;
}

interface ResetOptions {
  showMessage: ShowMessage;
  onClose: () => void;
  /** Reads the safety copies again after every try: even a failed reset may have kept one. */
  reloadSafetyCopies: () => void;
}

export function useReset({ showMessage, onClose, reloadSafetyCopies }: ResetOptions): ResetState {
  const schedule = useTimers();
  const [isConfirming, setConfirming] = useState(false);
  // A reset being written: a second tap before React has drawn it resets nothing more.
  const isResetting = useRef(false);
  // The close comes a moment later: by then the panel may have been handed another onClose.
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);

  const ask = useCallback(() => setConfirming(true), []);
  const cancel = useCallback(() => setConfirming(false), []);

  const confirm = useCallback(async () => {
    if (isResetting.current) return;
    isResetting.current = true;
    try {
      await saveSafetyCopy("reset");
      await resetAllProgress();
    } catch (error) {
      // The reset is one transaction: on failure nothing changed, and the confirmation stays.
      showMessage(storageFailureText(error), "error");
      return;
    } finally {
      isResetting.current = false;
      reloadSafetyCopies();
    }
    setConfirming(false);
    showMessage(texts.reset.done, "success");
    schedule(() => latestOnClose.current(), CLOSE_AFTER_RESET_MS);
  }, [reloadSafetyCopies, schedule, showMessage]);

  return { isConfirming, ask, cancel, confirm };
}
