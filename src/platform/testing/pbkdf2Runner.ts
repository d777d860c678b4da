/**
 * Runs the PBKDF2 vectors through the provider's JavaScript path and prints the derived keys as JSON.
 * A separate process because Jest cannot load the ES module behind that path.
 */
import { createSubtleCrypto } from '../subtleCrypto';
import { pbkdf2Vectors } from './vectors';

const toBytes = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));

async function main(): Promise<void> {
  const vectors = pbkdf2Vectors();
  if (!vectors) {
    process.stdout.write('null');
    return;
  }
  const crypto = createSubtleCrypto({ pbkdf2: 'noble' });
  const out: Record<number, string> = {};
  for (const v of vectors) {
    const dk = await crypto.pbkdf2(toBytes(v.password), toBytes(v.salt), v.iterationCount, v.dkLen);
    out[v.tcId] = Buffer.from(dk).toString('hex');
  }
  process.stdout.write(JSON.stringify(out));
}

void main();
