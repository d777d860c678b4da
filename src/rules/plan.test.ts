/*
 * Pins the daily plan with worked examples, tables of single rules and two generated properties.
 * Helpers build an account with a profile and past sessions; buildPlan turns it and a date into
 * exercises, loads, explanations and an identifier, and fitTime is also tested on its own. Most
 * expectations depend on the date and on the last stored session, so the fixtures fix both. The
 * seconds follow one sum: 300 of warm-up, 4 per repetition or 1 per timed unit, the rest between
 * sets, and 10 between items.
 */
import * as fc from 'fast-check';
import { byId } from '@/catalog';
import { emptyData, newProfile } from '@/model/account';
import { dataSchema } from '@/model/schema';
import type {
  AccountData,
  Plan,
  PlanItem,
  Profile,
  SessionFeedback,
  SessionRecord,
  SetLog,
} from '@/model/types';
import { startWorkout } from '@/workout/active';
import { accountArb, timeArb } from '@/testing/arbitraries';
import { dayKey } from './calendar';
import {
  buildPlan,
  EXPLAIN_LOADS,
  EXPLAIN_RECOVERY,
  EXPLAIN_REDUCED,
  EXPLAIN_RETURNING,
  EXPLAIN_SHORT,
  EXPLAIN_UNCOVERED,
  fitTime,
  REASON_FILLER,
  REASON_FIRST,
  REASON_LAST_LOG,
  REASON_RECOVERY,
  REASON_REDUCED,
} from './plan';
import { planSeconds } from './timing';

// Plans depend on the local date only; building dates from local fields keeps them in any zone.
const local = (y: number, m: number, d: number, h = 10): number => new Date(y, m - 1, d, h).getTime();
/**
 * The weekday decides the outcome under the default three-day profile: this Monday draws the
 * "upper" split, the Tuesday is a rest day and the Friday draws "full-a".
 */
const MON = local(2025, 3, 3);
const TUE = local(2025, 3, 4);
const FRI = local(2025, 3, 7);
/**
 * A day in milliseconds. The dates it is subtracted from are at 10:00, so a one-hour clock change
 * would not move them to another calendar day.
 */
const DAY = 86_400_000;

/**
 * The creation time is fixed at 0 and the profile overrides come last, so a test states just the
 * fields it depends on.
 */
const account = (profile: Partial<Profile> = {}, sessions: SessionRecord[] = []): AccountData => ({
  ...emptyData(0),
  profile: { ...newProfile(0), name: 'Ana', ...profile },
  sessions,
});

/**
 * By default the feedback is allowed to adjust the next plan but gives no cause to: suitable
 * difficulty, no pain, no fatigue, completed. A test then changes the one answer it is about.
 */
const feedback = (overrides: Partial<SessionFeedback> = {}): SessionFeedback => ({
  difficulty: 'adecuada',
  pain: false,
  fatigue: false,
  adjust: true,
  completed: true,
  ...overrides,
});

/**
 * `at` defaults to a week before Monday whatever the date of the session holding it, so logs built
 * without it share one timestamp and differ only by stored order.
 */
const log = (exerciseId: string, reps: number, kg: number, at = MON - 7 * DAY): SetLog => ({
  exerciseId,
  reps,
  kg,
  at,
});

/** A session finished at `date`; its plan names exercises that no Monday slot draws on. */
const session = (
  date: number,
  logs: SetLog[] = [],
  overrides: Partial<SessionRecord> = {},
): SessionRecord => ({
  id: `s-${date}`,
  date,
  duration: 1800,
  logs,
  plan: {
    id: 'p',
    name: 'Piernas',
    items: [{ exerciseId: 'squat', sets: 2, reps: 10, rest: 75, kg: 0, reason: '' }],
    minutes: 20,
    recovery: false,
    explanations: [],
  },
  feedback: feedback(),
  xp: 50,
  ...overrides,
});

/** `n` sessions on the days before Monday 3 March, the last one carrying `last`'s overrides. */
const history = (n: number, logs: SetLog[] = [], last: Partial<SessionRecord> = {}): SessionRecord[] =>
  Array.from({ length: n }, (_, i) =>
    session(MON - (n - i) * DAY, i === n - 1 ? logs : [], i === n - 1 ? last : {}),
  );

/**
 * The default is what a new profile gets for a strength exercise: two sets of 10 with no load,
 * marked as a first time. The type makes the exercise the one field a caller must give.
 */
const strength = (overrides: Partial<PlanItem> & Pick<PlanItem, 'exerciseId'>): PlanItem => ({
  sets: 2,
  reps: 10,
  rest: 75,
  kg: 0,
  reason: REASON_FIRST,
  ...overrides,
});

describe('worked examples of a new default profile', () => {
  it('Monday 3 March 2025: the "upper" split with a walking filler to 35 minutes', () => {
    const plan = buildPlan(account(), MON);
    expect(plan).toEqual({
      id: '2025-03-03-upper',
      name: 'Torso · Espalda, pecho y hombros',
      focus: 'Torso · Espalda, pecho y hombros',
      requestedMinutes: 35,
      recovery: false,
      minutes: 35,
      items: [
        strength({ exerciseId: 'prone-t' }),
        strength({ exerciseId: 'wall-push' }),
        strength({ exerciseId: 'scapular-wall' }),
        strength({ exerciseId: 'knee-push' }),
        strength({ exerciseId: 'heel-slide' }),
        { exerciseId: 'march', sets: 1, reps: 975, rest: 0, kg: 0, reason: REASON_FILLER },
      ],
      explanations: [
        '3 días por semana · reparto por grupos musculares.',
        '35 min disponibles · 35 min prescritos, incluyendo 5 min de calentamiento y transiciones de 10 s.',
        'Las cargas proceden de tus registros, nunca del peso corporal.',
      ],
    });
    // Two sets of 10 take 2 × 40 + 75 = 155 seconds, so the five strength items take 300 + 5 × 155
    // + 4 × 10 = 1115.
    expect(planSeconds(plan.items.slice(0, -1))).toBe(1115);
    // The filler closes the gap exactly: 1115 + 10 for the transition + 975 of marching = 2100
    // seconds, the 35 minutes asked for.
    expect(planSeconds(plan.items)).toBe(2100);
  });

  // The identifier keeps the day's split, "full-a", although the name and focus say recovery. The
  // plan also stops well short of the 35 minutes, and its third line is the recovery one instead
  // of the note on loads.
  it('Tuesday 4 March 2025: a rest day becomes the optional recovery plan', () => {
    const plan = buildPlan(account(), TUE);
    const mobility = { rest: 30, kg: 0, sets: 1, reason: REASON_RECOVERY };
    expect(plan).toEqual({
      id: '2025-03-04-full-a',
      name: 'Recuperación y movilidad',
      focus: 'Recuperación',
      requestedMinutes: 35,
      recovery: true,
      minutes: 18,
      items: [
        { exerciseId: 'chest-mobility', reps: 30, ...mobility },
        { exerciseId: 'shoulder-circle', reps: 10, ...mobility },
        { exerciseId: 'hamstring', reps: 30, ...mobility },
        { exerciseId: 'march', sets: 1, reps: 600, rest: 0, kg: 0, reason: REASON_FILLER },
      ],
      explanations: [
        '3 días por semana · reparto por grupos musculares.',
        '35 min disponibles · 18 min prescritos, incluyendo 5 min de calentamiento y transiciones de 10 s.',
        EXPLAIN_RECOVERY,
      ],
    });
    // The sum is 300 + 30 + 40 + 30 + 600 + 3 × 10 = 1030; single sets add no rest. That is 17.2
    // minutes, reported as 18, so minutes round up.
    expect(planSeconds(plan.items)).toBe(1030);
  });
});

describe('the situation of the day', () => {
  // Each row gives the profile, the chosen focus, whether recovery is expected, and the
  // identifier. The same Tuesday is recovery in weekly mode and a normal session in flexible mode,
  // and a chosen focus replaces the calendar's split in the identifier.
  it.each([
    ['weekly mode on a rest day', { trainingMode: 'weekly' as const }, undefined, true, '2025-03-04-full-a'],
    [
      'flexible mode on a rest day',
      { trainingMode: 'flexible' as const },
      undefined,
      false,
      '2025-03-04-full-a',
    ],
    [
      'flexible mode with a chosen focus',
      { trainingMode: 'flexible' as const },
      'pull' as const,
      false,
      '2025-03-04-pull',
    ],
  ])('%s', (_, profile, focus, recovery, id) => {
    const plan = buildPlan(account(profile), TUE, focus);
    expect(plan.recovery).toBe(recovery);
    expect(plan.id).toBe(id);
  });

  it('flexible mode explains itself in the first line', () => {
    expect(buildPlan(account({ trainingMode: 'flexible' }), TUE).explanations[0]).toBe(
      'Modo flexible: elige qué grupos trabajar antes de cada sesión.',
    );
  });

  // The earlier session is at 08:00 and the plan is asked for at 10:00 the same day, so this is
  // someone opening the plan again after training. Flexible mode has no rest days of its own but
  // still obeys this rule.
  it.each(['weekly' as const, 'flexible' as const])(
    'in %s mode a session with sets stored today turns today into recovery, keeping the focus in the id',
    (trainingMode) => {
      const trained = account({ trainingMode }, [session(local(2025, 3, 3, 8), [log('squat', 10, 0)])]);
      const plan = buildPlan(trained, MON);
      expect(plan.recovery).toBe(true);
      expect(plan.id).toBe('2025-03-03-upper');
      // A session of today without any set does not count as training.
      expect(buildPlan(account({ trainingMode }, [session(local(2025, 3, 3, 8))]), MON).recovery).toBe(false);
    },
  );

  // Pain does not expire with time: the date a month later is still recovery. Only a newer session
  // answered without pain lifts it, since the last stored one decides.
  it('pain in the last session makes every day recovery until a later session without pain', () => {
    const painful = [session(MON - 2 * DAY, [], { feedback: feedback({ pain: true }) })];
    for (const day of [MON, FRI, local(2025, 4, 2)])
      expect(buildPlan(account({}, painful), day).recovery).toBe(true);
    const later = [...painful, session(MON - DAY)];
    expect(buildPlan(account({}, later), MON).recovery).toBe(false);
  });

  // The earlier session has a plan naming prone-t but no logged sets, so it is the planned items
  // of the last session that push an exercise back. The rest of the plan is borrowed from the
  // helper just to fill the required fields.
  it('an exercise of the last session moves to the back of its group', () => {
    const fresh = buildPlan(account(), MON);
    expect(fresh.items[0].exerciseId).toBe('prone-t');
    const afterPull = [
      session(MON - DAY, [], {
        plan: { ...session(0).plan, items: [strength({ exerciseId: 'prone-t' })] },
      }),
    ];
    // prone-t now ranks last of prone-t, prone-w and scapular-wall; N mod 3 = 0 picks the first.
    expect(buildPlan(account({}, afterPull), MON).items[0].exerciseId).toBe('prone-w');
  });

  // The filler is always last and may be the same on both days, so it is cut off before comparing.
  // Comparing as sets proves that the exercises themselves change and not just their order.
  it('equally ranked candidates rotate with the date', () => {
    const flexible = account({ trainingMode: 'flexible' });
    const monday = buildPlan(flexible, MON, 'upper').items.map((item) => item.exerciseId);
    const tuesday = buildPlan(flexible, TUE, 'upper').items.map((item) => item.exerciseId);
    expect(tuesday).not.toEqual(monday);
    expect(new Set(tuesday.slice(0, -1))).not.toEqual(new Set(monday.slice(0, -1)));
  });
});

describe('volume, progression and loads', () => {
  const logs = [log('prone-t', 10, 22.5), log('wall-push', 12, 20)];

  // The rows fit a cycle of 15 sessions, five weeks at three a week, in which the last three are
  // lighter: 12 to 14, then 27 to 29. The rows at 11, 15, 26 and 30 hold the edges.
  it.each([
    [11, false],
    [12, true],
    [13, true],
    [14, true],
    [15, false],
    [26, false],
    [27, true],
    [29, true],
    [30, false],
  ])('with 3 days a week and %i stored sessions the lighter block is %p', (n, lighter) => {
    const plan = buildPlan(account({}, history(n, logs)), MON);
    // Timed items are left out because the filler's length depends on the time left over, not on
    // the lighter block.
    const strengthItems = plan.items.filter((item) => !byId.get(item.exerciseId)?.timed);
    if (lighter) {
      // One set of 8 replaces two of 10, and known loads come down to a half-kilo step: 22.5
      // becomes 20.5 and 20 becomes 18. An exercise without a log stays at 0.
      expect(
        strengthItems.map((item) => [item.exerciseId, item.sets, item.reps, item.kg, item.reason]),
      ).toEqual([
        ['prone-t', 1, 8, 20.5, REASON_REDUCED],
        ['wall-push', 1, 8, 18, REASON_REDUCED],
        ['scapular-wall', 1, 8, 0, REASON_REDUCED],
        ['knee-push', 1, 8, 0, REASON_REDUCED],
        ['heel-slide', 1, 8, 0, REASON_REDUCED],
      ]);
      expect(plan.explanations[2]).toBe(EXPLAIN_REDUCED);
    } else {
      expect(strengthItems.every((item) => item.sets === 2 && item.reps === 10)).toBe(true);
      expect(plan.explanations[2]).toBe(EXPLAIN_LOADS);
    }
  });

  const easy = feedback({ difficulty: 'fácil' });
  // Each row gives the logged repetitions and load, then the next ones. Repetitions climb first,
  // 12 to 13 at the same load; at 15 they stop and the load goes up by half a kilo. 20 repetitions
  // come back to 15, and 1000 kg cannot grow.
  it.each([
    ['12 reps at 20 kg', 12, 20, 13, 20],
    ['15 reps at 20 kg', 15, 20, 15, 20.5],
    ['15 reps at 22.5 kg', 15, 22.5, 15, 23],
    ['20 reps at 10 kg', 20, 10, 15, 10.5],
    // An easy session never asks for less than an ordinary one would.
    ['5 reps at 0 kg', 5, 0, 10, 0],
    ['15 reps at 1000 kg, kept within the stored bound', 15, 1000, 15, 1000],
  ])('after an easy complete session, %s becomes %i reps at %p kg', (_, reps, kg, nextReps, nextKg) => {
    // Five stored sessions keep the count outside the lighter block, which would otherwise hide
    // the progression.
    const plan = buildPlan(account({}, history(5, [log('prone-t', reps, kg)], { feedback: easy })), MON);
    expect(plan.items[0]).toMatchObject({
      exerciseId: 'prone-t',
      reps: nextReps,
      kg: nextKg,
      reason: REASON_LAST_LOG,
    });
    // Without an earlier log the progression leaves the default prescription.
    expect(plan.items[1]).toMatchObject({ exerciseId: 'wall-push', reps: 10, kg: 0, reason: REASON_FIRST });
  });

  // Unlike the default fixture, this plan names prone-t with a target, so the next plan has a
  // planned figure to compare with the sets actually done.
  const planned = (reps: number) => ({
    id: 'p',
    name: 'Tren superior',
    items: [{ exerciseId: 'prone-t', sets: 3, reps, rest: 75, kg: 20, reason: '' }],
    minutes: 20,
    recovery: false,
    explanations: [],
  });
  // The rows agree with one more than the last set, never below the planned target or above 15.
  // For 10, 10, 8 that is 9, raised to the planned 10; for 13, 13 it is 14, past the planned 12.
  it.each([
    // planned target, the session's sets, the next target
    ['10, 10, 8 of 10 keeps 10', 10, [10, 10, 8], 10],
    ['10, 10, 10 of 10 climbs to 11', 10, [10, 10, 10], 11],
    ['12, 11 of 12 keeps 12', 12, [12, 11], 12],
    ['13, 13 of 12 climbs to 14', 12, [13, 13], 14],
    ['15, 15 of 15 stays at 15 (the load climbs)', 15, [15, 15], 15],
  ])('an easy rating never lowers the planned target: %s', (_, target, sets, next) => {
    // Each set is one millisecond after the one before, so time and stored order agree on which is
    // the last.
    const logs = sets.map((reps, i) => log('prone-t', reps, 20, MON - 7 * DAY + i));
    const data = account({}, history(5, logs, { feedback: easy, plan: planned(target) }));
    // The exercise is looked up by name, not taken from first place: being in the last session's
    // plan moves it to the back of its group.
    const prone = (plan: Plan) => plan.items.find((entry) => entry.exerciseId === 'prone-t');
    expect(prone(buildPlan(data, MON))).toMatchObject({ reps: next });
    // A hard rating still lowers it, as before.
    const hard = account(
      {},
      history(5, logs, { feedback: feedback({ difficulty: 'difícil' }), plan: planned(target) }),
    );
    expect(prone(buildPlan(hard, MON))).toMatchObject({ reps: 8 });
  });

  // Each row gives the feedback, then the next repetitions, load, sets and reason. Fatigue, a hard
  // rating or an unfinished session lowers the plan, and fatigue wins over an easy rating. With
  // `adjust` off, neither easy nor hard changes anything. The 12 logged repetitions are not
  // carried over in the ordinary case, which returns to 10 and keeps just the load.
  it.each([
    ['an ordinary session', feedback(), 10, 22.5, 2, REASON_LAST_LOG],
    [
      'easy but not to adjust',
      feedback({ difficulty: 'fácil', adjust: false }),
      10,
      22.5,
      2,
      REASON_LAST_LOG,
    ],
    ['easy with fatigue', feedback({ difficulty: 'fácil', fatigue: true }), 8, 20.5, 1, REASON_REDUCED],
    ['hard', feedback({ difficulty: 'difícil' }), 8, 20.5, 1, REASON_REDUCED],
    ['incomplete', feedback({ completed: false }), 8, 20.5, 1, REASON_REDUCED],
    [
      'hard but not to adjust',
      feedback({ difficulty: 'difícil', adjust: false }),
      10,
      22.5,
      2,
      REASON_LAST_LOG,
    ],
  ])('after %s', (_, last, reps, kg, sets, reason) => {
    const plan = buildPlan(account({}, history(5, [log('prone-t', 12, 22.5)], { feedback: last })), MON);
    expect(plan.items[0]).toMatchObject({ exerciseId: 'prone-t', sets, reps, kg, reason });
  });

  // The three prone-t logs share one timestamp, so position decides: 14 is the last in the newest
  // session that has the exercise. The squat session after it must not make the load fall back to
  // 0.
  it('the last log is the newest one over all sessions in stored order', () => {
    const sessions = [
      session(MON - 3 * DAY, [log('prone-t', 10, 30)]),
      session(MON - 2 * DAY, [log('prone-t', 10, 12.5), log('prone-t', 10, 14)]),
      session(MON - DAY, [log('squat', 10, 40)]),
    ];
    expect(buildPlan(account({}, sessions), MON).items[0].kg).toBe(14);
  });

  // The warm-up set is stored after the working one, so counting it would make 10 kg the last load
  // instead of 22.5. Both accounts use the same dates, which lets the whole plans be compared.
  it('warm-up sets, effort and notes leave the next load and the plan as they were', () => {
    const working = [log('prone-t', 10, 22.5)];
    const plain = buildPlan(account({}, [session(MON - DAY, working)]), MON);
    const marked = buildPlan(
      account({}, [
        session(MON - DAY, [
          { ...log('prone-t', 10, 22.5), rpe: 8, note: 'Bien' },
          { ...log('prone-t', 8, 10), kind: 'warmup' },
        ]),
      ]),
      MON,
    );
    expect(marked).toEqual(plain);
  });

  it.each([
    ['returning', { trainingStage: 'returning' as const }, 2, 75, EXPLAIN_RETURNING],
    ['experienced', { trainingStage: 'experienced' as const, experience: 2 as const }, 3, 90, EXPLAIN_LOADS],
  ])('a %s profile starts from its own sets and rest', (_, profile, sets, rest, third) => {
    const plan = buildPlan(account({ ...profile, minutes: 90 }), MON);
    const first = plan.items[0];
    expect(first.rest).toBe(rest);
    // Ninety minutes leave room for fitTime to add sets, so the profile's own count is a lower
    // bound here while the rest must match exactly.
    expect(first.sets).toBeGreaterThanOrEqual(sets);
    expect(plan.explanations[2]).toBe(third);
  });
});

describe('fitting the time', () => {
  // Dropping one set saves 40 of work and 75 of rest. From 1115 seconds, three cuts reach 770,
  // still over 720, and the fourth reaches 655, which is why the last exercise keeps its two sets.
  it('a 15-minute "loss" profile trims sets into its 720 s strength budget, earliest longest first', () => {
    const plan = buildPlan(account({ minutes: 15, goal: 'loss' }), MON);
    expect(plan.items.map((item) => [item.exerciseId, item.sets])).toEqual([
      ['prone-t', 1],
      ['wall-push', 1],
      ['scapular-wall', 1],
      ['knee-push', 1],
      ['heel-slide', 2],
      ['march', 1],
    ]);
    expect(planSeconds(plan.items.slice(0, -1))).toBe(655);
    // The filler runs to the full time and not to the strength budget: 655 + 10 + 235 = 900
    // seconds, or 15 minutes.
    expect(plan.items[5].reps).toBe(235);
    expect(plan.minutes).toBe(15);
  });

  // The arguments after the items are the strength budget, the total time and the highest set
  // count. Sets are cut to meet the budget, but an item is dropped only when single sets still
  // exceed the total.
  it('whole items are dropped from the end only once no set can go, and one item always remains', () => {
    const long = (exerciseId: string, reps: number): PlanItem => strength({ exerciseId, sets: 2, reps });
    const items = [long('prone-t', 60), long('wall-push', 45), long('knee-push', 30)];
    // Trimmed to one set each: 300 + 240 + 180 + 120 + 20 = 860, above the budget but within 900: nothing drops.
    expect(fitTime(items, 720, 900, 2).map((item) => [item.exerciseId, item.sets])).toEqual([
      ['prone-t', 1],
      ['wall-push', 1],
      ['knee-push', 1],
    ]);
    // 300 + 600 + 400 + 10 = 1310 with single sets: the last item goes.
    expect(fitTime([long('prone-t', 150), long('wall-push', 100)], 720, 900, 2)).toEqual([
      { ...long('prone-t', 150), sets: 1 },
    ]);
    // One set of 400 repetitions takes 300 + 1600 = 1900 seconds, more than twice the limit, and
    // still stays, so a plan never ends up empty for lack of time.
    expect(fitTime([long('prone-t', 400)], 720, 900, 2)).toHaveLength(1);
    // fitTime must return new items and leave the caller's list as it was; the first call above
    // cut this exercise to one set in its result.
    expect(items[0].sets).toBe(2);
  });

  // Four sets of prone-t take 160 of work and 225 of rest, so the total is 300 + 385 + 10 + 30 =
  // 725. That is far below 1530: the cap of 4 stops the growth, not the budget, and the timed
  // plank stays at one set.
  it('sets grow back into the budget up to the highest count, never for timed items', () => {
    const grown = fitTime(
      [
        strength({ exerciseId: 'prone-t', sets: 1 }),
        { ...strength({ exerciseId: 'plank-knee' }), sets: 1, reps: 30 },
      ],
      1530,
      1800,
      4,
    );
    expect(grown.map((item) => item.sets)).toEqual([4, 1]);
  });

  // Avoiding these four exercises leaves no cardio to fill with. The strength work alone is 1115
  // seconds, 18.6 minutes rounded up to 19, and a fourth line explains the gap. A recovery day is
  // expected to be short, so it gets no such line.
  it('without a filler candidate the plan stays short and says so, except on a recovery day', () => {
    const noCardio = { avoid: ['march', 'walk', 'step-touch', 'seated-march'] };
    const monday = buildPlan(account(noCardio), MON);
    expect(monday.items.some((item) => byId.get(item.exerciseId)?.pattern === 'cardio')).toBe(false);
    expect(monday.minutes).toBe(19);
    expect(monday.explanations).toEqual([
      '3 días por semana · reparto por grupos musculares.',
      '35 min disponibles · 19 min prescritos, incluyendo 5 min de calentamiento y transiciones de 10 s.',
      EXPLAIN_LOADS,
      EXPLAIN_SHORT,
    ]);
    expect(buildPlan(account(noCardio), TUE).explanations).not.toContain(EXPLAIN_SHORT);
  });

  // The filler is the last item, so each case reads the end of the list. With marching and walking
  // both avoided, the bicycle is picked when the profile has one; without it the choice falls to
  // marching seated.
  it('the filler prefers comfortable walking or marching, then cycling', () => {
    const filler = (profile: Partial<Profile>): string =>
      buildPlan(account(profile), MON).items.at(-1)!.exerciseId;
    expect(filler({ avoid: ['march'] })).toBe('walk');
    expect(filler({ avoid: ['march', 'walk'], equipment: ['bicicleta'] })).toBe('bike');
    expect(filler({ avoid: ['march', 'walk'] })).toBe('seated-march');
  });
});

describe('uncovered patterns', () => {
  // The limitation removes the push exercises under three different splits, including one where
  // push is the chosen focus. The reason then comes fourth, after the three lines each plan has.
  it.each([
    ['an "upper" Monday', {}, MON, undefined],
    ['a "full-a" Friday', {}, FRI, undefined],
    ['a chosen "push" day', { trainingMode: 'flexible' as const }, TUE, 'push' as const],
  ])('a "hombro" profile has no push exercise on %s and says why', (_, profile, day, focus) => {
    const plan = buildPlan(account({ ...profile, limitations: ['hombro'] }), day, focus);
    expect(plan.items.some((item) => byId.get(item.exerciseId)?.pattern === 'push')).toBe(false);
    expect(plan.explanations[3]).toBe(EXPLAIN_UNCOVERED);
  });

  // The message depends on why a pattern is absent: here no accessory exercise was there to pick
  // for a profile without limitations, so nothing needs explaining.
  it('a slot with no accessory candidate leaves nothing uncovered', () => {
    const plan = buildPlan(account(), MON);
    expect(plan.items.some((item) => byId.get(item.exerciseId)?.pattern === 'accessory')).toBe(false);
    expect(plan.explanations).not.toContain(EXPLAIN_UNCOVERED);
  });
});

describe('properties', () => {
  it('the same account and date always give the same plan', () => {
    // The clone has equal content but shares no objects with the original, so a plan that relied
    // on object identity or on chance would differ between the two calls.
    fc.assert(
      fc.property(accountArb(), timeArb, (data, date) => {
        expect(buildPlan(data, date)).toEqual(buildPlan(structuredClone(data), date));
      }),
    );
  });

  // The generated plan is started as a workout and validated inside its whole account, the form in
  // which it would be stored. A load, set count or exercise outside the schema makes dataSchema
  // throw. The run count is raised to 200 from fast-check's usual 100.
  it('every plan stays within the stored bounds, also once started as the workout in progress', () => {
    fc.assert(
      fc.property(accountArb(), timeArb, (data, date) => {
        const plan = buildPlan(data, date);
        // The identifier must begin with the local day key for any generated account, whatever
        // split follows it.
        expect(plan.id.startsWith(dayKey(date))).toBe(true);
        expect(() =>
          dataSchema({ ...data, active: startWorkout(plan, date) }, { knownExercises: byId }),
        ).not.toThrow();
      }),
      { numRuns: 200 },
    );
  });
});
