/*
 * Checks when the backup reminder falls due and how the settings line words the age of the last
 * copy. `account` builds the data from a creation time, an optional copy time and the days of
 * March 2026 that had a session. Both functions get a fixed `now`, so results do not depend on the
 * day the tests run.
 */
import { emptyData } from '@/model/account';
import type { AccountData } from '@/model/types';
import { makeSession } from '@/testing/factories';
import { backupStatus, lastBackupText } from './backup';

const local = (d: number, h = 12, m = 0): number => new Date(2026, 2, d, h, m).getTime();

const account = (created: number, lastBackupAt: number | undefined, sessionDays: number[]): AccountData => {
  const data = emptyData(created);
  return {
    ...data,
    settings: lastBackupAt === undefined ? data.settings : { ...data.settings, lastBackupAt },
    sessions: sessionDays.map((d, i) => makeSession({ id: `s${i}`, date: local(d) })),
  };
};
const days = (from: number, n: number): number[] => Array.from({ length: n }, (_, i) => from + i);

describe('the backup reminder', () => {
  // Days are calendar dates, not spans of 24 hours: noon on the 1st to 00:05 on the 15th is under
  // 14 full days but counts as 14. Either limit alone makes the reminder due, and 13 days with 9
  // sessions stays just below both.
  it.each([
    ['a new account without a copy', account(local(1), undefined, days(2, 9)), local(14), false, 13, 9],
    ['two weeks without any copy', account(local(1), undefined, []), local(15, 0, 5), true, 14, 0],
    ['ten sessions without any copy', account(local(1), undefined, days(2, 10)), local(12), true, 11, 10],
    [
      'a copy 13 days ago, 9 sessions since',
      account(local(1), local(2, 9), days(2, 9)),
      local(15),
      false,
      13,
      9,
    ],
    ['a copy 14 days ago', account(local(1), local(2, 9), []), local(16, 8), true, 14, 0],
    ['ten sessions after the copy', account(local(1), local(2, 9), days(2, 10)), local(12), true, 10, 10],
    [
      'sessions from before the copy do not count',
      account(local(1), local(20), days(2, 15)),
      local(21),
      false,
      1,
      0,
    ],
  ])('%s', (_, data, now, due, dayCount, sessions) => {
    expect(backupStatus(data, now)).toMatchObject({ due, days: dayCount, sessions });
  });

  // Twenty minutes across midnight already read as one day, while fifteen hours within one date
  // read as today.
  it.each([
    [undefined, local(10), 'Última copia: ninguna todavía'],
    [local(10, 8), local(10, 23), 'Última copia: hoy'],
    [local(9, 23, 50), local(10, 0, 10), 'Última copia: hace 1 día'],
    [local(1), local(15), 'Última copia: hace 14 días'],
  ])('the settings line for a copy at %p seen at %p', (lastBackupAt, now, text) => {
    expect(lastBackupText(account(local(1), lastBackupAt, []), now)).toBe(text);
  });
});
