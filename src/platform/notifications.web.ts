import { appState } from './appState';
import { keyValue } from './keyValue';
import { tabChannel } from './tabs';
import type { NotificationService } from './notifications.types';
import { browserNoticeApi, createWebNotifications } from './webNotifications';

const service = createWebNotifications({
  api: browserNoticeApi(),
  keyValue,
  appState,
  focus: () => globalThis.focus?.(),
  tabs: tabChannel('reminders'),
});

// The schedule is re-armed as soon as the app starts, so a reminder fires even before anyone is signed in.
if (typeof document !== 'undefined') service.start();

/** Local notifications in the browser over its Notification API, fired while a tab of the app is open. */
export const notifications = service satisfies NotificationService;
