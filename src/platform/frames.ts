type FrameCallback = (run: () => void) => unknown;

/**
 * Settles once the next frame has been painted; after `limitMs` at most, as a hidden page runs no
 * frame callbacks, and at once in an engine that draws no frames.
 */
export function afterPaint(limitMs = 100): Promise<void> {
  const frame = (globalThis as { requestAnimationFrame?: FrameCallback }).requestAnimationFrame;
  if (typeof frame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, limitMs);
    // A frame callback runs just before the paint; a timeout it starts runs after it.
    frame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
