import { notifications } from '@/platform/notifications';

import { createReminders } from './reminders';

/** The reminder operations over the device's notification service. */
export const reminders = createReminders(notifications);

/** Module-level forms of the three operations, for callers that take them one by one. */
export const { notificationAccess, setReminder, snoozeMission } = reminders;
