import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { AccountStore, type StoreSnapshot } from './AccountStore';

const StoreContext = createContext<AccountStore | null>(null);

// Each store is read from storage once, however often React mounts its provider.
const refreshed = new WeakSet<AccountStore>();

/**
 * The store over the device's own vault and app state. Loaded only when no store is handed in, so
 * component tests that pass their own never load the native modules behind the real seams.
 */
function deviceStore(): AccountStore {
  /* eslint-disable @typescript-eslint/no-require-imports -- deferred on purpose, see above */
  const { vault } = require('@/vault/instance') as typeof import('@/vault/instance');
  const { appState } = require('@/platform/appState') as typeof import('@/platform/appState');
  const { tabChannel } = require('@/platform/tabs') as typeof import('@/platform/tabs');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return new AccountStore({
    readEnvelope: () => vault.readEnvelope(),
    persist: (data, session) => vault.persist(data, session),
    readPhoto: (photo, session) => vault.readPhoto(photo, session),
    gather: (data, session) => vault.gather(data, session),
    follow: (session) => vault.follow(session),
    settle: (session) => vault.settle(session),
    tabs: tabChannel('vault'),
    appState,
  });
}

/** Owns the open account for every screen below it; tests hand in their own `store`. */
export function StoreProvider({ store, children }: { store?: AccountStore; children: ReactNode }) {
  const [owned] = useState(() => store ?? deviceStore());
  useEffect(() => {
    owned.start();
    if (!refreshed.has(owned)) {
      refreshed.add(owned);
      void owned.refresh();
    }
    return () => owned.dispose();
  }, [owned]);
  return <StoreContext.Provider value={owned}>{children}</StoreContext.Provider>;
}

/** What every screen gets from the store: the published values and the operations. */
export type StoreValue = StoreSnapshot &
  Pick<
    AccountStore,
    | 'refresh'
    | 'open'
    | 'update'
    | 'lock'
    | 'removeAccount'
    | 'restore'
    | 'openDemo'
    | 'clearError'
    | 'photo'
    | 'withPhotos'
  >;

/** The account store of the surrounding StoreProvider; redraws on every change of its values. */
export function useStore(): StoreValue {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore necesita un StoreProvider por encima.');
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return useMemo(
    () => ({
      ...snapshot,
      refresh: store.refresh,
      open: store.open,
      update: store.update,
      lock: store.lock,
      removeAccount: store.removeAccount,
      restore: store.restore,
      openDemo: store.openDemo,
      clearError: store.clearError,
      photo: store.photo,
      withPhotos: store.withPhotos,
    }),
    [snapshot, store],
  );
}
