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

// Far more rounds than any chain of changes a test starts; reaching it means changes keep coming.
const MAX_ROUNDS = 1_000;

/** Every store drawn by `renderWithStore` in this test file, and those whose write a test holds open. */
const drawn = new Set<AccountStore>();
const held = new Set<AccountStore>();

/** Whether every store's queue is empty within one full turn of the event loop. */
function idleWithinTurn(
  stores: readonly AccountStore[],
  nextTurn: (done: () => void) => void,
): Promise<boolean> {
  let left = stores.length;
  for (const store of stores) void store.idle().then(() => (left -= 1));
  return new Promise((done) => nextTurn(() => done(left === 0 && !stores.some((store) => store.saving))));
}

/**
 * Waits, inside act, until no drawn store has work in its queue, except one whose write the test
 * holds open. It waits on the queue itself rather than polling for a number of turns: sealing runs
 * the real AES-GCM on Node's thread pool, which a busy machine can hold back far longer than any
 * count of event-loop turns. Each round ends with a full turn (fake timers leave `timers` alone),
 * so a change a screen queues on seeing the last one's result is waited for too.
 */
export async function settle(): Promise<void> {
  const { setImmediate: nextTurn } = jest.requireActual<typeof import('timers')>('timers');
  await act(async () => {
    for (let round = 0; round < MAX_ROUNDS; round += 1) {
      const open = [...drawn].filter((store) => !held.has(store));
      await Promise.all(open.map((store) => store.idle()));
      if (await idleWithinTurn(open, nextTurn)) return;
    }
    throw new Error(`Stores were still busy after ${MAX_ROUNDS} rounds of changes.`);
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
