import type { AesKey, Base64Codec, CryptoProvider } from './crypto.types';
import { asBuffer, noblePbkdf2, subtlePbkdf2 } from './pbkdf2';

/** A PBKDF2-HMAC-SHA256 of a native module, given to a provider in place of WebCrypto's. */
export type Pbkdf2Function = (
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
) => Promise<Uint8Array>;

/**
 * Which PBKDF2 implementation a provider uses: WebCrypto's, "noble" (the JavaScript one engines
 * without any native PBKDF2 get, about thirty seconds per unlock on a phone), or a native module's.
 */
export type Pbkdf2Path = 'subtle' | 'noble' | Pbkdf2Function;

const TAG_BITS = 128;
const NONCE_BYTES = 12;
const RANDOM_CHUNK = 65536; // getRandomValues refuses more per call

// The key objects handed out are opaque tokens; the CryptoKey behind each stays here.
const keys = new WeakMap<AesKey, CryptoKey>();

/** The messages a failure of the platform's primitives reaches the user with. */
export const CRYPTO_MESSAGES = {
  importKey: 'No se pudo preparar la clave de cifrado.',
  encrypt: 'No se pudo cifrar la cuenta.',
  decrypt: 'No se pudo descifrar: la clave no coincide o los datos están dañados.',
  pbkdf2: 'No se pudo derivar la clave de la contraseña.',
  digest: 'No se pudo comprobar la integridad de los datos.',
} as const;

/** Options of `createSubtleCrypto`. */
export interface SubtleCryptoOptions {
  /** The WebCrypto to use; `globalThis.crypto` unless given. */
  webCrypto?: Crypto;
  pbkdf2?: Pbkdf2Path;
  /** A native Base64 codec that sealing should use. */
  base64?: Base64Codec;
  /**
   * The implementation may keep a reference to the key bytes it imports instead of copying them
   * (native modules that pass buffers without a copy). It then gets a copy of its own, never wiped
   * here, so that the caller wiping its bytes cannot turn the key into zeros.
   */
  keepsKeyBytes?: boolean;
}

/** A cryptographic provider over WebCrypto (`globalThis.crypto` unless given). */
export function createSubtleCrypto({
  webCrypto = globalThis.crypto,
  pbkdf2 = 'subtle',
  base64,
  keepsKeyBytes = false,
}: SubtleCryptoOptions = {}): CryptoProvider {
  const subtle = webCrypto.subtle;
  return {
    ...(base64 ? { base64 } : {}),
    ...(pbkdf2 === 'noble' ? { slowDerivation: true } : {}),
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
        const given = keepsKeyBytes ? raw.slice() : asBuffer(raw);
        const cryptoKey = await failsWith(CRYPTO_MESSAGES.importKey, () =>
          subtle.importKey('raw', given, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']),
        );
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
      const cryptoKey = cryptoKeyOf(key);
      const sealed = await failsWith(CRYPTO_MESSAGES.encrypt, () =>
        subtle.encrypt(
          { name: 'AES-GCM', iv: asBuffer(nonce), additionalData: asBuffer(aad), tagLength: TAG_BITS },
          cryptoKey,
          asBuffer(plaintext),
        ),
      );
      return new Uint8Array(sealed);
    },
    async decrypt(key, nonce, sealed, aad) {
      checkNonce(nonce);
      const cryptoKey = cryptoKeyOf(key);
      if (sealed.length < TAG_BITS / 8) throw new Error('Datos cifrados incompletos.');
      const plain = await failsWith(CRYPTO_MESSAGES.decrypt, () =>
        subtle.decrypt(
          { name: 'AES-GCM', iv: asBuffer(nonce), additionalData: asBuffer(aad), tagLength: TAG_BITS },
          cryptoKey,
          asBuffer(sealed),
        ),
      );
      return new Uint8Array(plain);
    },
    async sha256(bytes) {
      const digest = await failsWith(CRYPTO_MESSAGES.digest, () => subtle.digest('SHA-256', asBuffer(bytes)));
      return new Uint8Array(digest);
    },
    pbkdf2(password, salt, iterations, length) {
      return failsWith(CRYPTO_MESSAGES.pbkdf2, () =>
        pbkdf2 === 'subtle'
          ? subtlePbkdf2(subtle, password, salt, iterations, length)
          : pbkdf2 === 'noble'
            ? noblePbkdf2(password, salt, iterations, length)
            : pbkdf2(password, salt, iterations, length),
      );
    },
  };
}

/**
 * Runs a primitive and replaces its failure (an English DOMException from the browser or the native
 * module) by one Spanish message for the user; the original stays on `cause` for debugging.
 */
async function failsWith<T>(message: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw Object.assign(new Error(message), { cause: error });
  }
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
