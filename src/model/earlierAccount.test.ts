/*
 * Reads one account from before `keepRunningOnLock` existed and checks that nothing is added, that
 * its workout pauses on lock, and that planning from the read record equals planning from the raw
 * one.
 */
import { byId } from '@/catalog';
import { buildPlan } from '@/rules/plan';
import { lockedWorkout, openedWorkout } from '@/workout/active';
import { dataSchema } from './schema';
import type { AccountData } from './types';
import { EARLIER } from '@/testing/earlierAccount';

describe('an account stored before the clock could run through the lock', () => {
  const raw = JSON.parse(EARLIER) as AccountData;
  const read = dataSchema(JSON.parse(EARLIER), { knownExercises: byId });

  it('reads exactly as it was stored, without the new setting', () => {
    expect(JSON.stringify(read)).toBe(JSON.stringify(raw));
    expect(read.settings.keepRunningOnLock).toBeUndefined();
  });

  it('locks and reopens paused, and plans the same day the same way', () => {
    const now = raw.active!.runningSince! + 30_000;
    // The absent setting is undefined, and the strict comparison turns that into false, so the
    // workout is paused when locked and still paused a minute later.
    const keep = read.settings.keepRunningOnLock === true;
    const locked = lockedWorkout(read.active!, keep, now);
    expect(locked).toMatchObject({ elapsed: 450, runningSince: null, restEndSeconds: 460 });
    expect(openedWorkout(locked, keep, now + 60_000).runningSince).toBeNull();
    const day = Date.UTC(2026, 0, 14, 9);
    expect(buildPlan(read, day)).toEqual(buildPlan(raw, day));
  });
});
