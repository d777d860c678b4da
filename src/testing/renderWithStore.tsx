/**
 * Test wiring shared by the component tests: a store over the in-memory device, the same test
 * services handed to every screen below it, and a way to hold the store's next write open so that
 * a test can look at the screen while it saves. Navigation is the recording router of
 * `./router`, installed for every component test by jest.setup.ui.js.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { AccountData } from '@/model/types';
import { ServicesProvider } from '@/services/ServicesProvider';
import { testServices, type TestSeams } from '@/services/testing';
import type { Services } from '@/services/types';
import { AccountStore, StoreProvider } from '@/store';
import { makeTestStore, TestAccountStore } from '@/store/testing';

/** Renders `ui` under a fresh test store open with `data` (closed when none is given), its services built from `seams`. */
export async function renderWithStore(
  ui: ReactElement,
  data?: AccountData,
  seams?: Partial<TestSeams>,
): Promise<ReturnType<typeof render> & { store: TestAccountStore }>;
/** Renders `ui` under a store the test has already prepared, and the services it runs on (fresh ones for a plain store). */
export async function renderWithStore<S extends AccountStore>(
  ui: ReactElement,
  store: S,
): Promise<ReturnType<typeof render> & { store: S }>;
export async function renderWithStore(
  ui: ReactElement,
  source?: AccountData | AccountStore,
  seams?: Partial<TestSeams>,
) {
  const store =
    source instanceof AccountStore
      ? source
      : await makeTestStore({ ...(source ? { data: source } : {}), services: testServices(seams) });
  const services = store instanceof TestAccountStore ? store.services : testServices();
  drawn.add(store);
  // A wrapper rather than an enclosing tree, so that `rerender` keeps the store and the services.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ServicesProvider services={services}>
        <StoreProvider store={store}>{children}</StoreProvider>
      </ServicesProvider>
    );
  }
  const result = render(ui, { wrapper: Providers });
  // The provider reads the stored envelope once more when it mounts; let that settle inside act.
  await act(async () => undefined);
  return { store, ...result };
}

/** A `wrapper` for `render` that hands `services` to a component drawn without a store (kit pieces). */
export function servicesWrapper(services: Services) {
  return function WithServices({ children }: { children: ReactNode }) {
    return <ServicesProvider services={services}>{children}</ServicesProvider>;
  };
}

// Far more turns than any sealed write of a test account needs; reaching it means a write never ends.
const MAX_TURNS = 100_000;

/** Every store drawn by `renderWithStore` in this test file, and those whose write a test holds open. */
const drawn = new Set<AccountStore>();
const held = new Set<AccountStore>();

/**
 * Waits, inside act, until no drawn store has a change in flight, except one whose write the test
 * holds open. Sealing runs the real AES-GCM, which finishes on Node's thread pool some turns later,
 * so one flush of promises is not enough on a busy machine. Checked after each full turn of the
 * event loop (fake timers leave `timers` alone), so a change queued behind the one that just
 * finished has started by the time it is looked at.
 */
export async function settle(): Promise<void> {
  const { setImmediate: nextTurn } = jest.requireActual<typeof import('timers')>('timers');
  const busy = () => [...drawn].some((store) => store.saving && !held.has(store));
  await act(async () => {
    for (let turn = 0; turn < MAX_TURNS; turn += 1) {
      await new Promise<void>((done) => nextTurn(done));
      if (!busy()) return;
    }
    throw new Error(`A store was still saving after ${MAX_TURNS} turns of the event loop.`);
  });
}

/** Holds the store's next write until the returned `release` (or `fail`) is called. */
export function holdNextWrite(store: TestAccountStore) {
  const persist = store.vault.persist.bind(store.vault);
  let release: () => Promise<void> = async () => undefined;
  let fail: (error: Error) => Promise<void> = async () => undefined;
  held.add(store);
  jest.spyOn(store.vault, 'persist').mockImplementationOnce(
    (data, session) =>
      new Promise<AccountData>((resolve, reject) => {
        release = () => act(async () => persist(data, session).then(resolve, reject));
        fail = (error) => act(async () => reject(error));
      }),
  );
  return {
    release: () => {
      held.delete(store);
      return release();
    },
    fail: (error: Error) => {
      held.delete(store);
      return fail(error);
    },
  };
}
