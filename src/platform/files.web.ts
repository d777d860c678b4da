import type { FileStore, Folder } from './files.types';

const DATABASE = 'kirva-files';
const FOLDERS: readonly Folder[] = ['documents', 'cache'];

let opening: Promise<IDBDatabase> | null = null;

// One database with one object store per folder; files are text values keyed by their name.
function database(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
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
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('No se pudo abrir el almacenamiento local.'));
      request.onblocked = () => reject(new Error('El almacenamiento local está bloqueado por otra pestaña.'));
    });
    // A failed opening is not cached: the next call tries again.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

// Settles when the transaction has committed, so a resolved write is durable.
async function transact<T>(
  folder: Folder,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(folder, mode);
    const request = work(tx.objectStore(folder));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error ?? new Error('Falló el almacenamiento local.'));
    tx.onabort = () => reject(tx.error ?? new Error('Se canceló la escritura local.'));
  });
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
    const db = await database();
    // Existence and removal in one transaction, so "fails when absent" holds without a race.
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(folder, 'readwrite');
      const store = tx.objectStore(folder);
      let missing = false;
      const count = store.count(checked(name));
      count.onsuccess = () => {
        if (count.result === 0) missing = true;
        else store.delete(name);
      };
      tx.oncomplete = () => (missing ? reject(new Error(`No existe el archivo ${name}.`)) : resolve());
      tx.onerror = () => reject(tx.error ?? new Error('Falló el almacenamiento local.'));
      tx.onabort = () => reject(tx.error ?? new Error('Se canceló el borrado local.'));
    });
  },
  async list(folder: Folder) {
    const keys = await transact<IDBValidKey[]>(folder, 'readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  },
  uri: () => null,
} satisfies FileStore;
