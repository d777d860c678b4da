/**
 * Which exercise each name of an imported file stands for. The user's own choices from earlier
 * imports come first, then the user's own exercises by name, then the catalog's names, the table
 * of other apps' default names and the synonyms: first exactly (after case and accents), then in
 * any word order and number, then without the equipment in brackets or after a dash. The user has
 * the last word: any name can be pointed at another exercise, made an own exercise or skipped.
 */
import { byId, exercises } from '@/catalog';
import { defaultNames } from '@/catalog/defaultNames';
import { exerciseRef, liveOwnExercises } from '@/catalog/own';
import { looseKey, normaliseName, withoutEquipment } from '@/catalog/search';
import { exerciseSynonyms } from '@/catalog/synonyms';
import type { AccountData, ImportName } from '@/model/types';
import type { ParsedFile } from './types';

export { normaliseName };

/** Name → chosen exercise identifier, or null for a name whose sets are left out. */
export type ExerciseMapping = ReadonlyMap<string, string | null>;

type Index = { exact: Map<string, string | null>; loose: Map<string, string | null> };

function buildIndex(): Index {
  const exact = new Map<string, string | null>();
  const loose = new Map<string, string | null>();
  const add = (name: string, id: string | null): void => {
    const key = normaliseName(name);
    if (key === '') return;
    if (!exact.has(key)) exact.set(key, id);
    const l = looseKey(name);
    if (l !== '' && !loose.has(l)) loose.set(l, id);
  };
  // Catalog names first: an exercise's own name always points at it.
  for (const exercise of exercises) add(exercise.name, exercise.id);
  for (const rows of Object.values(defaultNames)) for (const [name, id] of rows) add(name, id);
  for (const exercise of exercises)
    for (const name of exerciseSynonyms[exercise.id] ?? []) add(name, exercise.id);
  return { exact, loose };
}

const index = buildIndex();

function lookup(name: string): string | null | undefined {
  const key = normaliseName(name);
  if (key === '') return null;
  if (index.exact.has(key)) return index.exact.get(key);
  const loose = looseKey(name);
  if (index.loose.has(loose)) return index.loose.get(loose);
  const bare = withoutEquipment(name);
  if (bare !== name && bare !== '') {
    const bareKey = normaliseName(bare);
    if (index.exact.has(bareKey)) return index.exact.get(bareKey);
    const bareLoose = looseKey(bare);
    if (index.loose.has(bareLoose)) return index.loose.get(bareLoose);
  }
  return undefined;
}

/** The catalog exercise a name most likely means, or null when nothing matches or nothing fits. */
export function suggestExercise(name: string): string | null {
  return lookup(name) ?? null;
}

type Account = Pick<AccountData, 'ownExercises' | 'importNames'>;

/** The exercise a name means for this account: its remembered choice, its own exercise, the catalog. */
export function suggestFor(data: Account | null, name: string): string | null {
  if (data) {
    const remembered = rememberedChoice(data, name);
    if (remembered !== undefined) return remembered;
    const key = looseKey(name);
    const own = liveOwnExercises(data).find((e) => looseKey(e.name) === key);
    if (own) return own.id;
  }
  return suggestExercise(name);
}

/** The choice the user made for this name in an earlier import, if it still names an exercise. */
function rememberedChoice(data: Account, name: string): string | null | undefined {
  const key = normaliseName(name);
  const entry = (data.importNames ?? []).find((e) => normaliseName(e.name) === key);
  if (!entry) return undefined;
  if (entry.exerciseId === null) return null;
  const exercise = exerciseRef(data, entry.exerciseId);
  return exercise && !exercise.deleted ? exercise.id : undefined;
}

/** One distinct exercise name of a file and how many sets carry it. */
export interface NameCount {
  name: string;
  sets: number;
}

/** The distinct exercise names of a file, in the order they first appear. */
export function exerciseNames(parsed: ParsedFile): NameCount[] {
  const counts = new Map<string, number>();
  for (const workout of parsed.workouts)
    for (const set of workout.sets) counts.set(set.exercise, (counts.get(set.exercise) ?? 0) + 1);
  return [...counts].map(([name, sets]) => ({ name, sets }));
}

/** The suggested mapping of every name of a file: an exercise where one matches, else null. */
export function suggestMapping(parsed: ParsedFile, data: Account | null = null): Map<string, string | null> {
  return new Map(exerciseNames(parsed).map(({ name }) => [name, suggestFor(data, name)]));
}

/** Names that point at no exercise: their sets would not be imported. */
export function unmatchedNames(
  parsed: ParsedFile,
  mapping: ExerciseMapping,
  data: Pick<AccountData, 'ownExercises'> = {},
): string[] {
  return exerciseNames(parsed)
    .map(({ name }) => name)
    .filter((name) => {
      const id = mapping.get(name);
      return id === null || id === undefined || (!byId.has(id) && !exerciseRef(data, id));
    });
}

/**
 * The remembered choices after an import: every name the user chose by hand (a choice that differs
 * from what the name would map to by itself), newest first, replacing an older choice of the same
 * name, within the stored bound.
 */
export function rememberChoices(
  remembered: readonly ImportName[] | undefined,
  choices: ReadonlyMap<string, string | null>,
  limit: number,
): ImportName[] {
  const fresh = [...choices]
    .filter(([name, id]) => suggestExercise(name) !== id)
    .map(([name, exerciseId]) => ({ name: name.slice(0, 100), exerciseId }));
  const keys = new Set(fresh.map((e) => normaliseName(e.name)));
  const kept = (remembered ?? []).filter((e) => !keys.has(normaliseName(e.name)));
  return [...fresh, ...kept].slice(0, limit);
}
