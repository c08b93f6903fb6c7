/*
 * Checks both ways `nextPaint` can settle, with animation frames run by hand and a fake
 * `setTimeout`. Requested frames only pile up in a list, so a test decides whether one is ever
 * drawn. Message channels stay real, which lets the task posted from a frame run between two steps
 * of the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nextPaint } from "./paint";

describe("nextPaint", () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Waits for a real task to pass, which the faked `setTimeout` could not do without the clock
  // being moved.
  const aTaskLater = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve(undefined);
      };
      channel.port2.postMessage(null);
    });

  // A promise's state cannot be read synchronously, so a flag set by `then` is read through the
  // returned function.
  const settled = (promise: Promise<void>) => {
    let isSettled = false;
    void promise.then(() => (isSettled = true));
    return () => isSettled;
  };

  it("resolves after the next frame, once the tasks waiting by then have run", async () => {
    const isPainted = settled(nextPaint());
    await vi.advanceTimersByTimeAsync(0);
    expect(isPainted()).toBe(false);
    for (const frame of frames) frame(0);
    await aTaskLater();
    expect(isPainted()).toBe(false);
    // Zero on the fake clock: the frame settles it, not the latest moment.
    await vi.advanceTimersByTimeAsync(0);
    expect(isPainted()).toBe(true);
  });

  it("resolves after its latest moment where no frame is drawn, as in a hidden page", async () => {
    const isPainted = settled(nextPaint(100));
    await vi.advanceTimersByTimeAsync(99);
    expect(isPainted()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isPainted()).toBe(true);
  });
});
