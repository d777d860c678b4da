/*
 * Checks that exercise names written by other apps, or typed by people, lead to the right catalog
 * entry. The first group runs the rows of `defaultNames` through `suggestExercise`, then looks for
 * contradictions between that table, the synonyms and the catalog's own names, using
 * `normaliseName` as the common key. The second group pins the small text helpers that reduce a
 * name to a comparable form. The last group covers `searchCatalog`, both what it finds and the
 * order of its results. An id of null means throughout that a name is known to have no
 * counterpart, and the mapper must then answer null and not a near match.
 */
import { suggestExercise } from '@/import/mapping';
import { byId, exercises } from './index';
import { defaultNames, type NameSource } from './defaultNames';
import { looseKey, normaliseName, searchCatalog, singular, withoutEquipment } from './search';
import { exerciseSynonyms } from './synonyms';

/**
 * `Object.keys` is typed as returning plain strings, so the cast restores the key type needed to
 * index the table. Because the list is read from the table, an app added there is covered by the
 * tests below without a change here.
 */
const sources = Object.keys(defaultNames) as NameSource[];

describe('the table of other apps’ default names', () => {
  it.each(sources)('%s: every name maps by itself to the exercise the table gives, or to none', (source) => {
    const rows = defaultNames[source];
    // Keeps the rows where the mapper disagrees with the table, so a failure lists all the bad
    // names of an app at once instead of stopping at the first. The comparison is strict: a row
    // with null passes when the mapper returns null, and undefined would count as wrong.
    const wrong = rows.filter(([name, id]) => suggestExercise(name) !== id);
    expect(wrong).toEqual([]);
    // Agreement between mapper and table does not prove that the exercise exists, so each id is
    // also looked up in the catalog. Null rows are skipped because they name no exercise.
    for (const [, id] of rows) if (id !== null) expect(byId.has(id)).toBe(true);
  });

  it('holds each name once per app', () => {
    for (const source of sources) {
      // Names are compared after normalising, so two spellings that reduce to the same key count
      // as a duplicate even if the raw strings differ. The set drops repeats: three names giving
      // two distinct keys make a size of 2 against a length of 3, and the test fails. The check
      // runs per app, so two apps may share a name.
      const keys = defaultNames[source].map(([name]) => normaliseName(name));
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  it('never points one name at two exercises across the apps, the synonyms and the catalog', () => {
    // Shared by all three loops below, which is what lets a synonym be compared with a catalog
    // name or with a row from any app.
    const seen = new Map<string, string | null>();
    const clash: string[] = [];
    const note = (name: string, id: string | null) => {
      const key = normaliseName(name);
      // `has` is asked first because null is a real stored value and a key not yet seen would read
      // as undefined, which differs from every id. A name that is null in one app and 'calf' in
      // another is therefore a clash, while the same id noted twice is not.
      if (seen.has(key) && seen.get(key) !== id) clash.push(`${name}: ${seen.get(key)} / ${id}`);
      // The latest id replaces the earlier one even after a clash, so each name is compared with
      // its most recent predecessor. Ids x, y, y under one key report one clash; x, y, x report
      // two.
      seen.set(key, id);
    };
    // The catalog goes in first, so when a table row contradicts a catalog name, the message shows
    // the catalog's id on the left and the row's id on the right.
    for (const e of exercises) note(e.name, e.id);
    for (const source of sources) for (const [name, id] of defaultNames[source]) note(name, id);
    // Synonyms are stored the other way round from the app tables, as an id with its list of
    // names, so the pair is unpacked in the opposite order before being noted.
    for (const [id, names] of Object.entries(exerciseSynonyms)) for (const name of names) note(name, id);
    expect(clash).toEqual([]);
  });

  // The type argument widens the second column to allow null, which the rows at the end need. The
  // rows fix results for particular spellings, so a change to the name matching that shifts one of
  // them shows up here under that name.
  it.each<[string, string | null]>([
    // The names an import used to leave for the user to map one by one.
    ['Flat Barbell Bench Press', 'bench-bar'],
    ['Seated Dumbbell Press', 'shoulder-db'],
    ['Seated Calf Raise Machine', 'calf-seated'],
    ['Seated Cable Row - V Grip (Cable)', 'row-pulley'],
    ['Calf Raise (Machine)', 'calf'],
    ['Pull Up', 'wger-152'],
    ['Triceps Extension (Cable)', 'triceps-pulley'],
    ['Press de banca (Barra)', 'bench-bar'],
    ['Sentadilla (Barra)', 'squat-back'],
    ['Press de piernas', 'leg-press'],
    ['Press militar con mancuernas', 'shoulder-db'],
    // Case, accents, order, number and the small words do not matter.
    ['PRESS DE BANCA (BARRA)', 'bench-bar'],
    ['press banca barra', 'bench-bar'],
    ['Sentadillas con barra', 'squat-back'],
    ['barra, sentadilla', 'squat-back'],
    ['Pull Ups', 'wger-152'],
    ['Curls martillo', 'curl-hammer'],
    ['jalon al pecho', 'lat-pulldown'],
    // Equipment in brackets or after a dash, when the name without it is known.
    ['Seated Cable Row - Wide Grip', 'row-pulley'],
    ['Leg Press (Plate Loaded)', 'leg-press'],
    ['Face Pull [Rope]', 'face-pull'],
    // Where nothing fits, nothing is guessed.
    ['Hack Squat (Machine)', null],
    ['Kettlebell Swing', null],
    ['Zercher Carry', null],
  ])('%s → %s', (name, id) => {
    // Strict equality matters for the null rows: the mapper has to return null itself, and a loose
    // falsy answer such as undefined would fail.
    expect(suggestExercise(name)).toBe(id);
  });
});

describe('name comparison', () => {
  // The base form is a key for comparison and need not be a real word: 'raises' and 'raise' both
  // become 'rais', and what counts is that they meet. 'press' must come back unchanged, because
  // losing an s there would part it from 'presses', which reduces to 'press'.
  it.each([
    ['presses', 'press'],
    ['raises', 'rais'],
    ['raise', 'rais'],
    ['flexiones', 'flexion'],
    ['dominadas', 'dominada'],
    ['press', 'press'],
  ])('%s in the singular is %s', (word, base) => {
    expect(singular(word)).toBe(base);
  });

  it('reads a name in any order and without equipment', () => {
    // The two spellings differ in word order, in the comma and in the plural, so the keys are
    // equal only if all three differences are ignored. Neither side is compared with a literal,
    // which leaves the key's own format free to change.
    expect(looseKey('Curl, Hammer')).toBe(looseKey('Hammer Curls'));
    // Two parts have to go in one call, the round brackets at the end and the piece after the
    // dash. What remains keeps its capitals and spaces, so the result is still a readable name and
    // not a normalised key.
    expect(withoutEquipment('Seated Cable Row - V Grip (Cable)')).toBe('Seated Cable Row');
    expect(withoutEquipment('Face Pull [Rope]')).toBe('Face Pull');
  });
});

describe('searching the catalog as people type', () => {
  // Despite its name, this returns the names of all the hits, in the order the search gives them.
  // An id that the catalog does not know would show up as undefined in the list.
  const first = (q: string) => searchCatalog(q).map((id) => byId.get(id)?.name);
  // Queries in English are expected to reach entries whose display name is Spanish, as 'squat'
  // does with 'Sentadilla libre', and a query without accents has to match a name that has them,
  // as 'jalon' does.
  it.each<[string, string]>([
    ['biceps', 'Curl de bíceps con mancuernas'],
    ['BÍCEPS', 'Curl de bíceps con mancuernas'],
    ['jalon', 'Jalón al pecho'],
    ['press banca', 'Press de banca con mancuernas'],
    ['banca press', 'Press de banca con mancuernas'],
    ['bench press', 'Press de banca con mancuernas'],
    ['squat', 'Sentadilla libre'],
    ['sentadillas', 'Sentadilla libre'],
    ['pull up', 'Dominadas con agarre supino'],
    ['remo polea', 'Remo en polea baja'],
  ])('%s finds %s', (query, name) => {
    // Asks that the exact display name is somewhere among the hits. Its position is left open
    // here; the next test deals with order.
    expect(first(query)).toContain(name);
  });

  it('puts the exercises whose Spanish name answers before those found by another name', () => {
    const ids = searchCatalog('press banca');
    // Position of the first hit whose own name lacks 'banca', meaning it was reached by some other
    // name, or -1 when there is no such hit. The name is normalised before the test so that
    // capitals do not hide the word.
    const spanish = ids.findIndex((id) => !normaliseName(byId.get(id)!.name).includes('banca'));
    // Position of the last hit whose own name does contain 'banca', found by turning the hits into
    // true and false and searching from the end.
    const lastSpanish = ids
      .map((id) => normaliseName(byId.get(id)!.name).includes('banca'))
      .lastIndexOf(true);
    // The two groups are in order when the first hit without the word comes after the last one
    // with it. For with, with, without, the positions are 2 and 1 and the test passes; for with,
    // without, with, they are 1 and 2 and it fails. A value of -1 means there is no second group
    // to misplace.
    expect(spanish === -1 || spanish > lastSpanish).toBe(true);
    // An empty query is no filter: the result is as long as the whole catalog, so a cleared search
    // box can show everything.
    expect(searchCatalog('')).toHaveLength(exercises.length);
    // A query that matches nothing gives an empty array, and must not fall back to the full list
    // that an empty query returns.
    expect(searchCatalog('zzz')).toEqual([]);
  });
});
