/*
 * Checks the three ways `afterPaint` can settle, with fake timers and a hand-run frame queue in
 * place of the browser's. The queued callbacks run only when the test calls them, so an untouched
 * queue acts as a hidden page. The global is removed after the test.
 */
import { afterPaint } from './frames';

describe('afterPaint', () => {
  const frame = globalThis as { requestAnimationFrame?: (run: () => void) => unknown };
  afterEach(() => {
    delete frame.requestAnimationFrame;
    jest.useRealTimers();
  });

  it('settles after the frame, at the limit when no frame comes, and at once without frames', async () => {
    jest.useFakeTimers();
    const frames: (() => void)[] = [];
    frame.requestAnimationFrame = (run) => frames.push(run);
    let settled = false;
    void afterPaint(100).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(50);
    expect(settled).toBe(false);
    // The frame runs just before the paint; the promise settles in the task after it.
    frames[0]();
    expect(settled).toBe(false);
    // Advancing by zero runs the zero-delay timeout that the frame callback started.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);

    // This second callback is never run, so only the 100 ms limit can settle the promise: pending
    // at 99, settled at 100.
    let hidden = false;
    void afterPaint(100).then(() => (hidden = true));
    await jest.advanceTimersByTimeAsync(99);
    expect(hidden).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(hidden).toBe(true);

    delete frame.requestAnimationFrame;
    await expect(afterPaint()).resolves.toBeUndefined();
  });
});
