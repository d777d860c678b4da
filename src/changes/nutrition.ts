/** Changes of the food log. */
import { withRemovals, withoutRemoval } from '@/model/tracking';
import type { AccountData, FoodEntry, Time } from '@/model/types';
import { dayKey } from '@/rules/calendar';

import { putBack, takeById, type Removal, type Removed } from './removal';

/** A meal as typed, with the identifier it is stored under. */
export type FoodInput = Omit<FoodEntry, 'date'>;

/** Logs a meal on the local day of `now`. */
export function addFood(data: AccountData, input: FoodInput, now: Time): AccountData {
  const entry: FoodEntry = {
    id: input.id,
    date: dayKey(now),
    name: input.name,
    kcal: input.kcal,
    protein: input.protein,
  };
  return { ...data, food: [...data.food, entry] };
}

/**
 * Removes the meal with this identifier, remembering the deletion, and hands it back with its
 * place; any other entry stays.
 */
export function removeFood(data: AccountData, id: string, now: Time): Removal<FoodEntry> {
  const { rest, removed } = takeById(data.food, id);
  return { data: removed ? withRemovals({ ...data, food: rest }, 'food', [id], now) : data, removed };
}

/** Puts a removed meal back where it was, exactly as it was stored; nothing when it is still there. */
export function restoreFood(data: AccountData, removed: Removed<FoodEntry>): AccountData {
  const food = putBack(data.food, removed);
  return food === data.food ? data : withoutRemoval({ ...data, food }, 'food', removed.item.id);
}
