/*
 * Pins down when each cosmetic opens and how its chip reads. The option lists come from the same
 * groups the sheet renders, so an added or reordered option shows up here, because locks and
 * labels both go by position.
 */
import { isLocked } from '@/rules/cosmetics';

import { chipLabel, COSMETIC_GROUPS } from './cosmetics';

/**
 * The non-null assertion holds as long as a group for accessories exists.
 */
const accessories = COSMETIC_GROUPS.find((group) => group.field === 'accessory')!.options;

describe('cosmetic locks', () => {
  // Rows sit on both sides of each threshold: level 1 against 2, and 4 against 5.
  it.each([
    // level, Despertar locked, Tormenta locked
    [1, true, true],
    [2, false, true],
    [4, false, true],
    [5, false, false],
    [12, false, false],
  ])('auras at level %i: Despertar %s, Tormenta %s', (level, awakening, storm) => {
    // No achievements are done in these checks, so level alone opens an aura.
    expect(isLocked('aura', 0, level, 0)).toBe(false);
    expect(isLocked('aura', 1, level, 0)).toBe(awakening);
    expect(isLocked('aura', 2, level, 0)).toBe(storm);
  });

  it.each([
    // done count, the accessory positions still open
    [0, [0]],
    [2, [0]],
    [3, [0, 1]],
    [4, [0, 1]],
    [5, [0, 1, 2]],
    [6, [0, 1, 2, 3]],
    [8, [0, 1, 2, 3, 4]],
    [10, [0, 1, 2, 3, 4, 5]],
    [12, [0, 1, 2, 3, 4, 5, 6]],
    [14, [0, 1, 2, 3, 4, 5, 6]],
    [15, [0, 1, 2, 3, 4, 5, 6, 7]],
    [18, [0, 1, 2, 3, 4, 5, 6, 7]],
  ])('with %i achievements done the open accessories are %j', (done, open) => {
    // The level stays at 1, so only the achievement count can open an accessory.
    const opened = accessories.map((_, i) => i).filter((i) => !isLocked('accessory', i, 1, done));
    expect(opened).toEqual(open);
  });

  it('never locks hair, armour or the first option of any group, whatever the progress', () => {
    for (const group of COSMETIC_GROUPS) {
      expect(isLocked(group.field, 0, 1, 0)).toBe(false);
      if (group.field === 'hair' || group.field === 'outfit') {
        group.options.forEach((_, i) => expect(isLocked(group.field, i, 1, 0)).toBe(false));
      }
    }
  });
});

describe('chip labels', () => {
  // The pair at 2 and 3 achievements shows that the requirement stays in the label after the lock
  // sign goes.
  it.each([
    ['accessory', 1, 1, 2, '🔒 Corona · 3 logros'],
    ['accessory', 1, 1, 3, 'Corona · 3 logros'],
    ['accessory', 7, 1, 14, '🔒 Halo · 15 logros'],
    ['accessory', 0, 1, 0, 'Ninguno'],
    ['aura', 1, 1, 18, '🔒 Despertar'],
    ['aura', 2, 5, 0, 'Tormenta'],
    ['hair', 2, 1, 0, 'Capucha'],
  ] as const)('%s %i at level %i with %i done reads %s', (field, index, level, done, label) => {
    expect(chipLabel(field, index, level, done)).toBe(label);
  });
});
