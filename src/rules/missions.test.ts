/*
 * Checks the mission list against fixed dates around the week of Monday 3 March 2025. Each test
 * builds an account from sessions, habits and profile overrides, passes it to missions() with an
 * explicit time, and reads the result by position: 0 is the daily record, 1 mobility, 2 the
 * session and 3 the week. Changing that order would break nearly every test here.
 */
import { emptyData, newProfile } from '@/model/account';
import type { AccountData, HabitEntry, Profile, SessionRecord } from '@/model/types';
import { missions } from './missions';

/**
 * Takes the month as 1 to 12 and subtracts one because Date counts from zero. Local fields keep
 * the expected days and midnights the same in any time zone.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0): number =>
  new Date(y, m - 1, d, h, min).getTime();

/**
 * `logs` is the number of sets, so 0 builds a session that counts as no training. `recovery` is
 * stored on the plan, where the weekly count looks for it.
 */
const session = (date: number, logs: number, recovery = false): SessionRecord => ({
  id: `s-${date}`,
  date,
  duration: 600,
  logs: Array.from({ length: logs }, () => ({ exerciseId: 'squat', reps: 10, kg: 0, at: date })),
  plan: { id: 'p', name: 'P', items: [], minutes: 10, recovery, explanations: [] },
  feedback: { difficulty: 'adecuada', pain: false, fatigue: false, adjust: false, completed: true },
  xp: 0,
});

/**
 * The profile overrides are spread last so they win over the defaults. A profile is always
 * present, so missions() asks buildPlan whether today is a recovery day.
 */
const account = (
  sessions: SessionRecord[] = [],
  habits: HabitEntry[] = [],
  profile: Partial<Profile> = {},
): AccountData => ({
  ...emptyData(0),
  profile: { ...newProfile(0), name: 'Ana', ...profile },
  sessions,
  habits,
});

describe('missions', () => {
  it('a quiet Monday: four missions in order, none done, the weekly one at 0 of 3', () => {
    const now = local(2025, 3, 3, 10);
    expect(missions(account(), now)).toEqual([
      {
        id: 'registro-2025-03-03',
        name: 'Deja tu huella',
        text: 'Registra cómo te encuentras hoy.',
        done: false,
        current: 0,
        target: 1,
        kind: 'registro',
        expires: local(2025, 3, 4, 0),
      },
      {
        id: 'movilidad-2025-03-03',
        name: 'Recarga tu energía',
        text: 'Completa una sesión suave de movilidad.',
        done: false,
        current: 0,
        target: 1,
        kind: 'movilidad',
        expires: local(2025, 3, 4, 0),
      },
      {
        id: 'sesion-2025-03-03',
        name: 'Tu misión de hoy',
        text: 'Completa el entrenamiento asignado.',
        done: false,
        current: 0,
        target: 1,
        kind: 'sesion',
        expires: local(2025, 3, 4, 0),
      },
      {
        id: 'semana-2025-03-03',
        name: 'El poder de la constancia',
        text: 'Completa 3 entrenamientos esta semana.',
        done: false,
        current: 0,
        target: 3,
        kind: 'semana',
        expires: local(2025, 3, 10, 0),
      },
    ]);
  });

  // Covers Monday to Sunday at the first and last minute of each day, so both edges of the week
  // must give the same identifier and expiry.
  it.each([3, 4, 5, 6, 7, 8, 9])(
    'on %i March 2025 the weekly mission is semana-2025-03-03 until Monday 10 at 00:00',
    (day) => {
      for (const hour of [0, 23]) {
        const weekly = missions(account(), local(2025, 3, day, hour, hour === 23 ? 59 : 0))[3];
        expect(weekly.id).toBe('semana-2025-03-03');
        expect(weekly.expires).toBe(local(2025, 3, 10, 0));
      }
    },
  );

  // One minute separates the first two rows, yet both the daily and weekly identifiers change. The
  // third crosses a month end: 31 March plus 7 days is day 38 of March, which Date carries over to
  // 7 April.
  it.each([
    [
      'Sunday 9 March at 23:59',
      [2025, 3, 9, 23, 59],
      'semana-2025-03-03',
      [2025, 3, 10],
      'registro-2025-03-09',
      [2025, 3, 10],
    ],
    [
      'Monday 10 March at 00:00',
      [2025, 3, 10, 0, 0],
      'semana-2025-03-10',
      [2025, 3, 17],
      'registro-2025-03-10',
      [2025, 3, 11],
    ],
    [
      'Monday 31 March at 00:30',
      [2025, 3, 31, 0, 30],
      'semana-2025-03-31',
      [2025, 4, 7],
      'registro-2025-03-31',
      [2025, 4, 1],
    ],
  ])('across the week boundary, %s', (_, [y, m, d, h, min], weekly, [wy, wm, wd], daily, [dy, dm, dd]) => {
    const list = missions(account(), local(y, m, d, h, min));
    expect([list[3].id, list[3].expires]).toEqual([weekly, local(wy, wm, wd, 0)]);
    expect([list[0].id, list[0].expires]).toEqual([daily, local(dy, dm, dd, 0)]);
  });

  // With the default three days a week, Tuesday 4 March is a rest day, so the plan is a recovery
  // one. The destructured `session` is a mission and hides the helper of that name.
  it('a rest day titles the session mission as optional', () => {
    const [, , session] = missions(account(), local(2025, 3, 4, 10));
    expect([session.name, session.text]).toEqual([
      'El descanso también suma',
      'El entrenamiento es opcional hoy.',
    ]);
  });

  // Habits match on the day key alone. On 5 March the mark of the 4th is skipped, while that day's
  // mobility mark sets its mission to 1 of 1.
  it('habit marks of today complete their missions; other days and types do not', () => {
    const habits: HabitEntry[] = [
      { date: '2025-03-04', type: 'registro' },
      { date: '2025-03-05', type: 'movilidad' },
    ];
    const [feeling, mobility] = missions(account([], habits), local(2025, 3, 5, 10));
    expect([feeling.done, feeling.current, mobility.done, mobility.current]).toEqual([false, 0, true, 1]);
  });

  // The title changes because buildPlan turns a day that already has a session with sets into
  // recovery. The weekly mission stays open at 1 of 3.
  it('a session with sets today completes the session mission, turns the title and counts in the week', () => {
    const list = missions(account([session(local(2025, 3, 3, 9), 3)]), local(2025, 3, 3, 20));
    expect(list[2]).toMatchObject({ done: true, current: 1, name: 'El descanso también suma' });
    expect(list[3]).toMatchObject({ current: 1, done: false });
  });

  // Each row gives the sessions, whether today's mission is done, and the weekly count, all seen
  // from Wednesday 5 March at 10:00. Today therefore starts at 00:00 on the 5th and the week at
  // 00:00 on Monday the 3rd.
  it.each([
    [
      'a recovery session completes the day but not the week',
      [session(local(2025, 3, 5, 9), 2, true)],
      true,
      0,
    ],
    ['a session without sets counts for nothing', [session(local(2025, 3, 5, 9), 0)], false, 0],
    [
      'a session at 23:59 on Sunday belongs to the week before',
      [session(local(2025, 3, 2, 23, 59), 1)],
      false,
      0,
    ],
    ['a session at 00:01 on Monday starts the new week', [session(local(2025, 3, 3, 0, 1), 1)], false, 1],
    ['a session at 23:59 yesterday is not today', [session(local(2025, 3, 4, 23, 59), 1)], false, 1],
    [
      'a session imported from another app counts for neither',
      [{ ...session(local(2025, 3, 5, 9), 3), imported: true }],
      false,
      0,
    ],
  ])('%s', (_, sessions, today, week) => {
    const list = missions(account(sessions), local(2025, 3, 5, 10));
    expect(list[2].done).toBe(today);
    expect(list[3].current).toBe(week);
  });

  // Four sessions leave a target of 5 open at 4 of 5, but complete a target of 3 and still report
  // 4, so a reader of `current` must expect it to exceed `target`.
  it('the weekly target follows the profile, and the count is not capped', () => {
    const week = [3, 4, 5, 6].map((d) => session(local(2025, 3, d, 9), 1));
    const five = missions(account(week, [], { days: 5 }), local(2025, 3, 7, 10))[3];
    expect([five.text, five.current, five.target, five.done]).toEqual([
      'Completa 5 entrenamientos esta semana.',
      4,
      5,
      false,
    ]);
    const three = missions(account(week), local(2025, 3, 7, 10))[3];
    expect([three.current, three.done]).toEqual([4, true]);
  });
});
