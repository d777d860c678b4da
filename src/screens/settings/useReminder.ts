import { useState } from 'react';

import { saveReminder } from '@/changes/settings';
import type { AccountData, AppSettings } from '@/model/types';
import type { AccountChange } from '@/store';

import type { SettingsServices } from './Settings';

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
  reminders: SettingsServices['reminders'],
  update: (change: AccountChange) => Promise<AccountData>,
  run: (action: () => Promise<void>) => Promise<void>,
  setMessage: (message: string) => void,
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
      );
    });

  return { hour, minute, alarm, setHour, setMinute, setAlarm, notify };
}
