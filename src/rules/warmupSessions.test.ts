/**
 * A session of warm-ups only trained nothing: every count of trained sessions reads it exactly as a
 * session without sets, and a single working set makes it a workout again.
 */
import type { AccountData, SetLog } from '@/model/types';
import { FIXED_NOW, makeAccount, makeSession, makeSetLog } from '@/testing/factories';
import { achievements } from './achievements';
import { missions } from './missions';
import { buildPlan } from './plan';
import { statistics } from './progress';
import { weekDays } from './week';

const warmup = (i: number): SetLog =>
  makeSetLog({ kind: 'warmup', kg: 20, at: FIXED_NOW - (5 - i) * 60_000 });
const warmups = [0, 1, 2].map(warmup);

const withLogs = (logs: SetLog[]): AccountData =>
  makeAccount({ sessions: [makeSession({ date: FIXED_NOW - 3_600_000, logs, xp: 0 })] });

const readers: [string, (data: AccountData) => unknown][] = [
  ['missions of the day and the week', (data) => missions(data, FIXED_NOW)],
  ['achievements', (data) => achievements(data)],
  ['attributes', (data) => statistics(data)],
  ['the week’s trained days', (data) => weekDays(data.profile!, data, FIXED_NOW).map((day) => day.done)],
  ['today’s plan (trained today → recovery)', (data) => buildPlan(data, FIXED_NOW).recovery],
];

describe('a session of warm-ups only', () => {
  it.each(readers)('counts for nothing in %s', (_, read) => {
    const none = read(withLogs([]));
    expect(read(withLogs(warmups))).toEqual(none);
    // The same session with one working set after the warm-ups is a workout done.
    expect(read(withLogs([...warmups, makeSetLog({ kg: 40 })]))).not.toEqual(none);
  });
});
