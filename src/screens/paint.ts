// When the browser has drawn what was just rendered.

/**
 * Calls `callback` once the next frame has been painted: a task posted from an
 * animation frame runs after that frame. Gives the function that cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let isCancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!isCancelled) callback();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    isCancelled = true;
    cancelAnimationFrame(frame);
  };
}

/**
 * Resolves once the next frame has been painted and the tasks already waiting by
 * then have had their turn; or after `latestMs` where no frame comes: a hidden
 * page draws none, and what waits for one must still happen.
 */
export function nextPaint(latestMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const cancelPaint = afterNextPaint(() => setTimeout(done, 0));
    const timer = setTimeout(done, latestMs);
    function done() {
      cancelPaint();
      clearTimeout(timer);
      resolve();
    }
  });
}
