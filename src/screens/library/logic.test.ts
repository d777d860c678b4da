/*
 * Checks the library's filter and subtitle rules directly on the real catalog, without rendering
 * anything. Each test changes one or two filter fields from a neutral starting point and compares
 * the ids that come back. The catalog ids named here, such as `squat` and `bridge`, must therefore
 * keep existing with suitable data.
 */
import { exercises, byId } from '@/catalog';
import { makeProfile } from '@/testing/factories';

import { PATTERN_CHIPS, exerciseSubtitle, libraryList, type LibraryFilter } from './logic';

/**
 * The neutral filter, which lets the whole catalog through; tests spread it and override what they
 * need.
 */
const ALL: LibraryFilter = { search: '', pattern: 'all', compatibleOnly: false };
/**
 * A beginner who owns just a mat, so exercises that need dumbbells or a higher level count as
 * unsuitable.
 */
const profile = makeProfile({ experience: 0, equipment: ['esterilla'], limitations: [] });
const ids = (filter: Partial<LibraryFilter>, who = profile) =>
  libraryList(exercises, who, { ...ALL, ...filter }).map((entry) => entry.id);

describe('library filter', () => {
  it('lists the whole catalog in order with no filter', () => {
    expect(ids({})).toEqual(exercises.map((entry) => entry.id));
  });

  it('lists only squats under Piernas and finds hinge or accessory exercises only under Todos', () => {
    const legs = libraryList(exercises, profile, { ...ALL, pattern: 'squat' });
    // Guards the next check, since `every` would also pass on an empty list.
    expect(legs.length).toBeGreaterThan(0);
    expect(legs.every((entry) => entry.pattern === 'squat')).toBe(true);
    const hidden = exercises.filter((entry) => entry.pattern === 'hinge' || entry.pattern === 'accessory');
    expect(hidden.length).toBeGreaterThan(0);
    for (const chip of PATTERN_CHIPS.filter((entry) => entry.value !== 'all')) {
      const listed = ids({ pattern: chip.value });
      expect(hidden.some((entry) => listed.includes(entry.id))).toBe(false);
    }
    expect(ids({})).toContain('bridge');
  });

  it('searches as people type: any case, accents or word order, and the English names too', () => {
    const found = ids({ search: 'SENTADILLA' });
    expect(found).toContain('squat');
    expect(found.every((id) => byId.get(id)?.name.toLowerCase().includes('sentadilla'))).toBe(true);
    expect(ids({ search: 'gluteos' })).toContain('bridge');
    expect(ids({ search: 'glúteos' })).toContain('bridge');
    // The words are given in reverse order on purpose; the next line reaches the same exercise by
    // its English name.
    expect(ids({ search: 'banca press' })).toContain('bench-bar');
    expect(ids({ search: 'bench press' })).toContain('bench-bar');
    // Search and pattern must both hold: the word finds squats, but none of them has the `push`
    // pattern.
    expect(ids({ search: 'squat', pattern: 'push' })).toEqual([]);
    expect(ids({ search: 'zzz' })).toEqual([]);
  });

  it('keeps an excluded but suitable exercise when only compatible ones are shown', () => {
    const excluded = { ...profile, avoid: ['squat'] };
    const compatible = ids({ compatibleOnly: true }, excluded);
    expect(compatible).toContain('squat');
    // Level and equipment still decide: a dumbbell squat needs material this profile lacks.
    expect(compatible).not.toContain('squat-dumbbell');
    // The same profile with the compatibility switch off: the dumbbell squat comes back, so it was
    // suitability that hid it above.
    expect(ids({}, excluded)).toContain('squat-dumbbell');
    expect(exerciseSubtitle(byId.get('squat')!, excluded.avoid)).toBe(
      'Sin equipo · Inicial · Excluido de tu plan',
    );
  });

  it.each([
    ['squat-dumbbell', 'mancuernas · Intermedio'],
    ['squat-box', 'banco · Inicial'],
  ])('describes %p as %p', (id, text) => {
    expect(exerciseSubtitle(byId.get(id)!, [])).toBe(text);
  });

  it('names level two Avanzado', () => {
    const advanced = exercises.find((entry) => entry.level === 2);
    // If the catalog had no level two entry, `advanced` would be undefined and `toMatch` would
    // fail the test instead of letting it pass unnoticed.
    expect(advanced && exerciseSubtitle(advanced, [])).toMatch(/ · Avanzado$/);
  });
});
