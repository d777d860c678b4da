/** Changes of the food log. */
import type { AccountData, FoodEntry, Time } from '@/model/types';
import { dayKey } from '@/rules/calendar';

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

/** Removes the meal with this identifier; any other entry stays as it is. */
export function removeFood(data: AccountData, id: string): AccountData {
  return { ...data, food: data.food.filter((entry) => entry.id !== id) };
}
