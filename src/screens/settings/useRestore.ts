// The settings panel's restore: a chosen file or a kept safety copy is first shown
// against the current progress, and replaces it on one confirmation. The list of
// safety copies is read on every opening and after every restore.
import { useCallback, useEffect, useRef, useState } from "react";
import { listSafetyCopies } from "../../store";
import type { SafetyCopy } from "../../store";
import { storageFailureText } from "../storageFailure";
import { settings as texts } from "../strings";
import { applyRestore, checkBackupText, isTooLargeToRead } from "./backup";
import type { RestorePlan } from "./backupDocument";
import { readTextFile } from "./fileTransfer";
import { planFromSafetyCopy, preparePendingRestore } from "./restoreFlow";
import type { PendingRestore, RestoreSource } from "./restoreFlow";
import type { ShowMessage } from "./useMessageLine";

export interface RestoreState {
  /** A restore shown against the current progress, waiting for the learner's answer. */
  pending: PendingRestore | null;
  /** The kept safety copies, newest first. */
  safetyCopies: readonly SafetyCopy[];
  /** Starts reading the file at once, so the chooser can be cleared right after; then asks. */
  fromFile: (file: Blob) => Promise<void>;
  fromSafetyCopy: (copy: SafetyCopy) => Promise<void>;
  confirm: () => Promise<void>;
  cancel: () => void;
  /** Reads the safety copies again, after another change that keeps one. */
  reloadSafetyCopies: () => void;
}

export function useRestore(isOpen: boolean, showMessage: ShowMessage): RestoreState {
  const [pending, setPending] = useState<PendingRestore | null>(null);
  const [safetyCopies, setSafetyCopies] = useState<readonly SafetyCopy[]>([]);
  // A confirmation being written: a second tap before React has drawn it restores nothing more.
  const isRestoring = useRef(false);

  const reloadSafetyCopies = useCallback(() => {
    listSafetyCopies().then(setSafetyCopies, () => undefined);
  }, []);
  useEffect(() => {
    if (isOpen) reloadSafetyCopies();
  }, [isOpen, reloadSafetyCopies]);

  const ask = useCallback(
    async (plan: RestorePlan, source: RestoreSource) => {
      try {
        setPending(await preparePendingRestore(plan, source));
      } catch (error) {
        showMessage(storageFailureText(error), "error");
      }
    },
    [showMessage],
  );

  const fromFile = useCallback(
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
      else await ask(check.plan, { kind: "file" });
    },
    [ask, showMessage],
  );

  const fromSafetyCopy = useCallback(
    (copy: SafetyCopy) => ask(planFromSafetyCopy(copy), { kind: "copy", reason: copy.reason }),
    [ask],
  );

  const cancel = useCallback(() => setPending(null), []);

  const confirm = useCallback(async () => {
    if (!pending || isRestoring.current) return;
    isRestoring.current = true;
    const isRestored = await applyRestore(pending.plan, showMessage);
    isRestoring.current = false;
    if (isRestored) setPending(null);
    reloadSafetyCopies();
  }, [pending, reloadSafetyCopies, showMessage]);

  return { pending, safetyCopies, fromFile, fromSafetyCopy, confirm, cancel, reloadSafetyCopies };
}
