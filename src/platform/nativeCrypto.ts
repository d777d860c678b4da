/**
 * The phone's provider over its native crypto module: the same WebCrypto `subtle` path browsers
 * take (PBKDF2 through `deriveBits`, AES-256-GCM with ciphertext ‖ tag), and the module's Base64.
 * The modules are handed in, so the glue is tested against doubles of them.
 */
import type { Base64Codec, CryptoProvider } from './crypto.types';
import { createSubtleCrypto, type Pbkdf2Path } from './subtleCrypto';

/** What this provider calls of react-native-quick-crypto. */
export interface NativeCryptoModule {
  /** A WebCrypto `subtle`; its typings differ from the DOM's, hence `unknown`. */
  readonly subtle: unknown;
  getRandomValues(bytes: Uint8Array): unknown;
  randomUUID(): string;
}

/** What this provider calls of react-native-quick-base64. */
export interface NativeBase64Module {
  fromByteArray(bytes: Uint8Array): string;
  toByteArray(text: string): Uint8Array;
}

/** The Base64 module as a provider's codec. */
export function base64Codec(module: NativeBase64Module): Base64Codec {
  return {
    encode: (bytes) => module.fromByteArray(bytes),
    decode: (text) => module.toByteArray(text),
  };
}

/**
 * The provider over the native modules; without the Base64 one, sealing takes the JavaScript codec.
 * PBKDF2 goes through the module's WebCrypto unless another path is given (its PBKDF2 failed).
 */
export function createNativeCrypto(
  native: NativeCryptoModule,
  base64: NativeBase64Module | null,
  pbkdf2: Pbkdf2Path = 'subtle',
): CryptoProvider {
  const webCrypto = {
    subtle: native.subtle as SubtleCrypto,
    getRandomValues<T extends ArrayBufferView | null>(bytes: T): T {
      native.getRandomValues(bytes as unknown as Uint8Array);
      return bytes;
    },
    randomUUID: () =>
      native.randomUUID().toLowerCase() as `${string}-${string}-${string}-${string}-${string}`,
  } as Crypto;
  return createSubtleCrypto({
    webCrypto,
    // Buffers cross into native code without a copy; the module may hold on to the key bytes.
    keepsKeyBytes: true,
    pbkdf2,
    ...(base64 ? { base64: base64Codec(base64) } : {}),
  });
}
