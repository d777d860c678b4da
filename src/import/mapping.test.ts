/*
 * Checks how exercise names from other apps find their exercise: single names first, then whole
 * fixture files, then what an account adds through its own exercises and remembered choices. The
 * catalog and synonym tables are the real ones, indexed once when the mapping module loads, so an
 * edit to a table can change these results.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { byId, exercises } from '@/catalog';
import { exerciseSynonyms } from '@/catalog/synonyms';
import {
  exerciseNames,
  normaliseName,
  rememberChoices,
  suggestExercise,
  suggestFor,
  suggestMapping,
  unmatchedNames,
} from './mapping';
import { parseFile } from './readers';

const fixture = (name: string): string => readFileSync(join(__dirname, 'fixtures', `${name}.csv`), 'utf8');

describe('suggesting a catalog exercise for a name', () => {
  // Case, accents and punctuation fall away first, then word order, as in "Curl, Hammer". The full
  // name is tried before its brackets are dropped, which keeps "Running (Treadmill)" apart from
  // "Treadmill". Blank names give null without a search.
  it.each([
    ['Bench Press (Barbell)', 'bench-bar'],
    ['bench press - barbell', 'bench-bar'],
    ['BENCH PRESS BARBELL', 'bench-bar'],
    ['Bench Press (Dumbbell)', 'bench-db'],
    ['Curl, Hammer', 'curl-hammer'],
    ['Squat (Barbell)', 'squat-back'],
    ['Sentadilla búlgara', 'bulgarian'],
    ['sentadilla bulgara', 'bulgarian'],
    ['Press de Banca', 'wger-73'],
    ['Chin Up', 'wger-152'],
    ['Running (Treadmill)', 'jog'],
    ['Treadmill', 'treadmill'],
    ['Pendlay Row', null],
    ['Zercher Carry', null],
    ['   ', null],
  ])('%p → %p', (name, id) => {
    expect(suggestExercise(name)).toBe(id);
  });

  it('normalises case, accents and punctuation alike', () => {
    expect(normaliseName('  Extensión de TRÍCEPS (polea) ')).toBe('extension de triceps polea');
  });

  it('every synonym names a catalog exercise and leads to it, and every catalog name to its own', () => {
    for (const [id, names] of Object.entries(exerciseSynonyms)) {
      expect(byId.has(id)).toBe(true);
      // The index keeps the first entry for a key, so a synonym that collides with another
      // exercise's name leads there and fails here. Comparing pairs puts the name in the failure
      // message.
      for (const name of names) expect([name, suggestExercise(name)]).toEqual([name, id]);
    }
    for (const exercise of exercises) expect(suggestExercise(exercise.name)).toBe(exercise.id);
  });
});

describe('the mapping of a file', () => {
  const parsed = parseFile(fixture('strong'), { unit: 'kg' });

  it('lists every name once, in order of appearance, with its sets', () => {
    expect(exerciseNames(parsed)).toEqual([
      { name: 'Bench Press (Barbell)', sets: 3 },
      { name: 'Pendlay Row', sets: 1 },
      { name: 'Plank', sets: 1 },
      { name: 'Squat (Barbell)', sets: 3 },
      { name: 'Zercher Carry', sets: 1 },
      { name: 'Chin Up', sets: 1 },
    ]);
  });

  it('suggests what it can and lists the rest as unmatched until the user chooses', () => {
    const mapping = suggestMapping(parsed);
    expect(unmatchedNames(parsed, mapping)).toEqual(['Pendlay Row', 'Zercher Carry']);
    mapping.set('Pendlay Row', 'row-bar');
    mapping.set('Plank', null);
    // An identifier found neither in the catalog nor among the own exercises counts as unmatched,
    // just like null. The result follows the order of the file, not of these calls.
    mapping.set('Zercher Carry', 'no-such-exercise');
    expect(unmatchedNames(parsed, mapping)).toEqual(['Plank', 'Zercher Carry']);
  });
});

describe('files of each app written with its default names', () => {
  // The second value lists the names expected to stay without an exercise.
  it.each<[string, string[]]>([
    ['fitnotes-defaults', ['Zercher Squat']],
    ['strong-defaults', []],
    ['hevy-defaults', []],
    ['strong-es', []],
  ])('%s maps every default name by itself; left: %j', (name, left) => {
    const parsed = parseFile(fixture(name), { unit: 'kg' });
    expect(unmatchedNames(parsed, suggestMapping(parsed))).toEqual(left);
  });
});

describe('what the account remembers', () => {
  const parsed = parseFile(fixture('fitnotes-defaults'));
  const own = { id: 'own-zercher', name: 'Sentadilla Zercher', muscle: 'Cuádriceps', timed: false };

  it('uses a hand choice of an earlier import before any suggestion, and a skip too', () => {
    const data = {
      importNames: [
        { name: 'zercher squat', exerciseId: 'squat-front' },
        { name: 'Plank', exerciseId: null },
      ],
    };
    // The remembered name matches despite its lower case. A remembered null is an answer and ends
    // the search; `undefined` would pass on to the suggestions.
    const mapping = suggestMapping(parsed, data);
    expect([mapping.get('Zercher Squat'), mapping.get('Plank')]).toEqual(['squat-front', null]);
  });

  it('finds an own exercise by its name, and forgets a choice whose exercise was deleted', () => {
    expect(suggestFor({ ownExercises: [own] }, 'Zercher squat')).toBeNull();
    // Own names are compared by loose key, so word order does not matter.
    expect(suggestFor({ ownExercises: [{ ...own, name: 'Zercher Squat' }] }, 'squat zercher')).toBe(own.id);
    const deleted = {
      ownExercises: [{ ...own, deleted: true }],
      importNames: [{ name: 'Zercher Squat', exerciseId: own.id }],
    };
    // The remembered choice points at a deleted exercise and is ignored, and the catalog has no
    // match either. Once the exercise is live again, the same entry works, although its Spanish
    // name differs.
    expect(suggestFor(deleted, 'Zercher Squat')).toBeNull();
    expect(suggestFor({ ...deleted, ownExercises: [own] }, 'Zercher Squat')).toBe(own.id);
  });

  it('remembers only the choices made by hand, newest first, one per name, within the bound', () => {
    // Plank maps to this exercise by itself, so it is not stored; skipping Hammer Curl differs
    // from its suggestion and is.
    const choices = new Map<string, string | null>([
      ['Zercher Squat', 'own-zercher'],
      ['Plank', 'plank'],
      ['Hammer Curl', null],
    ]);
    const before = [
      { name: 'ZERCHER SQUAT', exerciseId: 'squat-front' },
      { name: 'Pendlay Row', exerciseId: 'row-bar' },
    ];
    expect(rememberChoices(before, choices, 10)).toEqual([
      { name: 'Zercher Squat', exerciseId: 'own-zercher' },
      { name: 'Hammer Curl', exerciseId: null },
      { name: 'Pendlay Row', exerciseId: 'row-bar' },
    ]);
    // Three entries would remain; the bound cuts from the end, so the older Pendlay Row goes
    // first.
    expect(rememberChoices(before, choices, 2)).toHaveLength(2);
  });
});
