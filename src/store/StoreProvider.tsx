import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useProvidedServices } from '@/services/ServicesProvider';
import type { Services } from '@/services/types';

import type { AccountStore, StoreSnapshot } from './AccountStore';
import { createAccountStore } from './fromServices';

const StoreContext = createContext<AccountStore | null>(null);

// Each store is read from storage once, however often React mounts its provider.
const refreshed = new WeakSet<AccountStore>();

/**
 * The device's services, loaded only when neither a store nor services are handed in, so component
 * tests that pass their own never load the native modules behind the real seams.
 */
function device(): Services {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  const { deviceServices } = require('@/services/device') as typeof import('@/services/device');
  return deviceServices();
}

/**
 * Owns the open account for every screen below it: `store` when one is handed in (tests), else a
 * store over the surrounding ServicesProvider's services, else over the device's own.
 */
export function StoreProvider({ store, children }: { store?: AccountStore; children: ReactNode }) {
  const provided = useProvidedServices();
  const [owned] = useState(() => store ?? createAccountStore(provided ?? device()));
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
    | 'deviceAvailable'
    | 'foundWithoutPointer'
    | 'create'
    | 'unlock'
    | 'reviewBackup'
    | 'restoreBackup'
    | 'makeBackup'
    | 'update'
    | 'updateWith'
    | 'lock'
    | 'removeAccount'
    | 'openDemo'
    | 'clearError'
    | 'photo'
    | 'withPhotos'
    | 'onSaved'
    | 'checkPassword'
  >;

/**
 * The surrounding StoreProvider's store itself, for the few parts that follow it from outside React
 * (the folder copy); screens take `useStore()`.
 */
export function useAccountStore(): AccountStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore necesita un StoreProvider por encima.');
  return store;
}

/** The account store of the surrounding StoreProvider; redraws on every change of its values. */
export function useStore(): StoreValue {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore necesita un StoreProvider por encima.');
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return useMemo(
    () => ({
      ...snapshot,
      refresh: store.refresh,
      deviceAvailable: store.deviceAvailable,
      foundWithoutPointer: store.foundWithoutPointer,
      create: store.create,
      unlock: store.unlock,
      reviewBackup: store.reviewBackup,
      restoreBackup: store.restoreBackup,
      makeBackup: store.makeBackup,
      update: store.update,
      updateWith: store.updateWith,
      lock: store.lock,
      removeAccount: store.removeAccount,
      openDemo: store.openDemo,
      clearError: store.clearError,
      photo: store.photo,
      withPhotos: store.withPhotos,
      onSaved: store.onSaved,
      checkPassword: store.checkPassword,
    }),
    [snapshot, store],
  );
}
