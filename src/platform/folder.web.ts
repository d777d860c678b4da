import {
  FOLDER_GONE,
  FOLDER_NOT_ALLOWED,
  FOLDER_READ_FAILED,
  FOLDER_WRITE_FAILED,
  type ChosenFolder,
  type FolderAccess,
  type FolderEntry,
  type FolderPermission,
} from './folder.types';
import { inSpanish } from './failures';

/** The members of the File System Access API used here (not yet in TypeScript's DOM library). */
export interface WritableFile {
  write(data: string): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}
export interface FileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<File>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<WritableFile>;
}
export interface DirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  values(): AsyncIterable<FileHandle | DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  queryPermission(descriptor: { mode: 'readwrite' }): Promise<PermissionState>;
  requestPermission(descriptor: { mode: 'readwrite' }): Promise<PermissionState>;
}
type PickDirectory = (options?: { id?: string; mode?: 'readwrite' }) => Promise<DirectoryHandle>;

const DATABASE = 'kirva-folders';
const STORE = 'handles';
const READWRITE = { mode: 'readwrite' } as const;

function picker(): PickDirectory | null {
  const pick = (globalThis as { showDirectoryPicker?: PickDirectory }).showDirectoryPicker;
  return typeof pick === 'function' ? pick.bind(globalThis) : null;
}

// A directory handle is not secret (it names a folder and carries no data): the browser keeps it in
// IndexedDB so that the same folder is found again after a reload, with the permission asked anew.
function database(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function withStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE, mode);
      const request = work(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

function permissionOf(state: PermissionState): FolderPermission {
  return state === 'granted' ? 'granted' : state === 'prompt' ? 'prompt' : 'denied';
}

function plainName(name: string): string {
  if (name.length === 0 || name.includes('/') || name.includes('\\') || name === '.' || name === '..')
    throw new Error('Nombre de archivo no válido.');
  return name;
}

/** The seam's folder over a browser's directory handle (exported for its tests). */
export function chosen(handle: DirectoryHandle): ChosenFolder {
  return {
    label: handle.name,
    permission: async () => permissionOf(await handle.queryPermission(READWRITE)),
    requestPermission: async () => (await handle.requestPermission(READWRITE)) === 'granted',
    list: () =>
      inSpanish(FOLDER_READ_FAILED, async () => {
        const entries: FolderEntry[] = [];
        for await (const entry of handle.values()) {
          if (entry.kind !== 'file') continue;
          const file = await entry.getFile();
          entries.push({ name: entry.name, size: file.size, modified: file.lastModified });
        }
        return entries;
      }),
    read: (name) =>
      inSpanish(FOLDER_READ_FAILED, async () =>
        (await (await handle.getFileHandle(plainName(name))).getFile()).text(),
      ),
    replace: (name, text) =>
      inSpanish(FOLDER_WRITE_FAILED, async () => {
        const file = await handle.getFileHandle(plainName(name), { create: true });
        // The browser writes to a swap file beside it and puts it in place only on close(): the
        // earlier copy stays whole until then, and an aborted write leaves it untouched.
        const writable = await file.createWritable({ keepExistingData: false });
        try {
          await writable.write(text);
        } catch (error) {
          await writable.abort().catch(() => undefined);
          throw error;
        }
        await writable.close();
      }),
  };
}

/** Folders through the File System Access API, where the browser has a directory picker. */
export const folderAccess = {
  available: () => picker() !== null,
  async pick() {
    const pick = picker();
    if (!pick) return null;
    let handle: DirectoryHandle;
    try {
      handle = await pick({ id: 'kirva-copia', mode: 'readwrite' });
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return null;
      throw new Error(FOLDER_NOT_ALLOWED);
    }
    const location = `folder-${globalThis.crypto.randomUUID()}`;
    await inSpanish(FOLDER_WRITE_FAILED, () =>
      withStore('readwrite', (store) => store.put(handle, location)),
    );
    return { folder: chosen(handle), location };
  },
  async reopen(location) {
    const handle = await inSpanish(FOLDER_GONE, () =>
      withStore<DirectoryHandle | undefined>('readonly', (store) => store.get(location)),
    );
    return handle ? chosen(handle) : null;
  },
  async forget(location) {
    await withStore('readwrite', (store) => store.delete(location)).catch(() => undefined);
  },
} satisfies FolderAccess;
