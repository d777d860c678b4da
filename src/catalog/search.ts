/**
 * How exercise names are compared wherever people type or files bring them: without case or
 * accents, in any word order, with the small words of either language left out and plurals taken
 * as their singular, so "Sentadillas con barra", "barra sentadilla" and "Sentadilla (Barra)" are
 * one name. Searching also finds an exercise by the English or Spanish names other apps use.
 */
import { defaultNames } from './defaultNames';
import { exercises } from './index';
import { exerciseSynonyms } from './synonyms';

/** Lower case, no accents, every run of other characters as one space. */
export function normaliseName(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const SMALL_WORDS = new Set([
  'a',
  'al',
  'con',
  'de',
  'del',
  'el',
  'en',
  'la',
  'las',
  'los',
  'y',
  'and',
  'of',
  'on',
  'the',
  'with',
]);

/** One word in its singular: "presses" and "press", "raises" and "raise", "flexiones" and "flexion". */
export function singular(word: string): string {
  let w = word;
  if (w.length > 2 && w.endsWith('s') && !w.endsWith('ss')) w = w.slice(0, -1);
  if (w.length > 3 && w.endsWith('e')) w = w.slice(0, -1);
  return w;
}

/** The words of a name that tell it apart, each in its singular, in the name's order. */
export function nameWords(name: string): string[] {
  return normaliseName(name)
    .split(' ')
    .filter((w) => w !== '' && !SMALL_WORDS.has(w))
    .map(singular);
}

/** A name compared in any word order. */
export function looseKey(name: string): string {
  return nameWords(name).sort().join(' ');
}

/** The name without equipment written in brackets or after a dash: "Seated Cable Row - V Grip (Cable)". */
export function withoutEquipment(name: string): string {
  return name
    .replace(/\([^)]*\)|\[[^\]]*\]/g, ' ')
    .replace(/\s[-–—]\s.*$/, ' ')
    .trim();
}

/** Every name an exercise is known by: its own first, then the other apps' and the synonyms. */
function namesById(): Map<string, string[]> {
  const out = new Map<string, string[]>(exercises.map((e) => [e.id, [e.name]]));
  const add = (id: string, name: string): void => {
    const names = out.get(id);
    if (names && !names.includes(name)) names.push(name);
  };
  for (const [id, names] of Object.entries(exerciseSynonyms)) for (const name of names) add(id, name);
  for (const rows of Object.values(defaultNames))
    for (const [name, id] of rows) if (id !== null) add(id, name);
  return out;
}

/** Every catalog exercise with the words of all its names, built once. */
const searchable: readonly { id: string; words: readonly string[][] }[] = [...namesById()].map(
  ([id, names]) => ({ id, words: names.map(nameWords) }),
);

const catalogIds = new Set(searchable.map((entry) => entry.id));

/** Whether every word typed begins a word of one of the names. */
function matches(query: readonly string[], words: readonly (readonly string[])[]): boolean {
  return words.some((name) => query.every((q) => name.some((w) => w.startsWith(q))));
}

/** The query's words, so a caller searching many lists reads it once. */
export function queryWords(query: string): string[] {
  return nameWords(query);
}

/** Whether a name of the user's (an own exercise) answers the query. */
export function nameMatches(query: readonly string[], name: string): boolean {
  return query.length === 0 || matches(query, [nameWords(name)]);
}

/**
 * Catalog identifiers answering the query, in catalog order; those whose Spanish name answers it
 * come before those found by another name. An empty query gives every exercise.
 */
export function searchCatalog(query: string): string[] {
  const words = queryWords(query);
  if (words.length === 0) return searchable.map((e) => e.id);
  const byName: string[] = [];
  const byOther: string[] = [];
  for (const entry of searchable) {
    if (matches(words, entry.words.slice(0, 1))) byName.push(entry.id);
    else if (matches(words, entry.words.slice(1))) byOther.push(entry.id);
  }
  return [...byName, ...byOther];
}

/**
 * The exercises of `list` answering the query, for a lifter picking one by hand: those of the
 * user's own (not in the catalog) by their name first, then the catalog's in `searchCatalog` order.
 * An empty query gives the list as it stands.
 */
export function searchExercises<T extends { id: string; name: string }>(
  list: readonly T[],
  query: string,
): T[] {
  const words = queryWords(query);
  if (words.length === 0) return [...list];
  const inList = new Map(list.map((entry) => [entry.id, entry]));
  const found: T[] = [];
  for (const entry of list)
    if (!catalogIds.has(entry.id) && matches(words, [nameWords(entry.name)])) found.push(entry);
  for (const id of searchCatalog(query)) {
    const entry = inList.get(id);
    if (entry) found.push(entry);
  }
  return found;
}
