/**
 * When to remind the user to make an encrypted copy. Everything lives on one device, so a lost
 * phone without a copy loses it all; the reminder is due after two weeks or ten sessions that no
 * copy holds. An account that never had a copy counts from its creation.
 */
import type { AccountData, Time } from '@/model/types';
import { localDay } from './calendar';

export const BACKUP_REMINDER_DAYS = 14;
export const BACKUP_REMINDER_SESSIONS = 10;

/** How far the account has moved on since its last copy. */
export interface BackupStatus {
  lastAt: Time | null;
  /** Local calendar days since the last copy, or since the account was created. */
  days: number;
  /** Stored sessions finished after the last copy; every session when there was none. */
  sessions: number;
  due: boolean;
}

/** The account's distance from its last encrypted copy, and whether a reminder is due. */
export function backupStatus(
  data: Pick<AccountData, 'settings' | 'sessions' | 'created'>,
  now: Time = Date.now(),
): BackupStatus {
  const lastAt = data.settings.lastBackupAt ?? null;
  const days = Math.max(0, localDay(now) - localDay(lastAt ?? data.created));
  let sessions = 0;
  for (const session of data.sessions) if (lastAt === null || session.date > lastAt) sessions += 1;
  return {
    lastAt,
    days,
    sessions,
    due: days >= BACKUP_REMINDER_DAYS || sessions >= BACKUP_REMINDER_SESSIONS,
  };
}

/** The settings line about the last copy. */
export function lastBackupText(data: Pick<AccountData, 'settings'>, now: Time = Date.now()): string {
  const lastAt = data.settings.lastBackupAt;
  if (lastAt === undefined) return 'Última copia: ninguna todavía';
  const days = Math.max(0, localDay(now) - localDay(lastAt));
  if (days === 0) return 'Última copia: hoy';
  if (days === 1) return 'Última copia: hace 1 día';
  return `Última copia: hace ${days} días`;
}
