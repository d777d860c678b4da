/**
 * Saving and opening the account under Node with in-memory files: `persist` and `unlock` (without
 * key derivation) of the typical, heavy and maximal accounts, each against the bare pipeline a save
 * or an opening cannot avoid, in interleaved rounds. The same figures against IndexedDB in chromium
 * are persist.bench.ts; these isolate the code from the browser's storage.
 */
import { byId } from '@/catalog';
import { dataSchema } from '@/model/schema';
import type { AccountData } from '@/model/types';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { MemoryDeviceVault } from '@/platform/testing/deviceVault';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { heavyAccount, maximalAccount, typicalAccount } from '@/testing/fixtures';
import { fromBase64, toBase64 } from '@/vault/base64';
import { authenticatedHeader, createSealCipher, encryptPayload, type Envelope } from '@/vault/envelope';
import { hex } from '@/vault/kdf';
import { createVaultStorage, type VaultSession } from '@/vault/storage';

import { interleaved, measure, report } from './lib';

const GOAL = 1.3;
const crypto = createSubtleCrypto();
const subtle = globalThis.crypto.subtle;

function gc(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

async function bench(name: string, data: AccountData): Promise<void> {
  const keyHex = hex(crypto.randomBytes(32));
  const raw = Buffer.from(keyHex, 'hex');
  const rawKey = await subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
  const keys = new MemoryDeviceVault(() => keyHex);
  const vault = createVaultStorage({
    keyValue: new MemoryKeyValue(),
    files: new MemoryFiles(),
    crypto,
    deviceVault: keys,
  });
  const session: VaultSession = await vault.createVault(data, '', 'pin');
  // What every later save starts from: the account as stored, photographs as references to their files.
  const stored = await vault.persist(data, session);
  const header = new Uint8Array(authenticatedHeader(session.envelope));
  const runs = name === 'typical' ? 7 : 2;

  // The bound of an opening is the whole account in one record: what an opening cannot avoid.
  const cipher = createSealCipher(crypto);
  const whole: Envelope = await encryptPayload(
    stored,
    session.envelope,
    await crypto.importKey(keyHex),
    cipher,
  );
  let moment = Date.UTC(2030, 0, 1);
  let current = stored;
  const sides = {
    // The least a save does: compact JSON, UTF-8, AES-GCM under the same header, Base64 of the result.
    saveBound: async () => {
      const plain = new TextEncoder().encode(JSON.stringify(stored));
      const iv = new Uint8Array(crypto.randomBytes(12));
      const sealed = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: header }, rawKey, plain);
      return Buffer.concat([iv, new Uint8Array(sealed)]).toString('base64');
    },
    // A save as a user makes one: a weight added (its page and the head sealed again).
    save: async () => {
      moment += 60_000;
      current = await vault.persist(
        { ...current, weights: [...current.weights, { date: moment, weight: 80 }] },
        session,
      );
    },
    // Every page sealed again, as the first save of an account of an earlier layout or a restore does.
    saveWhole: async () => {
      const fresh: VaultSession = { key: session.key, envelope: session.envelope };
      current = await vault.persist(current, fresh);
      Object.assign(session, fresh);
    },
    // The least an opening does: Base64, AES-GCM, UTF-8, JSON and the validation every opening runs.
    openBound: async () => {
      const all = Buffer.from(whole.sealed, 'base64');
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: all.subarray(0, 12), additionalData: header },
        rawKey,
        all.subarray(12),
      );
      return dataSchema(JSON.parse(new TextDecoder().decode(plain)), { knownExercises: byId });
    },
    // As a press on the gate does: the description is at hand, the file is read again.
    open: () => vault.unlock(session.envelope, '', 'pin'),
  };
  gc();
  const times = await interleaved(sides, { rounds: 3, runs });
  report(
    `persist of a weight added, Node (${name})`,
    times.save,
    'JSON + UTF-8 + AES-GCM + Base64 of the whole account',
    times.saveBound,
    GOAL,
  );
  report(
    `persist sealing every page, Node (${name})`,
    times.saveWhole,
    'JSON + UTF-8 + AES-GCM + Base64 of the whole account',
    times.saveBound,
    GOAL,
    'cutting the history into pages, their digests and files cost more than one record would',
  );
  report(
    `unlock without derivation, Node (${name})`,
    times.open,
    'Base64 + AES-GCM + UTF-8 + JSON + dataSchema',
    times.openBound,
    GOAL,
  );
  // Every opening validates the account; its share shows how much of the gap is validation, not sealing.
  const parsed: unknown = JSON.parse(JSON.stringify(data));
  gc();
  const validation = await measure(() => dataSchema(parsed, { knownExercises: byId }), { runs, minMs: 0 });
  console.log(`  of which dataSchema (${name}): ${validation.toFixed(1)} ms`);
  // The JavaScript codec is the fallback of engines with no native Base64 (phones without the native
  // module, browsers without Uint8Array.fromBase64); Node's is SIMD.
  const bytes = Buffer.from(whole.sealed, 'base64');
  const ours =
    (await measure(() => toBase64(bytes), { runs, minMs: 0 })) +
    (await measure(() => fromBase64(whole.sealed), { runs, minMs: 0 }));
  const node =
    (await measure(() => bytes.toString('base64'), { runs, minMs: 0 })) +
    (await measure(() => Buffer.from(whole.sealed, 'base64'), { runs, minMs: 0 }));
  console.log(
    `  Base64 both ways (${name}): ${ours.toFixed(1)} ms in JavaScript, ${node.toFixed(1)} ms in Node's native code`,
  );
}

async function main(): Promise<void> {
  await bench('typical', typicalAccount());
  await bench('heavy', heavyAccount());
  await bench('maximal', maximalAccount());
}

void main();
