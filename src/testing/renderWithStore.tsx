/**
 * Test wiring shared by the screens' component tests: a store over the in-memory device,
 * and a way to hold its next write open so that a test can look at the screen while it saves.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AccountData } from '@/model/types';
import { StoreProvider } from '@/store';
import { makeTestStore, type TestAccountStore } from '@/store/testing';

/** Renders `ui` under a test store open with `data` (closed when none is given). */
export async function renderWithStore(ui: ReactElement, data?: AccountData) {
  const store = await makeTestStore(data ? { data } : {});
  const result = render(<StoreProvider store={store}>{ui}</StoreProvider>);
  // The provider reads the stored envelope once more when it mounts; let that settle inside act.
  await act(async () => undefined);
  return { store, ...result };
}

/** Holds the store's next write until the returned `release` (or `fail`) is called. */
export function holdNextWrite(store: TestAccountStore) {
  const persist = store.vault.persist.bind(store.vault);
  let release: () => Promise<void> = async () => undefined;
  let fail: (error: Error) => Promise<void> = async () => undefined;
  jest.spyOn(store.vault, 'persist').mockImplementationOnce(
    (data, session) =>
      new Promise<AccountData>((resolve, reject) => {
        release = () => act(async () => persist(data, session).then(resolve, reject));
        fail = (error) => act(async () => reject(error));
      }),
  );
  return { release: () => release(), fail: (error: Error) => fail(error) };
}
