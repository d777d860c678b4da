/** Changes of the user's settings. */
import { MAX_BAR_KG, MAX_PLATE_KG, MAX_PLATE_KINDS } from '@/model/bounds';
import { stamped } from '@/model/tracking';
import type { AccountData, AppSettings, Time, WeightUnit } from '@/model/types';
import { countdownSwitched } from '@/workout/active';

/** The account with these settings changed by the user at `now`, noted for merging with another device. */
function withSettings(data: AccountData, change: Partial<AppSettings>, now: Time): AccountData {
  return stamped({ ...data, settings: { ...data.settings, ...change } }, 'settings', now);
}

/** Turns the countdown between exercises on or off. */
export function setCountdown(data: AccountData, countdown: boolean, now: Time): AccountData {
  return withSettings(
    {
      ...data,
      // No countdown started under the old setting may still fire.
      active: data.active ? countdownSwitched(data.active) : data.active,
    },
    { countdown },
    now,
  );
}

/** Whether the session clock keeps running through the automatic lock; pending countdowns stay as they are. */
export function setKeepRunningOnLock(data: AccountData, keepRunningOnLock: boolean, now: Time): AccountData {
  return withSettings(data, { keepRunningOnLock }, now);
}

/** Turns the reduced motion of the demonstrations and transitions on or off. */
export function setReducedMotion(data: AccountData, reducedMotion: boolean, now: Time): AccountData {
  return withSettings(data, { reducedMotion }, now);
}

/** The daily reminder as it was scheduled: on or off, its time and whether it rings as an alarm. */
export type ReminderSettings = Pick<AppSettings, 'notifications' | 'hour' | 'minute' | 'alarm'>;

/**
 * Stores the daily reminder once it has been scheduled on the device. It is this device's own (it
 * says what this device's system will show), so it is never merged and stamps no change.
 */
export function saveReminder(data: AccountData, reminder: ReminderSettings): AccountData {
  return { ...data, settings: { ...data.settings, ...reminder } };
}

/** Notes the moment an encrypted copy of the account was made: this device's own, stamping no change. */
export function recordBackup(data: AccountData, now: Time): AccountData {
  return { ...data, settings: { ...data.settings, lastBackupAt: now } };
}

/** Shows and reads every load and body weight in kilograms or pounds; what is stored stays in kg. */
export function setUnit(data: AccountData, unit: WeightUnit, now: Time): AccountData {
  return withSettings(data, { unit }, now);
}

/** The refusal of a bar or plate set the account cannot hold. */
export const BARBELL_INVALID =
  'Revisa la barra y los discos: la barra pesa de 0 a 100 kg, y hacen falta de 1 a 20 discos de más de 0 y hasta 100 kg.';

/** The lifter's bar and plates, in kg; refused with `BARBELL_INVALID` outside the stored bounds. */
export function setBarbell(
  data: AccountData,
  barKg: number,
  plates: readonly number[],
  now: Time,
): AccountData {
  const fits =
    Number.isFinite(barKg) &&
    barKg >= 0 &&
    barKg <= MAX_BAR_KG &&
    plates.length >= 1 &&
    plates.length <= MAX_PLATE_KINDS &&
    plates.every((p) => Number.isFinite(p) && p > 0 && p <= MAX_PLATE_KG);
  if (!fits) throw new Error(BARBELL_INVALID);
  return withSettings(data, { barKg, plates: [...plates] }, now);
}
