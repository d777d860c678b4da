/**
 * The in-page half of base64.bench.ts, bundled for chromium: times sealing's Base64 path, the
 * JavaScript fallback and the engine's bare calls on the same random bytes, in interleaved rounds.
 */
import type { Base64Codec } from '@/platform/crypto.types';
import { chooseBase64, jsBase64 } from '@/vault/base64';

interface EngineArray {
  fromBase64(text: string): Uint8Array;
}

function measure(size: number, rounds: number) {
  const bytes = new Uint8Array(size);
  for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
  const chosen = chooseBase64();
  const bare: Base64Codec = {
    encode: (b) => (b as unknown as { toBase64(): string }).toBase64(),
    decode: (t) => (Uint8Array as unknown as EngineArray).fromBase64(t),
  };
  const codecs: [string, Base64Codec][] = [
    ['bare', bare],
    ['chosen', chosen.codec],
    ['javascript', jsBase64],
  ];
  const best: Record<string, number> = {};
  let sink = 0;
  for (let r = 0; r < rounds; r += 1) {
    for (const [name, codec] of codecs) {
      const t0 = performance.now();
      sink += codec.decode(codec.encode(bytes)).length;
      best[name] = Math.min(best[name] ?? Infinity, performance.now() - t0);
    }
  }
  return { best, path: chosen.path, sink };
}

(globalThis as unknown as { kirvaBase64Bench: typeof measure }).kirvaBase64Bench = measure;
