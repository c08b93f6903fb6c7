// The automatic-pronunciation preference, kept in the browser's localStorage. The
// storage may be missing (a web view without DOM storage), refuse reading (a
// SecurityError under strict privacy settings) or refuse writing (quota): none of
// that may stop the app, so every access is guarded here.
import { useCallback, useState } from "react";
import { pageStorage, type PageStorage } from "../../pageStorage";

export const AUTOPLAY_KEY = "leitner_autoplay";

/** On unless the stored text is exactly "false"; a missing entry, or storage that cannot be read, means on. */
export function readAutoPlay(storage: Pick<Storage, "getItem"> | null = pageStorage()): boolean {
  try {
    return storage?.getItem(AUTOPLAY_KEY) !== "false";
  } catch {
    return true;
  }
}

/** Stores the switch as "true" or "false"; false when the storage is missing or refused it. */
export function writeAutoPlay(
  isOn: boolean,
  storage: Pick<Storage, "setItem"> | null = pageStorage(),
): boolean {
  if (!storage) return false;
  try {
    storage.setItem(AUTOPLAY_KEY, String(isOn));
    return true;
  } catch {
    return false;
  }
}

/**
 * The shell's copy of the preference. A switch that cannot be stored is not made:
 * the value stays, and `toggleAutoPlay` gives false so the panel can say why.
 */
export function useAutoPlayPreference(storage?: PageStorage | null): {
  autoPlayAudio: boolean;
  toggleAutoPlay: () => boolean;
} {
  const [autoPlayAudio, setAutoPlayAudio] = useState(() => readAutoPlay(storage ?? pageStorage()));
  const toggleAutoPlay = useCallback(() => {
    const next = !autoPlayAudio;
    if (!writeAutoPlay(next, storage ?? pageStorage())) return false;
    setAutoPlayAudio(next);
    return true;
  }, [autoPlayAudio, storage]);
  return { autoPlayAudio, toggleAutoPlay };
}
