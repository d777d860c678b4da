import type { ExactAlarms } from './exactAlarms.types';

/** Browsers have no exact-alarm permission: a reminder fires on time while a tab is open. */
export const exactAlarms = {
  allowed: async () => true,
  request: async () => true,
} satisfies ExactAlarms;
