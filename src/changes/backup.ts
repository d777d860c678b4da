import type { AccountData, Time } from '@/model/types';

/** Notes that an encrypted copy of the account was made now. */
export function recordBackup(data: AccountData, _input?: undefined, now: Time = Date.now()): AccountData {
  return { ...data, settings: { ...data.settings, lastBackupAt: now } };
}
