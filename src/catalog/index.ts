/**
 * The merged exercise catalog and the rules that say which exercises suit a profile.
 * Built once at load; every record is frozen because screens, plans and tests share them.
 */
import type { Profile } from '@/model/types';
import { builtinExercises, type BuiltinRow } from './builtin';
import { importedCredits } from './credits';
import { deepFreeze } from './freeze';
import { importedExercises } from './imported';
import { builtinTags } from './tags';
import type { Exercise, ExerciseTag } from './types';

export { builtinExercises, importedExercises };
export type { BuiltinRow };
export type { Exercise, MediaCredit, Pattern, SourceCredit } from './types';

/** Fields of a profile that decide whether an exercise suits it. */
export type EligibilityProfile = Pick<Profile, 'experience' | 'equipment' | 'limitations' | 'avoid'>;

const SHARED_STEP =
  'Respira con normalidad. Detén el ejercicio si aparece dolor. En ejercicios unilaterales, trabaja ambos lados.';

// Two built-ins are the same lifts as imported entries and reuse their reference clips.
const builtinMedia: Readonly<Record<string, string>> = { 'bench-db': 'wger-75', 'bench-bar': 'wger-73' };

/** Turns one stored built-in row into its catalog entry. */
export function fromRow(row: BuiltinRow): Exercise {
  const [id, name, muscle, pattern, equipment, level, caution, start, execution, mistake, timed] = row;
  const entry: Exercise = {
    id,
    name,
    muscle,
    pattern,
    equipment: [...equipment],
    level,
    caution: [...caution],
    steps: [start, execution, SHARED_STEP],
    mistake,
    timed: timed === true,
    impact: caution.includes('impacto') ? 'alto' : 'bajo',
  };
  const mediaOf = builtinMedia[id];
  const media = mediaOf === undefined ? undefined : importedCredits[mediaOf]?.media;
  if (media) entry.media = media;
  const tags = builtinTags[id];
  if (tags) entry.tags = tags;
  return entry;
}

const nameKey = (name: string): string => name.toLocaleLowerCase('es');

function merge(): Exercise[] {
  const builtins = builtinExercises.map(fromRow);
  const taken = new Set(builtins.map((entry) => nameKey(entry.name)));
  return [...builtins, ...importedExercises.filter((entry) => !taken.has(nameKey(entry.name)))];
}

/** Every exercise the app knows, built-ins first, in the order screens list them. */
export const exercises: readonly Exercise[] = deepFreeze(merge());

/** Catalog entry by identifier; only identifiers of `exercises` are keys, the same as `knownExerciseIds` of `./ids`. */
export const byId: ReadonlyMap<string, Exercise> = new Map(exercises.map((entry) => [entry.id, entry]));

/** Whether the exercise carries the tag. */
export function hasTag(exercise: Exercise, tag: ExerciseTag): boolean {
  return exercise.tags !== undefined && exercise.tags.includes(tag);
}

/** Whether the user may do the exercise: level, equipment, limitations and exclusions all allow it. */
export function eligible(profile: EligibilityProfile, exercise: Exercise): boolean {
  return (
    exercise.level <= profile.experience &&
    exercise.equipment.every((item) => item === 'sin equipo' || profile.equipment.includes(item)) &&
    !exercise.caution.some((zone) => profile.limitations.includes(zone)) &&
    !profile.avoid.includes(exercise.id)
  );
}

/** Eligible stand-ins for an exercise: same pattern, muscle and level, in catalog order; none for an unknown id. */
export function alternatives(profile: EligibilityProfile, exerciseId: string): Exercise[] {
  const given = byId.get(exerciseId);
  if (!given) return [];
  return exercises.filter(
    (entry) =>
      entry.id !== given.id &&
      entry.pattern === given.pattern &&
      entry.muscle === given.muscle &&
      entry.level === given.level &&
      eligible(profile, entry),
  );
}

const LOAD_EQUIPMENT: readonly string[] = ['mancuernas', 'barra', 'máquinas'];

/** Whether sets of the exercise carry a load in kg: it uses dumbbells, a bar or a machine. */
export function isLoaded(exercise: Pick<Exercise, 'equipment'>): boolean {
  return exercise.equipment.some((item) => LOAD_EQUIPMENT.includes(item));
}

/** The exercises the plan builder may choose by itself for this profile, in catalog order. */
export function planPool(profile: EligibilityProfile): Exercise[] {
  return exercises.filter((entry) => entry.autoPlan !== false && eligible(profile, entry));
}
