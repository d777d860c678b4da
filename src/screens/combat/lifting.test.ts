/*
 * Checks two rules of the lifting tools: the plate line for a typed load, in kilograms and pounds,
 * and which logged set may be asked for its effort. The loads go in as kilograms even where the
 * barbell is in pounds.
 */
import { barbellOf } from '@/rules/warmup';
import { makeActive, makePlan, makePlanItem, makeSetLog } from '@/testing/factories';

import { lastWorkingSet, plateHint } from './lifting';

describe('plate hint', () => {
  const kg = barbellOf(undefined);
  // 62.5 less the 20 bar leaves 42.5, or 21.25 a side: 20 + 1.25. For 63, 21.5 a side falls
  // between two loads that can be made.
  it.each([
    [62.5, 'Por lado: 20 + 1,25 kg · barra de 20 kg'],
    [20, 'Solo la barra (20 kg).'],
    [63, '63 kg no se puede montar exacto con tus discos. Lo más cercano: 62,5 kg o 65 kg.'],
    [15, 'Pesa menos que la barra sola (20 kg).'],
    [NaN, null],
    [0, null],
  ])('%p kg: %p', (load, text) => {
    expect(plateHint(load, kg)).toBe(text);
  });

  it('speaks in pounds with pound plates', () => {
    const lb = { unit: 'lb' as const, bar: 45, plates: [45, 25, 10, 5, 2.5] };
    expect(plateHint(61.23497, lb)).toBe('Por lado: 45 lb · barra de 45 lb');
    // 62.5 kg is 137.79 lb, between 45 and 47.5 lb a side.
    expect(plateHint(62.5, lb)).toBe(
      '137,79 lb no se puede montar exacto con tus discos. Lo más cercano: 135 lb o 140 lb.',
    );
  });
});

describe('the set whose effort is asked', () => {
  it('is the last set when it is a working set of the current item', () => {
    const plan = makePlan({
      items: [makePlanItem({ exerciseId: 'squat' }), makePlanItem({ exerciseId: 'pushup' })],
    });
    const working = makeSetLog({ exerciseId: 'squat', item: 0 });
    expect(lastWorkingSet(makeActive({ plan, logs: [working] }))).toEqual({ log: working, position: 0 });
    expect(lastWorkingSet(makeActive({ plan, logs: [{ ...working, kind: 'warmup' }] }))).toBeNull();
    expect(lastWorkingSet(makeActive({ plan, index: 1, logs: [working] }))).toBeNull();
    expect(lastWorkingSet(makeActive({ plan, logs: [] }))).toBeNull();
  });
});
