/**
 * What opens the avatar's cosmetics: auras by level, accessories by the number of achievements
 * done. Options are numbered by their position in their list.
 */

/** The avatar fields whose options are numbered by position. */
export type CosmeticField = 'hair' | 'outfit' | 'aura' | 'accessory';

/** Level each aura opens at, by position. */
const AURA_LEVELS: readonly number[] = [1, 2, 5];

/** Achievements done each accessory needs, by position. */
export const ACCESSORY_REQUIREMENTS: readonly number[] = [0, 3, 5, 6, 8, 10, 12, 15];

/** Whether option `index` of `field` is still closed at this level and count of achievements done. */
export function isLocked(field: CosmeticField, index: number, level: number, doneCount: number): boolean {
  if (field === 'aura') return level < (AURA_LEVELS[index] ?? 1);
  if (field === 'accessory') return doneCount < (ACCESSORY_REQUIREMENTS[index] ?? 0);
  return false;
}
