/** Changes of the user's settings. */
import type { AccountData, AppSettings, Time } from '@/model/types';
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

/** Whether the session clock keeps running through the automatic lock; pending countdowns stay as they are. */
export function setKeepRunningOnLock(data: AccountData, keepRunningOnLock: boolean): AccountData {
  return { ...data, settings: { ...data.settings, keepRunningOnLock } };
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

/** Notes the moment an encrypted copy of the account was made. */
export function recordBackup(data: AccountData, now: Time): AccountData {
  return { ...data, settings: { ...data.settings, lastBackupAt: now } };
}
