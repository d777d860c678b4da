import { useEffect, useState } from 'react';

import { saveReminder } from '@/changes/settings';
import type { AccountData, AppSettings } from '@/model/types';
import type { Reminders } from '@/notify/reminders';
import type { NotificationBlock } from '@/platform/notifications.types';
import type { AccountChange } from '@/store';
import type { MessageTone } from '@/ui/useBusyAction';

const INVALID_TIME = 'Indica una hora válida.';

function isWhole(value: number, high: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= high;
}

/**
 * The reminder's time and alarm as typed, and its scheduling: the device first, then the account,
 * so the stored setting never claims a reminder the device refused.
 */
export function useReminder(
  settings: AppSettings | undefined,
  reminders: Pick<Reminders, 'setReminder'>,
  update: (change: AccountChange) => Promise<AccountData>,
  run: (action: () => Promise<void>) => Promise<void>,
  setMessage: (message: string, tone?: MessageTone) => void,
) {
  // Taken once: later account changes must not overwrite what the user is typing here.
  const [hour, setHour] = useState(() => settings?.hour ?? 18);
  const [minute, setMinute] = useState(() => settings?.minute ?? 0);
  const [alarm, setAlarm] = useState(() => settings?.alarm ?? false);

  const notify = (on: boolean) =>
    run(async () => {
      if (!isWhole(hour, 23) || !isWhole(minute, 59)) throw new Error(INVALID_TIME);
      await reminders.setReminder(on, hour, minute, alarm);
      await update((current) => saveReminder(current, { notifications: on, hour, minute, alarm }));
      setMessage(
        on
          ? alarm
            ? 'Alarma diaria programada.'
            : 'Recordatorio programado.'
          : 'Notificaciones desactivadas.',
        'success',
      );
    });

  return { hour, minute, alarm, setHour, setMinute, setAlarm, notify };
}

/**
 * Why this browser can never show reminders, once asked; null where they can be allowed. The
 * demonstration touches no device, so it never asks.
 */
export function useNotificationBlock(
  reminders: Partial<Pick<Reminders, 'notificationBlock'>>,
  ask: boolean,
): NotificationBlock | null {
  const [block, setBlock] = useState<NotificationBlock | null>(null);
  useEffect(() => {
    if (!ask) return;
    let alive = true;
    reminders
      .notificationBlock?.()
      .then((why) => {
        if (alive) setBlock(why);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [reminders, ask]);
  return block;
}
