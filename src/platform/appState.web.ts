import type { AppStateSource, AppStateValue } from './appState.types';

// A hidden tab is the browser's background.
function current(): AppStateValue {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

/** The tab's visibility as foreground and background changes. */
export const appState = {
  current,
  subscribe(listener: (state: AppStateValue) => void) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(current());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateSource;
