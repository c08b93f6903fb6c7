// The celebration burst at the end of a review queue or a quiz, behind one small
// function so tests can replace it. The library loads with the first burst.
import type confetti from "canvas-confetti";

export interface ConfettiBurst {
  particleCount: number;
  spread: number;
  /** Vertical origin, 0 at the top of the window and 1 at the bottom. */
  originY: number;
}

let cannon: Promise<confetti.CreateTypes> | null = null;

// The library's default cannon draws from a Web Worker made from a blob: address,
// which the app's Content-Security-Policy (worker-src 'self') refuses; a cannon of
// our own on our own canvas draws on the main thread instead.
async function createCannon(): Promise<confetti.CreateTypes> {
  const { default: library } = await import("canvas-confetti");
  const canvas = document.createElement("canvas");
  canvas.setAttribute("aria-hidden", "true");
  canvas.className = "pointer-events-none fixed inset-0 z-[60] size-full";
  document.body.append(canvas);
  return library.create(canvas, { resize: true, useWorker: false, disableForReducedMotion: true });
}

/** Fires one burst and returns at once; a device that cannot draw it shows nothing. */
export function fireConfetti({ particleCount, spread, originY }: ConfettiBurst): void {
  cannon ??= createCannon();
  cannon
    .then((fire) => fire({ particleCount, spread, origin: { y: originY } }))
    // Decoration only: without a canvas the answer has still been recorded.
    .catch(() => undefined);
}
