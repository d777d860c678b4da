import { exactAlarms } from './exactAlarms';
import { createExpoNotifications } from './expoNotifications';
import type { NotificationService } from './notifications.types';

/** The phone's local notifications over expo-notifications, loaded on first use. */
export const notifications = createExpoNotifications({
  load: () => import('expo-notifications'),
  exactAlarms,
}) satisfies NotificationService;
