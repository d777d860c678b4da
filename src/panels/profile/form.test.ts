/*
 * Pins the form's rules by calling its pure functions on plain profiles, with nothing rendered.
 * Two builders make the input: one spreads overrides over a default profile, the other wraps a
 * profile and a list of weights into account data. The cases follow the form's own order, from the
 * starting profile through the pickers and the step checks to the save. Steps are passed 0-based,
 * so "step 1" in a test name is index 0 in the call.
 */
import { emptyData, newProfile } from '@/model/account';
import type { AccountData, Profile } from '@/model/types';

import {
  chooseDays,
  chooseStage,
  initialWorking,
  saveMessage,
  stepMessage,
  toggleDay,
  toggleWord,
} from './form';

/**
 * Months count from 0 in Date.UTC, so this is 10 March 2026 at 09:00 UTC. A fixed time lets both
 * sides of a comparison be built from the same moment.
 */
const NOW = Date.UTC(2026, 2, 10, 9, 0);

/**
 * Overrides are spread last and win over the name and the defaults. Without overrides the result
 * must pass the whole validation, since the save test expects no message for it.
 */
function valid(overrides: Partial<Profile> = {}): Profile {
  return { ...newProfile(NOW), name: 'Ana', ...overrides };
}

/**
 * Each weight is dated one millisecond after the one before, so the last in the list is also the
 * newest, which is the one the form starts from.
 */
function account(profile: Profile | null, weights: number[] = []): AccountData {
  return { ...emptyData(NOW), profile, weights: weights.map((weight, i) => ({ date: NOW + i, weight })) };
}

describe('the working profile', () => {
  it('starts from the defaults without a profile, and from the stored one with the last weight', () => {
    expect(initialWorking(account(null), NOW)).toEqual(newProfile(NOW));
    const stored = valid({ weight: 90, target: 80, trainingDays: [] });
    const working = initialWorking(account(stored, [90, 88.5]), NOW);
    // With weights 90 and 88.5 recorded, the last one replaces the stored 90.
    expect(working.weight).toBe(88.5);
    // An empty stored list of days reads as the default days of the count.
    expect(working.trainingDays).toEqual([0, 2, 4]);
    // With no recorded weights there is no last entry, so the profile's own weight stays.
    expect(initialWorking(account(stored), NOW).weight).toBe(90);
  });
});

describe('the day picker', () => {
  it('resets the picked days to the defaults whenever the day count changes', () => {
    let p = valid({ days: 3, trainingDays: [1, 3, 5] });
    p = chooseDays(p, 4);
    expect(p.trainingDays).toEqual([0, 1, 3, 5]);
    // Going from four days to two drops 1 and 5 as well: the picks are replaced, not trimmed to
    // fit.
    expect(chooseDays(p, 2).trainingDays).toEqual([0, 3]);
  });

  it('refuses a fourth day for three, and allows the swap once a day is unpicked', () => {
    const full = valid({ days: 3, trainingDays: [0, 2, 4] });
    // toBe compares identity: with three of three days picked, the same object comes back, not an
    // equal copy.
    expect(toggleDay(full, 6)).toBe(full);
    const freed = toggleDay(full, 2);
    expect(freed.trainingDays).toEqual([0, 4]);
    // Day 1 is appended to [0, 4] and then sorted into place, so the order of taps never shows in
    // the list.
    expect(toggleDay(freed, 1).trainingDays).toEqual([0, 1, 4]);
  });

  it('toggles equipment words at the end of the list and sets experience from the stage', () => {
    expect(toggleWord(['bandas'], 'banco')).toEqual(['bandas', 'banco']);
    expect(toggleWord(['bandas', 'banco'], 'bandas')).toEqual(['banco']);
    expect(chooseStage(valid(), 'experienced')).toMatchObject({
      trainingStage: 'experienced',
      experience: 1,
    });
    // Any stage other than "experienced" puts experience back to 0, even when it was 1 before.
    expect(chooseStage(valid({ experience: 1 }), 'returning')).toMatchObject({ experience: 0 });
  });
});

describe('the step checks', () => {
  it('step 1 refuses a target above the weight but not too few minutes, which step 2 stops', () => {
    expect(stepMessage(valid({ target: 81 }), 0)).toBe(
      'El peso objetivo debe ser igual o inferior al actual.',
    );
    const short = valid({ minutes: 10 });
    // The first step runs the full validation but drops messages that mention "minutos" or "días",
    // so 10 minutes passes here.
    expect(stepMessage(short, 0)).toBe('');
    expect(stepMessage(short, 1)).toBe('Indica entre 15 y 90 minutos por sesión.');
  });

  it('step 1 reports every other message at once, including the age asked later', () => {
    // Three values are wrong but two messages come back: the one about 7 days is filtered out on
    // this step, and the others are joined by a line break.
    const message = stepMessage(valid({ name: ' ', age: Number.NaN, days: 7 }), 0);
    expect(message).toBe(
      'Elige un nombre de 1 a 30 caracteres.\nKIRVA está diseñada para personas adultas de 18 a 100 años.',
    );
  });

  // Both ends of the range, 15 and 90, pass, and their neighbours 14 and 91 do not. NaN and 35.5
  // fail the whole-number check before the range matters.
  it.each([
    [Number.NaN, false],
    [14, false],
    [35.5, false],
    [91, false],
    [15, true],
    [90, true],
  ])('step 2 with %p minutes passes: %p', (minutes, passes) => {
    expect(stepMessage(valid({ minutes }), 1) === '').toBe(passes);
  });

  it('step 3 wants exactly the day count in weekly mode, and nothing in flexible mode', () => {
    const two = valid({ days: 3, trainingDays: [0, 2] });
    expect(stepMessage(two, 2)).toBe('Selecciona exactamente 3 días.');
    expect(stepMessage({ ...two, trainingMode: 'flexible' }, 2)).toBe('');
    expect(stepMessage(valid(), 2)).toBe('');
    // The same two picks of three that stop index 2 pass at index 3, because the day count is
    // checked on its own step only.
    expect(stepMessage(two, 3)).toBe('');
  });

  it('the save checks the whole profile first, then the consent', () => {
    // The wording differs from the second step's "Indica entre…": this message comes from the
    // whole-profile validation, not from the step check.
    expect(saveMessage(valid({ minutes: 10 }), true)).toBe('Elige entre 15 y 90 minutos por sesión.');
    expect(saveMessage(valid(), false)).toBe('Confirma el uso de tus datos y tu mayoría de edad.');
    expect(saveMessage(valid(), true)).toBe('');
  });
});
