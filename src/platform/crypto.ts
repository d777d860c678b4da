import {
  AESEncryptionKey,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  getRandomBytes,
  randomUUID,
} from 'expo-crypto';

import type { AesKey, CryptoProvider } from './crypto.types';
import { createNativeCrypto, type NativeBase64Module, type NativeCryptoModule } from './nativeCrypto';
import { noblePbkdf2, subtlePbkdf2 } from './pbkdf2';
import { createSubtleCrypto, keyBytes } from './subtleCrypto';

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
 * WebCrypto: AES-GCM and random numbers come from expo-crypto, PBKDF2 from JavaScript.
 */
function createExpoCrypto(): CryptoProvider {
  const subtle = globalThis.crypto?.subtle;
  return {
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
    pbkdf2(password, salt, iterations, length) {
      return subtle
        ? subtlePbkdf2(subtle, password, salt, iterations, length)
        : noblePbkdf2(password, salt, iterations, length);
    },
  };
}

function nativeKey(key: AesKey): AESEncryptionKey {
  const native = keys.get(key);
  if (!native) throw new Error('Clave desconocida para este proveedor.');
  return native;
}

/**
 * The native module, loaded and touched once so that a build lacking its native half shows here, at
 * start-up, rather than at the first unlock; null in such a build.
 */
function loadNative(): CryptoProvider | null {
  let native: NativeCryptoModule;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a build may lack it: loading must be able to fail here
    native = require('react-native-quick-crypto') as NativeCryptoModule;
    native.getRandomValues(new Uint8Array(1));
  } catch {
    return null;
  }
  let base64: NativeBase64Module | null = null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
    base64 = require('react-native-quick-base64') as NativeBase64Module;
    base64.fromByteArray(new Uint8Array(1));
  } catch {
    base64 = null;
  }
  return createNativeCrypto(native, base64);
}

/** The native module when the build has it, else the engine's WebCrypto, else expo-crypto with the JavaScript PBKDF2. */
export const crypto = (loadNative() ??
  (globalThis.crypto?.subtle ? createSubtleCrypto() : createExpoCrypto())) satisfies CryptoProvider;
