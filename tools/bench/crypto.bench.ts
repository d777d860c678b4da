/**
 * Key derivation: our WebCrypto path against Node's native PBKDF2, and how long the JavaScript path
 * (engines without WebCrypto) ever keeps the event loop from other work.
 */
import { pbkdf2 } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';

import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { deriveKey, ITERATIONS } from '@/vault/kdf';

import { interleaved, report, reportValue } from './lib';

const PASSWORD = 'caballo batería grapa correcta';
const salt = new Uint8Array(32).map((_, i) => i * 7);
const nativePbkdf2 = promisify(pbkdf2);

/** The largest gap between the ticks of a 1 ms interval while `work` runs. */
async function longestStall(work: () => Promise<unknown>): Promise<number> {
  let last = performance.now();
  let longest = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  await new Promise((done) => setTimeout(done, 5));
  last = performance.now();
  longest = 0;
  await work();
  clearInterval(timer);
  return Math.max(longest, performance.now() - last);
}

async function main(): Promise<void> {
  const subtle = createSubtleCrypto({ pbkdf2: 'subtle' });
  const noble = createSubtleCrypto({ pbkdf2: 'noble' });

  const { native, ours } = await interleaved(
    {
      native: () => nativePbkdf2(Buffer.from(PASSWORD), salt, ITERATIONS, 32, 'sha256'),
      ours: () => deriveKey(PASSWORD, salt, subtle),
    },
    { rounds: 3, runs: 3 },
  );
  report('deriveKey (WebCrypto path, 600 000 iterations)', ours, 'node:crypto pbkdf2', native, 1.1);

  const same = Buffer.from(await deriveKey(PASSWORD, salt, noble)).equals(
    Buffer.from(await deriveKey(PASSWORD, salt, subtle)),
  );
  if (!same) throw new Error('the two PBKDF2 paths disagree');
  const stall = await longestStall(() => deriveKey(PASSWORD, salt, noble));
  reportValue('longest event-loop stall during deriveKey (JavaScript path)', stall, 'ms', 10);
}

void main();
