import { spanishFailure } from './failures';
import type { FileChanges, FileStore, Folder } from './files.types';

const DATABASE = 'kirva-files';
const FOLDERS: readonly Folder[] = ['documents', 'cache'];

/** Said when the browser took the local storage away and it could not be opened again. */
export const STORAGE_GONE =
  'El navegador ha cerrado el almacenamiento de KIRVA. Recarga la página; si vuelve a pasar, revisa que el navegador permita guardar datos de este sitio.';

let opening: Promise<IDBDatabase> | null = null;

// One database with one object store per folder; files are text values keyed by their name.
function database(): Promise<IDBDatabase> {
  if (!opening) {
    const attempt = new Promise<IDBDatabase>((resolve, reject) => {
      if (!globalThis.indexedDB) {
        reject(new Error('Este navegador no permite guardar archivos locales.'));
        return;
      }
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        for (const folder of FOLDERS) {
          if (!request.result.objectStoreNames.contains(folder)) request.result.createObjectStore(folder);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // The browser closes the connection when the site's data is cleared or the disk fails, and
        // asks it to close when another page deletes or upgrades the database: the next call opens anew.
        const forget = () => {
          if (opening === attempt) opening = null;
        };
        db.onclose = forget;
        db.onversionchange = () => {
          forget();
          db.close();
        };
        resolve(db);
      };
      request.onerror = () =>
        reject(spanishFailure(request.error, 'No se pudo abrir el almacenamiento local.'));
      request.onblocked = () => reject(new Error('El almacenamiento local está bloqueado por otra pestaña.'));
    });
    opening = attempt;
    // A failed opening is not cached: the next call tries again.
    attempt.catch(() => {
      if (opening === attempt) opening = null;
    });
  }
  return opening;
}

// A connection the browser is closing refuses new transactions with an English InvalidStateError.
function isClosing(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'InvalidStateError'
  );
}

/**
 * Starts a transaction on the cached connection; when the browser has closed that connection
 * under the page, opens the database again once. A second refusal is told in Spanish.
 */
async function transaction(
  folder: Folder,
  mode: IDBTransactionMode,
  durability: 'strict' | 'default' = 'default',
): Promise<IDBTransaction> {
  for (let attempt = 0; ; attempt += 1) {
    const db = await database();
    try {
      return db.transaction(folder, mode, { durability });
    } catch (error) {
      if (!isClosing(error)) throw spanishFailure(error, 'Falló el almacenamiento local.');
      opening = null;
      if (attempt > 0) throw new Error(STORAGE_GONE);
    }
  }
}

// Settles when the transaction has committed. An abort caused by the connection going away is told
// with what the user can do; the browser's own words never reach the screen.
function settled<T>(tx: IDBTransaction, result: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    tx.oncomplete = () => resolve(result());
    tx.onerror = () => reject(spanishFailure(tx.error, 'Falló el almacenamiento local.'));
    tx.onabort = () => {
      // Nothing here aborts on purpose: a full disk, or the connection taken away under the page.
      if (tx.error?.name === 'QuotaExceededError') reject(spanishFailure(tx.error, STORAGE_GONE));
      else {
        opening = null;
        reject(new Error(STORAGE_GONE));
      }
    };
  });
}

async function transact<T>(
  folder: Folder,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const tx = await transaction(folder, mode);
  const request = work(tx.objectStore(folder));
  return settled(tx, () => request.result);
}

function checked(name: string): string {
  if (name.length === 0 || name.includes('/')) throw new Error('Nombre de archivo no válido.');
  return name;
}

/** Files in the browser's IndexedDB, one object store per folder. */
export const files = {
  async create(folder: Folder, name: string) {
    await transact(folder, 'readwrite', (store) => store.put('', checked(name)));
  },
  async writeText(folder: Folder, name: string, text: string) {
    await transact(folder, 'readwrite', (store) => store.put(text, checked(name)));
  },
  async readText(folder: Folder, name: string) {
    const text = await transact<unknown>(folder, 'readonly', (store) => store.get(checked(name)));
    if (typeof text !== 'string') throw new Error(`No existe el archivo ${name}.`);
    return text;
  },
  async exists(folder: Folder, name: string) {
    return (await transact(folder, 'readonly', (store) => store.count(checked(name)))) > 0;
  },
  async delete(folder: Folder, name: string) {
    const tx = await transaction(folder, 'readwrite');
    // Existence and removal in one transaction, so "fails when absent" holds without a race.
    const store = tx.objectStore(folder);
    let missing = false;
    const count = store.count(checked(name));
    count.onsuccess = () => {
      if (count.result === 0) missing = true;
      else store.delete(name);
    };
    await settled(tx, () => undefined);
    if (missing) throw new Error(`No existe el archivo ${name}.`);
  },
  async commit(folder: Folder, { write = [], remove = [] }: FileChanges) {
    for (const { name } of write) checked(name);
    for (const name of remove) checked(name);
    // Strict: the transaction completes only once the browser has flushed it to disk, so a crash
    // after a save was reported never takes the save back.
    const tx = await transaction(folder, 'readwrite', 'strict');
    const store = tx.objectStore(folder);
    for (const { name, text } of write) store.put(text, name);
    for (const name of remove) store.delete(name);
    await settled(tx, () => undefined);
  },
  async list(folder: Folder) {
    const keys = await transact<IDBValidKey[]>(folder, 'readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  },
  uri: () => null,
} satisfies FileStore;
