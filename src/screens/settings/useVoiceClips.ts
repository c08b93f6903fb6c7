// The settings panel's offline pronunciations: how many clips this device holds,
// downloading all of them with progress, stopping, and freeing their space.
import { useCallback, useEffect, useRef, useState } from "react";
import type { ClipStatus, ClipStore, DownloadProgress } from "../../audio/clipStore";
import { isStorageFullError } from "../../store";
import { common, voiceClips as texts } from "../strings";
import type { ShowMessage } from "./useMessageLine";

export interface VoiceClipsState {
  /** Null until the first count has been made. */
  status: ClipStatus | null;
  /** Set while a download runs. */
  progress: DownloadProgress | null;
  isFreeing: boolean;
  downloadAll: () => Promise<void>;
  stopDownload: () => void;
  free: () => Promise<void>;
}

export function useVoiceClips(store: ClipStore, isOpen: boolean, showMessage: ShowMessage): VoiceClipsState {
  const [status, setStatus] = useState<ClipStatus | null>(null);
  const [progress, setProgress] = useState<DownloadProgress | null>(null);
  const [isFreeing, setFreeing] = useState(false);
  const running = useRef<AbortController | null>(null);

  const recount = useCallback(
    () =>
      store.status().then(setStatus, () => {
        // The count stays as it was; the next opening counts again.
      }),
    [store],
  );

  // Clips played elsewhere in the app are kept as they play: count afresh on every opening.
  useEffect(() => {
    if (isOpen) void recount();
  }, [isOpen, recount]);

  const downloadAll = useCallback(async () => {
    if (running.current !== null) return;
    const stop = new AbortController();
    running.current = stop;
    setProgress({ done: 0, total: 0 });
    const result = await store.downloadAll(setProgress, stop.signal);
    running.current = null;
    setProgress(null);
    await recount();
    if (result.outcome === "done") showMessage(texts.done, "success");
    else if (result.outcome === "stopped") showMessage(texts.stopped, "success");
    else showMessage(isStorageFullError(result.error) ? common.storageFull : texts.networkFailed, "error");
  }, [recount, showMessage, store]);

  const stopDownload = useCallback(() => running.current?.abort(), []);

  const free = useCallback(async () => {
    // The panel offers no freeing during a download, which would keep clips again behind it.
    if (running.current !== null) return;
    setFreeing(true);
    try {
      await store.free();
      showMessage(texts.freed, "success");
    } catch {
      showMessage(texts.freeFailed, "error");
    } finally {
      setFreeing(false);
      await recount();
    }
  }, [recount, showMessage, store]);

  return { status, progress, isFreeing, downloadAll, stopDownload, free };
}
