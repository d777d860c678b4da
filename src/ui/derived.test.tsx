/*
 * Exercises the hooks that derive plans, missions, progress, statistics and achievements from an
 * account, with the clock under test control. The hook cases compare results by identity, because
 * what matters is when a value is reused and when it is rebuilt: a new record rebuilds them all, a
 * new day only those that depend on the date. A table then checks the level and rank arithmetic of
 * `progressFor` at its boundaries.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AccountData } from '@/model/types';
import { nextMidnight } from '@/rules/calendar';
import { FIXED_NOW, makeAccount, makeSession } from '@/testing/factories';

import {
  progressFor,
  useAchievements,
  useDayKey,
  useMissions,
  usePlanOfDay,
  useProgress,
  useStatistics,
} from './derived';

beforeEach(() => {
  // The clock and the timeouts are faked, so midnight can be reached by advancing them; the three
  // listed functions stay real.
  jest.useFakeTimers({ now: FIXED_NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Calls the hooks together in one component, so a single rerender shows which values changed and
 * which were kept.
 */
function useAll(data: AccountData | null) {
  return {
    day: useDayKey(),
    plan: usePlanOfDay(data),
    missions: useMissions(data),
    progress: useProgress(data),
    statistics: useStatistics(data),
    achievements: useAchievements(data),
  };
}

describe('derived values', () => {
  it('keeps every value while the record is the same, and rebuilds them for a new record', () => {
    const data = makeAccount();
    const hook = renderHook(({ account }: { account: AccountData }) => useAll(account), {
      initialProps: { account: data },
    });
    const first = hook.result.current;
    hook.rerender({ account: data });
    const second = hook.result.current;
    for (const key of ['plan', 'missions', 'progress', 'statistics', 'achievements'] as const) {
      expect(second[key]).toBe(first[key]);
    }

    // The spread makes a new object, and that new identity is what misses the caches. The session
    // lies one minute back, so it counts for today and turns the plan into recovery; its 80 XP
    // reach level 2, which starts at 80 × (2 − 1)².
    const trained = { ...data, sessions: [makeSession({ date: FIXED_NOW - 60_000, xp: 80 })] };
    hook.rerender({ account: trained });
    const third = hook.result.current;
    expect(third.plan?.recovery).toBe(true);
    expect(first.plan?.recovery).toBe(false);
    expect(third.progress?.level).toBe(2);
    expect(third.missions?.[2].done).toBe(true);
    expect(third.achievements?.done).toBe(1);
    expect(third.statistics?.constancia).toBe(3);
  });

  it('shares one plan between screens drawing the same record', () => {
    const data = makeAccount();
    // Two separate hook instances cannot share a `useMemo`, so the same object can only come from
    // the cache kept per record outside them.
    const a = renderHook(() => usePlanOfDay(data));
    const b = renderHook(() => usePlanOfDay(data));
    expect(a.result.current).not.toBeNull();
    expect(b.result.current).toBe(a.result.current);
  });

  it('turns the day at local midnight and rebuilds what depends on it', () => {
    const data = makeAccount();
    const hook = renderHook(() => useAll(data));
    const before = hook.result.current;
    expect(before.day).toBe('2026-01-12');
    act(() => {
      // Stops one second before midnight, where the day must not have turned. The next step of two
      // seconds passes midnight and the 50 ms the timer waits beyond it.
      jest.advanceTimersByTime(nextMidnight(FIXED_NOW) - FIXED_NOW - 1_000);
    });
    expect(hook.result.current.day).toBe('2026-01-12');
    act(() => {
      jest.advanceTimersByTime(2_000);
    });
    const after = hook.result.current;
    expect(after.day).toBe('2026-01-13');
    expect(after.missions?.[0].id).toBe('registro-2026-01-13');
    expect(after.plan).not.toBe(before.plan);
    // Progress is cached by record alone, so the new day must leave the very same object.
    expect(after.progress).toBe(before.progress);
  });

  it('gives nothing while no account or profile is open', () => {
    const { result } = renderHook(() => useAll(makeAccount({ profile: null })));
    // A missing profile empties only the plan and the missions; progress is null only when there
    // is no account at all, hence the second render.
    expect(result.current.plan).toBeNull();
    expect(result.current.missions).toBeNull();
    expect(renderHook(() => useAll(null)).result.current.progress).toBeNull();
  });
});

describe('progressFor', () => {
  // At 500 XP the level is 3: it starts at 80 × 2² = 320 and spans 80 × (9 − 4) = 400, so 180 /
  // 400 is earned. Rank D begins at exactly 500, so its fraction is 0 and the next rank is already
  // C. The last two rows straddle the highest rank, where there is no next one and the fraction is
  // fixed at 1.
  it.each([
    // xp, level, level fraction, rank, next rank, rank fraction
    [0, 1, 0, 'E', 'D', 0],
    [80, 2, 0, 'E', 'D', 0.16],
    [500, 3, 180 / 400, 'D', 'C', 0],
    [1000, 4, 280 / 560, 'D', 'C', 0.5],
    [19_999, 16, (19_999 - 18_000) / 2_480, 'S', 'Monarca', 7_999 / 8_000],
    [20_000, 16, 2_000 / 2_480, 'Monarca', null, 1],
  ])('at %i XP: level %i (%f), rank %s towards %s (%f)', (xp, level, fraction, rank, next, toNext) => {
    const progress = progressFor(xp);
    expect(progress.level).toBe(level);
    expect(progress.levelFraction).toBeCloseTo(fraction, 10);
    expect(progress.rank.name).toBe(rank);
    expect(progress.nextRank?.name ?? null).toBe(next);
    expect(progress.rankFraction).toBeCloseTo(toNext, 10);
  });
});
