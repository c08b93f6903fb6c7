// The celebration burst at the end of a review queue or a quiz, behind one small
// function so tests can replace it.
import confetti from "canvas-confetti";

export interface ConfettiBurst {
  particleCount: number;
  spread: number;
  /** Vertical origin, 0 at the top of the window and 1 at the bottom. */
  originY: number;
}

let cannon: confetti.CreateTypes | null = null;

// The library's default cannon draws from a Web Worker made from a blob: address,
// which the app's Content-Security-Policy (worker-src 'self') refuses; a cannon of
// our own on our own canvas draws on the main thread instead.
function getCannon(): confetti.CreateTypes {
  if (cannon) return cannon;
  const canvas = document.createElement("canvas");
  canvas.setAttribute("aria-hidden", "true");
  canvas.className = "pointer-events-none fixed inset-0 z-[60] size-full";
  document.body.append(canvas);
  cannon = confetti.create(canvas, { resize: true, useWorker: false, disableForReducedMotion: true });
  return cannon;
}

/** Fires one burst and returns at once; a device that cannot draw it shows nothing. */
export function fireConfetti({ particleCount, spread, originY }: ConfettiBurst): void {
  try {
    void getCannon()({ particleCount, spread, origin: { y: originY } });
  } catch {
    // Decoration only: without a canvas the answer has still been recorded.
  }
}
