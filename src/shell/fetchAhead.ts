import { useEffect } from 'react';

/**
 * Once `ready` (the first screen is drawn), fetches the app beyond the gate in an idle moment, so
 * that opening an account does not wait for the network; a failure is left for the screen that
 * needs the code to show.
 */
export function useFetchAheadWhenIdle(ready: boolean, load: () => Promise<unknown>) {
  useEffect(() => {
    if (!ready) return;
    const start = () => void load().catch(() => {});
    const idle = globalThis.requestIdleCallback;
    if (typeof idle === 'function') {
      const handle = idle(start, { timeout: 2000 });
      return () => globalThis.cancelIdleCallback?.(handle);
    }
    const timer = setTimeout(start, 500);
    return () => clearTimeout(timer);
  }, [ready, load]);
}
