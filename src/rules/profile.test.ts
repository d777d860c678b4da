/*
 * Checks which messages a profile earns and which daily intake, pace and deadline advice its goal
 * gets. Cases start from `valid`, a default profile changed only where the case needs it, and the
 * goal cases pass a fixed clock, so the figures do not depend on the day the tests run. The goal
 * figures are worked results for whole profiles: a change to one step of the calculation can move
 * several of them at once.
 */
import { newProfile } from '@/model/account';
import type { Profile } from '@/model/types';
import { assessGoal, GOAL_MESSAGES, nutrition, PROFILE_MESSAGES as M, validateProfile } from './profile';

/**
 * Months count from 0 in `Date.UTC`, so this is 3 March 2025 at 09:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 3, 9);
const WEEK = 604_800_000;

/**
 * Overrides are spread last so that a case can replace even the name. Cases that set only one
 * field lean on the defaults of `newProfile`: the targets of 80 and 81, for example, need a
 * default weight of 80.
 */
const valid = (overrides: Partial<Profile> = {}): Profile => ({
  ...newProfile(NOW),
  name: 'Ana',
  ...overrides,
});

describe('validateProfile', () => {
  it.each([
    ['the default profile with a name', {}, []],
    ['a name of spaces only', { name: '   ' }, [M.name]],
    ['a name of 31 characters', { name: 'a'.repeat(31) }, [M.name]],
    ['a name of 30 characters inside spaces', { name: `  ${'a'.repeat(30)}  ` }, []],
    ['age 17', { age: 17 }, [M.age]],
    ['age 100', { age: 100 }, []],
    ['age 18.5', { age: 18.5 }, []],
    ['an empty age', { age: Number.NaN }, [M.age]],
    ['weight 351', { weight: 351, target: 75 }, [M.weight]],
    ['an empty weight', { weight: Number.NaN }, [M.weight]],
    [
      'an empty weight and a target below 35',
      { weight: Number.NaN, target: 30 },
      [M.weight, M.target, M.targetBmi],
    ],
    ['height 129', { height: 129 }, [M.height]],
    ['an empty height', { height: Number.NaN }, [M.height]],
    ['an empty target', { target: Number.NaN }, [M.target]],
    ['a target above the weight', { target: 81 }, [M.target]],
    ['a target equal to the weight', { target: 80 }, []],
    ['60 kg at 180 cm (BMI 18.52)', { weight: 60, height: 180, target: 60 }, []],
    ['a target of 59 kg at 180 cm (BMI 18.21)', { weight: 60, height: 180, target: 59 }, [M.targetBmi]],
    ['a current BMI below 18.5', { weight: 55, height: 180, target: 55 }, [M.targetBmi, M.bmi]],
    ['a deadline of 1 week', { goalWeeks: 1 }, [M.goalWeeks]],
    ['a deadline of 2.5 weeks', { goalWeeks: 2.5 }, [M.goalWeeks]],
    ['14 minutes', { minutes: 14 }, [M.minutes]],
    ['6 days', { days: 6 }, [M.days]],
    ['2.5 days', { days: 2.5 }, [M.days]],
    [
      'everything wrong at once, in order',
      { name: '', age: 10, weight: 20, height: 300, target: 10, goalWeeks: 0, minutes: 100, days: 1 },
      [M.name, M.age, M.weight, M.height, M.target, M.targetBmi, M.bmi, M.goalWeeks, M.minutes, M.days],
    ],
  ])('%s', (_, overrides, messages) => {
    // `toEqual` on the whole array fixes the order of the messages and rejects extra ones. An
    // empty weight (NaN) therefore has to give its own message alone, with no follow-on complaint
    // about the target or the current BMI.
    expect(validateProfile(valid(overrides))).toEqual(messages);
  });
});

describe('assessGoal', () => {
  // 10 kg to lose, with the goal starting at `NOW`, so the days left are exactly 7 × `goalWeeks`
  // and only the deadline varies between cases.
  const woman = (goalWeeks: number): Profile =>
    valid({
      sex: 'mujer',
      age: 30,
      weight: 80,
      height: 165,
      target: 70,
      goal: 'loss',
      activity: 1.375,
      days: 3,
      minutes: 45,
      goalWeeks,
      goalStartedAt: NOW,
    });

  // 10 kg in 12 weeks is 0.83 kg a week, above the `maxRate` of 0.6. The intake matches a deficit
  // of a fifth of 2147: 2147 − 429.4 = 1717.6, or 1720 to the nearest ten.
  it('12 weeks: too fast, "extend", with every figure', () => {
    const estimate = assessGoal(woman(12), NOW);
    expect(estimate).toMatchObject({
      status: 'extend',
      message: GOAL_MESSAGES.extend,
      days: 84,
      tdee: 2147,
      kcal: 1720,
      protein: [112, 160],
      extraMinutes: 0,
      suggestedMinutes: 45,
      safeWeeks: 36,
      maxRate: 0.6,
    });
    expect(estimate.bmi).toBeCloseTo(29.38, 2);
    expect(estimate.rate).toBeCloseTo(0.8333, 4);
  });

  // The pace of 0.33 kg a week is within the limit, but the intake is already the same 1720 as for
  // 12 weeks, so the rest has to come from movement. 125 minutes over 3 sessions is about 41.7
  // each; added to 45 that makes 86.7, which sessions of 90 cover.
  it('30 weeks: reachable with 125 more minutes a week, sessions of 90', () => {
    const estimate = assessGoal(woman(30), NOW);
    expect(estimate).toMatchObject({
      status: 'activity',
      message: GOAL_MESSAGES.activity,
      days: 210,
      tdee: 2147,
      kcal: 1720,
      protein: [112, 160],
      extraMinutes: 125,
      suggestedMinutes: 90,
      safeWeeks: 36,
      maxRate: 0.6,
    });
    expect(estimate.rate).toBeCloseTo(1 / 3, 10);
  });

  // 40 weeks is beyond the 36 of `safeWeeks`, so the intake can sit above 1720 and no extra
  // minutes are asked for.
  it('40 weeks: "possible" at 1 750 kcal', () => {
    const estimate = assessGoal(woman(40), NOW);
    expect(estimate).toMatchObject({
      status: 'possible',
      message: GOAL_MESSAGES.possible,
      days: 280,
      tdee: 2147,
      kcal: 1750,
      protein: [112, 160],
      extraMinutes: 0,
      suggestedMinutes: 45,
      safeWeeks: 36,
      maxRate: 0.6,
    });
    expect(estimate.rate).toBeCloseTo(0.25, 10);
  });

  it('counts the days left from the goal start, and a passed deadline as 1 day', () => {
    expect(assessGoal(woman(12), NOW + 13 * WEEK).days).toBe(1);
    // 84 − 2.5 leaves 81.5 days, which must count as 82.
    expect(assessGoal(woman(12), NOW + 2.5 * 86_400_000).days).toBe(82);
  });

  it('a target equal to the weight is "reached" at maintenance, never below the floor', () => {
    expect(assessGoal(woman(12), NOW)).not.toMatchObject({ status: 'reached' });
    const reached = assessGoal({ ...woman(12), target: 80 }, NOW);
    expect(reached).toMatchObject({ status: 'reached', message: GOAL_MESSAGES.reached, kcal: 2147, rate: 0 });
    // 40 kg at 147 cm is a BMI of about 18.51, just above the 18.5 under which the status would be
    // "supervision" and no intake would be given.
    const small = valid({
      sex: 'mujer',
      age: 90,
      weight: 40,
      height: 147,
      target: 40,
      activity: 1.2,
      minutes: 15,
      days: 2,
    });
    expect(assessGoal(small, NOW)).toMatchObject({ status: 'reached', kcal: 1200 });
  });

  it.each([
    ['mujer' as const, 1200],
    ['hombre' as const, 1500],
  ])('the intake never goes below the floor for "%s" (%i kcal)', (sex, floor) => {
    // The target of 42 kg at 150 cm is a BMI of about 18.67, so the low weight does not turn the
    // case into "supervision". Raising the height or lowering the target could do that.
    const light = valid({
      sex,
      age: 80,
      weight: 48,
      height: 150,
      target: 42,
      goal: 'loss',
      activity: 1.2,
      minutes: 15,
      days: 2,
    });
    const estimate = assessGoal(light, NOW);
    // Guards the premise of the case: with expenditure this close to the floor, or under it, the
    // floor is what decides the intake. A profile that burned much more could pass without
    // reaching it.
    expect(estimate.tdee).toBeLessThan(floor + 200);
    expect(estimate.kcal).toBe(floor);
  });

  it('safeWeeks is infinite when the largest deficit cannot cover the adaptation', () => {
    // tdee 1 323 for this profile: maxDeficit min(500, 264.6, 123) = 123, below 10 kg × 22 = 220.
    const profile = valid({
      sex: 'mujer',
      age: 60,
      weight: 62,
      height: 150,
      target: 52,
      goal: 'loss',
      activity: 1.2,
      minutes: 15,
      days: 2,
    });
    const estimate = assessGoal(profile, NOW);
    expect(estimate.tdee).toBe(1323);
    expect(estimate.safeWeeks).toBe(Number.POSITIVE_INFINITY);
    expect(estimate.status).toBe('extend');
  });

  // The rows expecting "supervision" all set a sex, so a missing one cannot be the reason their
  // figures are withheld.
  it.each([
    ['nutritional supervision', { nutritionRestricted: true, sex: 'mujer' as const }, 'supervision'],
    [
      'a target BMI below 18.5',
      { sex: 'hombre' as const, weight: 60, height: 180, target: 59 },
      'supervision',
    ],
    [
      'a current BMI below 18.5',
      { sex: 'hombre' as const, weight: 55, height: 180, target: 55 },
      'supervision',
    ],
    ['an age below 18', { sex: 'hombre' as const, age: 17 }, 'supervision'],
    ['no physiological sex', { sex: 'sin indicar' as const }, 'missing'],
  ])('%s withholds every energy figure', (_, overrides, status) => {
    const profile = valid({ goalStartedAt: NOW, ...overrides });
    const estimate = assessGoal(profile, NOW);
    // Comparing the full list of keys proves that the energy figures are absent; `toMatchObject`
    // would let extra ones through.
    expect(Object.keys(estimate).sort()).toEqual(['bmi', 'days', 'message', 'status']);
    expect(estimate.status).toBe(status);
    expect(estimate.message).toBe(GOAL_MESSAGES[status as 'supervision' | 'missing']);
    // The profile sets no deadline, so 84 days rests on the default of 12 weeks. The days left are
    // still reported when the energy figures are not.
    expect(estimate.days).toBe(84);
    expect(nutrition(profile, NOW)).toBeNull();
  });

  it("nutrition gives the estimate's intake, expenditure and protein", () => {
    expect(nutrition(woman(40), NOW)).toEqual({ kcal: 1750, tdee: 2147, protein: [112, 160] });
  });

  // For 80 kg, 0.5 % is 0.4 kg, which is stricter than the flat 0.5 kg and so becomes `maxRate`.
  // At that pace 10 kg would take only 25 weeks.
  it('"recomp" limits the weekly loss to 0.5 kg and 0.5 % of the weight', () => {
    const estimate = assessGoal({ ...woman(40), goal: 'recomp' }, NOW);
    expect(estimate.maxRate).toBe(0.4);
    // maxDeficit 2 147 × 0.15 = 322.05 needs 58 weeks under the adaptation model, more than 10 kg ÷ 0.4.
    expect(estimate.safeWeeks).toBe(58);
  });
});
