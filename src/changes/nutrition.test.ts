import { addFood, removeFood } from '@/changes/nutrition';
import { dayKey } from '@/rules/calendar';
import { FIXED_NOW, makeAccount, makeFood } from '@/testing/factories';

describe('food log', () => {
  it('logs a meal on the day of the moment it was typed, after the earlier ones', () => {
    const earlier = makeFood({ id: 'a', date: '2026-01-01' });
    const data = addFood(
      makeAccount({ food: [earlier] }),
      { id: 'b', name: 'Lentejas', kcal: 420, protein: 24 },
      FIXED_NOW,
    );
    expect(data.food).toEqual([
      earlier,
      { id: 'b', date: dayKey(FIXED_NOW), name: 'Lentejas', kcal: 420, protein: 24 },
    ]);
  });

  it('removes only the meal named, and nothing for an unknown one', () => {
    const food = [makeFood({ id: 'a' }), makeFood({ id: 'b' })];
    const data = makeAccount({ food });
    expect(removeFood(data, 'a').food).toEqual([food[1]]);
    expect(removeFood(data, 'zzz')).toEqual(data);
  });
});
