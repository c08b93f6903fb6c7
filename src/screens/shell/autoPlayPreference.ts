// The automatic-pronunciation preference, kept in the browser's localStorage.
export const AUTOPLAY_KEY = "leitner_autoplay";

/** On unless the stored text is exactly "false"; a missing entry means on. */
export function readAutoPlay(storage: Pick<Storage, "getItem"> = localStorage): boolean {
  return storage.getItem(AUTOPLAY_KEY) !== "false";
}

export function writeAutoPlay(isOn: boolean, storage: Pick<Storage, "setItem"> = localStorage): void {
  storage.setItem(AUTOPLAY_KEY, String(isOn));
}
