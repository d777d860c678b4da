/**
 * The browser's files over a small IndexedDB stand-in: enough of the API for the seam, with a disk
 * that outlives connections and connections the browser can close under the page.
 */
import type { FileStore } from './files.types';

const CLOSING = 'The database connection is closing.';

/**
 * Handlers start as null because the code under test assigns them after it has received the
 * request, so a request must never settle synchronously.
 */
class FakeRequest<T = unknown> {
  result!: T;
  error: DOMException | null = null;
  onsuccess: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onupgradeneeded: (() => void) | null = null;
  onblocked: (() => void) | null = null;
}

/** One browser profile's IndexedDB: stores live on the disk, connections come and go. */
class FakeIndexedDB {
  /**
   * Records by store name, held here rather than in a connection, so a reopened database still
   * finds what an earlier one wrote.
   */
  readonly disk = new Map<string, Map<string, unknown>>();
  readonly connections: FakeDatabase[] = [];
  /**
   * One entry per transaction that started, in order; a refused one throws before it is recorded.
   */
  readonly durabilities: string[] = [];
  /** Connections opened from now on refuse every transaction, as a browser that keeps closing them. */
  refuseAll = false;

  open(): FakeRequest<FakeDatabase> {
    const request = new FakeRequest<FakeDatabase>();
    // Deferred so the caller can attach its handlers first; a synchronous answer would find them
    // null and the opening would never settle.
    setTimeout(() => {
      const db = new FakeDatabase(this);
      // The opening itself still succeeds; the refusal only shows when a transaction is requested.
      if (this.refuseAll) db.closing = true;
      this.connections.push(db);
      request.result = db;
      // Runs only while no store exists, and before success, so the stores are there when the
      // first transaction looks them up.
      if (this.disk.size === 0) request.onupgradeneeded?.();
      request.onsuccess?.();
    }, 0);
    return request;
  }
}

class FakeDatabase {
  closing = false;
  onclose: (() => void) | null = null;
  onversionchange: (() => void) | null = null;
  constructor(private readonly idb: FakeIndexedDB) {}

  get objectStoreNames() {
    return { contains: (name: string) => this.idb.disk.has(name) };
  }
  createObjectStore(name: string) {
    this.idb.disk.set(name, new Map());
  }
  close() {
    this.closing = true;
  }
  /** The browser takes the connection away (site data cleared, disk failure). */
  forceClose() {
    this.closing = true;
    this.onclose?.();
  }

  transaction(name: string, _mode: string, options?: { durability?: string }) {
    // The error's name matters, not its text: InvalidStateError is what makes the caller drop the
    // connection and open another.
    if (this.closing) throw new DOMException(CLOSING, 'InvalidStateError');
    this.idb.durabilities.push(options?.durability ?? 'default');
    const records = this.idb.disk.get(name)!;
    const tx = {
      error: null as DOMException | null,
      oncomplete: null as (() => void) | null,
      onerror: null as (() => void) | null,
      onabort: null as (() => void) | null,
      objectStore: () => store,
    };
    const pending: (() => void)[] = [];
    const request = <T>(run: () => T) => {
      const r = new FakeRequest<T>();
      pending.push(() => {
        r.result = run();
        r.onsuccess?.();
      });
      return r;
    };
    const store = {
      put: (value: unknown, key: string) => request(() => void records.set(key, value)),
      get: (key: string) => request(() => records.get(key)),
      count: (key: string) => request(() => (records.has(key) ? 1 : 0)),
      delete: (key: string) => request(() => void records.delete(key)),
      getAllKeys: () => request(() => [...records.keys()]),
    };
    setTimeout(() => {
      // The queue is drained until empty because a success handler may add work: deleting a file
      // counts it first and queues the removal from that handler. Completion comes after all of
      // it.
      while (pending.length > 0) pending.shift()!();
      tx.oncomplete?.();
    }, 0);
    return tx;
  }
}

async function load(): Promise<{ files: FileStore; idb: FakeIndexedDB; STORAGE_GONE: string }> {
  const idb = new FakeIndexedDB();
  (globalThis as { indexedDB?: unknown }).indexedDB = idb;
  // A module of its own for each test: the cached connection must not carry over.
  let loaded!: typeof import('./files.web');
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./files.web')>('./files.web');
  });
  return { files: loaded.files, idb, STORAGE_GONE: loaded.STORAGE_GONE };
}

afterEach(() => {
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

describe('files in the browser', () => {
  it('open the database again after the browser closed the connection under the page', async () => {
    const { files, idb } = await load();
    await files.commit('documents', { write: [{ name: 'a.json', text: 'uno' }] });
    // Fires onclose, which clears the cached connection, so the read opens a second one and finds
    // "uno" on the shared disk.
    idb.connections[0].forceClose();
    await expect(files.readText('documents', 'a.json')).resolves.toBe('uno');
    expect(idb.connections).toHaveLength(2);
  });

  it('open it again when a transaction is refused on a closing connection that said nothing', async () => {
    const { files, idb } = await load();
    await files.writeText('documents', 'a.json', 'uno');
    // Set without firing onclose, so the dead connection stays cached and is discovered only when
    // commit asks it for a transaction; the retry opens the second.
    idb.connections[0].closing = true;
    await files.commit('documents', { write: [{ name: 'b.json', text: 'dos' }], remove: ['a.json'] });
    expect(await files.list('documents')).toEqual(['b.json']);
    expect(idb.connections).toHaveLength(2);
  });

  it('say in Spanish what to do when the browser keeps refusing, never its English words', async () => {
    const { files, idb, STORAGE_GONE } = await load();
    await files.writeText('documents', 'a.json', 'uno');
    // Affects only connections opened later, so the existing one must also be closed. The read
    // then opens a second and a third, both refused, before giving up.
    idb.refuseAll = true;
    idb.connections[0].forceClose();
    const failure = await files.readText('documents', 'a.json').then(
      () => null,
      (error: Error) => error.message,
    );
    expect(failure).toBe(STORAGE_GONE);
    expect(failure).not.toContain(CLOSING);
  });

  it('write a durable step with strict durability, and everything else as the browser likes', async () => {
    const { files, idb } = await load();
    await files.writeText('documents', 'a.json', 'uno');
    await files.commit('documents', { write: [{ name: 'b.json', text: 'dos' }] });
    expect(idb.durabilities).toEqual(['default', 'strict']);
  });
});
