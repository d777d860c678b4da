/*
 * Checks which exercises are offered in place of a planned one, running the real catalog against a
 * well-equipped profile. Each case varies the plan, the profile or the index and looks at the ids
 * and reasons that come back. The expectations name catalog entries, so changing an exercise's
 * pattern, muscle, level or equipment can alter them.
 */
import { makeProfile } from '@/testing/factories';
import { item } from '@/testing/swapAccount';

import { MAX_STAND_INS, standIns } from './standIns';

/**
 * No limitations or exclusions, so each eligibility case can switch on one restriction by
 * overriding a single field.
 */
const gym = makeProfile({
  experience: 1,
  equipment: ['máquinas', 'mancuernas', 'banco', 'barra', 'bandas'],
  limitations: [],
  avoid: [],
});
/**
 * The planned ids serve twice: the one at `index` is the exercise to replace, and all of them are
 * barred from the result.
 */
const ids = (profile: typeof gym, planned: string[], index = 0) =>
  standIns(profile, { items: planned.map((id) => item(id)) }, index).map((entry) => entry.exercise.id);

describe('standIns', () => {
  it.each([
    // The machine row of a full gym gets the cable row, the two-dumbbell row and the pulldown.
    ['row-machine', ['row-pulley', 'row-db-two', 'lat-pulldown'], 'Mismo patrón · espalda'],
    ['chest-machine', ['floor-press', 'bench-db', 'pushup'], 'Mismo patrón · pecho'],
    ['leg-curl', ['leg-curl-lying', 'rdl-db'], 'Mismo patrón · isquiotibiales'],
    ['plank', ['plank-knee', 'side-plank'], 'Mismo patrón · abdomen'],
  ])('%s: a gym-goer would accept %p, best first with its reason', (id, expected, firstReason) => {
    const found = standIns(gym, { items: [item(id)] }, 0);
    const found_ids = found.map((entry) => entry.exercise.id);
    // Membership is checked, not position; only the first entry's reason is pinned.
    for (const want of expected) expect(found_ids).toContain(want);
    expect(found[0].reason).toBe(firstReason);
    expect(found.length).toBeLessThanOrEqual(MAX_STAND_INS);
  });

  it('offers the same muscle worked another way after the same pattern, never a stretch', () => {
    const found = standIns(gym, { items: [item('leg-curl')] }, 0);
    // An exact list: two of the same pattern, then four of the same muscle. Six is below the cap
    // of eight, so another matching catalog exercise would lengthen it.
    expect(found.map((entry) => entry.reason)).toEqual([
      'Mismo patrón · isquiotibiales',
      'Mismo patrón · isquiotibiales',
      'Mismo músculo · isquiotibiales',
      'Mismo músculo · isquiotibiales',
      'Mismo músculo · isquiotibiales',
      'Mismo músculo · isquiotibiales',
    ]);
    expect(found.map((entry) => entry.exercise.pattern)).not.toContain('mobility');
  });

  it('never offers a level above the profile, an excluded, unavailable or limited exercise, or a planned one', () => {
    const beginner = { ...gym, experience: 0 as const };
    expect(ids(beginner, ['row-machine'])).not.toContain('row-pulley'); // level 1
    expect(ids({ ...gym, avoid: ['row-pulley'] }, ['row-machine'])).not.toContain('row-pulley');
    expect(ids({ ...gym, equipment: ['bandas'] }, ['row-machine'])).toEqual(
      expect.not.arrayContaining(['row-pulley', 'row-db-two', 'lat-pulldown']),
    );
    expect(ids({ ...gym, limitations: ['espalda'] }, ['row-machine'])).not.toContain('row-db-two');
    // Barred because it is planned as a second item, even though the item being replaced is the
    // first.
    expect(ids(gym, ['row-machine', 'row-pulley'])).not.toContain('row-pulley');
    expect(ids(gym, ['row-machine'])).not.toContain('row-machine');
    // The plan has one item, so index 4 finds nothing and the result is empty rather than an
    // error.
    expect(ids(gym, ['row-machine'], 4)).toEqual([]);
  });
});
