import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateSource, AppStateValue } from './appState.types';

// "unknown" and "extension" appear only before the first report or outside the app; neither is the foreground.
function normalised(status: AppStateStatus): AppStateValue {
  if (status === 'active' || status === 'inactive') return status;
  return 'background';
}

/** The phone's foreground and background changes. */
export const appState = {
  current: () => normalised(AppState.currentState),
  subscribe(listener: (state: AppStateValue) => void) {
    const subscription = AppState.addEventListener('change', (status) => listener(normalised(status)));
    return () => subscription.remove();
  },
} satisfies AppStateSource;
