/*
 * Pins the exercise catalog to exact counts, identifiers and texts, then checks the functions that
 * choose from it. The raw built-in rows and imported entries are compared with the merged list,
 * which holds the built-ins first and then the imported entries that survive the name check. Those
 * two slices and a lookup that throws serve all the later groups. Eligibility is tried one profile
 * field at a time, and alternatives and the plan pool are then held to it under random profiles.
 * Expected lists are in catalog order, so moving an entry can fail a test as surely as changing
 * it.
 */
import * as fc from 'fast-check';

import { EQUIPMENT, LIMITATIONS } from '@/model/bounds';
import type { Equipment, Limitation } from '@/model/types';

import {
  alternatives,
  builtinExercises,
  byId,
  eligible,
  exercises,
  importedExercises,
  planPool,
  type EligibilityProfile,
} from './index';
import type { Exercise } from './types';

/**
 * The shared texts are written out here and not imported, so a change of wording in the catalog
 * fails until it is repeated here.
 */
const SHARED_BUILTIN_STEP =
  'Respira con normalidad. Detén el ejercicio si aparece dolor. En ejercicios unilaterales, trabaja ambos lados.';
const IMPORTED_SECOND = 'Empieza con una carga que puedas controlar y un recorrido cómodo.';
const IMPORTED_THIRD =
  'Detén el movimiento si aparece dolor. Revisa la técnica con una persona cualificada si no conoces el ejercicio.';
const IMPORTED_MISTAKE = 'Usar una carga o amplitud que impida controlar la técnica.';
/**
 * Imported entries that the merge drops because a built-in already has their name: 54 imported
 * less these 7 leaves 47.
 */
const LEFT_OUT = ['wger-75', 'wger-95', 'wger-135', 'wger-257', 'wger-272', 'wger-348', 'wger-537'];
/**
 * Compared with the raw imported list, in its order. That is why wger-75 and wger-537 appear here
 * although the merge drops them.
 */
const VIDEO_ENTRIES = [
  'wger-73',
  'wger-75',
  'wger-194',
  'wger-211',
  'wger-245',
  'wger-246',
  'wger-537',
  'wger-655',
  'wger-659',
  'wger-803',
];
// The database offers no still images for these frame entries.
const WITHOUT_MEDIA = ['wger-152', 'wger-487', 'wger-1018', 'wger-1392'];

/**
 * Cuts the merged list at the number of built-in rows, which holds as long as the merge puts the
 * built-ins first. The first test proves it by comparing identifiers on both sides of the cut.
 */
const builtins = exercises.slice(0, builtinExercises.length);
const imported = exercises.slice(builtinExercises.length);
const isImported = (entry: Exercise) => entry.id.startsWith('wger-');
/**
 * Throws with the identifier, so a renamed or dropped exercise fails by name and not as a property
 * read on undefined. It looks in the merged catalog, so the seven dropped entries can't be fetched
 * with it.
 */
const get = (id: string): Exercise => {
  const entry = byId.get(id);
  if (!entry) throw new Error(`missing ${id}`);
  return entry;
};

/**
 * The profile that refuses nothing: top experience, all equipment, no limitation, nothing avoided.
 * Cases spread it and narrow one field, so a refusal can come from that field alone.
 */
const everything: EligibilityProfile = {
  experience: 2,
  equipment: [...EQUIPMENT],
  limitations: [],
  avoid: [],
};
const ids = (list: readonly Exercise[]) => list.map((entry) => entry.id);

describe('catalog tables', () => {
  it('merges 126 built-ins with the 47 imported entries whose names are new', () => {
    expect(builtinExercises).toHaveLength(126);
    expect(importedExercises).toHaveLength(54);
    expect(exercises).toHaveLength(173);
    expect(ids(builtins)).toEqual(builtinExercises.map((row) => row[0]));
    // Filtering the raw list keeps its order, so this checks both which imported entries survive
    // and that the merge doesn't reorder them.
    expect(ids(imported)).toEqual(ids(importedExercises).filter((id) => !LEFT_OUT.includes(id)));
    for (const id of LEFT_OUT) expect(byId.has(id)).toBe(false);
    expect(byId.get('wger-537')).toBeUndefined();
  });

  it('keeps identifiers and Spanish lower-cased names unique', () => {
    expect(new Set(ids(exercises)).size).toBe(exercises.length);
    expect(new Set(exercises.map((entry) => entry.name.toLocaleLowerCase('es'))).size).toBe(exercises.length);
    expect(byId.size).toBe(exercises.length);
    // Identity, not equality: the map must hand out the very objects in the list, not copies.
    for (const entry of exercises) expect(byId.get(entry.id)).toBe(entry);
  });

  // Lower-casing makes "Curl de Bíceps en Polea" equal to the built-in "Curl de bíceps en polea",
  // so wger-95 goes. Accents still count, so a name that differs by an accent is a new name.
  // "Press de Banca" matches no built-in and stays.
  it('drops imported entries whose name differs from a built-in only in case, accents kept', () => {
    expect(get('curl-pulley').name).toBe('Curl de bíceps en polea');
    expect(importedExercises.find((entry) => entry.id === 'wger-95')?.name).toBe('Curl de Bíceps en Polea');
    expect(get('wger-73').name).toBe('Press de Banca');
  });

  it.each([
    ['squat', 17, [3, 11, 3]],
    ['hinge', 13, [4, 6, 3]],
    ['push', 14, [5, 6, 3]],
    ['pull', 18, [9, 8, 1]],
    ['core', 13, [7, 6, 0]],
    ['accessory', 27, [20, 7, 0]],
    ['cardio', 12, [6, 5, 1]],
    ['mobility', 12, [12, 0, 0]],
  ])('holds the built-in %s rows by level', (pattern, total, levels) => {
    const rows = builtins.filter((entry) => entry.pattern === pattern);
    expect(rows).toHaveLength(total);
    // Counts at levels 0, 1 and 2. In each row they add up to the total (squat: 3 + 11 + 3 = 17),
    // so no entry can have a level outside that range. The eight totals add up to the 126
    // built-ins.
    expect([0, 1, 2].map((level) => rows.filter((entry) => entry.level === level).length)).toEqual(levels);
  });

  it('builds built-in steps, timing and impact from the rows', () => {
    expect(get('squat-chair').steps).toEqual([
      'Coloca una silla estable contra la pared.',
      'Lleva la cadera atrás, toca el asiento y levántate empujando con los pies.',
      SHARED_BUILTIN_STEP,
    ]);
    expect(get('squat-chair').mistake).toBe('Dejar caer el cuerpo sobre el asiento.');
    // Pairs row and entry by index, which relies on the merge keeping the order of the rows.
    builtinExercises.forEach((row, i) => {
      const entry = builtins[i];
      expect(entry.steps).toEqual([row[7], row[8], SHARED_BUILTIN_STEP]);
      expect(entry.mistake).toBe(row[9]);
      // The last column may be left out of a row, and anything but true must come out as false,
      // never undefined.
      expect(entry.timed).toBe(row[10] === true);
      // Built-ins leave autoPlan undefined while imported entries set it to false. Code that picks
      // plan exercises must therefore test for false; a plain truth test would drop the built-ins
      // too.
      expect(entry.autoPlan).toBeUndefined();
      expect(entry.source).toBeUndefined();
    });
    expect(ids(exercises.filter((entry) => entry.impact === 'alto'))).toEqual([
      'brisk-walk',
      'jog',
      'jumping-jack',
    ]);
    expect(ids(builtins.filter((entry) => entry.timed))).toHaveLength(24);
    expect(get('wall-sit').timed).toBe(true);
    expect(get('squat').timed).toBe(false);
  });

  it('gives every imported entry the shared values and its own credit', () => {
    for (const entry of importedExercises) {
      expect(entry).toMatchObject({
        timed: false,
        impact: 'bajo',
        autoPlan: false,
        mistake: IMPORTED_MISTAKE,
      });
      // Each imported entry is cautioned for all limitations, which is what makes a single
      // limitation in a profile rule out the whole imported set.
      expect(entry.caution).toEqual([...LIMITATIONS]);
      expect(entry.steps.slice(1)).toEqual([IMPORTED_SECOND, IMPORTED_THIRD]);
      expect(['Abdomen', 'Brazos', 'Espalda', 'Hombros', 'Pecho', 'Piernas']).toContain(entry.muscle);
      // Dropping the five characters of "wger-" leaves the number in the address: wger-73 gives
      // 73.
      expect(entry.source?.url).toBe(`https://wger.de/es/exercise/${entry.id.slice(5)}/view/`);
      expect(['CC-BY-SA 3', 'CC-BY-SA 4', 'CC0']).toContain(entry.source?.license);
      expect(entry.source?.licenseUrl).toMatch(/^https:\/\//);
    }
  });
});

describe('technique texts', () => {
  // The texts each exercise owns: the built-in start, execution and mistake, the imported paragraph.
  const own = [
    ...builtinExercises.flatMap((row) => [row[7], row[8], row[9]]),
    ...importedExercises.map((entry) => entry.steps[0]),
  ];

  it('are present, trimmed sentences, each used once and never a shared text', () => {
    // Three texts from each built-in row and one from each imported entry: 378 + 54 = 432.
    expect(own).toHaveLength(126 * 3 + 54);
    // A capital first, no line break, and one full stop at the end with neither a space nor
    // another stop before it, so an ellipsis fails. Full stops inside the text are allowed.
    for (const text of own) expect(text).toMatch(/^[A-ZÁÉÍÓÚÑ][^\n]*[^\s.]\.$/);
    expect(new Set(own).size).toBe(own.length);
    const shared = [SHARED_BUILTIN_STEP, IMPORTED_SECOND, IMPORTED_THIRD, IMPORTED_MISTAKE];
    for (const text of shared) expect(own).not.toContain(text);
  });

  it('phrase every built-in mistake as an infinitive', () => {
    // Collects the offending texts and compares them with an empty list, so a failure prints them.
    // The first word must end in ar, er or ir, with an optional se: "Dejar caer" passes.
    const notInfinitive = builtinExercises
      .map((row) => row[9])
      .filter((mistake) => !/^\p{Lu}\p{Ll}*(ar|er|ir)(se)?\s/u.test(mistake));
    expect(notInfinitive).toEqual([]);
  });

  it('speak of holding for a time exactly in the timed exercises', () => {
    const wrong = builtinExercises
      .filter((row) => /tiempo/.test(row[8]) !== (row[10] === true))
      .map((row) => row[0]);
    expect(wrong).toEqual([]);
  });

  it('give imported entries a paragraph of two to four sentences', () => {
    for (const entry of importedExercises) {
      // Splits at a full stop followed by a space or the end, so a stop inside a number doesn't
      // count. The last stop leaves an empty piece, which the filter removes: "A. B." counts as
      // two.
      const sentences = entry.steps[0].split(/\.(?:\s|$)/).filter((part) => part.trim() !== '');
      expect(sentences.length).toBeGreaterThanOrEqual(2);
      expect(sentences.length).toBeLessThanOrEqual(4);
    }
  });
});

describe('vocabularies and media', () => {
  it('uses only profile equipment words and, in built-ins, only six of them', () => {
    const allowed = new Set<string>(EQUIPMENT);
    for (const entry of exercises) {
      for (const item of entry.equipment) expect(allowed.has(item)).toBe(true);
      expect(entry.equipment).not.toContain('fitball');
      expect(entry.equipment).not.toContain('sin equipo');
      for (const zone of entry.caution) expect(LIMITATIONS).toContain(zone);
    }
    const used = new Set(builtins.flatMap((entry) => entry.equipment));
    expect(used).toEqual(new Set(['mancuernas', 'máquinas', 'banco', 'bandas', 'barra', 'bicicleta']));
  });

  it('carries well-formed media credits', () => {
    // Reads the raw imported list, so the credits of the seven dropped entries are checked as
    // well; bench-db borrows its clip from one of them.
    for (const entry of [...importedExercises, ...builtins]) {
      const media = entry.media;
      if (!media) continue;
      // The two tests must differ, so media has either frames or a video; both together or neither
      // fails.
      expect(media.frames === undefined).not.toBe(media.video === undefined);
      if (media.frames) {
        expect(media.frames.length).toBeGreaterThanOrEqual(1);
        expect(media.frames.length).toBeLessThanOrEqual(4);
        for (const frame of media.frames) expect(frame).toMatch(/^https:\/\/\S+$/);
        expect(new Set(media.frames).size).toBe(media.frames.length);
      } else {
        expect(media.video).toMatch(/^https:\/\/\S+$/);
      }
      expect(['CC-BY-SA 3', 'CC-BY-SA 4']).toContain(media.license);
      expect(media.licenseUrl).toMatch(/^https:\/\//);
      expect(typeof media.author).toBe('string');
    }
  });

  it('shows a video exactly where the entry has a reference clip, and frames elsewhere', () => {
    const videos = importedExercises.filter((entry) => entry.media?.video !== undefined);
    expect(ids(videos)).toEqual(VIDEO_ENTRIES);
    const missing = importedExercises.filter((entry) => entry.media === undefined);
    expect(ids(missing)).toEqual(WITHOUT_MEDIA);
    // The three groups cover the imported list: 10 videos + 40 with frames + 4 without media = 54.
    expect(importedExercises.filter((entry) => entry.media?.frames !== undefined)).toHaveLength(40);
    expect(importedExercises.find((entry) => entry.id === 'wger-206')?.media?.frames).toHaveLength(4);
    expect(get('wger-50').media?.frames).toHaveLength(2);
  });

  it('lends the two bench presses the clips of their imported twins and no other built-in any media', () => {
    const bar = get('bench-bar').media;
    expect(bar?.video).toBeDefined();
    expect(bar).toEqual(get('wger-73').media);
    const db = get('bench-db').media;
    expect(db?.video).toBeDefined();
    // The twin, wger-75, was dropped by the merge, so it must be found in the raw list; get would
    // throw here.
    expect(db).toEqual(importedExercises.find((entry) => entry.id === 'wger-75')?.media);
    expect(db?.video).not.toBe(bar?.video);
    expect(ids(builtins.filter((entry) => entry.media !== undefined))).toEqual(['bench-db', 'bench-bar']);
  });

  it('cannot be changed by a caller', () => {
    const entry = get('wger-73');
    expect(Object.isFrozen(exercises)).toBe(true);
    expect(Object.isFrozen(builtinExercises[0])).toBe(true);
    // Writes to frozen records are refused whether or not the caller runs in strict mode.
    expect(Reflect.set(entry.steps, 0, 'x')).toBe(false);
    // If the media were missing, the write to the fresh empty object would succeed and return
    // true, so the test would still fail.
    expect(Reflect.set(entry.media ?? {}, 'author', 'x')).toBe(false);
    expect(Reflect.set(get('squat').equipment, 0, 'barra')).toBe(false);
    expect(Reflect.set(builtinExercises[0], 1, 'x')).toBe(false);
    expect(entry.steps[0]).not.toBe('x');
    // Array methods that change a frozen array throw in either mode, unlike a plain assignment,
    // which sloppy mode ignores.
    expect(() => get('squat').equipment.push('barra')).toThrow();
    expect(() => (exercises as Exercise[]).pop()).toThrow();
  });
});

describe('eligible', () => {
  const none: EligibilityProfile = { experience: 2, equipment: [], limitations: [], avoid: [] };
  // No catalog entry lists "sin equipo", so that rule needs a made-up one. It copies squat, which
  // needs no equipment, and swaps in the list under test.
  const synthetic = (equipment: Equipment[]): Exercise => ({ ...get('squat'), id: 'synthetic', equipment });

  // Each row is a label, a profile, an exercise and the answer. Together they state the rule: all
  // listed equipment is owned, the level isn't above the experience, no caution matches a
  // limitation, and the exercise isn't avoided.
  it.each<[string, EligibilityProfile, string, boolean]>([
    ['no equipment, nothing needed', none, 'squat', true],
    ['no equipment, dumbbells needed', none, 'squat-goblet', false],
    [
      '"sin equipo" in the profile is no equipment',
      { ...none, equipment: ['sin equipo'] },
      'squat-box',
      false,
    ],
    [
      'needs dumbbells and bench, has only dumbbells',
      { ...none, equipment: ['mancuernas'] },
      'bench-db',
      false,
    ],
    [
      'needs dumbbells and bench, has both',
      { ...none, equipment: ['banco', 'mancuernas'] },
      'bench-db',
      true,
    ],
    ['repeated equipment words', { ...none, equipment: ['barra', 'barra', 'banco'] }, 'bench-bar', true],
    ['experience 0, level 1', { ...everything, experience: 0 }, 'pushup', false],
    ['experience 0, level 0', { ...everything, experience: 0 }, 'knee-push', true],
    ['experience 1, level 2', { ...everything, experience: 1 }, 'deadlift', false],
    ['experience 1, level 1', { ...everything, experience: 1 }, 'rdl-db', true],
    ['"impacto" and brisk walking', { ...everything, limitations: ['impacto'] }, 'brisk-walk', false],
    ['"impacto" and jogging', { ...everything, limitations: ['impacto'] }, 'jog', false],
    ['"impacto" and jumping jacks', { ...everything, limitations: ['impacto'] }, 'jumping-jack', false],
    ['"impacto" and a gentle walk', { ...everything, limitations: ['impacto'] }, 'walk', true],
    ['knee limitation, knee caution', { ...everything, limitations: ['rodilla'] }, 'squat', false],
    ['wrist limitation, knee caution', { ...everything, limitations: ['muñeca'] }, 'squat', true],
    ['avoided exercise', { ...everything, avoid: ['squat'] }, 'squat', false],
    ['another exercise avoided', { ...everything, avoid: ['squat'] }, 'squat-chair', true],
    ['imported, no limitations', everything, 'wger-73', true],
  ])('%s', (_case, profile, id, expected) => {
    expect(eligible(profile, get(id))).toBe(expected);
  });

  it('treats "sin equipo" in an exercise list as always available', () => {
    expect(eligible(none, synthetic(['sin equipo']))).toBe(true);
    expect(eligible(none, synthetic(['sin equipo', 'bandas']))).toBe(false);
  });

  it('gives a profile without equipment exactly the exercises that need none', () => {
    const fits = exercises.filter((entry) => eligible(none, entry));
    expect(fits).toEqual(exercises.filter((entry) => entry.equipment.length === 0));
    // Keeps the equality above from passing on two empty or nearly empty lists.
    expect(fits.length).toBeGreaterThan(40);
  });

  it('never gives experience 0 a harder exercise, whatever the equipment', () => {
    // Without as const the 0 would widen to number, which the profile's experience type doesn't
    // accept.
    const beginner = { ...everything, experience: 0 as const };
    const fits = exercises.filter((entry) => eligible(beginner, entry));
    expect(fits.every((entry) => entry.level === 0)).toBe(true);
    expect(fits).toEqual(exercises.filter((entry) => entry.level === 0));
  });

  it.each(LIMITATIONS.map((zone) => [zone]))('drops every imported entry for the limitation %s', (zone) => {
    const fits = exercises.filter((entry) => eligible({ ...everything, limitations: [zone] }, entry));
    expect(fits.some(isImported)).toBe(false);
    // Guards against a rule that refuses everything, which would pass the check above.
    expect(fits.length).toBeGreaterThan(0);
  });

  it('lets the library ignore exclusions by passing an empty avoid list', () => {
    // The exclusions are part of the profile, so a caller lifts them by overriding avoid;
    // equipment, level and limitations still apply.
    const profile = { ...everything, avoid: ['bench-bar'] };
    expect(eligible(profile, get('bench-bar'))).toBe(false);
    expect(eligible({ ...profile, avoid: [] }, get('bench-bar'))).toBe(true);
  });
});

describe('alternatives and plan pool', () => {
  it('offers same-pattern, same-muscle, same-level eligible entries in catalog order', () => {
    expect(ids(alternatives(everything, 'squat'))).toEqual(['squat-chair', 'squat-box']);
    expect(ids(alternatives({ ...everything, equipment: [] }, 'squat'))).toEqual(['squat-chair']);
    // Of the two candidates for squat-box, squat-chair is avoided, which leaves squat.
    expect(ids(alternatives({ ...everything, avoid: ['squat-chair'] }, 'squat-box'))).toEqual(['squat']);
    expect(ids(alternatives(everything, 'wger-73'))).toEqual(['wger-185', 'wger-194', 'wger-237']);
    // The three alternatives to wger-73 are imported too, so one limitation empties the list.
    expect(alternatives({ ...everything, limitations: ['hombro'] }, 'wger-73')).toEqual([]);
    // A dropped or unknown identifier gives an empty list and doesn't throw.
    expect(alternatives(everything, 'wger-537')).toEqual([]);
    expect(alternatives(everything, 'no-such-exercise')).toEqual([]);
  });

  it('keeps every alternative and every pool entry eligible for any profile', () => {
    // Each subarray may be empty and keeps the source order, so the runs range from a profile with
    // nothing to one with everything.
    const profileArb = fc.record({
      experience: fc.constantFrom(0 as const, 1 as const, 2 as const),
      equipment: fc.subarray([...EQUIPMENT]),
      limitations: fc.subarray<Limitation>([...LIMITATIONS]),
      avoid: fc.subarray(ids(exercises), { maxLength: 10 }),
    });
    fc.assert(
      fc.property(profileArb, fc.constantFrom(...ids(exercises)), (profile, id) => {
        const given = get(id);
        for (const entry of alternatives(profile, id)) {
          expect(entry.id).not.toBe(id);
          expect([entry.pattern, entry.muscle, entry.level]).toEqual([
            given.pattern,
            given.muscle,
            given.level,
          ]);
          expect(eligible(profile, entry)).toBe(true);
        }
        const pool = planPool(profile);
        expect(pool.some(isImported)).toBe(false);
        // Equality fixes the pool completely: the eligible built-ins, none missing, in catalog
        // order.
        expect(pool).toEqual(exercises.filter((entry) => !isImported(entry) && eligible(profile, entry)));
      }),
      { numRuns: 200 },
    );
  });

  it('lets a fully equipped experienced user have all 173 entries but the builder only the built-ins', () => {
    expect(exercises.filter((entry) => eligible(everything, entry))).toHaveLength(173);
    expect(planPool(everything)).toEqual(builtins);
  });
});
