import {
  AESEncryptionKey,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  CryptoDigestAlgorithm,
  digest,
  getRandomBytes,
  randomUUID,
} from 'expo-crypto';

import type { AesKey, CryptoProvider } from './crypto.types';
import { chooseCrypto, type NativePbkdf2Module } from './cryptoChoice';
import type { NativeBase64Module, NativeCryptoModule } from './nativeCrypto';
import { asBuffer, noblePbkdf2 } from './pbkdf2';
import { keyBytes, type Pbkdf2Function } from './subtleCrypto';

const TAG_BYTES = 16;
const RANDOM_CHUNK = 65536;

/**
 * The members of expo-crypto's AES classes used here. The library's web typings differ from the
 * native ones, and the web type-check also reads this native file, so the native shape is spelled out.
 */
interface NativeKeyClass {
  import(bytes: Uint8Array): Promise<AESEncryptionKey>;
}
interface NativeSealed {
  ciphertext(options: { includeTag: true }): Promise<Uint8Array>;
}
const KeyClass = AESEncryptionKey as unknown as NativeKeyClass;

// The key objects handed out are opaque tokens; the native key behind each stays here.
const keys = new WeakMap<AesKey, AESEncryptionKey>();

/**
 * A build without the native crypto module (an older binary, Expo Go) and an engine without
 * WebCrypto: AES-GCM and random numbers come from expo-crypto, PBKDF2 from the module's PBKDF2 part
 * where it loads alone, else from JavaScript.
 */
function createExpoCrypto(pbkdf2: Pbkdf2Function | 'noble'): CryptoProvider {
  return {
    ...(pbkdf2 === 'noble' ? { slowDerivation: true } : {}),
    randomBytes(length) {
      const bytes = new Uint8Array(length);
      for (let at = 0; at < length; at += RANDOM_CHUNK) {
        bytes.set(getRandomBytes(Math.min(RANDOM_CHUNK, length - at)), at);
      }
      return bytes;
    },
    randomUUID: () => randomUUID().toLowerCase(),
    async importKey(material) {
      const raw = keyBytes(material);
      try {
        const native = await KeyClass.import(raw);
        const key: AesKey = Object.freeze({ kind: 'aes-256-gcm' as const });
        keys.set(key, native);
        return key;
      } finally {
        if (typeof material === 'string') raw.fill(0);
      }
    },
    async encrypt(key, nonce, plaintext, aad) {
      const sealed = (await aesEncryptAsync(plaintext, nativeKey(key), {
        nonce: { bytes: nonce },
        tagLength: TAG_BYTES,
        additionalData: aad,
      })) as unknown as NativeSealed;
      return sealed.ciphertext({ includeTag: true });
    },
    async decrypt(key, nonce, sealed, aad) {
      if (sealed.length < TAG_BYTES) throw new Error('Datos cifrados incompletos.');
      const parts = AESSealedData.fromParts(nonce, sealed, TAG_BYTES);
      return aesDecryptAsync(parts, nativeKey(key), { additionalData: aad });
    },
    async sha256(bytes) {
      return new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, asBuffer(bytes)));
    },
    pbkdf2(password, salt, iterations, length) {
      return pbkdf2 === 'noble'
        ? noblePbkdf2(password, salt, iterations, length)
        : pbkdf2(password, salt, iterations, length);
    },
  };
}

function nativeKey(key: AesKey): AESEncryptionKey {
  const native = keys.get(key);
  if (!native) throw new Error('Clave desconocida para este proveedor.');
  return native;
}

/* eslint-disable @typescript-eslint/no-require-imports -- a build may lack any of these: loading must be able to fail here */
/** The phone's modules, each loaded (and probed) once at start-up, so a missing one shows now, not at an unlock. */
export const cryptoChoice = chooseCrypto({
  base64: () => require('react-native-quick-base64') as NativeBase64Module,
  crypto: () => require('react-native-quick-crypto') as NativeCryptoModule,
  pbkdf2: () =>
    (
      require('react-native-nitro-modules') as {
        NitroModules: { createHybridObject(name: string): unknown };
      }
    ).NitroModules.createHybridObject('Pbkdf2') as NativePbkdf2Module,
  engine: () => (globalThis.crypto?.subtle ? globalThis.crypto : undefined),
  fallback: createExpoCrypto,
  log: (message) => console.warn(message),
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** The fastest provider the phone's modules allow (see `chooseCrypto`). */
export const crypto = cryptoChoice.provider satisfies CryptoProvider;
