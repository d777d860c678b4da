/**
 * An account store over the test services for component tests: key-value entries and files in
 * memory, the real WebCrypto of Node for sealing, and foreground changes driven by the test.
 */
import type { AccountData } from '@/model/types';
import type { MemoryAppState } from '@/platform/testing/appState';
import type { MemoryFiles } from '@/platform/testing/files';
import type { MemoryKeyValue } from '@/platform/testing/keyValue';
import { storeDeps } from './fromServices';
import { testServices, type TestServices } from '@/services/testing';
import type { CryptoProvider } from '@/platform/crypto.types';
import type { TabChannel } from '@/platform/tabs.types';
import { hex, ITERATIONS } from '@/vault/kdf';
import { isPageFileName, type VaultSession, type VaultStorage } from '@/vault/storage';

import { AccountStore, type StoreTimers } from './AccountStore';

/** How the test store starts. */
export interface TestStoreOptions {
  /** Start with this account open (stored and sealed under a random key, without key derivation). */
  data?: AccountData;
  /** Start in the demonstration. */
  demo?: boolean;
  now?: () => number;
  timers?: StoreTimers;
  /** The services to run on; fresh test services by default. */
  services?: TestServices;
  /** A tab of a shared browser (see `MemoryBrowser`); a store of its own otherwise. */
  tabs?: TabChannel;
}

/** An AccountStore that also hands out the services, and so the in-memory device, it runs on. */
export class TestAccountStore extends AccountStore {
  readonly vault: VaultStorage;
  readonly keyValue: MemoryKeyValue;
  readonly files: MemoryFiles;
  readonly appState: MemoryAppState;

  constructor(
    readonly services: TestServices,
    timers?: StoreTimers,
  ) {
    super(storeDeps(services, timers));
    this.vault = services.vault;
    this.keyValue = services.keyValue;
    this.files = services.files;
    this.appState = services.appState;
  }
}

/**
 * A password session under a random key instead of a derived one, which keeps each test fast; only
 * the test ever holds the key, so the account cannot be unlocked with a password.
 */
export async function randomKeySession(crypto: CryptoProvider): Promise<VaultSession> {
  return {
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
}

/** A store that has finished loading: closed, open with `data`, or in the demonstration. */
export async function makeTestStore(options: TestStoreOptions = {}): Promise<TestAccountStore> {
  const services =
    options.services ??
    testServices({
      ...(options.now ? { now: options.now } : {}),
      ...(options.tabs ? { tabs: options.tabs } : {}),
    });
  const store = new TestAccountStore(services, options.timers);
  if (options.data) {
    const { crypto, vault } = services;
    const session = await randomKeySession(crypto);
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

/**
 * Holds back every read of a history page of the store's files until `release`, so a test can
 * look at an unlock while it has opened only the account's head.
 */
export function holdHistory(store: TestAccountStore): { release(): void } {
  const files = store.files;
  const read = files.readText.bind(files);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(files, 'readText').mockImplementation(async (dir, name) => {
    if (isPageFileName(name)) await held;
    return read(dir, name);
  });
  return { release: () => release() };
}
