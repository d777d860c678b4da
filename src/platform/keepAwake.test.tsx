/*
 * Checks that the phone's keep-awake pairs each hold with its own release, whatever order the two
 * take effect in. The Expo module is mocked, and `pending` gives a promise that the test settles
 * by hand, so a release can be made to arrive before its hold. `flush` then lets the chained
 * promise callbacks run before the mock's calls are checked.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { keepAwake as phone } from './keepAwake';

// Drawn under the phone's preset, so that this is the native file and not the browser's.
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));
const activate = activateKeepAwakeAsync as jest.Mock;
const deactivate = deactivateKeepAwake as jest.Mock;

/**
 * A zero-delay timeout fires after the promise callbacks already queued, including those they
 * queue in turn.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/** A hold whose taking effect the test decides. */
function pending<T>() {
  let settle!: (outcome: { value?: T; error?: Error }) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = ({ value, error }) => (error ? reject(error) : resolve(value as T));
  });
  return { promise, settle };
}

describe('keepAwake on the phone', () => {
  beforeEach(() => {
    activate.mockReset();
    deactivate.mockReset().mockResolvedValue(undefined);
  });

  it('releases a hold released before it took effect, once, and only its own tag', async () => {
    const first = pending<void>();
    // The first hold stays pending while the second takes effect at once.
    activate.mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined);
    const releaseFirst = phone.hold();
    const releaseSecond = phone.hold();
    releaseFirst();
    // The repeated release must add no second deactivation.
    releaseFirst();
    await flush();
    expect(deactivate).not.toHaveBeenCalled();
    first.settle({});
    await flush();
    const [firstTag, secondTag] = activate.mock.calls.map(([tag]) => tag);
    expect(firstTag).not.toBe(secondTag);
    expect(deactivate.mock.calls).toEqual([[firstTag]]);
    releaseSecond();
    await flush();
    expect(deactivate.mock.calls).toEqual([[firstTag], [secondTag]]);
  });

  it('never fails where the phone cannot hold the screen', async () => {
    activate.mockRejectedValueOnce(new Error('no activity'));
    const release = phone.hold();
    release();
    await flush();
    // A refused activation is turned into `false`, so there is no hold to undo and the release
    // does nothing.
    expect(deactivate).not.toHaveBeenCalled();
  });
});
