/**
 * Generators of valid accounts for property tests: every value stays within the stored bounds,
 * so a property failing on one of them points at the rule, not at the generator.
 */
import * as fc from 'fast-check';
import { exercises } from '@/catalog';
import type { Exercise } from '@/catalog/types';
import { emptyData, newProfile } from '@/model/account';
import { EQUIPMENT, LIMITATIONS } from '@/model/bounds';
import type { AccountData, Plan, Profile, SessionFeedback, SessionRecord, SetLog } from '@/model/types';

/**
 * Every exercise the generators name is drawn from this list, so the catalogue must hold at least
 * one: fc.constantFrom throws when given no values.
 */
const ids = exercises.map((exercise: Exercise) => exercise.id);
/** 2001 to 2098, far from the stored time bounds. */
export const timeArb = fc.integer({ min: 978_307_200_000, max: 4_070_908_800_000 });

/**
 * newProfile(0) supplies the fields not drawn here, and the drawn ones are spread last so they win
 * over its defaults. days and trainingDays are drawn apart, so a profile can ask for 5 days and
 * name none.
 */
const profileArb: fc.Arbitrary<Profile> = fc
  .record({
    experience: fc.constantFrom(0 as const, 1 as const, 2 as const),
    trainingStage: fc.constantFrom('beginner' as const, 'returning' as const, 'experienced' as const),
    trainingMode: fc.constantFrom('weekly' as const, 'flexible' as const),
    days: fc.integer({ min: 2, max: 5 }),
    trainingDays: fc.uniqueArray(fc.integer({ min: 0, max: 6 }), { maxLength: 5 }),
    minutes: fc.integer({ min: 15, max: 90 }),
    goal: fc.constantFrom('loss' as const, 'recomp' as const),
    equipment: fc.subarray([...EQUIPMENT]),
    limitations: fc.subarray([...LIMITATIONS]),
    avoid: fc.uniqueArray(fc.constantFrom(...ids), { maxLength: 30 }),
  })
  .map((fields) => ({ ...newProfile(0), name: 'Prueba', ...fields }));

const feedbackArb: fc.Arbitrary<SessionFeedback> = fc.record({
  difficulty: fc.constantFrom('fácil' as const, 'adecuada' as const, 'difícil' as const),
  pain: fc.boolean(),
  fatigue: fc.boolean(),
  adjust: fc.boolean(),
  completed: fc.boolean(),
});

/**
 * oneof makes small repetition counts common instead of rare in a range up to 7200, and draws the
 * exact loads 0 and 1000 on purpose. NaN is kept out because it never equals itself and JSON
 * writes it as null.
 */
const logArb: fc.Arbitrary<SetLog> = fc.record({
  exerciseId: fc.constantFrom(...ids),
  reps: fc.oneof(fc.integer({ min: 1, max: 20 }), fc.integer({ min: 1, max: 7200 })),
  kg: fc.oneof(fc.constant(0), fc.double({ min: 0, max: 1000, noNaN: true }), fc.constant(1000)),
  at: timeArb,
});

/**
 * The list may be empty or repeat an exercise, and minutes stays 30 whatever the sets add up to.
 */
const planArb: fc.Arbitrary<Plan> = fc
  .record({
    items: fc.array(
      fc.record({
        exerciseId: fc.constantFrom(...ids),
        sets: fc.integer({ min: 1, max: 8 }),
        reps: fc.integer({ min: 1, max: 30 }),
        rest: fc.integer({ min: 0, max: 600 }),
        kg: fc.integer({ min: 0, max: 200 }),
        reason: fc.constant('Prueba'),
      }),
      { maxLength: 6 },
    ),
    recovery: fc.boolean(),
  })
  .map(({ items, recovery }) => ({
    id: 'plan',
    name: 'Plan',
    items,
    minutes: 30,
    recovery,
    explanations: [],
  }));

/**
 * The parts are drawn independently: logs can be empty or name exercises absent from the plan, and
 * their moments need not be near date.
 */
const sessionArb: fc.Arbitrary<SessionRecord> = fc.record({
  id: fc.uuid(),
  date: timeArb,
  duration: fc.integer({ min: 0, max: 604_800 }),
  logs: fc.array(logArb, { maxLength: 8 }),
  plan: planArb,
  feedback: feedbackArb,
  xp: fc.integer({ min: 0, max: 100 }),
});

/** A valid account with a profile and up to `maxSessions` sessions, in any date order. */
export function accountArb(maxSessions = 20): fc.Arbitrary<AccountData> {
  // A property that relies on sessions being in date order must sort them first.
  return fc
    .record({ profile: profileArb, sessions: fc.array(sessionArb, { maxLength: maxSessions }) })
    .map(({ profile, sessions }) => ({ ...emptyData(0), profile, sessions }));
}
