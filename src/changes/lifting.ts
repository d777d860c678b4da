/**
 * The lifter's own additions: warm-up sets, effort and notes of sets, a note on the session,
 * exercises added as one goes, and saved routines started again from the preparation.
 */
import { byId } from '@/catalog';
import { ownCatalog } from '@/catalog/own';
import { MAX_ROUTINE_NAME, MAX_ROUTINES, MAX_SESSION_NOTE } from '@/model/bounds';
import { withRemovals } from '@/model/tracking';
import type {
  AccountData,
  ActiveWorkout,
  Plan,
  PlanItem,
  Routine,
  SessionFeedback,
  SessionRecord,
  SetLog,
} from '@/model/types';
import { uid } from '@/rules/calendar';
import { planMinutes, type Owner } from '@/rules/timing';
import { itemOf } from '@/workout/counting';
import { addExercise, registerWarmup, withSetDetails } from '@/workout/lifting';
import { lastLoad } from '@/workout/swap';

import { closeWorkout, type ItemAt } from './workout';

/** Applies `change` while the workout still stands on the item the tap was decided on. */
function onItem(
  data: AccountData,
  at: ItemAt,
  change: (workout: ActiveWorkout) => ActiveWorkout,
): AccountData {
  const workout = data.active;
  if (!workout || workout.id !== at.id || workout.index !== at.index) return data;
  return { ...data, active: change(workout) };
}

/** Registers a warm-up set of the item it was typed for. */
export function logWarmup(
  data: AccountData,
  input: { at: ItemAt; set: { reps: number; kg: number } },
  now: number,
): AccountData {
  return onItem(data, input.at, (workout) => registerWarmup(workout, input.set, now));
}

/** One registered set of the workout in progress, as the user saw it, and what to give it. */
export interface SetDetailsInput {
  position: number;
  expected: Pick<SetLog, 'exerciseId' | 'at'>;
  /** The effort, null to take it away; absent leaves it as it is. */
  rpe?: number | null;
  /** The note, empty or null to take it away; absent leaves it as it is. */
  note?: string | null;
}

/** Gives a set of the workout in progress its effort or note; fails when the set is gone. */
export function detailSet(data: AccountData, input: SetDetailsInput): AccountData {
  const workout = data.active;
  if (!workout) return data;
  const logs = withSetDetails(workout.logs, input.position, input.expected, input);
  return { ...data, active: { ...workout, logs } };
}

/** The reason an exercise added during the workout carries in its plan. */
export const ADDED_REASON = 'Añadido durante la sesión.';

/** Adds an exercise of the catalog to the workout in progress and moves to it. */
export function addToWorkout(data: AccountData, input: { exerciseId: string }, now: number): AccountData {
  const workout = data.active;
  // An exercise of the user's own may be added while it is in use, never once deleted.
  const exercise =
    byId.get(input.exerciseId) ?? ownCatalog(data).find((entry) => entry.id === input.exerciseId);
  if (!workout || !exercise) return data;
  const stage = data.profile?.trainingStage ?? 'beginner';
  const item: PlanItem = {
    exerciseId: exercise.id,
    sets: stage === 'experienced' ? 3 : 2,
    reps: exercise.timed ? (exercise.pattern === 'cardio' ? 120 : 20) : 10,
    rest: exercise.timed ? 45 : 75,
    kg: exercise.timed ? 0 : lastLoad(data.sessions, exercise.id, workout.logs),
    reason: ADDED_REASON,
  };
  return { ...data, active: addExercise(workout, item, now, data) };
}

/**
 * Files the workout as `closeWorkout` does, with the lifter's note on the session when there is
 * one (trimmed, within its bound).
 */
export function finishWorkout(
  data: AccountData,
  answers: SessionFeedback,
  note: string,
  now: number,
): AccountData {
  const id = data.active?.id;
  const closed = closeWorkout(data, answers, now);
  const text = note.trim().slice(0, MAX_SESSION_NOTE);
  if (!id || text === '' || closed.sessions === data.sessions) return closed;
  const last = closed.sessions.length - 1;
  return {
    ...closed,
    sessions: closed.sessions.map((session, i) =>
      i === last && session.id === id ? { ...session, note: text } : session,
    ),
  };
}

/** The name of a free workout's plan. */
export const FREE_PLAN_NAME = 'Entrenamiento libre';

/** A free workout's plan: no exercise yet, each added as one goes. */
export function freePlan(now: number): Plan {
  return {
    id: `libre-${now}`,
    name: FREE_PLAN_NAME,
    items: [],
    minutes: 0,
    recovery: false,
    explanations: [],
  };
}

/** A saved routine as a plan to start again. */
export function routinePlan(routine: Routine, now: number, own?: Owner): Plan {
  return {
    id: `rutina-${routine.id}-${now}`,
    name: routine.name,
    items: routine.items,
    minutes: planMinutes(routine.items, own),
    recovery: false,
    explanations: ['Tu rutina guardada.'],
  };
}

export const ROUTINE_NAME_MESSAGE = `Ponle a tu rutina un nombre de 1 a ${MAX_ROUTINE_NAME} caracteres.`;
export const ROUTINE_EMPTY = 'Una rutina necesita al menos un ejercicio.';
export const ROUTINES_FULL = `Ya tienes ${MAX_ROUTINES} rutinas guardadas; borra una antes de guardar otra.`;

/** The first free name among "Mi rutina", "Mi rutina 2", … */
export function routineName(data: Pick<AccountData, 'routines'>): string {
  const taken = new Set((data.routines ?? []).map((routine) => routine.name));
  if (!taken.has('Mi rutina')) return 'Mi rutina';
  let n = 2;
  while (taken.has(`Mi rutina ${n}`)) n += 1;
  return `Mi rutina ${n}`;
}

/**
 * Saves the exercises of a session as a routine: their sets, target, rest and load, with the
 * reasons of the original plan replaced by the routine's own.
 */
export function saveRoutine(
  data: AccountData,
  input: { name: string; items: readonly PlanItem[] },
  now: number,
): AccountData {
  const name = input.name.trim();
  if (name.length < 1 || name.length > MAX_ROUTINE_NAME) throw new Error(ROUTINE_NAME_MESSAGE);
  if (input.items.length === 0) throw new Error(ROUTINE_EMPTY);
  const routines = data.routines ?? [];
  if (routines.length >= MAX_ROUTINES) throw new Error(ROUTINES_FULL);
  const items = input.items.map((item) => ({ ...item, reason: 'De tu rutina.' }));
  return { ...data, routines: [...routines, { id: uid(), name, items, created: now }] };
}

/**
 * A filed session's exercises as a routine keeps them: each item with the load of its last working
 * set, so the routine starts again from where the lifter left it.
 */
export function sessionRoutineItems(session: Pick<SessionRecord, 'plan' | 'logs'>): PlanItem[] {
  const items = session.plan.items;
  return items.map((item, index) => {
    let kg = item.kg;
    for (const log of session.logs)
      if (log.kind !== 'warmup' && itemOf(log, items) === index && log.exerciseId === item.exerciseId)
        kg = log.kg;
    return { ...item, kg };
  });
}

/** Removes a saved routine, remembering the deletion; nothing when it is already gone. */
export function removeRoutine(data: AccountData, id: string, now: number): AccountData {
  const routines = data.routines ?? [];
  if (!routines.some((routine) => routine.id === id)) return data;
  const rest = { ...data, routines: routines.filter((routine) => routine.id !== id) };
  return withRemovals(rest, 'routine', [id], now);
}
