/**
 * The in-page half of persist.bench.ts, bundled for chromium: the app's own vault over the web
 * seams (IndexedDB files, localStorage pointer, WebCrypto) saving and opening a fixture account,
 * against the bare pipeline in the same page, in interleaved rounds, with the longest task of each.
 */
import { byId } from '@/catalog';
import { dataSchema } from '@/model/schema';
import type { AccountData } from '@/model/types';
import { crypto } from '@/platform/crypto.web';
import { files } from '@/platform/files.web';
import { keyValue } from '@/platform/keyValue.web';
import { MemoryDeviceVault } from '@/platform/testing/deviceVault';
import { fixture, type FixtureName } from '@/testing/fixtures';
import { authenticatedHeader } from '@/vault/envelope';
import { hex } from '@/vault/kdf';
import { createVaultStorage, type VaultSession } from '@/vault/storage';

interface EngineBytes {
  toBase64(): string;
}
interface EngineArray {
  fromBase64(text: string): Uint8Array<ArrayBuffer>;
}

const longTasks: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: 'longtask', buffered: true });

const settle = () => new Promise((done) => setTimeout(done, 60));

/** Runs `work` and gives its wall time and the longest task that began while it ran. */
async function timed(work: () => Promise<unknown>): Promise<{ ms: number; longest: number }> {
  await settle();
  const t0 = performance.now();
  await work();
  const t1 = performance.now();
  // Long tasks are reported after they end; give the observer a moment.
  await settle();
  const within = longTasks.filter((task) => task.start >= t0 - 1 && task.start < t1);
  return { ms: t1 - t0, longest: Math.max(0, ...within.map((task) => task.duration)) };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function benchDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open('kirva-bench', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('documents');
  return request(open);
}

function commit(db: IDBDatabase, work: (store: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction('documents', 'readwrite');
    work(tx.objectStore('documents'));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

async function bench(name: FixtureName, rounds: number) {
  const data = fixture(name);
  const keyHex = hex(crypto.randomBytes(32));
  const vault = createVaultStorage({
    keyValue,
    files,
    crypto,
    deviceVault: new MemoryDeviceVault(() => keyHex),
  });
  // The account of the previous figure goes first: a new one is refused while any vault file exists.
  await vault.removeVault();
  const session = await vault.createVault(data, '', 'pin');
  // What the open account holds after its first save, and what every later save seals: the record
  // as stored (photographs as references to their own files).
  const stored: AccountData = await vault.persist(data, session);
  const raw = new Uint8Array(keyHex.match(/../g)!.map((pair) => parseInt(pair, 16)));
  const key = await globalThis.crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
  const header = new Uint8Array(authenticatedHeader(session.envelope));
  const db = await benchDatabase();
  const record = stored;
  let previous = 'none';

  // The least a save does: compact JSON, UTF-8 with encodeInto, AES-GCM under the same header,
  // the engine's Base64, one IndexedDB write and the deletion of the file it replaces.
  const saveBound = async () => {
    const json = JSON.stringify(record);
    const buffer = new Uint8Array(json.length * 3);
    const { written } = new TextEncoder().encodeInto(json, buffer);
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const sealed = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: header },
      key,
      buffer.subarray(0, written),
    );
    const text =
      (iv as unknown as EngineBytes).toBase64() +
      (new Uint8Array(sealed) as unknown as EngineBytes).toBase64();
    const next = `bench-${globalThis.crypto.randomUUID()}`;
    await commit(db, (store) => store.put(text, next));
    const old = previous;
    previous = next;
    await commit(db, (store) => store.delete(old));
  };
  // A save as a user makes one: a weight added (its page and the head sealed again).
  let moment = Date.UTC(2030, 0, 1);
  let current = stored;
  const save = async () => {
    moment += 60_000;
    current = await vault.persist(
      { ...current, weights: [...current.weights, { date: moment, weight: 80 }] },
      session,
    );
  };
  // Every page sealed again, as the first save of an account of an earlier layout or a restore does.
  const saveWhole = async () => {
    const fresh: VaultSession = { key: session.key, envelope: session.envelope };
    current = await vault.persist(current, fresh);
    Object.assign(session, fresh);
  };

  // The least an opening does: one IndexedDB read, Base64, AES-GCM, UTF-8,
  // the account's JSON and its validation.
  const openBound = async () => {
    const text = (await request(
      db.transaction('documents').objectStore('documents').get(previous),
    )) as string;
    const all = (Uint8Array as unknown as EngineArray).fromBase64(text);
    const plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: all.subarray(0, 12), additionalData: header },
      key,
      all.subarray(12),
    );
    return dataSchema(JSON.parse(new TextDecoder().decode(plain)), { knownExercises: byId });
  };
  // As a press on the gate does: the description was read when the gate showed, the file is read now.
  const open = () => vault.unlock(session.envelope, '', 'pin');

  const sides = { saveBound, save, saveWhole, openBound, open };
  const samples: Record<keyof typeof sides, { ms: number; longest: number }[]> = {
    saveBound: [],
    save: [],
    saveWhole: [],
    openBound: [],
    open: [],
  };
  await saveBound(); // warm-up, and a bench file to read
  await save();
  for (let round = 0; round < rounds; round += 1) {
    for (const side of Object.keys(sides) as (keyof typeof sides)[])
      samples[side].push(await timed(sides[side]));
  }
  await commit(db, (store) => store.clear());
  db.close();
  const description = await vault.readEnvelope();
  const full = description ? await vault.readSealed(description) : null;
  return { samples, envelopeChars: full ? full.sealed.length : 0 };
}

(globalThis as unknown as { kirvaVaultBench: typeof bench }).kirvaVaultBench = bench;
