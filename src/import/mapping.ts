/**
 * Which catalog exercise each name of an imported file stands for. Suggestions come from the
 * catalog's own names and the synonyms written for it, compared after normalisation and, when
 * that finds nothing, with the words in any order ("Curl, Hammer" is "Hammer Curl"). The user
 * has the last word: any name can be pointed at another exercise or skipped.
 */
import { byId, exercises } from '@/catalog';
import { exerciseSynonyms } from '@/catalog/synonyms';
import type { ParsedFile } from './types';

/** Name → chosen exercise identifier, or null for a name whose sets are left out. */
export type ExerciseMapping = ReadonlyMap<string, string | null>;

/** Lower case, no accents, every run of other characters as one space. */
export function normaliseName(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const wordsKey = (normalised: string): string => normalised.split(' ').sort().join(' ');

function buildIndex(): { exact: Map<string, string>; words: Map<string, string> } {
  const exact = new Map<string, string>();
  const words = new Map<string, string>();
  const add = (name: string, id: string): void => {
    const key = normaliseName(name);
    if (key === '') return;
    if (!exact.has(key)) exact.set(key, id);
    const w = wordsKey(key);
    if (!words.has(w)) words.set(w, id);
  };
  // Catalog names first: an exercise's own name always points at it.
  for (const exercise of exercises) add(exercise.name, exercise.id);
  for (const exercise of exercises)
    for (const name of exerciseSynonyms[exercise.id] ?? []) add(name, exercise.id);
  return { exact, words };
}

const index = buildIndex();

/** The catalog exercise a name most likely means, or null when nothing matches. */
export function suggestExercise(name: string): string | null {
  const key = normaliseName(name);
  if (key === '') return null;
  return index.exact.get(key) ?? index.words.get(wordsKey(key)) ?? null;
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

/** The suggested mapping of every name of a file: a catalog exercise where one matches, else null. */
export function suggestMapping(parsed: ParsedFile): Map<string, string | null> {
  return new Map(exerciseNames(parsed).map(({ name }) => [name, suggestExercise(name)]));
}

/** Names that point at no exercise: their sets would not be imported. */
export function unmatchedNames(parsed: ParsedFile, mapping: ExerciseMapping): string[] {
  return exerciseNames(parsed)
    .map(({ name }) => name)
    .filter((name) => {
      const id = mapping.get(name);
      return id === null || id === undefined || !byId.has(id);
    });
}
