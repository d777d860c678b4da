/*
 * Pins the plate solver and its rounding with worked loads, mostly on a bar of 20. Loads that can
 * be made go through `sides`, which reduces a solution to the plates of one side; for loads that
 * cannot, whole solutions are compared, so both neighbours are checked. The last cases check how
 * `nearestBarLoad` picks between those neighbours.
 */
import { DEFAULT_PLATES } from '@/model/bounds';
import { nearestBarLoad, solvePlates } from './plates';
import { fieldFigure } from './units';

/**
 * Null means the load cannot be made, while an empty array means the bare bar is already exact;
 * the cases rely on telling the two apart.
 */
const sides = (load: number, bar = 20, plates: readonly number[] = DEFAULT_PLATES) => {
  const s = solvePlates(load, bar, plates);
  return s.exact ? s.load.perSide : null;
};

describe('plates per side', () => {
  it.each([
    [62.5, [20, 1.25]],
    [20, []],
    [140, [25, 25, 10]],
    [21.25, null],
    [22.5, [1.25]],
    [1000, [...Array.from({ length: 19 }, () => 25), 15]],
  ])('%p kg on a 20 kg bar with the usual plates: %p', (load, expected) => {
    expect(sides(load)).toEqual(expected);
  });

  it('finds the fewest plates where the heaviest first would fail', () => {
    expect(sides(40, 20, [7, 5])).toEqual([5, 5]);
    expect(sides(62, 20, [7, 5])).toEqual([7, 7, 7]);
    expect(sides(44, 20, [7, 5])).toEqual([7, 5]);
  });

  it('names the nearest loads on either side when a load cannot be made', () => {
    expect(solvePlates(63, 20, DEFAULT_PLATES)).toEqual({
      exact: false,
      below: { perSide: [20, 1.25], total: 62.5 },
      above: { perSide: [20, 2.5], total: 65 },
    });
    expect(solvePlates(15, 20, DEFAULT_PLATES)).toEqual({
      exact: false,
      below: null,
      above: { perSide: [], total: 20 },
    });
    expect(solvePlates(50, 20, [])).toEqual({ exact: false, below: { perSide: [], total: 20 }, above: null });
    // Only heavy plates: nothing between the bare bar and a pair of 20s.
    expect(solvePlates(35, 20, [20])).toEqual({
      exact: false,
      below: { perSide: [], total: 20 },
      above: { perSide: [20], total: 60 },
    });
  });

  it('works in pounds with pound plates, and with kilogram plates shown in pounds', () => {
    expect(sides(135, 45, [45, 35, 25, 10, 5, 2.5])).toEqual([45]);
    // 137.5 leaves 46.25 per side, between the 45 and 47.5 these plates can make.
    expect(sides(137.5, 45, [45, 35, 25, 10, 5, 2.5])).toBeNull();
    const lb = (kg: number) => fieldFigure(kg, 'lb');
    expect(sides(lb(62.5), lb(20), DEFAULT_PLATES.map(lb))).toEqual([lb(20), lb(1.25)]);
  });

  it('rounds to the nearest load, the lighter on a tie, never under the bar', () => {
    // 24 is 1 from 25 and 1.5 from 22.5, so it goes up. 23.75 is 1.25 from both, and the strict
    // comparison in `nearestBarLoad` keeps the lighter.
    expect(nearestBarLoad(24, 20, DEFAULT_PLATES).total).toBe(25);
    expect(nearestBarLoad(23.75, 20, DEFAULT_PLATES).total).toBe(22.5);
    expect(nearestBarLoad(63.75, 20, DEFAULT_PLATES).total).toBe(62.5);
    expect(nearestBarLoad(64, 20, DEFAULT_PLATES).total).toBe(65);
    expect(nearestBarLoad(8, 20, DEFAULT_PLATES).total).toBe(20);
  });
});
