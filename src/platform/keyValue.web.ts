import { spanishFailure } from './failures';
import type { KeyValueStore } from './keyValue.types';

// Private browsing and blocked storage make localStorage throw; the caller gets the failure as a rejection.
function storage(): Storage {
  const local = globalThis.localStorage;
  if (!local) throw new Error('Este navegador no permite guardar datos locales.');
  return local;
}

/** The browser's localStorage. */
export const keyValue = {
  read: async (key: string) => storage().getItem(key),
  write: async (key: string, value: string) => {
    const local = storage();
    try {
      local.setItem(key, value);
    } catch (error) {
      throw spanishFailure(error, 'No se pudo guardar en este navegador.');
    }
  },
  remove: async (key: string) => storage().removeItem(key),
} satisfies KeyValueStore;
