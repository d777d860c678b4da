/**
 * What a lifter adds to the workout in progress: warm-up sets, the effort and a note of a set, and
 * exercises added as one goes (a free workout starts with none). Pure changes of the record.
 */
import { workoutSeconds } from '@/model/account';
import {
  MAX_LOGS,
  MAX_PLAN_ITEMS,
  MAX_PLAN_MINUTES,
  MAX_RPE,
  MAX_SESSION_SECONDS,
  MAX_SET_NOTE,
  MIN_RPE,
} from '@/model/bounds';
import type { ActiveWorkout, PlanItem, SetLog, Time } from '@/model/types';
import { planMinutes, type Owner } from '@/rules/timing';

import { SET_GONE_MESSAGE } from './corrections';

/** The efforts a set may be given, lightest first: 6 to 10 in halves. */
export const RPE_CHOICES: readonly number[] = Array.from(
  { length: (MAX_RPE - MIN_RPE) * 2 + 1 },
  (_, i) => MIN_RPE + i / 2,
);

export const ITEMS_FULL = 'La sesión ya tiene el máximo de 20 ejercicios.';
export const ALREADY_PLANNED = 'Ese ejercicio ya está en la sesión.';
export const LOGS_FULL = 'La sesión ya tiene el máximo de 200 series.';

/**
 * Registers a warm-up set of the current item. It starts no rest and no move to the next exercise
 * and counts for nothing; the working sets that follow are timed as ever.
 */
export function registerWarmup(
  active: ActiveWorkout,
  set: { reps: number; kg: number },
  now: Time,
): ActiveWorkout {
  if (active.logs.length >= MAX_LOGS) throw new Error(LOGS_FULL);
  const item = active.plan.items[active.index];
  const log: SetLog = {
    exerciseId: item.exerciseId,
    reps: set.reps,
    kg: set.kg,
    at: now,
    item: active.index,
    kind: 'warmup',
  };
  return { ...active, logs: [...active.logs, log] };
}

function sameSet(log: SetLog | undefined, expected: Pick<SetLog, 'exerciseId' | 'at'>): log is SetLog {
  return log !== undefined && log.exerciseId === expected.exerciseId && log.at === expected.at;
}

/** A registered set with its effort and note, `undefined` taking either away. */
export function withSetDetails(
  logs: readonly SetLog[],
  position: number,
  expected: Pick<SetLog, 'exerciseId' | 'at'>,
  details: { rpe?: number | null; note?: string | null },
): SetLog[] {
  const log = logs[position];
  if (!sameSet(log, expected)) throw new Error(SET_GONE_MESSAGE);
  const { rpe: oldRpe, note: oldNote, ...rest } = log;
  const rpe = details.rpe === undefined ? oldRpe : details.rpe;
  const note = details.note === undefined ? oldNote : details.note?.trim().slice(0, MAX_SET_NOTE);
  const next: SetLog = {
    ...rest,
    ...(rpe !== null && rpe !== undefined && RPE_CHOICES.includes(rpe) ? { rpe } : {}),
    ...(note ? { note } : {}),
  };
  return logs.map((entry, i) => (i === position ? next : entry));
}

/**
 * Adds an exercise to the workout and makes it the current one, its clock starting now (during the
 * warm-up it starts when the warm-up ends). A pending rest or move belongs to the exercise left.
 */
export function addExercise(active: ActiveWorkout, item: PlanItem, now: Time, own?: Owner): ActiveWorkout {
  const items = active.plan.items;
  if (items.length >= MAX_PLAN_ITEMS) throw new Error(ITEMS_FULL);
  if (items.some((entry) => entry.exerciseId === item.exerciseId)) throw new Error(ALREADY_PLANNED);
  const next = [...items, item];
  const s = Math.min(MAX_SESSION_SECONDS, Math.max(0, workoutSeconds(active, now)));
  return {
    ...active,
    plan: { ...active.plan, items: next, minutes: Math.min(MAX_PLAN_MINUTES, planMinutes(next, own)) },
    index: next.length - 1,
    exerciseStartSeconds: s < active.warmupEndSeconds ? active.warmupEndSeconds : s,
    restUntil: null,
    restEndSeconds: null,
    transitionEndSeconds: null,
  };
}
