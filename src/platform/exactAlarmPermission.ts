import type { AppStateSource } from './appState.types';
import type { ExactAlarms } from './exactAlarms.types';

/** What this seam calls of react-native-permissions. */
export interface PermissionsModule {
  canScheduleExactAlarms(): Promise<boolean>;
  openSettings(type?: 'alarms'): Promise<void>;
}

/**
 * Exact alarms over react-native-permissions. Only Android has the permission; the library answers
 * true below Android 12, where every app may schedule exact alarms.
 */
export function createExactAlarms({
  android,
  permissions,
  appState: app,
}: {
  android: boolean;
  permissions: () => PermissionsModule;
  appState: AppStateSource;
}): ExactAlarms {
  async function allowed(): Promise<boolean> {
    if (!android) return true;
    return permissions().canScheduleExactAlarms();
  }
  return {
    allowed,
    async request() {
      if (await allowed()) return true;
      // The setting is another screen: the answer exists only once the user has come back.
      let stop = () => {};
      const back = new Promise<void>((resolve) => {
        let seenAway = app.current() !== 'active';
        stop = app.subscribe((state) => {
          if (state !== 'active') seenAway = true;
          else if (seenAway) {
            stop();
            resolve();
          }
        });
      });
      try {
        await permissions().openSettings('alarms');
      } catch (error) {
        stop();
        throw error;
      }
      await back;
      return allowed();
    },
  };
}
