/**
 * Doubles of the phone's native crypto and Base64 modules, over Node's own WebCrypto so that the
 * primitives stay real. They behave the way the native modules may: key bytes are read from the
 * caller's buffer at each use (no copy on import), UUIDs come in capitals, failures are English
 * DOMExceptions, and the Base64 decoder accepts far more than canonical text.
 */
import { pbkdf2Sync } from 'node:crypto';

import type { NativePbkdf2Module } from '../cryptoChoice';
import type { NativeBase64Module, NativeCryptoModule } from '../nativeCrypto';

const webcrypto = globalThis.crypto;

/** One call the double's `subtle` received. */
export interface SubtleCall {
  op: 'importKey' | 'encrypt' | 'decrypt' | 'deriveBits' | 'digest';
  algorithm: unknown;
}

/** The crypto module's double; `fail` makes the next call of that operation fail as the native one does. */
export class NativeCryptoDouble implements NativeCryptoModule {
  readonly calls: SubtleCall[] = [];
  fail: SubtleCall['op'] | null = null;

  private check(op: SubtleCall['op'], algorithm: unknown): void {
    this.calls.push({ op, algorithm });
    if (this.fail === op) {
      this.fail = null;
      throw new DOMException('The operation failed for an operation-specific reason', 'OperationError');
    }
  }

  readonly subtle = {
    importKey: async (
      format: 'raw',
      data: Uint8Array<ArrayBuffer>,
      algorithm: unknown,
      extractable: boolean,
      usages: KeyUsage[],
    ) => {
      this.check('importKey', algorithm);
      // Held by reference, as a native module that takes the JavaScript buffer without a copy.
      return { held: data, algorithm, extractable, usages };
    },
    encrypt: async (algorithm: AesGcmParams, key: Held, data: Uint8Array<ArrayBuffer>) => {
      this.check('encrypt', algorithm);
      return webcrypto.subtle.encrypt(algorithm, await real(key), data);
    },
    decrypt: async (algorithm: AesGcmParams, key: Held, data: Uint8Array<ArrayBuffer>) => {
      this.check('decrypt', algorithm);
      return webcrypto.subtle.decrypt(algorithm, await real(key), data);
    },
    deriveBits: async (algorithm: Pbkdf2Params, key: Held, length: number) => {
      this.check('deriveBits', algorithm);
      return webcrypto.subtle.deriveBits(algorithm, await real(key), length);
    },
    digest: async (algorithm: string, data: Uint8Array<ArrayBuffer>) => {
      this.check('digest', algorithm);
      return webcrypto.subtle.digest(algorithm, data);
    },
  };

  getRandomValues(bytes: Uint8Array): Uint8Array {
    webcrypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
    return bytes;
  }

  randomUUID(): string {
    return webcrypto.randomUUID().toUpperCase();
  }
}

interface Held {
  held: Uint8Array<ArrayBuffer>;
  algorithm: AlgorithmIdentifier;
  usages: KeyUsage[];
}

function real(key: Held): Promise<CryptoKey> {
  return webcrypto.subtle.importKey('raw', key.held, key.algorithm, false, key.usages);
}

/** The Base64 module's double: Node's decoder, which skips what it does not know. */
export const nativeBase64Double: NativeBase64Module = {
  fromByteArray: (bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64'),
  toByteArray: (text) => new Uint8Array(Buffer.from(text, 'base64')),
};

/** The native PBKDF2 object's double, over node:crypto; `wrong` makes it give other bytes, as a broken build might. */
export class NativePbkdf2Double implements NativePbkdf2Module {
  derivations = 0;
  constructor(private readonly wrong = false) {}

  pbkdf2Sync(password: ArrayBuffer, salt: ArrayBuffer, iterations: number, length: number, digest: string) {
    const key = pbkdf2Sync(Buffer.from(password), Buffer.from(salt), iterations, length, digest);
    if (this.wrong) key[0] ^= 1;
    return key.buffer.slice(key.byteOffset, key.byteOffset + key.length) as ArrayBuffer;
  }

  async pbkdf2(password: ArrayBuffer, salt: ArrayBuffer, iterations: number, length: number, digest: string) {
    this.derivations += 1;
    return this.pbkdf2Sync(password, salt, iterations, length, digest);
  }
}
