/*
 * Ties the tag table to the catalog in both directions: each tagged identifier must exist and suit
 * its role, and the entries carrying tags must be exactly those listed. A new tag needs a row in
 * FITS before this compiles.
 */
import { byId, exercises, hasTag } from '@/catalog';
import type { ExerciseTag, Pattern } from '@/catalog/types';

import { builtinTags } from './tags';

// What each role demands of an exercise, so a tag can never put, say, a squat into the cardio filler.
const FITS: Record<ExerciseTag, { pattern: Pattern; timed: boolean }> = {
  filler: { pattern: 'cardio', timed: true },
  cycling: { pattern: 'cardio', timed: true },
  'lower-accessory': { pattern: 'accessory', timed: false },
  'arm-accessory': { pattern: 'accessory', timed: false },
};

describe('exercise tags', () => {
  it('name only exercises of the catalog, each fit for its role', () => {
    for (const [id, tags] of Object.entries(builtinTags)) {
      const exercise = byId.get(id);
      // The identifier is part of the compared object so that a failure names the exercise at
      // fault.
      expect({ id, known: exercise !== undefined }).toEqual({ id, known: true });
      for (const tag of tags) {
        expect({ id, tag, pattern: exercise?.pattern, timed: exercise?.timed }).toEqual({
          id,
          tag,
          ...FITS[tag],
        });
      }
    }
  });

  it('reach the catalog entries, and only those listed', () => {
    const tagged = exercises.filter((exercise) => exercise.tags !== undefined).map((exercise) => exercise.id);
    expect(tagged.sort()).toEqual(Object.keys(builtinTags).sort());
    const walk = exercises.find((exercise) => exercise.id === 'walk');
    const squat = exercises.find((exercise) => exercise.id === 'squat');
    // A missing exercise would give undefined here, not false, so the test also fails if walk or
    // squat leaves the catalog.
    expect([walk, squat].map((exercise) => exercise && hasTag(exercise, 'filler'))).toEqual([true, false]);
  });
});
