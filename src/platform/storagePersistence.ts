import type { StoragePersistence } from './storagePersistence.types';

/** An installed application's documents folder is only cleared when the application is removed. */
export const storagePersistence = {
  request: async () => true,
  granted: async () => true,
} satisfies StoragePersistence;
