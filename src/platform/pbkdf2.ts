/**
 * PBKDF2-HMAC-SHA256 on the two paths the platforms offer: WebCrypto's `deriveBits` where it exists
 * (web, Node), else a JavaScript implementation that yields to the event loop between short slices.
 */

/** The longest slice of JavaScript derivation before other pending work gets its turn. */
export const NOBLE_SLICE_MS = 3;

/** PBKDF2-HMAC-SHA256 through WebCrypto. */
export async function subtlePbkdf2(
  subtle: SubtleCrypto,
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  const base = await subtle.importKey('raw', asBuffer(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: asBuffer(salt), iterations },
    base,
    length * 8,
  );
  return new Uint8Array(bits);
}

/** PBKDF2-HMAC-SHA256 in JavaScript, for engines without WebCrypto; the same bytes as `subtlePbkdf2`. */
export async function noblePbkdf2(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  // Loaded on first use: only engines without WebCrypto ever need it.
  const [{ pbkdf2Async }, { sha256 }] = await Promise.all([
    import('@noble/hashes/pbkdf2.js'),
    import('@noble/hashes/sha2.js'),
  ]);
  return pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: length, asyncTick: NOBLE_SLICE_MS });
}

/** A view WebCrypto accepts whatever buffer the bytes sit in. */
export function asBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}
