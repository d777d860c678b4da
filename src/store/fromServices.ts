import type { AppStateSource } from '@/platform/appState.types';
import type { CryptoProvider } from '@/platform/crypto.types';
import type { TabChannel } from '@/platform/tabs.types';
import type { VaultStorage } from '@/vault/storage';

import { AccountStore, type AccountStoreDeps, type StoreTimers } from './AccountStore';

/** What an account store takes from the wired services: the vault, the tabs, the app state and the clocks. */
export interface StoreServices {
  vault: VaultStorage;
  appState: AppStateSource;
  tabs: TabChannel | null;
  now: () => number;
  /** The steady clock a running workout is measured on; `now` without it. */
  steadyNow?: () => number;
  /** Where a new account's identifier comes from; without it a new account has none until one is set. */
  crypto?: Pick<CryptoProvider, 'randomUUID'>;
  /** Settles once what was published has been painted. */
  afterPaint?: () => Promise<void>;
}

/** The store's dependencies over the given services. */
export function storeDeps(services: StoreServices, timers?: StoreTimers): AccountStoreDeps {
  const { vault, appState, tabs, now, steadyNow, crypto, afterPaint } = services;
  return {
    // Looked up at each call, so a test that wraps the vault's methods sees the store's calls.
    readEnvelope: () => vault.readEnvelope(),
    deviceAvailable: () => vault.deviceAvailable(),
    foundWithoutPointer: (envelope) => vault.foundWithoutPointer(envelope),
    createVault: (data, password, method) => vault.createVault(data, password, method),
    unlock: (envelope, password, method, onHead) => vault.unlock(envelope, password, method, onHead),
    makeBackup: (data, password) => vault.makeBackup(data, password),
    restore: (data, session) => vault.restore(data, session),
    removeVault: () => vault.removeVault(),
    persist: (data, session) => vault.persist(data, session),
    readPhoto: (photo, session) => vault.readPhoto(photo, session),
    gather: (data, session) => vault.gather(data, session),
    follow: (session) => vault.follow(session),
    settle: (session) => vault.settle(session),
    tabs: tabs ?? undefined,
    appState,
    now,
    workoutNow: steadyNow,
    newAccountId: crypto ? () => crypto.randomUUID() : undefined,
    timers,
    afterPaint,
  };
}

/** The account store over the given services. */
export function createAccountStore(services: StoreServices, timers?: StoreTimers): AccountStore {
  return new AccountStore(storeDeps(services, timers));
}
