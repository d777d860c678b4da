/**
 * Which cryptographic provider a phone gets, from what its native modules turn out to offer. The
 * Base64 module and the native PBKDF2 are probed apart: the crypto module loads the Base64 module
 * when it loads, so a build without Base64 loses the whole crypto module, yet its PBKDF2 part still
 * loads alone. Only where no native PBKDF2 answers does the JavaScript one run (about thirty seconds
 * per unlock), and that is said once, in the logs and at the gate. The sources are handed in, so the
 * choice is tested with doubles that fail each way.
 */
import { SLOW_CRYPTO_NOTICE, type CryptoProvider } from './crypto.types';
import {
  base64Codec,
  createNativeCrypto,
  type NativeBase64Module,
  type NativeCryptoModule,
} from './nativeCrypto';
import type { Pbkdf2Function, Pbkdf2Path } from './subtleCrypto';
import { createSubtleCrypto } from './subtleCrypto';

/**
 * The crypto module's native PBKDF2 object, reached through its native-module bridge without the
 * module's JavaScript (which loads the Base64 module first, and fails with it).
 */
export interface NativePbkdf2Module {
  pbkdf2Sync(
    password: ArrayBuffer,
    salt: ArrayBuffer,
    iterations: number,
    length: number,
    digest: string,
  ): ArrayBuffer;
  pbkdf2(
    password: ArrayBuffer,
    salt: ArrayBuffer,
    iterations: number,
    length: number,
    digest: string,
  ): Promise<ArrayBuffer>;
}

/** Where the phone's providers come from; each loader throws when its module is missing or broken. */
export interface CryptoSources {
  /** react-native-quick-base64. */
  base64(): NativeBase64Module;
  /** react-native-quick-crypto as a whole (its WebCrypto `subtle`); loading it also loads Base64. */
  crypto(): NativeCryptoModule;
  /** The crypto module's native PBKDF2 object alone, which needs no Base64. */
  pbkdf2(): NativePbkdf2Module;
  /** The engine's own WebCrypto, where it has one (Hermes has none). */
  engine(): Crypto | undefined;
  /** AES-GCM and random numbers without the native module (expo-crypto), over the given PBKDF2. */
  fallback(pbkdf2: Pbkdf2Function | 'noble'): CryptoProvider;
  /** Where the choice is reported once; the console's warning in the app. */
  log(message: string): void;
}

/** The provider chosen, and what went wrong on the way (empty when every native part answered). */
export interface CryptoChoice {
  provider: CryptoProvider;
  problems: string[];
}

const text = (value: string) => new TextEncoder().encode(value);
// PBKDF2-HMAC-SHA256("passwd", "salt", 1 iteration, 32 bytes), from the published test vectors.
const PBKDF2_PROBE = '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

function probeBase64(module: NativeBase64Module): NativeBase64Module {
  if (module.fromByteArray(Uint8Array.of(1, 2, 3)) !== 'AQID') throw new Error('codifica mal');
  if (hex(module.toByteArray('AQID')) !== '010203') throw new Error('descodifica mal');
  return module;
}

function probeCrypto(module: NativeCryptoModule): NativeCryptoModule {
  module.getRandomValues(new Uint8Array(1));
  if (!module.subtle) throw new Error('sin WebCrypto');
  return module;
}

/** The module's PBKDF2 as a provider's, once one derivation has given the known bytes. */
function probePbkdf2(module: NativePbkdf2Module): Pbkdf2Function {
  const probe = module.pbkdf2Sync(text('passwd').buffer, text('salt').buffer, 1, 32, 'sha256');
  if (hex(new Uint8Array(probe)) !== PBKDF2_PROBE) throw new Error('da otros bytes');
  return async (password, salt, iterations, length) => {
    // The bridge takes whole buffers: copies of the bytes, the password's wiped once it is done.
    const secret = password.slice();
    try {
      return new Uint8Array(
        await module.pbkdf2(secret.buffer, salt.slice().buffer, iterations, length, 'sha256'),
      );
    } finally {
      secret.fill(0);
    }
  };
}

/** Runs one probe; a failure is noted under `what` and gives null. */
function attempt<T>(what: string, problems: string[], load: () => T): T | null {
  try {
    return load();
  } catch (error) {
    problems.push(`${what}: ${reason(error)}`);
    return null;
  }
}

/** The fastest provider the phone's modules allow; a JavaScript PBKDF2 is chosen only as the last resort. */
export function chooseCrypto(sources: CryptoSources): CryptoChoice {
  const problems: string[] = [];
  const base64 = attempt('Base64 nativo', problems, () => probeBase64(sources.base64()));
  const native = attempt('módulo de cifrado nativo', problems, () => probeCrypto(sources.crypto()));
  const pbkdf2 = attempt('PBKDF2 nativo', problems, () => probePbkdf2(sources.pbkdf2()));

  let provider: CryptoProvider;
  if (native) {
    // The module's WebCrypto derives natively whenever its PBKDF2 answered the probe.
    provider = createNativeCrypto(native, base64, pbkdf2 ? 'subtle' : 'noble');
  } else {
    const engine = sources.engine();
    const path: Pbkdf2Path = pbkdf2 ?? (engine ? 'subtle' : 'noble');
    provider = engine
      ? createSubtleCrypto({
          webCrypto: engine,
          pbkdf2: path,
          ...(base64 ? { base64: base64Codec(base64) } : {}),
        })
      : sources.fallback(pbkdf2 ?? 'noble');
  }
  if (provider.slowDerivation) sources.log(`${SLOW_CRYPTO_NOTICE} (${problems.join('; ')})`);
  else if (problems.length > 0)
    sources.log(`Cifrado sin parte de sus módulos nativos: ${problems.join('; ')}`);
  return { provider, problems };
}
