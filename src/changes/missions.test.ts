/*
 * Checks that claiming a mission stores its id once and that a self-reported kind also leaves a
 * single habit mark per day and type. Expected days go through the same `dayKey` as the change
 * itself.
 */
import { claimMission } from '@/changes/missions';
import { dayKey } from '@/rules/calendar';
import { FIXED_NOW, makeAccount } from '@/testing/factories';

const DAY = 86_400_000;

describe('claimMission', () => {
  it('keeps a reward once however often it is claimed', () => {
    const once = claimMission(makeAccount(), { id: 'sesion-1', kind: 'sesion' }, FIXED_NOW);
    const twice = claimMission(once, { id: 'sesion-1', kind: 'sesion' }, FIXED_NOW);
    expect(twice.claims).toEqual(['sesion-1']);
    // A mission the app measures by itself leaves no mark of its own.
    expect(twice.habits).toEqual([]);
  });

  it("marks a self-reported mission on the day of the write, replacing only that day's mark of its type", () => {
    const today = dayKey(FIXED_NOW);
    const yesterday = dayKey(FIXED_NOW - DAY);
    const data = makeAccount({
      habits: [
        { date: yesterday, type: 'movilidad' },
        { date: today, type: 'movilidad' },
        { date: today, type: 'registro' },
      ],
    });
    // Today's `movilidad` mark is filtered out and a new one appended, so it ends up after
    // `registro`; the comparison depends on that order.
    const claimed = claimMission(data, { id: 'movilidad-hoy', kind: 'movilidad' }, FIXED_NOW);
    expect(claimed.habits).toEqual([
      { date: yesterday, type: 'movilidad' },
      { date: today, type: 'registro' },
      { date: today, type: 'movilidad' },
    ]);
    // Starts from `data` again, not `claimed`: none of its three marks falls on the next day, so
    // nothing is replaced and the list grows to four.
    const tomorrow = claimMission(data, { id: 'movilidad-manana', kind: 'movilidad' }, FIXED_NOW + DAY);
    expect(tomorrow.habits.at(-1)).toEqual({ date: dayKey(FIXED_NOW + DAY), type: 'movilidad' });
    expect(tomorrow.habits).toHaveLength(4);
  });
});
