/** Changes of the workout in progress and its filing as a session. */
import { exerciseOf, ownCatalog } from '@/catalog/own';
import { MAX_PLAN_MINUTES, MAX_REST_SECONDS, MAX_SESSION_SECONDS } from '@/model/bounds';
import type { AccountData, ActiveWorkout, Plan, SessionFeedback, SessionRecord } from '@/model/types';
import { earnedSessionXP } from '@/rules/progress';
import {
  advanceIfCurrent,
  endRest,
  endWarmup,
  freeze,
  nextExercise,
  pauseOrResume,
  planMinutes,
  registerSet,
  type SetInput,
  startWorkout,
  waitLonger,
  workoutSeconds,
} from '@/workout/active';
import { countedSets, plannedSets } from '@/workout/counting';
import { lastLoad, SWAP_REASON, SWAP_REFUSED, swapLine, swapOptions, swapPlanItem } from '@/workout/swap';

/** The exercise a tap was decided on: the workout's id and the index of its current item. */
export interface ItemAt {
  id: string;
  index: number;
}

/** Applies a change to the workout in progress; an account without one is returned as it is. */
function withWorkout(data: AccountData, change: (workout: ActiveWorkout) => ActiveWorkout): AccountData {
  return data.active ? { ...data, active: change(data.active) } : data;
}

/**
 * Applies a change only while the workout still stands on the item the tap was decided on, so a
 * late tap never lands on the next exercise.
 */
function onItem(
  data: AccountData,
  at: ItemAt,
  change: (workout: ActiveWorkout) => ActiveWorkout,
): AccountData {
  return withWorkout(data, (workout) =>
    workout.id === at.id && workout.index === at.index ? change(workout) : workout,
  );
}

/** Pauses a running workout or resumes a paused one. */
export function togglePause(data: AccountData, now: number): AccountData {
  return withWorkout(data, (workout) => pauseOrResume(workout, now));
}

/** Pauses the workout if its clock runs; a paused one stays as it is. */
export function pauseIfRunning(data: AccountData, now: number): AccountData {
  return withWorkout(data, (workout) =>
    workout.runningSince !== null ? pauseOrResume(workout, now) : workout,
  );
}

/** Stops the clock before the closing questions, so answering takes no session time. */
export function freezeForFinish(data: AccountData, now: number): AccountData {
  return withWorkout(data, (workout) => freeze(workout, now));
}

/** Ends the warm-up and starts the first exercise. */
export function finishWarmup(data: AccountData, now: number): AccountData {
  return withWorkout(data, (workout) => endWarmup(workout, now));
}

/** Registers one set on the item it was typed for. */
export function logSet(data: AccountData, input: { at: ItemAt; set: SetInput }, now: number): AccountData {
  return onItem(data, input.at, (workout) => registerSet(workout, input.set, now));
}

/** Moves on to the next exercise from the item the tap was decided on. */
export function skipToNext(data: AccountData, at: ItemAt, now: number): AccountData {
  return onItem(data, at, (workout) => nextExercise(workout, now));
}

/** Ends the rest of the item it was decided on. */
export function skipRest(data: AccountData, at: ItemAt): AccountData {
  return onItem(data, at, endRest);
}

/** How much one tap moves the end of a rest, in seconds. */
export const REST_STEP = 15;

/**
 * Moves the end of the running rest of the item it was decided on by `delta` seconds: never
 * before now (a rest shortened past its end is over) and never more than the longest rest ahead.
 */
export function adjustRest(
  data: AccountData,
  input: { at: ItemAt; delta: number },
  now: number,
): AccountData {
  return onItem(data, input.at, (workout) => {
    if (workout.restEndSeconds === null) return workout;
    const s = Math.min(MAX_SESSION_SECONDS, workoutSeconds(workout, now));
    const end = Math.min(s + MAX_REST_SECONDS, Math.max(s, workout.restEndSeconds + input.delta));
    return { ...workout, restEndSeconds: Math.min(MAX_SESSION_SECONDS, end), restUntil: null };
  });
}

/** Holds the transition of the item it was decided on until the user moves on. */
export function extendTransition(data: AccountData, at: ItemAt): AccountData {
  return onItem(data, at, waitLonger);
}

/** The automatic move after the transition, applied only if the workout still stands where it was seen. */
export function advanceOnTime(data: AccountData, at: ItemAt, now: number): AccountData {
  const moved = advanceIfCurrent(data.active, at.id, at.index, now);
  return moved === data.active ? data : { ...data, active: moved };
}

/**
 * Files the workout as a session with the closing answers and clears it. A session already filed
 * under the workout's id is never filed twice: the workout is only cleared.
 */
export function closeWorkout(data: AccountData, answers: SessionFeedback, now: number): AccountData {
  const workout = data.active;
  if (!workout) return data;
  if (data.sessions.some((session) => session.id === workout.id)) return { ...data, active: null };
  // Each item counts its own sets, at most as many as planned: a swapped-out exercise's sets count
  // for their item once, and extra sets never make up for an item left undone.
  const totalSets = plannedSets(workout.plan.items);
  const count = countedSets(workout.logs, workout.plan.items);
  const record: SessionRecord = {
    id: workout.id,
    date: now,
    duration: workoutSeconds(workout, now),
    logs: workout.logs,
    plan: workout.plan,
    feedback: { ...answers, completed: count >= totalSets },
    xp: earnedSessionXP(data, count, totalSets, workout.plan.recovery, now),
  };
  return { ...data, active: null, sessions: [...data.sessions, record] };
}

/** The session filed for a workout id, once `closeWorkout` has run. */
export function filedSession(data: AccountData, id: string): SessionRecord | undefined {
  return data.sessions.find((session) => session.id === id);
}

/** Refusal of a start that would replace a workout the user did not agree to lose. */
export const WORKOUT_IN_PROGRESS =
  'Hay un entrenamiento en curso. Continúalo o confirma que quieres sustituirlo.';

/**
 * Starts the prepared plan as the workout in progress, its clock starting at `now`. A workout in
 * progress is replaced only when `replacing` names it: the user saw it and chose to lose it. One
 * started meanwhile (in another tab) is never replaced unseen.
 */
export function startSession(data: AccountData, plan: Plan, now: number, replacing?: string): AccountData {
  if (data.active && data.active.id !== replacing) throw new Error(WORKOUT_IN_PROGRESS);
  return { ...data, active: startWorkout(plan, now, data) };
}

/** What the user chose in the swap list. */
export interface SwapInput {
  exerciseId: string;
}

/**
 * Replaces the workout's current exercise. The sets already registered for the old one stay in the
 * workout's logs and count for the item; the new one starts now, so a pending move to the next
 * exercise is cancelled while a running rest carries on. Fails when the choice is not (or no
 * longer) one of `swapOptions`; without a workout or a profile the account comes back unchanged.
 */
export function swapExercise(data: AccountData, input: SwapInput, now: number): AccountData {
  const active = data.active;
  if (!active || !data.profile) return data;
  const options = swapOptions(data.profile, active.plan, active.index, ownCatalog(data));
  const to = options.find((entry) => entry.id === input.exerciseId);
  if (!to) throw new Error(SWAP_REFUSED);
  const from = exerciseOf(data, active.plan.items[active.index].exerciseId);
  const swapped = swapPlanItem(
    active.plan,
    active.index,
    to,
    lastLoad(data.sessions, to.id, active.logs),
    swapLine(from?.name ?? active.plan.items[active.index].exerciseId, to.name),
    SWAP_REASON,
  );
  const s = Math.min(MAX_SESSION_SECONDS, Math.max(0, workoutSeconds(active, now)));
  // Sets stored before sets named their item would count for nothing once their exercise leaves the plan.
  const fromId = active.plan.items[active.index].exerciseId;
  const logs = active.logs.map((log) =>
    log.item === undefined && log.exerciseId === fromId ? { ...log, item: active.index } : log,
  );
  return {
    ...data,
    active: {
      ...active,
      logs,
      plan: { ...swapped, minutes: Math.min(MAX_PLAN_MINUTES, planMinutes(swapped.items, data)) },
      // During the warm-up the first exercise still starts when the warm-up ends.
      exerciseStartSeconds: s < active.warmupEndSeconds ? active.exerciseStartSeconds : s,
      transitionEndSeconds: null,
      restUntil: null,
    },
  };
}
