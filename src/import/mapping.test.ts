import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { byId, exercises } from '@/catalog';
import { exerciseSynonyms } from '@/catalog/synonyms';
import { exerciseNames, normaliseName, suggestExercise, suggestMapping, unmatchedNames } from './mapping';
import { parseFile } from './readers';

const fixture = (name: string): string => readFileSync(join(__dirname, 'fixtures', `${name}.csv`), 'utf8');

describe('suggesting a catalog exercise for a name', () => {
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
    ['Running (Treadmill)', null],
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
    mapping.set('Zercher Carry', 'no-such-exercise');
    expect(unmatchedNames(parsed, mapping)).toEqual(['Plank', 'Zercher Carry']);
  });
});
