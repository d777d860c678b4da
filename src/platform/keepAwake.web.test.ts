/*
 * Checks that the browser's keep-awake gives back the lock it was granted and carries on without
 * one. Each test replaces the global `navigator` with an object holding only what the case needs,
 * and the original descriptor is put back afterwards. `pending` lets a release come before the
 * grant.
 */
import { keepAwake as web } from './keepAwake.web';

const flush = () => new Promise((done) => setTimeout(done, 0));

/** A hold whose taking effect the test decides. */
function pending<T>() {
  let settle!: (outcome: { value?: T; error?: Error }) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = ({ value, error }) => (error ? reject(error) : resolve(value as T));
  });
  return { promise, settle };
}

describe('keepAwake in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  // It must stay configurable, or the next replacement and the final restore would throw.
  const browser = (request: () => Promise<{ release: jest.Mock }>) =>
    Object.defineProperty(globalThis, 'navigator', { value: { wakeLock: { request } }, configurable: true });

  it('releases the wake lock it was granted, even when released before the grant', async () => {
    const sentinel = { release: jest.fn(() => Promise.resolve()) };
    const grant = pending<typeof sentinel>();
    browser(() => grant.promise);
    const release = web.hold();
    release();
    grant.settle({ value: sentinel });
    await flush();
    // The release waited on the pending request, then reached the sentinel once it was granted.
    expect(sentinel.release).toHaveBeenCalledTimes(1);
  });

  it('goes on without a lock where it is refused or missing', async () => {
    browser(() => Promise.reject(new DOMException('hidden', 'NotAllowedError')));
    // Hold and release in one go; a rejection left unhandled or a throw on the missing lock would
    // show here.
    web.hold()();
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    web.hold()();
    await flush();
  });
});
