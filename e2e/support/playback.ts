// What the page's audio elements were asked to play: each play() call with its
// source, whether the element then reported "playing", and a refused start.
import type { BrowserContext, Page } from "playwright-core";
import { readClipIndex } from "../../scripts/voice/clipFiles";

export interface Playback {
  src: string;
  playing: boolean;
  error: string | null;
}

declare global {
  interface Window {
    playbacks?: Playback[];
  }
}

/** Records every later play() of the context's pages; call before the page opens. */
export async function recordPlayback(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const playbacks: Playback[] = [];
    window.playbacks = playbacks;
    const { play } = HTMLMediaElement.prototype as { play: (this: HTMLMediaElement) => Promise<void> };
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const entry: Playback = { src: this.currentSrc || this.src, playing: false, error: null };
      playbacks.push(entry);
      this.addEventListener("playing", () => (entry.playing = true), { once: true });
      const started = play.call(this);
      started.catch((error: unknown) => (entry.error = String(error)));
      return started;
    };
  });
}

export function playbacks(page: Page): Promise<Playback[]> {
  return page.evaluate(() => window.playbacks ?? []);
}

/** The built-in clip's file name that the app plays for a text. */
export function clipFileOf(text: string): string {
  const index = readClipIndex();
  const file = index.files[index.clips[text.trim()] ?? -1]?.[0];
  if (file === undefined) throw new Error(`no clip for ${text}`);
  return file;
}
