/** Changes of the user's settings. */
import type { AccountData, AppSettings } from '@/model/types';
import { countdownSwitched } from '@/workout/active';

/** Turns the countdown between exercises on or off. */
export function setCountdown(data: AccountData, countdown: boolean): AccountData {
  return {
    ...data,
    settings: { ...data.settings, countdown },
    // No countdown started under the old setting may still fire.
    active: data.active ? countdownSwitched(data.active) : data.active,
  };
}

/** Turns the reduced motion of the demonstrations and transitions on or off. */
export function setReducedMotion(data: AccountData, reducedMotion: boolean): AccountData {
  return { ...data, settings: { ...data.settings, reducedMotion } };
}

/** The daily reminder as it was scheduled: on or off, its time and whether it rings as an alarm. */
export type ReminderSettings = Pick<AppSettings, 'notifications' | 'hour' | 'minute' | 'alarm'>;

/** Stores the daily reminder once it has been scheduled on the device. */
export function saveReminder(data: AccountData, reminder: ReminderSettings): AccountData {
  return { ...data, settings: { ...data.settings, ...reminder } };
}
