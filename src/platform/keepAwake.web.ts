import type { KeepAwake } from './keepAwake.types';

const ignore = () => undefined;

type Sentinel = { release(): Promise<void> };
type WakeLockNavigator = { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

/** The browser's Screen Wake Lock where it has one; elsewhere the screen sleeps as usual. */
export const keepAwake = {
  hold() {
    const wakeLock = typeof navigator === 'undefined' ? undefined : (navigator as WakeLockNavigator).wakeLock;
    // A lock refused (a hidden tab, a denied permission) is no lock: the workout goes on without it.
    const held: Promise<Sentinel | null> = wakeLock
      ? wakeLock.request('screen').catch(() => null)
      : Promise.resolve(null);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      void held.then((sentinel) => sentinel?.release()).catch(ignore);
    };
  },
} satisfies KeepAwake;
