import { FIXED_NOW, makeAccount } from '@/testing/factories';

import { PHOTO_LIMIT_MESSAGE, withPhoto, withoutPhoto } from './photos';

describe('photographs', () => {
  it('appends with the JPEG prefix, refuses a fifty-first and removes by id', () => {
    const base = makeAccount();
    const one = withPhoto(base, 'QUJD', 'p1', FIXED_NOW);
    expect(one.photos).toEqual([{ id: 'p1', date: FIXED_NOW, data: 'data:image/jpeg;base64,QUJD' }]);
    const full = {
      ...base,
      photos: Array.from({ length: 50 }, (_, i) => ({ ...one.photos[0], id: `p${i}` })),
    };
    expect(() => withPhoto(full, 'QUJD', 'x', FIXED_NOW)).toThrow(PHOTO_LIMIT_MESSAGE);
    const fiftieth = { ...full, photos: full.photos.slice(1) };
    expect(withPhoto(fiftieth, 'QUJD', 'x', FIXED_NOW).photos).toHaveLength(50);
    expect(withoutPhoto(full, 'p3').photos.map((photo) => photo.id)).not.toContain('p3');
    expect(withoutPhoto(full, 'p3').photos).toHaveLength(49);
  });
});
