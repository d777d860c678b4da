/**
 * An account store over an in-memory device for component tests: key-value entries and files in
 * memory, the real WebCrypto of Node for sealing, and foreground changes driven by the test.
 */
import type { AccountData } from '@/model/types';
import type { TabChannel } from '@/platform/tabs.types';
import { MemoryAppState } from '@/platform/testing/appState';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { createVaultStorage, type VaultSession, type VaultStorage } from '@/vault/storage';
import { hex, ITERATIONS } from '@/vault/kdf';

import { AccountStore, type StoreTimers } from './AccountStore';

/** How the test store starts. */
export interface TestStoreOptions {
  /** Start with this account open (stored and sealed under a random key, without key derivation). */
  data?: AccountData;
  /** Start in the demonstration. */
  demo?: boolean;
  now?: () => number;
  timers?: StoreTimers;
  /** A tab of a shared browser (see `MemoryBrowser`); a store of its own otherwise. */
  tabs?: TabChannel;
}

/** An AccountStore that also hands out the in-memory device it runs on. */
export class TestAccountStore extends AccountStore {
  constructor(
    readonly vault: VaultStorage,
    readonly keyValue: MemoryKeyValue,
    readonly files: MemoryFiles,
    readonly appState: MemoryAppState,
    options: Pick<TestStoreOptions, 'now' | 'timers' | 'tabs'>,
  ) {
    super({
      readEnvelope: () => vault.readEnvelope(),
      persist: (data, session) => vault.persist(data, session),
      readPhoto: (photo, session) => vault.readPhoto(photo, session),
      gather: (data, session) => vault.gather(data, session),
      follow: (session) => vault.follow(session),
      settle: (session) => vault.settle(session),
      appState,
      ...options,
    });
  }
}

/** A store that has finished loading: closed, open with `data`, or in the demonstration. */
export async function makeTestStore(options: TestStoreOptions = {}): Promise<TestAccountStore> {
  const keyValue = new MemoryKeyValue();
  const files = new MemoryFiles(keyValue.faults);
  const appState = new MemoryAppState();
  const crypto = createSubtleCrypto();
  // Saves give the loop back in microtasks here, so that a test awaiting a press sees the write done.
  const vault = createVaultStorage({
    keyValue,
    files,
    crypto,
    deviceVault: null,
    yieldToLoop: () => Promise.resolve(),
  });
  const store = new TestAccountStore(vault, keyValue, files, appState, {
    now: options.now,
    timers: options.timers,
    tabs: options.tabs,
  });
  if (options.data) {
    // A random key instead of a derived one keeps each test fast; only the test ever holds it.
    const session: VaultSession = {
      key: await crypto.importKey(crypto.randomBytes(32)),
      envelope: {
        format: 'KIRVA',
        version: 1,
        mode: 'password',
        kdf: 'PBKDF2-SHA256',
        iterations: ITERATIONS,
        salt: hex(crypto.randomBytes(32)),
        cipher: 'AES-256-GCM',
        sealed: '',
      },
    };
    await vault.persist(options.data, session);
    await store.refresh();
    store.open(options.data, session);
    await store.idle();
  } else {
    await store.refresh();
    if (options.demo) store.openDemo();
  }
  return store;
}
