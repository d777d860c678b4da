import { emptyData } from '@/model/account';

import { barbellOf, warmupRamp } from './warmup';

const kgBar = barbellOf(undefined);
const plan = (sets: { percent: number; reps: number; kg: number }[]) =>
  sets.map((s) => `${s.percent}%×${s.reps}@${s.kg}`);

describe('warm-up ramp', () => {
  it.each([
    // 40 % of 100 is 40, 60 → 60, 80 → 80: all makeable with the usual plates.
    [100, true, ['40%×8@40', '60%×5@60', '80%×3@80']],
    // 62,5: 25 → 25, 37,5 → 37,5, 50 → 50.
    [62.5, true, ['40%×8@25', '60%×5@37.5', '80%×3@50']],
    // 33: 13,2 is under the bar (20), 19,8 rounds to the bar too, 26,4 to 27,5 (1,25 + 2,5 a side).
    [33, true, ['40%×8@20', '80%×3@27.5']],
    // The bare bar is the working load: nothing lighter can be made.
    [20, true, []],
    // Off the bar, steps of 2,5 kg: 9,6 → 10, 14,4 → 15, 19,2 → 20.
    [24, false, ['40%×8@10', '60%×5@15', '80%×3@20']],
    // 2,6 → 2,5, 3,9 → 5, and 5,2 → 5 again: a repeated load is left out.
    [6.5, false, ['40%×8@2.5', '60%×5@5']],
    [0, false, []],
  ])('%p kg (barbell %p)', (working, onBar, expected) => {
    expect(plan(warmupRamp(working, kgBar, onBar))).toEqual(expected);
  });

  it('rounds with the lifter’s own bar and plates in their unit', () => {
    const lb = barbellOf({
      ...emptyData().settings,
      unit: 'lb',
      barKg: 20.411657,
      plates: [20.411657, 11.339809, 4.535924, 2.267962, 1.133981],
    });
    expect(lb).toEqual({ unit: 'lb', bar: 45, plates: [45, 25, 10, 5, 2.5] });
    // 225 lb: 90 (10 + 10 + 2,5 a side), 135 (45 a side), 180 (45 + 10 + 10 + 2,5 a side).
    const ramp = warmupRamp(225 * 0.45359237, lb, true).map((s) => Math.round(s.kg / 0.45359237));
    expect(ramp).toEqual([90, 135, 180]);
    // 5 lb steps off the bar: 40 % of 50 lb is 20, 60 % is 30, 80 % is 40.
    expect(warmupRamp(50 * 0.45359237, lb, false).map((s) => Math.round(s.kg / 0.45359237))).toEqual([
      20, 30, 40,
    ]);
  });
});
