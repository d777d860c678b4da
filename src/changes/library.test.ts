/*
 * Checks that excluding an exercise appends it to `avoid` once, that allowing it removes it again,
 * and that the order of the other ids holds.
 */
import { FIXED_NOW, makeAccount, makeProfile } from '@/testing/factories';

import { withAllowed } from './library';

describe('excluding and allowing', () => {
  it('excluding then allowing leaves avoid as it was, and never adds an id twice', () => {
    const data = makeAccount({ profile: makeProfile({ avoid: ['pushup', 'plank'] }) });
    const excluded = withAllowed(data, 'squat', false, FIXED_NOW);
    expect(excluded.profile?.avoid).toEqual(['pushup', 'plank', 'squat']);
    expect(withAllowed(excluded, 'squat', false, FIXED_NOW).profile?.avoid).toEqual([
      'pushup',
      'plank',
      'squat',
    ]);
    expect(withAllowed(excluded, 'squat', true, FIXED_NOW).profile?.avoid).toEqual(['pushup', 'plank']);
    expect(withAllowed(data, 'pushup', true, FIXED_NOW).profile?.avoid).toEqual(['plank']);
    // `changed` is blanked because a real change stamps it; beyond that and the profile, nothing
    // may differ.
    expect({ ...excluded, profile: data.profile, changed: undefined }).toEqual(data);
  });
});
