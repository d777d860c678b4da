/*
 * Checks the time estimates against figures worked out by hand: seconds of one item, seconds and
 * minutes of a list, and the m:ss label. Some plans also go through `startWorkout`, whose stored
 * minutes must agree with `planMinutes`. Own exercises depend on the account passed along; without
 * it, a timed hold is counted as repetitions.
 */
import { emptyData, newProfile } from '@/model/account';
import type { PlanItem } from '@/model/types';
import { startWorkout } from '@/workout/active';
import { buildPlan } from './plan';
import { durationLabel, exerciseSeconds, planMinutes, planSeconds } from './timing';

/**
 * `minutes` is 0 here, so the minutes expected after `startWorkout` can't have been carried over
 * from the plan.
 */
const emptyPlan = { id: 'p', name: 'P', items: [], minutes: 0, recovery: false, explanations: [] };

const item = (exerciseId: string, sets: number, reps: number, rest: number): PlanItem => ({
  exerciseId,
  sets,
  reps,
  rest,
  kg: 0,
  reason: '',
});

// "knee-push" counts repetitions; "plank-knee" is timed, so its reps are seconds.
const example = [item('knee-push', 2, 10, 75), item('plank-knee', 1, 30, 60)];

describe('session timing', () => {
  it('reproduces the two-item example: 155 s + 30 s, 495 s in all, 9 minutes', () => {
    // Two sets of 10 × 4 s plus one rest of 75 s make 155; the single plank set adds no rest, so
    // 30.
    expect(example.map((entry) => exerciseSeconds(entry))).toEqual([155, 30]);
    // 300 s of warm-up, 10 s for the one transition and 185 s of items; 495 / 60 is 8.25, rounded
    // up to 9.
    expect(planSeconds(example)).toBe(495);
    expect(planMinutes(example)).toBe(9);
  });

  it('gives the same minutes to a built plan carrying those items when a workout starts', () => {
    const data = { ...emptyData(0), profile: { ...newProfile(0), name: 'Ana' } };
    // Only `items` is replaced, after the build, so `minutes` still belongs to the builder's own
    // items until the workout starts.
    const plan = { ...buildPlan(data, new Date(2025, 2, 3, 10).getTime()), items: example };
    expect(startWorkout(plan, 0).plan.minutes).toBe(9);
  });

  // Rests count between sets only, so a 600 s rest adds nothing to one set: 300 + 40 = 340. The
  // 600 s and 601 s rows sit on both sides of a whole minute.
  it.each([
    ['an empty list, without warm-up', [], 0, 0],
    ['one item, without transition', [item('knee-push', 2, 10, 75)], 455, 8],
    ['one set, whatever its rest', [item('knee-push', 1, 10, 600)], 340, 6],
    ['exactly 600 s', [item('plank-knee', 1, 300, 0)], 600, 10],
    ['601 s', [item('plank-knee', 1, 301, 0)], 601, 11],
    ['an unknown exercise, counted as repetitions', [item('nope', 1, 10, 0)], 340, 6],
  ])('%s', (_, items, seconds, minutes) => {
    expect(planSeconds(items)).toBe(seconds);
    expect(planMinutes(items)).toBe(minutes);
  });

  it('times an own exercise as the account defines it, and only then', () => {
    const account = {
      ownExercises: [
        { id: 'own-hold', name: 'Plancha con toalla', muscle: 'Abdomen', timed: true },
        { id: 'own-row', name: 'Remo casero', muscle: 'Espalda', timed: false },
        { id: 'own-gone', name: 'Colgado', muscle: 'Antebrazos', timed: true, deleted: true },
      ],
    };
    const held = [item('own-hold', 2, 30, 60)];
    // Two holds of 30 s and one rest; as repetitions they would be 2 × 120 s + 60 s.
    expect(planSeconds(held, account)).toBe(300 + 120);
    // Without the account the id is found nowhere, so each set counts 30 × 4 = 120 s.
    expect(planSeconds(held)).toBe(300 + 300);
    expect(exerciseSeconds(item('own-row', 2, 30, 60), account)).toBe(300);
    // A past session's deleted exercise keeps how it was done.
    expect(exerciseSeconds(item('own-gone', 1, 45, 0), account)).toBe(45);
    // The catalog decides its own exercises whatever the account says.
    expect(exerciseSeconds(example[0], account)).toBe(155);
    // 420 s are 7 minutes with the account, 600 s are 10 without it.
    expect(startWorkout({ ...emptyPlan, items: held }, 0, account).plan.minutes).toBe(7);
    expect(startWorkout({ ...emptyPlan, items: held }, 0).plan.minutes).toBe(10);
  });

  // Rounding comes before the split into minutes, so 59.5 reads 1:00 and not 0:60. Minutes run
  // past 60, with no hours.
  it.each([
    [0, '0:00'],
    [-3, '0:00'],
    [75.4, '1:15'],
    [75.5, '1:16'],
    [59.5, '1:00'],
    [3725, '62:05'],
    [Number.NaN, '0:00'],
  ])('durationLabel(%p) is %s', (seconds, label) => {
    expect(durationLabel(seconds)).toBe(label);
  });
});
