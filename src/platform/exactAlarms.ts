import { Platform } from 'react-native';

import { appState } from './appState';
import { createExactAlarms, type PermissionsModule } from './exactAlarmPermission';
import type { ExactAlarms } from './exactAlarms.types';

/** The phone's exact-alarm permission; the library is loaded on first use, like the notifications. */
export const exactAlarms = createExactAlarms({
  android: Platform.OS === 'android',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first asked, not at start-up
  permissions: () => require('react-native-permissions') as PermissionsModule,
  appState,
}) satisfies ExactAlarms;
