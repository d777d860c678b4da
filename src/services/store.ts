import { AccountStore, type AccountStoreDeps, type StoreTimers } from '@/store/AccountStore';

import type { Services } from './types';

/** What an account store takes from the services: their vault, app state and clock. */
export function storeDeps(
  services: Pick<Services, 'vault' | 'appState' | 'tabs' | 'now'> & Partial<Pick<Services, 'steadyNow'>>,
  timers?: StoreTimers,
): AccountStoreDeps {
  const { vault, appState, tabs, now, steadyNow } = services;
  return {
    // Looked up at each call, so a test that wraps the vault's methods sees the store's writes.
    readEnvelope: () => vault.readEnvelope(),
    persist: (data, session) => vault.persist(data, session),
    readPhoto: (photo, session) => vault.readPhoto(photo, session),
    gather: (data, session) => vault.gather(data, session),
    follow: (session) => vault.follow(session),
    settle: (session) => vault.settle(session),
    tabs: tabs ?? undefined,
    appState,
    now,
    workoutNow: steadyNow,
    timers,
  };
}

/** The account store over the given services. */
export function createAccountStore(
  services: Pick<Services, 'vault' | 'appState' | 'tabs' | 'now'> & Partial<Pick<Services, 'steadyNow'>>,
  timers?: StoreTimers,
): AccountStore {
  return new AccountStore(storeDeps(services, timers));
}
