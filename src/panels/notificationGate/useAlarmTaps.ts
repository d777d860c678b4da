import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { ALARM_URL } from '@/notify/reminders';
import type { NotificationService } from '@/platform/notifications.types';

// Banner, list and sound while the app is open; the badge is never touched.
const PRESENTATION = { sound: true, banner: true, list: true, badge: false };

const isAlarm = (data: Record<string, unknown> | undefined) => data?.url === ALARM_URL;

/** Once notifications are allowed, every reminder that arrives or is tapped opens the alarm screen. */
export function useAlarmTaps(
  allowed: boolean,
  notifications: Pick<
    NotificationService,
    'load' | 'setPresentation' | 'lastResponse' | 'clearLastResponse' | 'onReceived' | 'onResponse'
  >,
): void {
  const router = useRouter();
  useEffect(() => {
    if (!allowed) return;
    let current = true;
    // A tap heard by the listener is the newest one: the last response read below is that same tap (or
    // an older one), and acting on it as well would open the alarm twice.
    let tapped = false;
    const openAlarm = () => {
      if (current) router.push(ALARM_URL);
    };
    const stopResponses = notifications.onResponse((response) => {
      if (!isAlarm(response.notification.data)) return;
      tapped = true;
      openAlarm();
      notifications.clearLastResponse().catch(() => {});
    });
    const stopReceived = notifications.onReceived((notification) => {
      if (isAlarm(notification.data)) openAlarm();
    });
    void (async () => {
      await notifications.load();
      await notifications.setPresentation(PRESENTATION);
      const last = await notifications.lastResponse();
      if (!current || tapped || !last || !isAlarm(last.notification.data)) return;
      // Cleared before acting, so that the same tap never opens the alarm twice.
      await notifications.clearLastResponse();
      openAlarm();
    })().catch(() => {});
    return () => {
      current = false;
      stopResponses();
      stopReceived();
    };
  }, [allowed, notifications, router]);
}
