/*
 * Checks what a profile save and a daily weighing do to an account: the goal's clock, the weight
 * list and the account passed in. Accounts are built in memory with fixed moments, passed through
 * saveProfile or withWeight, and compared with the result. The save is tried both as a first save
 * and as a revision, because the two treat the history in opposite ways. The weighings chain one
 * result into the next call, so an earlier result can also be checked for staying as it was.
 */
import { saveProfile, withWeight } from '@/changes/profile';
import { emptyData, newProfile } from '@/model/account';
import type { AccountData, Profile } from '@/model/types';
import { initialWorking } from '@/panels/profile/form';
import { FIXED_NOW, makeAccount, makeWeight } from '@/testing/factories';

/**
 * Months count from 0 in Date.UTC, so this is 10 March 2026, 09:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 10, 9, 0);
/**
 * Three days on, so a goal clock that restarted (LATER) can be told from one that kept running
 * (NOW).
 */
const LATER = NOW + 3 * 86_400_000;

function valid(overrides: Partial<Profile> = {}): Profile {
  return { ...newProfile(NOW), name: 'Ana', ...overrides };
}

/**
 * Entries lie one millisecond apart, in list order, so each has its own date and the last weight
 * given is also the latest.
 */
function account(profile: Profile | null, weights: number[] = []): AccountData {
  return { ...emptyData(NOW), profile, weights: weights.map((weight, i) => ({ date: NOW + i, weight })) };
}

describe('saveProfile', () => {
  const stored = valid({ name: 'Ana', weight: 82, target: 75, goalWeeks: 12, goalStartedAt: NOW });

  it('the first save trims the name, starts the goal clock and stores exactly one weight', () => {
    const before = account(null, [70, 71]);
    const after = saveProfile(
      before,
      { working: valid({ name: '  Ana  ', weight: 80 }), revising: false },
      LATER,
    );
    expect(after.profile).toMatchObject({ name: 'Ana', goalStartedAt: LATER });
    expect(after.weights).toEqual([{ date: LATER, weight: 80 }]);
    expect(before.profile).toBeNull();
  });

  // The third column is the expected start. Only a different target or number of weeks restarts
  // the clock; other edits keep NOW.
  it.each<[string, Partial<Profile>, number]>([
    ['the name', { name: 'Bea' }, NOW],
    ['the minutes', { minutes: 60 }, NOW],
    ['the equipment', { equipment: ['banco'] }, NOW],
    ['the target', { target: 74 }, LATER],
    ['the weeks', { goalWeeks: 20 }, LATER],
  ])('editing %s gives goalStartedAt %p', (_, change, startedAt) => {
    const data = account(stored, [82]);
    const working = { ...initialWorking(data, LATER), ...change };
    expect(saveProfile(data, { working, revising: true }, LATER).profile?.goalStartedAt).toBe(startedAt);
  });

  it('editing stores no weight entry for an unchanged weight and appends one for a new weight', () => {
    const data = account(stored, [83, 82]);
    const working = initialWorking(data, LATER);
    // toBe asks for the same array, not an equal one. The save compares with the last entry, 82,
    // and ignores the 83 before it.
    expect(saveProfile(data, { working, revising: true }, LATER).weights).toBe(data.weights);
    const heavier = saveProfile(
      data,
      { working: { ...working, weight: 82.5 }, revising: true },
      LATER,
    ).weights;
    expect(heavier).toEqual([...data.weights, { date: LATER, weight: 82.5 }]);
  });
});

describe('weight entries', () => {
  const DAY = 86_400_000;
  const HOUR = 3_600_000;

  it('keeps one entry per local day: the later save, at the end, earlier days untouched', () => {
    const yesterday = makeWeight({ date: FIXED_NOW - DAY, weight: 71 });
    const base = makeAccount({ weights: [yesterday] });
    const first = withWeight(base, 72, 0, FIXED_NOW);
    const second = withWeight(first, 72.4, 81, FIXED_NOW + HOUR);
    expect(second.weights).toEqual([yesterday, { date: FIXED_NOW + HOUR, weight: 72.4, waist: 81 }]);
    // A waist of 0 means not measured, so the entry has no waist key at all. The second weighing
    // also left this earlier result alone.
    expect(first.weights[1]).toEqual({ date: FIXED_NOW, weight: 72 });
    expect(base.weights).toEqual([yesterday]);
  });

  it('moves today’s entry to the end even when it was not last', () => {
    // One hour before FIXED_NOW must still be the same local day, or this entry would be kept
    // instead of replaced.
    const today = makeWeight({ date: FIXED_NOW - HOUR, weight: 70 });
    const odd = makeWeight({ date: FIXED_NOW - 3 * DAY, weight: 69 });
    const next = withWeight(makeAccount({ weights: [today, odd] }), 71, 0, FIXED_NOW);
    expect(next.weights).toEqual([odd, { date: FIXED_NOW, weight: 71 }]);
  });

  it('keeps the list in date order after the clock was set back', () => {
    const later = makeWeight({ date: FIXED_NOW + 3 * DAY, weight: 70 });
    const earlier = makeWeight({ date: FIXED_NOW - 2 * DAY, weight: 73 });
    // An account saved while the clock ran ahead, then weighed after it was put right.
    const next = withWeight(makeAccount({ weights: [earlier, later] }), 71, 0, FIXED_NOW);
    // By date: 73 from two days ago, 71 now, 70 from three days ahead. The new entry goes in the
    // middle, not at the end.
    expect(next.weights.map((w) => w.weight)).toEqual([73, 71, 70]);
  });
});
