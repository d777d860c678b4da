/**
 * The workout in progress and every change made to it, each a pure function of the record, the
 * clock and the user's input. All deadlines live on the session clock, so pausing or locking
 * stops every countdown together.
 *
 * Stored session seconds are bounded to seven days. A clock that runs past that bound (a workout
 * left running for over a week) stands at the bound, so the record stays readable.
 *
 * The device's clock may be set back or forth meanwhile. The moments given to these changes come
 * from a steady clock (`./clock`) where one runs; what is left to the record itself: a change that
 * starts the clock at a moment before the workout's own times moves its start back with it, so
 * `runningSince` is never before `started`, and a change that would store a moment no account may
 * hold is refused with `DEVICE_TIME_MESSAGE`.
 *
 * The copies written as the account locks and read as it opens live in `./locking` (and are passed
 * on from here), so that the store reaches them without loading the plan builder.
 */
import { workoutSeconds } from '@/model/account';
import { MAX_LOGS, MAX_PLAN_MINUTES } from '@/model/bounds';
import type { AccountData, ActiveWorkout, Plan, PlanItem, Time } from '@/model/types';
import { uid } from '@/rules/calendar';
import { buildPlan } from '@/rules/plan';
import { exerciseSeconds, planMinutes, TRANSITION_SECONDS, WARMUP_SECONDS, type Owner } from '@/rules/timing';

import { assertDeviceTime } from './clock';
import { countedSets, itemSetsDone, plannedSets } from './counting';
import { clockSeconds, runningFrom, storedSeconds } from './locking';

export { exerciseSeconds, planMinutes, workoutSeconds };
export { lockedWorkout, lockWorkout, openedWorkout, openWorkout } from './locking';

/**
 * A new workout of `plan`, its clock running from `started` and its first exercise due when the warm-up ends.
 * Targets typed before starting can add up to estimates of many hours; the stored estimate stops at its
 * bound, since a record beyond it could not be opened again.
 */
export function startWorkout(plan: Plan, started: Time = Date.now(), own?: Owner): ActiveWorkout {
  assertDeviceTime(started);
  return {
    id: uid(),
    plan: { ...plan, minutes: Math.min(MAX_PLAN_MINUTES, planMinutes(plan.items, own)) },
    started,
    elapsed: 0,
    runningSince: started,
    index: 0,
    logs: [],
    restUntil: null,
    exerciseStartSeconds: WARMUP_SECONDS,
    warmupEndSeconds: WARMUP_SECONDS,
    restEndSeconds: null,
    transitionEndSeconds: null,
  };
}

/** The workout moved to the next item (the last item only restarts its exercise clock); the clock is not re-based. */
export function nextExercise(active: ActiveWorkout, now: Time = Date.now()): ActiveWorkout {
  return {
    ...active,
    index: Math.min(active.index + 1, active.plan.items.length - 1),
    exerciseStartSeconds: clockSeconds(active, now),
    transitionEndSeconds: null,
    restUntil: null,
    restEndSeconds: null,
  };
}

/** Whether the pending automatic move to the next exercise is due. */
export function shouldAdvance(active: ActiveWorkout, countdown: boolean, now: Time = Date.now()): boolean {
  return (
    countdown &&
    active.runningSince !== null &&
    active.transitionEndSeconds !== null &&
    active.index < active.plan.items.length - 1 &&
    workoutSeconds(active, now) >= active.transitionEndSeconds
  );
}

/**
 * The automatic move, guarded: applied only when the stored workout still has the `id` and `index`
 * seen when the move was decided; otherwise the record comes back unchanged (same reference).
 */
export function advanceIfCurrent(
  active: ActiveWorkout | null,
  id: string,
  index: number,
  now: Time = Date.now(),
): ActiveWorkout | null {
  if (active === null || active.id !== id || active.index !== index) return active;
  return nextExercise(active, now);
}

/** The preparation screen's first proposal: today's plan with the scheduled focus. */
export function initialPlan(data: AccountData, now: Time = Date.now()): Plan {
  return buildPlan(data, now);
}

/** Pauses a running clock or resumes a paused one, re-basing it at `now`. */
export function pauseOrResume(active: ActiveWorkout, now: Time = Date.now()): ActiveWorkout {
  if (active.runningSince !== null)
    return { ...active, elapsed: clockSeconds(active, now), runningSince: null, restUntil: null };
  assertDeviceTime(now);
  return { ...runningFrom(active, now), restUntil: null };
}

/** Ends the warm-up early; the first exercise starts now. */
export function endWarmup(active: ActiveWorkout, now: Time = Date.now()): ActiveWorkout {
  return { ...active, warmupEndSeconds: 0, exerciseStartSeconds: clockSeconds(active, now), restUntil: null };
}

/** One set as the user registers it; reps and kg have been validated by the screen. */
export interface SetInput {
  reps: number;
  kg: number;
  timed: boolean;
  countdown: boolean;
}

/**
 * Registers a set of the current item and starts its rest or the transition to the next item
 * (only with the countdown on). A workout already holding the most sets a record may store is
 * returned unchanged rather than made unreadable.
 */
export function registerSet(active: ActiveWorkout, input: SetInput, now: Time = Date.now()): ActiveWorkout {
  if (active.logs.length >= MAX_LOGS) return active;
  assertDeviceTime(now);
  const item: PlanItem = active.plan.items[active.index];
  const e = clockSeconds(active, now);
  const logs = [
    ...active.logs,
    {
      exerciseId: item.exerciseId,
      reps: input.reps,
      kg: input.timed ? 0 : input.kg,
      at: now,
      item: active.index,
    },
  ];
  const complete = itemSetsDone(logs, active.plan.items, active.index) >= item.sets;
  const last = active.index >= active.plan.items.length - 1;
  return {
    ...runningFrom(active, now),
    logs,
    elapsed: e,
    restUntil: null,
    restEndSeconds: !complete && input.countdown ? storedSeconds(e + item.rest) : null,
    transitionEndSeconds: complete && input.countdown && !last ? storedSeconds(e + TRANSITION_SECONDS) : null,
  };
}

/** Ends the current rest early. */
export function endRest(active: ActiveWorkout): ActiveWorkout {
  return { ...active, restUntil: null, restEndSeconds: null };
}

/** Cancels the pending automatic move; the user moves on by hand. */
export function waitLonger(active: ActiveWorkout): ActiveWorkout {
  return { ...active, transitionEndSeconds: null, restUntil: null };
}

/** Stops the clock and every countdown before the closing questions. */
export function freeze(active: ActiveWorkout, now: Time = Date.now()): ActiveWorkout {
  return {
    ...active,
    elapsed: clockSeconds(active, now),
    runningSince: null,
    restUntil: null,
    restEndSeconds: null,
    transitionEndSeconds: null,
  };
}

/** Abandons the workout without recording anything. */
export function discard(data: AccountData): AccountData {
  return { ...data, active: null };
}

/** Cancels pending countdowns when the countdown setting changes. */
export function countdownSwitched(active: ActiveWorkout): ActiveWorkout {
  return { ...active, transitionEndSeconds: null, restUntil: null, restEndSeconds: null };
}

/** What the workout screen reads at `now`. */
export interface WorkoutView {
  seconds: number;
  paused: boolean;
  item: PlanItem;
  /** Sets registered for the current item, those of an exercise swapped out of it included. */
  setsDone: number;
  complete: boolean;
  /** Sets that count towards the plan: per item, at most its planned sets. */
  countedSets: number;
  totalSets: number;
  lastItem: boolean;
  inWarmup: boolean;
  warmupLeft: number;
  exerciseTimeLeft: number;
  restLeft: number;
  /** Null when no automatic move is pending. */
  transitionLeft: number | null;
}

/** The values derived from the record and the session clock at `now`. */
export function workoutView(active: ActiveWorkout, now: Time = Date.now(), own?: Owner): WorkoutView {
  const s = workoutSeconds(active, now);
  const items = active.plan.items;
  const item = items[active.index];
  const setsDone = itemSetsDone(active.logs, items, active.index);
  return {
    seconds: s,
    paused: active.runningSince === null,
    item,
    setsDone,
    complete: setsDone >= item.sets,
    countedSets: countedSets(active.logs, items),
    totalSets: plannedSets(items),
    lastItem: active.index === items.length - 1,
    inWarmup: s < active.warmupEndSeconds,
    warmupLeft: active.warmupEndSeconds - s,
    exerciseTimeLeft: exerciseSeconds(item, own) - (s - active.exerciseStartSeconds),
    restLeft: active.restEndSeconds === null ? 0 : Math.max(0, Math.ceil(active.restEndSeconds - s)),
    transitionLeft:
      active.transitionEndSeconds === null ? null : Math.max(0, Math.ceil(active.transitionEndSeconds - s)),
  };
}
