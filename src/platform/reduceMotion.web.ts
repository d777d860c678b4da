/*
 * Answers from a media query looked up afresh on each call; without matchMedia the preference
 * reads as false and subscribing does nothing.
 */
import type { ReduceMotionSource } from './reduceMotion.types';

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(QUERY) : null;
}

/** The browser's prefers-reduced-motion preference. */
export const reduceMotion = {
  isEnabled: async () => media()?.matches ?? false,
  subscribe(listener: (enabled: boolean) => void) {
    const list = media();
    if (!list) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    // Listeners are removed by identity, so this needs the same list and onChange that were
    // registered.
    return () => list.removeEventListener('change', onChange);
  },
} satisfies ReduceMotionSource;
