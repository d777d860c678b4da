import type { StoragePersistence } from './storagePersistence.types';

interface StorageManagerLike {
  persist?(): Promise<boolean>;
  persisted?(): Promise<boolean>;
}

function manager(): StorageManagerLike | null {
  return (globalThis.navigator as { storage?: StorageManagerLike } | undefined)?.storage ?? null;
}

/**
 * Without persistence a browser may evict the site's IndexedDB under storage pressure, and the
 * account with it; asking marks the data as something the user would not want cleared.
 */
export const storagePersistence = {
  async request() {
    try {
      return (await manager()?.persist?.()) ?? false;
    } catch {
      return false;
    }
  },
  async granted() {
    try {
      const persisted = manager()?.persisted;
      return persisted ? await persisted.call(manager()) : null;
    } catch {
      return null;
    }
  },
} satisfies StoragePersistence;
