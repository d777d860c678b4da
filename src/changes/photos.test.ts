/*
 * Exercises the photograph list around its limit of fifty: adding, removing by id and restoring
 * from the removal. Restoring obeys the same limit as adding, so the order of its checks matters
 * when the account is full.
 */
import { FIXED_NOW, makeAccount } from '@/testing/factories';

import { PHOTO_LIMIT_MESSAGE, restorePhoto, withPhoto, withoutPhoto } from './photos';

describe('photographs', () => {
  it('appends with the JPEG prefix, refuses a fifty-first and removes by id', () => {
    const base = makeAccount();
    const one = withPhoto(base, 'QUJD', 'p1', FIXED_NOW);
    expect(one.photos).toEqual([{ id: 'p1', date: FIXED_NOW, data: 'data:image/jpeg;base64,QUJD' }]);
    // Fifty copies of one photograph, `p0` to `p49`; the id comes after the spread so that it
    // replaces the copied one.
    const full = {
      ...base,
      photos: Array.from({ length: 50 }, (_, i) => ({ ...one.photos[0], id: `p${i}` })),
    };
    expect(() => withPhoto(full, 'QUJD', 'x', FIXED_NOW)).toThrow(PHOTO_LIMIT_MESSAGE);
    // Dropping `p0` leaves 49, so one more is accepted and the limit itself is reachable.
    const fiftieth = { ...full, photos: full.photos.slice(1) };
    expect(withPhoto(fiftieth, 'QUJD', 'x', FIXED_NOW).photos).toHaveLength(50);
    const removal = withoutPhoto(full, 'p3', FIXED_NOW);
    expect(removal.data.photos.map((photo) => photo.id)).not.toContain('p3');
    expect(removal.data.photos).toHaveLength(49);
    expect(removal.removed).toEqual({ item: full.photos[3], index: 3 });
    expect(withoutPhoto(full, 'zzz', FIXED_NOW)).toEqual({ data: full, removed: null });
  });

  it('restores a removed photograph at its place, unless the account filled up meanwhile', () => {
    const one = withPhoto(makeAccount(), 'QUJD', 'p0', FIXED_NOW).photos[0];
    const photos = Array.from({ length: 50 }, (_, i) => ({ ...one, id: `p${i}` }));
    const full = { ...makeAccount(), photos };
    const { data: without, removed } = withoutPhoto(full, 'p7', FIXED_NOW);
    expect(restorePhoto(without, removed!).photos).toEqual(photos);
    // `p7` is still present here, and that is checked before the limit, so a full account is
    // returned untouched instead of throwing.
    expect(restorePhoto(full, removed!)).toBe(full);
    // The new photograph takes the freed place, 49 back to 50, so the restore is refused and
    // nothing is pushed out to make room.
    const refilled = withPhoto(without, 'QUJD', 'new', FIXED_NOW);
    expect(() => restorePhoto(refilled, removed!)).toThrow(PHOTO_LIMIT_MESSAGE);
  });
});
