import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { idsModule } from '../../tools/catalog/ids';
import { knownExerciseIds } from './ids';
import { exercises } from './index';

// A stale list would refuse accounts naming a new exercise, or let a removed one through: when this
// fails, run `npx tsx tools/catalog/ids.ts`.
describe('knownExerciseIds', () => {
  it('holds exactly the catalog identifiers, in order, as the generator writes them', () => {
    const ids = exercises.map((entry) => entry.id);
    expect([...knownExerciseIds]).toEqual(ids);
    expect(readFileSync(join(__dirname, 'ids.ts'), 'utf8')).toBe(idsModule(ids));
  });

  it('refuses to write an identifier that would need escaping', () => {
    expect(() => idsModule(['squat', "it's"])).toThrow('not a lower-case slug');
  });
});
