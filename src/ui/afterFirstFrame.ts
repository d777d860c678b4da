import { useEffect, useState } from 'react';

/**
 * Runs `run` in the first task after the next frame has been painted; gives the function that calls
 * it off. A frame callback runs just before the paint; the timeout it starts runs after it.
 */
export function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False while a screen draws its first frame, true from the next task after it has been painted:
 * a screen draws what lies below the fold only then, so the first frame costs what it shows.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => (after ? undefined : afterFirstFrame(() => setAfter(true))), [after]);
  return after;
}
