/*
 * Checks the settings changes that do more than copy a value: the countdown switch also reaches
 * into the workout in progress, and the barbell is validated before it is stored. The reminder and
 * the unit are checked for what they store.
 */
import { BARBELL_INVALID, saveReminder, setBarbell, setCountdown, setUnit } from '@/changes/settings';
import { FIXED_NOW, makeAccount, makeActive } from '@/testing/factories';

describe('setCountdown', () => {
  it('cancels every countdown the workout in progress started under the old setting', () => {
    // Every kind of pending countdown is set at once, so one left running would show.
    const active = makeActive({ restUntil: 1, restEndSeconds: 400, transitionEndSeconds: 500 });
    const data = makeAccount({ active });
    const off = setCountdown(data, false, FIXED_NOW);
    expect(off.settings.countdown).toBe(false);
    expect(off.active).toMatchObject({ restUntil: null, restEndSeconds: null, transitionEndSeconds: null });
    expect(setCountdown(makeAccount({ active: null }), true, FIXED_NOW).active).toBeNull();
  });
});

describe('saveReminder', () => {
  it('stores the reminder as scheduled and keeps the other settings', () => {
    const data = makeAccount();
    const saved = saveReminder(data, { notifications: true, hour: 7, minute: 5, alarm: true });
    // Spreading the old settings first makes the test fail if any other setting is changed or
    // lost.
    expect(saved.settings).toEqual({
      ...data.settings,
      notifications: true,
      hour: 7,
      minute: 5,
      alarm: true,
    });
  });
});

describe('unit and barbell', () => {
  it('stores the unit and the bar and plates in kg, refusing what the account cannot hold', () => {
    const data = makeAccount();
    expect(setUnit(data, 'lb', FIXED_NOW).settings.unit).toBe('lb');
    expect(setBarbell(data, 20.411657, [20.411657, 1.133981], FIXED_NOW).settings).toMatchObject({
      barKg: 20.411657,
      plates: [20.411657, 1.133981],
    });
    // Each pair breaks one bound while the rest fits. The last has 21 plates of 1 to 21 kg, so
    // only their number is over the limit of 20.
    for (const [bar, plates] of [
      [100.5, [5]],
      [NaN, [5]],
      [20, []],
      [20, [0]],
      [20, [101]],
      [20, Array.from({ length: 21 }, (_, i) => i + 1)],
    ] as const)
      expect(() => setBarbell(data, bar, plates, FIXED_NOW)).toThrow(BARBELL_INVALID);
  });
});
