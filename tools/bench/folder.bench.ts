/**
 * The automatic folder copy under Node: sealing this device's copy and opening another device's,
 * on the typical, heavy and bound (20 000 sessions) accounts, each against the bare pipeline it
 * cannot avoid, in interleaved rounds; and the longest stretch the sealing holds the event loop
 * before it gives it back, since the copy is written in the background while the user trains.
 */
import { performance } from 'node:perf_hooks';

import { byId } from '@/catalog';
import { dataSchema } from '@/model/schema';
import type { AccountData } from '@/model/types';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { copyEnvelope, copyKey, openCopy, sealCopy, type FolderSetUp } from '@/sync/folderCopy';
import { boundAccount, heavyAccount, typicalAccount } from '@/testing/fixtures';
import { authenticatedHeader, parseEnvelope } from '@/vault/envelope';
import { hex } from '@/vault/kdf';
import { Slicer } from '@/vault/slices';

import { interleaved, report, reportValue } from './lib';

const GOAL = 1.3;
// What one stretch may hold the loop: the browser's long-task line.
const STALL_GOAL_MS = 50;
const crypto = createSubtleCrypto();
const subtle = globalThis.crypto.subtle;

function gc(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

async function bench(name: string, data: AccountData): Promise<void> {
  const key = hex(crypto.randomBytes(32));
  const setUp: FolderSetUp = {
    device: { id: crypto.randomUUID(), name: 'Banco' },
    folder: { label: 'KIRVA', location: 'bench', salt: hex(crypto.randomBytes(32)), key },
  };
  const rawKey = await subtle.importKey('raw', Buffer.from(key, 'hex'), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
  const text = await sealCopy(data, setUp, Date.now(), crypto);
  const envelope = parseEnvelope(text);
  const header = new Uint8Array(authenticatedHeader(envelope));
  const stamped = { ...data, folderCopy: { device: setUp.device, written: 1 } };
  const runs = name === 'typical' ? 7 : 2;

  const sides = {
    sealBound: async () => {
      const plain = new TextEncoder().encode(JSON.stringify(stamped));
      const iv = new Uint8Array(crypto.randomBytes(12));
      const sealed = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: header }, rawKey, plain);
      return Buffer.concat([iv, new Uint8Array(sealed)]).toString('base64');
    },
    seal: () => sealCopy(data, setUp, Date.now(), crypto),
    openBound: async () => {
      const all = Buffer.from(JSON.parse(text).sealed as string, 'base64');
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: all.subarray(0, 12), additionalData: header },
        rawKey,
        all.subarray(12),
      );
      return dataSchema(JSON.parse(new TextDecoder().decode(plain)), { knownExercises: byId });
    },
    open: async () => {
      const read = copyEnvelope(text, text.length);
      return openCopy(read, await copyKey(read, setUp.folder, crypto), crypto);
    },
  };
  gc();
  const times = await interleaved(sides, { rounds: 3, runs });
  report(
    `folder copy sealed, Node (${name})`,
    times.seal,
    'JSON + UTF-8 + AES-GCM + Base64',
    times.sealBound,
    GOAL,
  );
  report(
    `folder copy opened, Node (${name})`,
    times.open,
    'JSON parse + Base64 + AES-GCM + UTF-8 + JSON + dataSchema',
    times.openBound,
    GOAL,
  );

  // The sealing in the background: the longest run of work between two turns given back to the loop.
  let last = performance.now();
  let longest = 0;
  const slicer = new Slicer(async () => {
    const at = performance.now();
    longest = Math.max(longest, at - last);
    await new Promise<void>((resume) => setImmediate(resume));
    last = performance.now();
  });
  await sealCopy(data, setUp, Date.now(), crypto, slicer);
  longest = Math.max(longest, performance.now() - last);
  reportValue(
    `folder copy, longest hold of the loop while sealing (${name})`,
    longest,
    'ms',
    STALL_GOAL_MS,
    'the envelope code hands AES-GCM the whole plaintext in one call (the engine copies it at once) and builds the UTF-8 buffer whole',
  );
}

async function main(): Promise<void> {
  await bench('typical', typicalAccount());
  await bench('heavy', heavyAccount());
  await bench('bound', boundAccount());
}

void main();
