/*
 * Checks the seven days `weekDays` lays out around a given moment: names, focus, the plan shown
 * and whether the day is done. Sessions are placed on Monday, Wednesday and Friday of one week,
 * and the plans are compared with what `buildPlan` gives for the same date.
 */
import type { AccountData } from '@/model/types';
import { buildPlan } from '@/rules/plan';
import { FIXED_NOW, makeAccount, makePlan, makeProfile, makeSession } from '@/testing/factories';

import { weekDays } from './week';

const DAY = 86_400_000;
// FIXED_NOW is a Monday; noon of Wednesday of the same week.
const WEDNESDAY = FIXED_NOW + 2 * DAY + 3 * 3_600_000;

// Fixes the clock at the moment passed as `now`, so code reading the time itself would agree with
// it.
beforeEach(() => {
  jest.useFakeTimers({ now: FIXED_NOW });
});
// Gives the real clock back, so the frozen one doesn't reach later tests.
afterEach(() => {
  jest.useRealTimers();
});

describe('weekDays', () => {
  // Training days count from Monday as 0, so these are Monday, Wednesday and Friday.
  const profile = makeProfile({ days: 3, trainingDays: [0, 2, 4], trainingMode: 'weekly' });

  it('lists Monday to Sunday with today marked and rest days without focus', () => {
    const days = weekDays(profile, undefined, FIXED_NOW);
    expect(days.map((d) => d.name)).toEqual([
      'Lunes',
      'Martes',
      'Miércoles',
      'Jueves',
      'Viernes',
      'Sábado',
      'Domingo',
    ]);
    expect(days.map((d) => d.today)).toEqual([true, false, false, false, false, false, false]);
    expect(days.map((d) => d.focus)).toEqual([
      'Torso · Espalda, pecho y hombros',
      null,
      'Piernas · Glúteos y tronco',
      null,
      'Cuerpo completo · Piernas, pecho y espalda',
      null,
      null,
    ]);
    // A rest day still carries a plan, a recovery one, although its focus is null.
    expect(days[1].plan.recovery).toBe(true);
    expect(days[0].plan.recovery).toBe(false);
  });

  it('shows the followed plan of a trained day, and never lets a day’s own sessions rewrite its plan', () => {
    const followed = makePlan({ id: 'followed', name: 'Lo que hice' });
    const trained = makeSession({ id: 'mon', date: FIXED_NOW, plan: followed });
    // Logs on a recovery plan do not make the day done; without the exclusion the day would turn into
    // a recovery day because it "was trained".
    const mobility = makeSession({ id: 'wed', date: WEDNESDAY, plan: makePlan({ recovery: true }) });
    // Falls on Friday, a training day, but without sets it must not count as done.
    const empty = makeSession({ id: 'fri', date: WEDNESDAY + 2 * DAY, logs: [] });
    const data: AccountData = makeAccount({ profile, sessions: [trained, mobility, empty] });
    const days = weekDays(profile, data, FIXED_NOW);

    expect(days[0]).toMatchObject({ done: true, plan: followed });
    expect(days[2].done).toBe(false);
    expect(days[4].done).toBe(false);
    expect(days[2].plan.recovery).toBe(false);
    // Given every session, `buildPlan` sees Wednesday's own and turns to recovery, which proves
    // the exclusion matters.
    expect(buildPlan(data, days[2].date).recovery).toBe(true);
    // The expected plan is built without Wednesday's session but with the other two, so only the
    // day's own sessions are left out.
    expect(days[2].plan).toEqual(buildPlan({ ...data, sessions: [trained, empty] }, days[2].date));
  });

  it('ignores the sessions of an account it is not given', () => {
    const data = makeAccount({ profile, sessions: [makeSession({ date: FIXED_NOW })] });
    expect(weekDays(profile, undefined, FIXED_NOW)[0].done).toBe(false);
    expect(weekDays(profile, data, FIXED_NOW)[0].done).toBe(true);
  });
});
