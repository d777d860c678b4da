/*
 * Checks the pure rules of the preparation screen with values at and just beyond their limits, and
 * with exercises from the real catalog. The tests rely on catalog ids such as 'squat' and
 * 'pushup'. Where a place is edited, an index inside the list means that item and an index equal
 * to its length means adding one.
 */
import { byId, exercises } from '@/catalog';
import { ownCatalog } from '@/catalog/own';
import { makePlanItem, makeProfile } from '@/testing/factories';

import {
  candidates,
  MAX_ITEMS,
  minutesProblem,
  newItem,
  placeItem,
  startProblem,
  toggleEquipment,
} from './logic';

/**
 * Throws with the id when the catalog lacks it, so a renamed exercise shows up by name in the
 * failure.
 */
const exercise = (id: string) => {
  const found = byId.get(id);
  if (!found) throw new Error(id);
  return found;
};

describe('toggleEquipment', () => {
  it('removes a chosen value, appends a new one at the end and keeps values without a chip', () => {
    expect(toggleEquipment(['sin equipo', 'mancuernas', 'bandas'], 'mancuernas')).toEqual([
      'sin equipo',
      'bandas',
    ]);
    // The result follows the order of choosing, not the order in which the chips are shown.
    expect(toggleEquipment(['sin equipo', 'bandas'], 'barra')).toEqual(['sin equipo', 'bandas', 'barra']);
  });
});

describe('minutesProblem', () => {
  // 15 and 90 are the accepted ends, 14 and 91 their nearest whole neighbours outside. 30.5 lies
  // within the range and fails only the whole-number test; NaN fails that test too.
  it.each([
    [15, null],
    [90, null],
    [14, 'Indica entre 15 y 90 minutos para esta sesión.'],
    [91, 'Indica entre 15 y 90 minutos para esta sesión.'],
    [30.5, 'Indica entre 15 y 90 minutos para esta sesión.'],
    [NaN, 'Indica entre 15 y 90 minutos para esta sesión.'],
  ])('%s minutes: %s', (minutes, message) => {
    expect(minutesProblem(minutes)).toBe(message);
  });
});

describe('startProblem', () => {
  // Sets must be whole while a target need only be finite, so 12.5 reps pass and 2.5 sets do not.
  // Fields a row leaves out come from `makePlanItem`, whose defaults must be valid.
  it.each<[Partial<{ sets: number; reps: number }>, string | null]>([
    [{ sets: 5, reps: 3_600 }, null],
    [{ sets: 1, reps: 1 }, null],
    [{ sets: 3, reps: 12.5 }, null],
    [{ sets: 6 }, 'Usa de 1 a 5 series y un objetivo válido.'],
    [{ sets: 0 }, 'Usa de 1 a 5 series y un objetivo válido.'],
    [{ sets: 2.5 }, 'Usa de 1 a 5 series y un objetivo válido.'],
    [{ sets: NaN }, 'Usa de 1 a 5 series y un objetivo válido.'],
    [{ reps: 0 }, 'Usa de 1 a 5 series y un objetivo válido.'],
    [{ reps: 3_601 }, 'Usa de 1 a 5 series y un objetivo válido.'],
    [{ reps: NaN }, 'Usa de 1 a 5 series y un objetivo válido.'],
  ])('%o: %s', (change, message) => {
    // The changed item stands second, so a check that looked only at the first would miss it.
    expect(startProblem([makePlanItem(), makePlanItem({ exerciseId: 'pushup', ...change })])).toBe(message);
  });

  it('refuses an empty proposal first', () => {
    // `some` is false for an empty list, so without its own check an empty proposal would be
    // accepted.
    expect(startProblem([])).toBe('Elige al menos un ejercicio.');
  });
});

describe('candidates', () => {
  const profile = makeProfile({ equipment: ['esterilla'], avoid: ['bridge'] });
  const items = [makePlanItem({ exerciseId: 'squat' }), makePlanItem({ exerciseId: 'pushup' })];
  const ids = (editing: number, search = '') =>
    candidates(exercises, profile, items, editing, search).map((e) => e.id);

  it('offers eligible exercises in catalog order, never one that stands elsewhere in the proposal', () => {
    // Place 2 lies past both items, so neither is being edited and both count as taken. 'bridge'
    // and 'row-db' are free, which leaves `eligible` as the rule that drops them.
    const offered = ids(2);
    expect(offered).not.toContain('squat');
    expect(offered).not.toContain('pushup');
    expect(offered).not.toContain('bridge');
    expect(offered).not.toContain('row-db');
    // The catalog cut down to the offered ids gives the expected order, and the comparison also
    // catches duplicates.
    const order = exercises.map((e) => e.id).filter((id) => offered.includes(id));
    expect(offered).toEqual(order);
    // Keeps the negative checks above from passing on an empty or nearly empty list.
    expect(offered.length).toBeGreaterThan(5);
  });

  it('offers an item its own exercise again in its own sheet', () => {
    // Item 0 is left out of the taken ids while it is edited, so only 'pushup' remains blocked.
    expect(ids(0)).toContain('squat');
    expect(ids(0)).not.toContain('pushup');
  });

  it('matches the search text without regard to case', () => {
    // The expected ids are computed: names containing the word, limited to what place 2 offers
    // without a search.
    expect(ids(2, 'SENTADILLA')).toEqual(
      exercises
        .filter((e) => e.name.toLowerCase().includes('sentadilla') && ids(2).includes(e.id))
        .map((e) => e.id),
    );
    // Needs place 0, since 'squat' is taken for place 2.
    expect(ids(0, 'sentadilla libre')).toEqual(['squat']);
    expect(ids(2, 'zzz')).toEqual([]);
  });

  it('finds exercises as the library does, the account’s own first and never a deleted one', () => {
    // Both names share "Sentadilla" and the same muscle, so the deleted mark is what separates
    // them in the searches below.
    const own = ownCatalog({
      ownExercises: [
        { id: 'own-zercher', name: 'Sentadilla Zercher', muscle: 'Cuádriceps', timed: false },
        { id: 'own-gone', name: 'Sentadilla Jefferson', muscle: 'Cuádriceps', timed: false, deleted: true },
      ],
    });
    // The own exercises are passed in last, so coming first in a result is the work of the search
    // and not of the input order.
    const found = (search: string) =>
      candidates([...exercises, ...own], profile, items, 2, search).map((e) => e.id);
    // Accents, case, word order and plurals do not matter, nor the names other apps use.
    for (const search of ['zercher SENTADILLA', 'sentadíllas zerch', 'Zercher'])
      expect(found(search)[0]).toBe('own-zercher');
    expect(found('sentadilla')).toContain('own-zercher');
    expect(found('sentadilla')).not.toContain('own-gone');
    expect(found('jefferson')).toEqual([]);
    expect(found('flexiones')).toContain('wall-push');
    expect(found('push up')).toContain('knee-push');
    // With nothing typed the own exercise stands after the catalog's, as given.
    expect(found('').at(-1)).toBe('own-zercher');
  });
});

describe('newItem', () => {
  // 'jog' takes the timed cardio target of 120, 'plank' the other timed target of 20, and 'squat'
  // the untimed 10. In the last row recovery outranks the stage: 1 set and 30 s of rest, where an
  // experienced user would otherwise get 3 and 75.
  it.each([
    ['jog', false, 'beginner', 2, 120, 75],
    ['plank', false, 'experienced', 3, 20, 75],
    ['squat', false, 'returning', 2, 10, 75],
    ['squat', true, 'experienced', 1, 10, 30],
  ] as const)('%s (recovery %s, %s): %s sets of %s, %s s rest', (id, recovery, stage, sets, reps, rest) => {
    expect(newItem(exercise(id), recovery, stage)).toEqual({
      exerciseId: id,
      sets,
      reps,
      kg: 0,
      rest,
      reason: 'Elegido por ti antes de la sesión.',
    });
  });
});

describe('placeItem', () => {
  const items = ['squat', 'pushup', 'row-db'].map((exerciseId) => makePlanItem({ exerciseId }));
  const item = makePlanItem({ exerciseId: 'bridge' });

  it('replaces in place and appends at the end', () => {
    // Index 2 is below the length of 3, so 'row-db' gives way; index 3 equals the length, so the
    // item is added.
    expect(placeItem(items, 2, item).map((i) => i.exerciseId)).toEqual(['squat', 'pushup', 'bridge']);
    expect(placeItem(items, 3, item).map((i) => i.exerciseId)).toEqual([
      'squat',
      'pushup',
      'row-db',
      'bridge',
    ]);
  });

  it('never grows a proposal past the limit', () => {
    // The index equals the length, which selects appending; at ten items the new one is dropped
    // and a copy of the list comes back.
    const full = Array.from({ length: MAX_ITEMS }, () => makePlanItem());
    expect(placeItem(full, MAX_ITEMS, item)).toHaveLength(MAX_ITEMS);
  });
});
