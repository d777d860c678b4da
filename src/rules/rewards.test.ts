/*
 * Compares a `before` account with an `after` spread from it and checks the rewards as told, order
 * included. The spread keeps `created` and every field not replaced, so both count as one account
 * and only the replaced fields can win something. Missions come first, then level, rank and
 * achievements.
 */
import { FIXED_NOW, makeAccount, makeHabit, makeSession } from '@/testing/factories';

import { rewardsBetween } from './rewards';

const told = (before: Parameters<typeof rewardsBetween>[0], after: typeof before) =>
  rewardsBetween(before, after, FIXED_NOW).map((reward) => `${reward.title} · ${reward.detail}`);

describe('rewards between two versions of an account', () => {
  it('tells a claimed mission by its name, then the level it reached', () => {
    const before = makeAccount({ sessions: [makeSession({ xp: 55 })] });
    // The claim id must be among the missions listed for FIXED_NOW, or the detail would read only
    // "+25 XP" without the name.
    const after = { ...before, claims: ['registro-2026-01-12'], habits: [makeHabit()] };
    expect(told(before, after)).toEqual([
      'Misión completada · Deja tu huella · +25 XP',
      'Nivel 2 · Has subido de nivel.',
    ]);
  });

  it('tells a new rank without a level, and each achievement unlocked', () => {
    const before = makeAccount({ sessions: [makeSession({ xp: 490 })] });
    const after = { ...before, claims: ['movilidad-2026-01-12'], habits: [makeHabit({ type: 'movilidad' })] };
    expect(told(before, after)).toEqual([
      'Misión completada · Recarga tu energía · +25 XP',
      'Rango D · Nuevo rango de cazador.',
      'Logro desbloqueado · Aliento de jade',
    ]);
  });

  it('tells a first finished session by its level and achievement', () => {
    const before = makeAccount();
    // `claims` stays the same array, so no mission is told; the 100 XP come from the session
    // alone.
    const after = { ...before, sessions: [makeSession({ xp: 100 })] };
    expect(told(before, after)).toEqual([
      'Nivel 2 · Has subido de nivel.',
      'Logro desbloqueado · El despertar',
    ]);
  });

  // The cases stop at different points: the same record returns at once, a different `created`
  // returns before its 600 XP are looked at, and the new `food` array gets past the early return
  // but leaves XP and achievements equal.
  it.each([
    ['the same record', (d: ReturnType<typeof makeAccount>) => d],
    [
      'another account with more progress',
      (d: ReturnType<typeof makeAccount>) => ({
        ...d,
        created: d.created + 1,
        sessions: [makeSession({ xp: 600 })],
      }),
    ],
    ['a change that wins nothing', (d: ReturnType<typeof makeAccount>) => ({ ...d, food: [] })],
  ])('celebrates nothing for %s', (_, change) => {
    const before = makeAccount({ sessions: [makeSession({ xp: 55 })] });
    expect(rewardsBetween(before, change(before), FIXED_NOW)).toEqual([]);
  });
});
