/** The rules of the movement library: which exercises a filter lists and how each is described. */
import type { Profile } from '@/model/types';
import { eligible, type Exercise, type Pattern } from '@/catalog';
import { searchExercises } from '@/catalog/search';

/** A pattern filter: every pattern, or one of those with a chip. */
export type PatternFilter = 'all' | Exclude<Pattern, 'hinge' | 'accessory'>;

/** The chips of the pattern filter, in the order shown. */
export const PATTERN_CHIPS: readonly { label: string; value: PatternFilter }[] = [
  { label: 'Todos', value: 'all' },
  { label: 'Piernas', value: 'squat' },
  { label: 'Empuje', value: 'push' },
  { label: 'Tirón', value: 'pull' },
  { label: 'Tronco', value: 'core' },
  { label: 'Cardio', value: 'cardio' },
  { label: 'Movilidad', value: 'mobility' },
];

/** What the list is filtered by. */
export interface LibraryFilter {
  search: string;
  pattern: PatternFilter;
  compatibleOnly: boolean;
}

/**
 * The exercises that pass the filter: in the list's order, or, while a search is typed, as
 * `searchExercises` ranks them (the user's own that answer first, then the catalog's whose name
 * answers). The search ignores case, accents and word order and also knows the English names other
 * apps use ("bench press", "squat").
 */
export function libraryList(
  catalog: readonly Exercise[],
  profile: Pick<Profile, 'experience' | 'equipment' | 'limitations'>,
  { search, pattern, compatibleOnly }: LibraryFilter,
): Exercise[] {
  // Exclusions are ignored here so that an excluded exercise stays in view and can be allowed again.
  const suited = { ...profile, avoid: [] };
  const passes = (exercise: Exercise): boolean =>
    (!compatibleOnly || eligible(suited, exercise)) && (pattern === 'all' || exercise.pattern === pattern);
  return searchExercises(catalog, search).filter(passes);
}

/** The level's name as the list shows it. */
export function levelName(level: number): string {
  return level === 0 ? 'Inicial' : level === 1 ? 'Intermedio' : 'Avanzado';
}

/** The line under an exercise: equipment, level and whether the plans leave it out. */
export function exerciseSubtitle(exercise: Exercise, avoid: readonly string[]): string {
  const equipment = exercise.equipment.length > 0 ? exercise.equipment.join(', ') : 'Sin equipo';
  const excluded = avoid.includes(exercise.id) ? ' · Excluido de tu plan' : '';
  return `${equipment} · ${levelName(exercise.level)}${excluded}`;
}
