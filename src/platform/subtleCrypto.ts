import type { AesKey, CryptoProvider } from './crypto.types';
import { asBuffer, noblePbkdf2, subtlePbkdf2 } from './pbkdf2';

/** Which PBKDF2 implementation a provider uses; "noble" is the JavaScript one engines without WebCrypto get. */
export type Pbkdf2Path = 'subtle' | 'noble';

const TAG_BITS = 128;
const NONCE_BYTES = 12;
const RANDOM_CHUNK = 65536; // getRandomValues refuses more per call

// The key objects handed out are opaque tokens; the CryptoKey behind each stays here.
const keys = new WeakMap<AesKey, CryptoKey>();

/** A cryptographic provider over WebCrypto (`globalThis.crypto` unless given). */
export function createSubtleCrypto({
  webCrypto = globalThis.crypto,
  pbkdf2 = 'subtle',
}: { webCrypto?: Crypto; pbkdf2?: Pbkdf2Path } = {}): CryptoProvider {
  const subtle = webCrypto.subtle;
  return {
    randomBytes(length) {
      const bytes = new Uint8Array(length);
      for (let at = 0; at < length; at += RANDOM_CHUNK) {
        webCrypto.getRandomValues(bytes.subarray(at, Math.min(length, at + RANDOM_CHUNK)));
      }
      return bytes;
    },
    randomUUID: () => webCrypto.randomUUID(),
    async importKey(material) {
      const raw = keyBytes(material);
      try {
        const cryptoKey = await subtle.importKey('raw', asBuffer(raw), { name: 'AES-GCM' }, false, [
          'encrypt',
          'decrypt',
        ]);
        const key: AesKey = Object.freeze({ kind: 'aes-256-gcm' as const });
        keys.set(key, cryptoKey);
        return key;
      } finally {
        // A copy made from hex is ours to wipe; bytes the caller passed stay the caller's to wipe.
        if (typeof material === 'string') raw.fill(0);
      }
    },
    async encrypt(key, nonce, plaintext, aad) {
      checkNonce(nonce);
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv: asBuffer(nonce), additionalData: asBuffer(aad), tagLength: TAG_BITS },
        cryptoKeyOf(key),
        asBuffer(plaintext),
      );
      return new Uint8Array(sealed);
    },
    async decrypt(key, nonce, sealed, aad) {
      checkNonce(nonce);
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: asBuffer(nonce), additionalData: asBuffer(aad), tagLength: TAG_BITS },
        cryptoKeyOf(key),
        asBuffer(sealed),
      );
      return new Uint8Array(plain);
    },
    pbkdf2(password, salt, iterations, length) {
      return pbkdf2 === 'subtle'
        ? subtlePbkdf2(subtle, password, salt, iterations, length)
        : noblePbkdf2(password, salt, iterations, length);
    },
  };
}

/** Reads key material: exactly 32 bytes, or exactly 64 hexadecimal characters. */
export function keyBytes(material: Uint8Array | string): Uint8Array {
  if (typeof material !== 'string') {
    if (material.length !== 32) throw new Error('La clave debe tener 32 bytes.');
    return material;
  }
  if (!/^[0-9a-fA-F]{64}$/.test(material))
    throw new Error('La clave debe tener 64 caracteres hexadecimales.');
  const bytes = new Uint8Array(32);
  for (let i = 0; i < 32; i += 1) bytes[i] = parseInt(material.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

function checkNonce(nonce: Uint8Array): void {
  if (nonce.length !== NONCE_BYTES) throw new Error('El nonce debe tener 12 bytes.');
}

function cryptoKeyOf(key: AesKey): CryptoKey {
  const cryptoKey = keys.get(key);
  if (!cryptoKey) throw new Error('Clave desconocida para este proveedor.');
  return cryptoKey;
}
