import { FIXED_NOW, makeAccount, makeFood } from '@/testing/factories';
import type { AccountData } from '@/model/types';

import { removeFood } from './nutrition';
import { runRemoval } from './removal';

describe('runRemoval', () => {
  const food = ['a', 'b', 'c'].map((id) => makeFood({ id }));

  it('stores the account without the entry and resolves to what the last run removed', async () => {
    let stored = makeAccount({ food });
    // A store that runs the change again on a newer record, as after another tab's write.
    const update = async (change: (data: AccountData) => AccountData) => {
      // The result of this run is thrown away. It finds 'b' at index 1, while the next run, on a
      // list without 'a', finds it at index 0, the place an undo would need.
      change(stored);
      stored = change({ ...stored, food: food.slice(1) });
      return stored;
    };
    await expect(runRemoval(update, (data) => removeFood(data, 'b', FIXED_NOW))).resolves.toEqual({
      item: food[1],
      index: 0,
    });
    expect(stored.food).toEqual([food[2]]);
  });

  it('resolves to null when nothing matched, and rejects as the store does', async () => {
    const data = makeAccount({ food });
    const kept = async (change: (d: AccountData) => AccountData) => change(data);
    await expect(runRemoval(kept, (d) => removeFood(d, 'zzz', FIXED_NOW))).resolves.toBeNull();
    const failing = async () => {
      throw new Error('La cuenta está bloqueada.');
    };
    await expect(runRemoval(failing, (d) => removeFood(d, 'a', FIXED_NOW))).rejects.toThrow(
      'La cuenta está bloqueada.',
    );
  });
});
