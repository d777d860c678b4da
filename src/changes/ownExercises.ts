/**
 * Exercises of the user's own: made from a name the catalog lacks, renamed, or deleted. A deleted
 * one stays in the account, marked, so that the sets done with it keep their name in the history;
 * it is no longer offered anywhere.
 */
import { exercises } from '@/catalog';
import { liveOwnExercises, ownExercisesOf } from '@/catalog/own';
import { normaliseName } from '@/catalog/search';
import { MAX_OWN_EXERCISES, MAX_OWN_NAME, OWN_MUSCLES } from '@/model/bounds';
import { withRemovals } from '@/model/tracking';
import type { AccountData, OwnExercise, Time } from '@/model/types';

/** What the user gives for a new exercise of their own. */
export interface OwnExerciseInput {
  name: string;
  muscle: string;
  timed: boolean;
}

export const OWN_NAME_NEEDED = `Escribe un nombre de 1 a ${MAX_OWN_NAME} caracteres.`;
export const OWN_NAME_TAKEN = 'Ya hay un ejercicio con ese nombre.';
export const OWN_MUSCLE_NEEDED = 'Elige el grupo muscular.';

/** A fresh identifier for an own exercise from a `uid`. */
export function ownId(uid: string): string {
  return `own-${uid
    .toLowerCase()
    .replace(/[^0-9a-z-]/g, '')
    .slice(0, 60)}`;
}

function checkedName(data: Pick<AccountData, 'ownExercises'>, name: string, except?: string): string {
  const trimmed = name.trim();
  if (trimmed.length < 1 || trimmed.length > MAX_OWN_NAME) throw new Error(OWN_NAME_NEEDED);
  const key = normaliseName(trimmed);
  const taken =
    exercises.some((e) => normaliseName(e.name) === key) ||
    liveOwnExercises(data).some((e) => e.id !== except && normaliseName(e.name) === key);
  if (taken) throw new Error(OWN_NAME_TAKEN);
  return trimmed;
}

/** The new own exercise, checked against the account, not yet stored. */
export function makeOwnExercise(
  data: Pick<AccountData, 'ownExercises'>,
  input: OwnExerciseInput,
  id: string,
  pending: readonly OwnExercise[] = [],
): OwnExercise {
  const name = checkedName({ ownExercises: [...ownExercisesOf(data), ...pending] }, input.name);
  if (!(OWN_MUSCLES as readonly string[]).includes(input.muscle)) throw new Error(OWN_MUSCLE_NEEDED);
  if (ownExercisesOf(data).length + pending.length >= MAX_OWN_EXERCISES)
    throw new Error(`Puedes guardar como máximo ${MAX_OWN_EXERCISES} ejercicios propios.`);
  return { id, name, muscle: input.muscle, timed: input.timed };
}

/** The account with the exercise added. */
export function createOwnExercise(data: AccountData, input: OwnExerciseInput, id: string): AccountData {
  const entry = makeOwnExercise(data, input, id);
  return { ...data, ownExercises: [...ownExercisesOf(data), entry] };
}

function replaceOwn(data: AccountData, id: string, change: (e: OwnExercise) => OwnExercise): AccountData {
  const list = ownExercisesOf(data);
  const index = list.findIndex((e) => e.id === id && e.deleted !== true);
  if (index === -1) throw new Error('Ese ejercicio ya no existe.');
  const next = list.slice();
  next[index] = change(list[index]);
  return { ...data, ownExercises: next };
}

/** The account with the exercise renamed; its past sets show the new name. */
export function renameOwnExercise(data: AccountData, id: string, name: string): AccountData {
  const checked = checkedName(data, name, id);
  return replaceOwn(data, id, (e) => ({ ...e, name: checked }));
}

/**
 * The account with the exercise deleted: it leaves the library and the pickers, its sets stay in
 * the history under its name, and remembered import choices for it are forgotten.
 */
export function deleteOwnExercise(data: AccountData, id: string, now: Time): AccountData {
  const next = withRemovals(
    replaceOwn(data, id, (e) => ({ ...e, deleted: true })),
    'ownExercise',
    [id],
    now,
  );
  if (!data.importNames?.some((e) => e.exerciseId === id)) return next;
  return { ...next, importNames: data.importNames.filter((e) => e.exerciseId !== id) };
}
