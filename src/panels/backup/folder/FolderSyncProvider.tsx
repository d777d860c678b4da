import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useServices } from '@/services/ServicesProvider';
import { useAccountStore } from '@/store';
import { FolderSync, type FolderSyncSnapshot } from '@/sync/folderSync';

const FolderSyncContext = createContext<FolderSync | null>(null);

/**
 * Runs the automatic folder copy for the open account of the surrounding store, whatever screen is
 * shown: it writes after saves and looks at the folder on opening and on returning to the app.
 */
export function FolderSyncProvider({ children }: { children: ReactNode }) {
  const store = useAccountStore();
  const services = useServices();
  const [sync] = useState(
    () =>
      new FolderSync({
        store,
        folders: services.folders,
        crypto: services.crypto,
        appState: services.appState,
        now: services.now,
      }),
  );
  useEffect(() => {
    sync.start();
    return () => sync.dispose();
  }, [sync]);
  return <FolderSyncContext.Provider value={sync}>{children}</FolderSyncContext.Provider>;
}

const NOTHING: FolderSyncSnapshot = {
  status: 'off',
  busy: false,
  review: null,
  askPassword: null,
  lines: [],
};
const noSubscription = () => () => undefined;

/** The folder copy and what it shows; null outside a FolderSyncProvider (component tests without it). */
export function useFolderSync(): { sync: FolderSync | null; state: FolderSyncSnapshot } {
  const sync = useContext(FolderSyncContext);
  const state = useSyncExternalStore(
    sync ? sync.subscribe : noSubscription,
    sync ? sync.getSnapshot : () => NOTHING,
    sync ? sync.getSnapshot : () => NOTHING,
  );
  return { sync, state };
}
