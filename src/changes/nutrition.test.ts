/*
 * Follows a meal through the food log: added under the day of the write, removed by id, and put
 * back from what the removal returned. `removeFood` hands over the item with its index, and
 * `restoreFood` needs both to rebuild the original order.
 */
import { addFood, removeFood, restoreFood } from '@/changes/nutrition';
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

  it('removes only the meal named and hands it back with its place; nothing for an unknown one', () => {
    const food = [makeFood({ id: 'a' }), makeFood({ id: 'b' })];
    const data = makeAccount({ food });
    const removal = removeFood(data, 'b', FIXED_NOW);
    expect(removal.data.food).toEqual([food[0]]);
    expect(removal.removed).toEqual({ item: food[1], index: 1 });
    // An unknown id must leave no trace of a deletion, so the account comes back equal to the one
    // passed in.
    expect(removeFood(data, 'zzz', FIXED_NOW)).toEqual({ data, removed: null });
  });

  it('restores a removed meal at its place, clamped to the list, and never twice', () => {
    const food = ['a', 'b', 'c'].map((id) => makeFood({ id }));
    const data = makeAccount({ food });
    const { data: without, removed } = removeFood(data, 'b', FIXED_NOW);
    expect(restoreFood(without, removed!).food).toEqual(food);
    // Without `c` the list holds two meals, so index 9 lies past the end and the meal goes last,
    // its old place.
    expect(restoreFood(removeFood(data, 'c', FIXED_NOW).data, { item: food[2], index: 9 }).food).toEqual(
      food,
    );
    // `b` is still in the list, so the very same account object is returned, which `toBe` checks
    // by identity.
    expect(restoreFood(data, { item: food[1], index: 0 })).toBe(data);
  });
});
