/**
 * Exercises of the user's own beside the catalog. They live in the account, not in the catalog,
 * so anything that names an exercise of an account looks it up here: the catalog first, then the
 * account's own list, where a deleted entry still gives its name to the sets done with it.
 */
import type { AccountData, OwnExercise } from '@/model/types';
import { byId, type Exercise } from './index';

/** What screens and the import need to know of any exercise a set may name. */
export interface ExerciseRef {
  id: string;
  name: string;
  muscle: string;
  timed: boolean;
  /** True for an exercise of the user's own. */
  own: boolean;
  deleted: boolean;
}

type Owner = Pick<AccountData, 'ownExercises'>;

const NONE: readonly OwnExercise[] = [];

/** The account's own exercises, deleted ones included. */
export function ownExercisesOf(data: Owner): readonly OwnExercise[] {
  return data.ownExercises ?? NONE;
}

/** The own exercises still in use, in the order they were added. */
export function liveOwnExercises(data: Owner): OwnExercise[] {
  return ownExercisesOf(data).filter((e) => e.deleted !== true);
}

function fromOwn(entry: OwnExercise): ExerciseRef {
  return {
    id: entry.id,
    name: entry.name,
    muscle: entry.muscle,
    timed: entry.timed,
    own: true,
    deleted: entry.deleted === true,
  };
}

/** The exercise a set names: from the catalog, or one of the account's own; undefined when neither. */
export function exerciseRef(data: Owner, id: string): ExerciseRef | undefined {
  const exercise = byId.get(id);
  if (exercise)
    return {
      id,
      name: exercise.name,
      muscle: exercise.muscle,
      timed: exercise.timed,
      own: false,
      deleted: false,
    };
  const own = ownExercisesOf(data).find((e) => e.id === id);
  return own ? fromOwn(own) : undefined;
}

/** The name to show for an exercise a set names; the identifier itself when nothing knows it. */
export function exerciseName(data: Owner, id: string): string {
  return exerciseRef(data, id)?.name ?? id;
}

const OWN_STEPS: [string, string, string] = [
  'Ejercicio añadido por ti: colócate como lo haces siempre.',
  'Haz cada repetición con control y registra la serie al terminarla.',
  'Respira con normalidad. Detén el ejercicio si aparece dolor.',
];

/**
 * An own exercise in the catalog's shape, for the screens that prepare and run a workout. It needs
 * no equipment and no level, so it suits every profile when picked by hand, and `autoPlan` false
 * keeps it out of what the plan builder chooses by itself.
 */
export function ownAsExercise(entry: OwnExercise): Exercise {
  return {
    id: entry.id,
    name: entry.name,
    muscle: entry.muscle,
    pattern: 'accessory',
    equipment: [],
    level: 0,
    caution: [],
    steps: OWN_STEPS,
    mistake: 'Cambiar la técnica de una sesión a otra: así el progreso no se compara.',
    timed: entry.timed,
    impact: 'bajo',
    autoPlan: false,
  };
}

/** The account's own exercises still in use, in the catalog's shape. */
export function ownCatalog(data: Owner | null | undefined): Exercise[] {
  return data ? liveOwnExercises(data).map(ownAsExercise) : [];
}

/** The exercise an identifier names for this account: the catalog's, or one of its own (deleted too). */
export function exerciseOf(data: Owner | null | undefined, id: string): Exercise | undefined {
  const exercise = byId.get(id);
  if (exercise || !data) return exercise;
  const own = ownExercisesOf(data).find((e) => e.id === id);
  return own ? ownAsExercise(own) : undefined;
}
