/*
 * Exercises the workout in progress as a chain of pure changes: each takes a record and a moment
 * and gives back the next record, which is then inspected directly or through the derived view.
 * Two time scales run side by side, wall-clock milliseconds counted from a fixed start and whole
 * session seconds stored in the record, and most expected numbers come from converting one to the
 * other. Fixed examples cover starting, sets, moving on and locking; random sequences then check
 * that whatever results still fits the account schema.
 */
import * as fc from 'fast-check';
import { byId } from '@/catalog';
import { emptyData, newProfile } from '@/model/account';
import { dataSchema } from '@/model/schema';
import { MAX_SESSION_SECONDS } from '@/model/bounds';
import type { AccountData, ActiveWorkout, Plan, PlanItem } from '@/model/types';
import { accountArb, timeArb } from '@/testing/arbitraries';
import { buildPlan } from '@/rules/plan';
import {
  advanceIfCurrent,
  countdownSwitched,
  discard,
  endRest,
  endWarmup,
  freeze,
  initialPlan,
  lockWorkout,
  lockedWorkout,
  nextExercise,
  openWorkout,
  openedWorkout,
  pauseOrResume,
  registerSet,
  shouldAdvance,
  startWorkout,
  waitLonger,
  workoutSeconds,
  workoutView,
} from './active';
import { DEVICE_TIME_MESSAGE } from './clock';

const T0 = Date.UTC(2025, 2, 3, 9);
/**
 * Wall-clock moment a number of seconds after T0. It equals the session second only while
 * `elapsed` is 0 and the clock has run since T0; with `elapsed: 400, runningSince: at(0)`,
 * `at(70)` is session second 470.
 */
const at = (seconds: number): number => T0 + seconds * 1000;

const item = (exerciseId: string, sets: number, rest = 75, reps = 10): PlanItem => ({
  exerciseId,
  sets,
  reps,
  rest,
  kg: 0,
  reason: '',
});
/**
 * Six sets in all, 3 + 2 + 1. The 99 minutes are deliberately off, so a test can see that starting
 * recomputes the estimate.
 */
const plan: Plan = {
  id: 'p',
  name: 'Plan',
  items: [item('knee-push', 3), item('prone-t', 2), item('plank-knee', 1, 0, 30)],
  minutes: 99,
  recovery: false,
  explanations: [],
};

/** A workout started at T0, its clock running, moved to `index`. */
const running = (overrides: Partial<ActiveWorkout> = {}): ActiveWorkout => ({
  ...startWorkout(plan, T0),
  ...overrides,
});
const rep = (countdown: boolean, kg = 20, timed = false) => ({ reps: 10, kg, timed, countdown });

describe('starting', () => {
  it('runs the clock from the start, with the first exercise due when the warm-up ends', () => {
    const active = startWorkout(plan, T0);
    // Both 300s are the warm-up length: the first exercise's clock starts where the warm-up ends.
    expect(active).toEqual({
      id: expect.stringMatching(/^\d+-[0-9a-z]{8}$/),
      plan: { ...plan, minutes: 13 },
      started: T0,
      elapsed: 0,
      runningSince: T0,
      index: 0,
      logs: [],
      restUntil: null,
      exerciseStartSeconds: 300,
      warmupEndSeconds: 300,
      restEndSeconds: null,
      transitionEndSeconds: null,
    });
    expect(workoutView(active, at(120))).toMatchObject({
      inWarmup: true,
      warmupLeft: 180,
      totalSets: 6,
      setsDone: 0,
    });
    // The warm-up lasts while the clock is strictly below its end, so second 300 already belongs
    // to the exercise.
    expect(workoutView(active, at(300)).inWarmup).toBe(false);
  });

  it('keeps the estimate of a plan with very long targets within what a stored account may hold', () => {
    // Five sets of 3600 repetitions are accepted before starting: about twenty hours of estimate.
    const long: Plan = { ...plan, items: [item('knee-push', 5, 75, 3600)] };
    const active = startWorkout(long, T0);
    expect(active.plan.minutes).toBe(300);
    // The schema is what reads a stored account back, so the capped estimate has to pass it inside
    // a complete account.
    const data: AccountData = { ...emptyData(0), profile: { ...newProfile(0), name: 'Ana' }, active };
    expect(() => dataSchema(data, { knownExercises: byId })).not.toThrow();
  });

  it('initialPlan is the plan of the day with its scheduled focus', () => {
    const data: AccountData = { ...emptyData(0), profile: { ...newProfile(0), name: 'Ana' } };
    // Built from local date parts, so the day is 3 March in whatever time zone the tests run.
    expect(initialPlan(data, new Date(2025, 2, 3, 10).getTime()).id).toBe('2025-03-03-upper');
    expect(initialPlan(data, new Date(2025, 2, 4, 10).getTime())).toEqual(
      buildPlan(data, new Date(2025, 2, 4, 10).getTime()),
    );
  });
});

describe('the session clock', () => {
  it('pausing at 12.9 s stores 12 and resuming continues from 12', () => {
    // The clock is stored in whole seconds, so the 0.9 s is dropped at the pause. After resuming,
    // 12 + 5.5 = 17.5 reads as 17; the hour spent paused adds nothing.
    const paused = pauseOrResume(running(), T0 + 12_900);
    expect([paused.elapsed, paused.runningSince]).toEqual([12, null]);
    const resumed = pauseOrResume(paused, T0 + 3_600_000);
    expect([resumed.elapsed, resumed.runningSince]).toEqual([12, T0 + 3_600_000]);
    expect(workoutSeconds(resumed, T0 + 3_605_500)).toBe(17);
  });

  it('a workout paused for hours keeps its clock, warm-up, rest and transition as they were', () => {
    // The set falls at second 130 with 75 s of rest, so the rest ends at 205; pausing at 150
    // leaves the 55 s expected below.
    const resting = registerSet(endWarmup(running(), at(100)), rep(true), at(130));
    const paused = pauseOrResume(resting, at(150));
    const before = workoutView(paused, at(150));
    const later = workoutView(paused, at(150 + 5 * 3600));
    expect(later).toEqual(before);
    expect(later).toMatchObject({ seconds: 150, restLeft: 55 });
    // The paused clock stands at 150, already past the 140 given here, so only the pause holds the
    // move back.
    expect(shouldAdvance({ ...paused, transitionEndSeconds: 140 }, true, at(9999))).toBe(false);
  });

  it('ending the warm-up starts the first exercise at once', () => {
    // 95.6 is stored as 95. One second later the exercise has used 96 - 95 = 1 of its estimated
    // 270 s.
    const active = endWarmup(running(), at(95.6));
    expect([active.warmupEndSeconds, active.exerciseStartSeconds]).toEqual([0, 95]);
    expect(workoutView(active, at(96))).toMatchObject({ inWarmup: false, exerciseTimeLeft: 270 - 1 });
  });

  it('exercise time left goes negative past the estimate', () => {
    const active = running({ plan: { ...plan, items: [item('knee-push', 2, 20, 20)] } });
    // The exercise began at 300, so 200 s have gone by at second 500 against an estimate of 180.
    expect(workoutView(active, at(500)).exerciseTimeLeft).toBe(-20);
  });
});

describe('registering sets', () => {
  // A set registered at second 400 starts either a rest, 400 + 75 = 475, or, when it is the third
  // and completes the item, a transition, 400 + 10 = 410. With the countdown off neither starts.
  it.each([
    // countdown, sets already done of the 3 of item 0, rest end, transition end
    [true, 0, 475, null],
    [true, 1, 475, null],
    [true, 2, null, 410],
    [false, 1, null, null],
    [false, 2, null, null],
  ])(
    'countdown %p with %i sets done at second 400: rest end %p, transition end %p',
    (countdown, done, rest, transition) => {
      // These earlier sets carry no `item`, unlike the one registered below, and must still count
      // towards item 0 for the third set to complete it.
      const logs = Array.from({ length: done }, () => ({
        exerciseId: 'knee-push',
        reps: 10,
        kg: 20,
        at: at(350),
      }));
      // Session second 400 falls at T0 here. Registering at 0.8 s stores 400 and moves
      // `runningSince` to that moment, so the clock is re-based on whole seconds.
      const active = running({ logs, elapsed: 400, runningSince: at(0) });
      const next = registerSet(active, rep(countdown), at(0.8));
      expect(next.logs).toHaveLength(done + 1);
      // `at` holds the wall-clock moment, not session seconds; `item` records the plan position,
      // which the exercise id alone would not tell if it appeared twice.
      expect(next.logs[done]).toEqual({ exerciseId: 'knee-push', reps: 10, kg: 20, at: at(0.8), item: 0 });
      expect([next.elapsed, next.runningSince, next.restEndSeconds, next.transitionEndSeconds]).toEqual([
        400,
        at(0.8),
        rest,
        transition,
      ]);
      expect(workoutView(next, at(0.8)).complete).toBe(done + 1 >= 3);
    },
  );

  // The only set of item 2 completes it, which rules out a rest, and being last rules out a
  // transition. The 12 kg typed are dropped because the set is timed.
  it('the last set of the last item starts neither a rest nor a transition; a timed set stores 0 kg', () => {
    const last = running({ index: 2, elapsed: 800, runningSince: at(0) });
    const next = registerSet(last, { reps: 30, kg: 12, timed: true, countdown: true }, at(0));
    expect([next.restEndSeconds, next.transitionEndSeconds]).toEqual([null, null]);
    expect(next.logs[0]).toMatchObject({ exerciseId: 'plank-knee', reps: 30, kg: 0 });
    expect(workoutView(next, at(0))).toMatchObject({ complete: true, lastItem: true, transitionLeft: null });
  });

  it('a rest that ran out stays recorded with nothing left until the next set', () => {
    const resting = registerSet(running({ elapsed: 400, runningSince: at(0) }), rep(true), at(0));
    // The clock reads 470 against a rest end of 475. At `at(200)` it reads 600, and the view
    // clamps the negative remainder to 0 while the record keeps 475.
    expect(workoutView(resting, at(70)).restLeft).toBe(5);
    expect(workoutView(resting, at(200)).restLeft).toBe(0);
    expect(resting.restEndSeconds).toBe(475);
    expect(endRest(resting).restEndSeconds).toBeNull();
  });

  it('a workout already holding 200 sets is left as it is', () => {
    const logs = Array.from({ length: 200 }, () => ({ exerciseId: 'prone-t', reps: 10, kg: 0, at: T0 }));
    const full = running({ logs });
    // `toBe` checks for the same reference: at the limit the record itself comes back, not an
    // equal copy.
    expect(registerSet(full, rep(true), at(400))).toBe(full);
  });
});

describe('moving on', () => {
  // Clock at 500 when the wall clock is T0, with the move due at 510, so it falls due at `at(10)`.
  const pending = running({ index: 0, elapsed: 500, runningSince: at(0), transitionEndSeconds: 510 });

  // Each refused row breaks a single condition while the others hold. The paused one has `elapsed`
  // 520, past the deadline, so that lateness alone cannot trigger the move.
  it.each([
    ['at equality', pending, true, 10, true],
    ['a second before', pending, true, 9, false],
    ['with the countdown off', pending, false, 20, false],
    ['while paused', { ...pending, runningSince: null, elapsed: 520 }, true, 20, false],
    ['without a pending transition', { ...pending, transitionEndSeconds: null }, true, 20, false],
    ['at the last item', { ...pending, index: 2 }, true, 20, false],
  ])('shouldAdvance %s', (_, active, countdown, seconds, expected) => {
    expect(shouldAdvance(active, countdown, at(seconds))).toBe(expected);
  });

  it('nextExercise moves on without re-basing the clock, and at the last item only restarts the exercise', () => {
    // The new exercise starts at 500 + 12.5, stored as 512. `elapsed` and `runningSince` stay as
    // they were, so moving on loses no fraction of a second.
    const moved = nextExercise({ ...pending, restEndSeconds: 490, restUntil: 5 }, at(12.5));
    expect(moved).toMatchObject({ index: 1, exerciseStartSeconds: 512, elapsed: 500, runningSince: at(0) });
    expect([moved.restEndSeconds, moved.transitionEndSeconds, moved.restUntil]).toEqual([null, null, null]);
    const last = nextExercise({ ...pending, index: 2 }, at(30));
    expect([last.index, last.exerciseStartSeconds]).toEqual([2, 530]);
  });

  it('the automatic move applies only while the workout still has the same id and index', () => {
    expect(advanceIfCurrent(pending, pending.id, 0, at(10))?.index).toBe(1);
    // The user moved on before the automatic move fired. Without the index check the late move
    // would skip item 1.
    const movedByHand = nextExercise(pending, at(5));
    expect(advanceIfCurrent(movedByHand, pending.id, 0, at(10))).toBe(movedByHand);
    const other = { ...pending, id: 'other' };
    expect(advanceIfCurrent(other, pending.id, 0, at(10))).toBe(other);
    expect(advanceIfCurrent(null, pending.id, 0, at(10))).toBeNull();
  });

  it('waiting longer cancels the move', () => {
    expect(waitLonger(pending).transitionEndSeconds).toBeNull();
  });
});

describe('freezing, locking and opening', () => {
  const busy = running({
    elapsed: 400,
    runningSince: at(0),
    restEndSeconds: 460,
    transitionEndSeconds: 410,
    restUntil: 1,
  });

  it('freeze stops the clock and every countdown', () => {
    expect(freeze(busy, at(20.7))).toMatchObject({
      elapsed: 420,
      runningSince: null,
      restUntil: null,
      restEndSeconds: null,
      transitionEndSeconds: null,
    });
  });

  it('lock freezes the clock and cancels a transition but keeps the rest; opening leaves it paused', () => {
    // 400 + 20.7 is stored as 420. The rest end stays at 460 because a stopped clock already holds
    // it still.
    const locked = lockWorkout(busy, at(20.7));
    expect(locked).toMatchObject({
      elapsed: 420,
      runningSince: null,
      restUntil: null,
      restEndSeconds: 460,
      transitionEndSeconds: null,
    });
    // Stands for a stored record that still says its clock is running: opening pauses it at the
    // stored 420 without counting the time since.
    const opened = openWorkout({ ...locked, runningSince: at(0), restUntil: 3 });
    expect(opened).toMatchObject({ elapsed: 420, runningSince: null, restUntil: null });
    // Resumed at 420, the clock reads 435 after 15 s, so 460 - 435 = 25 s of rest remain.
    expect(workoutView(pauseOrResume(opened, at(999)), at(999 + 15)).restLeft).toBe(25);
  });

  it('switching the countdown cancels the rest and the transition', () => {
    expect(countdownSwitched(busy)).toMatchObject({
      restEndSeconds: null,
      transitionEndSeconds: null,
      restUntil: null,
    });
  });

  it('discard drops the workout and records nothing', () => {
    const data: AccountData = { ...emptyData(0), active: busy };
    expect(discard(data)).toEqual({ ...data, active: null });
  });

  it('a clock run beyond seven days is stored at the bound', () => {
    const forgotten = running();
    // One hour past the bound; the three changes below store the bound itself instead of the
    // larger count.
    const later = at(MAX_SESSION_SECONDS + 3600);
    expect(freeze(forgotten, later).elapsed).toBe(MAX_SESSION_SECONDS);
    expect(lockWorkout(forgotten, later).elapsed).toBe(MAX_SESSION_SECONDS);
    expect(nextExercise(forgotten, later).exerciseStartSeconds).toBe(MAX_SESSION_SECONDS);
    // Five seconds below the bound, a rest of 75 s would end 70 s beyond it, so its end is clamped
    // as well.
    const registered = registerSet({ ...forgotten, elapsed: MAX_SESSION_SECONDS - 5 }, rep(true), at(0));
    expect(registered.restEndSeconds).toBe(MAX_SESSION_SECONDS);
  });

  it('no change touches the record it was given', () => {
    // Module code is strict, so writing to the frozen record or its list of sets would throw. The
    // freeze is shallow: the plan inside is not covered.
    const frozen = Object.freeze({ ...busy, logs: Object.freeze([...busy.logs]) }) as ActiveWorkout;
    for (const change of [
      () => pauseOrResume(frozen, at(1)),
      () => endWarmup(frozen, at(1)),
      () => registerSet(frozen, rep(true), at(1)),
      () => nextExercise(frozen, at(1)),
      () => freeze(frozen, at(1)),
      () => lockWorkout(frozen, at(1)),
    ]) {
      expect(change()).not.toBe(frozen);
    }
  });
});

describe('sequences of changes', () => {
  type Step = { kind: number; dt: number; reps: number; kg: number; countdown: boolean };
  // `kind` picks the change in `apply`. `dt` mixes gaps of up to two minutes, which land inside
  // rests and transitions, with gaps of up to three days, which soon carry a running clock past
  // the seven-day bound.
  const stepArb: fc.Arbitrary<Step> = fc.record({
    kind: fc.integer({ min: 0, max: 10 }),
    dt: fc.oneof(fc.integer({ min: 0, max: 120_000 }), fc.integer({ min: 0, max: 3 * 86_400_000 })),
    reps: fc.integer({ min: 1, max: 7200 }),
    kg: fc.double({ min: 0, max: 1000, noNaN: true }),
    countdown: fc.boolean(),
  });

  // Kinds 2 and 3 both register a set, making that twice as likely as any other change and letting
  // logs build up. Kind 10 takes the default branch.
  const apply = (active: ActiveWorkout, step: Step, now: number): ActiveWorkout => {
    const timed = active.plan.items[active.index].exerciseId === 'plank-knee';
    const input = { reps: step.reps, kg: step.kg, timed, countdown: step.countdown };
    switch (step.kind) {
      case 0:
        return pauseOrResume(active, now);
      case 1:
        return endWarmup(active, now);
      case 2:
      case 3:
        return registerSet(active, input, now);
      case 4:
        return endRest(active);
      case 5:
        return waitLonger(active);
      case 6:
        return nextExercise(active, now);
      case 7:
        return freeze(active, now);
      case 8:
        return lockWorkout(active, now);
      case 9:
        return openWorkout(active);
      default:
        return countdownSwitched(active);
    }
  };

  it('never leave the stored bounds, whatever the plan, the order and the clock', () => {
    fc.assert(
      fc.property(accountArb(3), timeArb, fc.array(stepArb, { maxLength: 300 }), (data, start, steps) => {
        // Time only moves forward here, and it advances even when a step is refused, so the next
        // one sees the later moment.
        let now = start;
        let active = startWorkout(buildPlan(data, start), start);
        for (const step of steps) {
          now += step.dt;
          // Past 2100 a change that stores the moment is refused, as the store would: the record stays.
          try {
            // When the change throws, the assignment does not happen and `active` stays the last
            // accepted record.
            active = apply(active, step, now);
          } catch (error) {
            // Only the refusal of the moment is tolerated; any other error fails the property.
            expect(error).toEqual(new Error(DEVICE_TIME_MESSAGE));
          }
        }
        // Checked once, after the last step, on the record the whole sequence produced.
        expect(() => dataSchema({ ...data, active }, { knownExercises: byId })).not.toThrow();
      }),
      { numRuns: 150 },
    );
  });
});

describe('keeping the clock running through the lock', () => {
  // Second 400 of a workout running since T0, resting until 460, the move to the next item pending at 470.
  const busy = running({ elapsed: 400, runningSince: T0, restEndSeconds: 460, transitionEndSeconds: 470 });

  it('off, the lock and the opening behave as they always did', () => {
    // With the setting off, both functions must give exactly what the plain lock and opening give;
    // the moment passed to the opening changes nothing.
    expect(lockedWorkout(busy, false, at(20.7))).toEqual(lockWorkout(busy, at(20.7)));
    expect(openedWorkout(busy, false, at(50))).toEqual(openWorkout(busy));
  });

  it('on, the lock re-bases the clock running and keeps every countdown; the opening goes on from there', () => {
    // The lock stores 420 and restarts the count from `at(20.7)`, keeping `runningSince` set so
    // that the time spent locked is counted.
    const locked = lockedWorkout(busy, true, at(20.7));
    expect(locked).toMatchObject({
      elapsed: 420,
      runningSince: at(20.7),
      restUntil: null,
      restEndSeconds: 460,
      transitionEndSeconds: 470,
    });
    // Locked for 45 s: the session clock counted them and the rest ran out meanwhile.
    const opened = openedWorkout({ ...locked, restUntil: 5 }, true, at(65.7));
    expect(opened).toMatchObject({ runningSince: at(20.7), restUntil: null });
    // 420 + 45 = 465: the rest that ended at 460 shows 0, and the move due at 470 is 5 s away.
    // Those 5 s later it is due exactly at equality.
    expect(workoutView(opened, at(65.7))).toMatchObject({ seconds: 465, restLeft: 0, transitionLeft: 5 });
    expect(shouldAdvance(opened, true, at(70.7))).toBe(true);
  });

  it('on, a paused workout stays paused, and a clock that would pass the stored bound opens paused', () => {
    const paused = pauseOrResume(busy, at(3));
    expect(lockedWorkout(paused, true, at(100))).toEqual(lockWorkout(paused, at(100)));
    // Counting the time away would give 400 s more than the bound, so the workout opens paused at
    // its stored 400 and the absence is not counted.
    const stale = openedWorkout(busy, true, at(MAX_SESSION_SECONDS));
    expect(stale).toMatchObject({ runningSince: null, elapsed: 400 });
    expect(() =>
      dataSchema(JSON.parse(JSON.stringify({ ...emptyData(0), active: stale })), { knownExercises: byId }),
    ).not.toThrow();
  });
});
