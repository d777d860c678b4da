/*
 * Checks that a weight typed in pounds survives being stored in kilograms, first with fixed
 * figures and then over generated ones. `toKg` rounds to six decimals, and `fieldFigure` and
 * `weightLabel` must still give back the typed number.
 */
import * as fc from 'fast-check';
import { MAX_SET_KG } from '@/model/bounds';
import { fieldFigure, fromKg, toKg, unitOf, weightLabel } from './units';

describe('kg and lb', () => {
  it.each([
    [135, 'lb', 61.23497, '135 lb'],
    [45, 'lb', 20.411657, '45 lb'],
    [2.5, 'lb', 1.133981, '2,5 lb'],
    [62.5, 'kg', 62.5, '62,5 kg'],
  ] as const)('%p %s is stored as %p kg and shown as %p', (typed, unit, kg, shown) => {
    expect(toKg(typed, unit)).toBe(kg);
    expect(fieldFigure(toKg(typed, unit), unit)).toBe(typed);
    expect(weightLabel(toKg(typed, unit), unit)).toBe(shown);
  });

  it('reads back every pound figure of two decimals within the stored bound as typed', () => {
    // Rounded down, so the largest generated figure still converts to no more than MAX_SET_KG.
    const maxHundredths = Math.floor((MAX_SET_KG / 0.45359237) * 100);
    fc.assert(
      fc.property(fc.integer({ min: 0, max: maxHundredths }), (hundredths) => {
        // Dividing an integer gives exactly the two-decimal figures a lifter can type; a finer one
        // could not read back the same.
        const typed = hundredths / 100;
        const kg = toKg(typed, 'lb');
        expect(fieldFigure(kg, 'lb')).toBe(typed);
        expect(kg).toBeLessThanOrEqual(MAX_SET_KG);
      }),
    );
  });

  it('leaves kilograms untouched and shows stored kilograms in pounds', () => {
    expect(toKg(82.345, 'kg')).toBe(82.345);
    expect(toKg(NaN, 'lb')).toBeNaN();
    expect(weightLabel(80, 'lb')).toBe('176,37 lb');
    expect(fromKg(0, 'lb')).toBe(0);
    expect([unitOf(undefined), unitOf({}), unitOf({ unit: 'lb' })]).toEqual(['kg', 'kg', 'lb']);
  });
});
