/*
 * Feeds chooseCrypto with doubles for every source and checks which provider comes out, what gets
 * logged and whether keys still derive correctly. A helper builds the sources from a few flags,
 * runs the choice once and returns it with the recorders the doubles filled. The choice is
 * synchronous, so the flags and the log can be read at once; only the derivation that follows has
 * to be awaited, and its result is compared with Node's own PBKDF2.
 */
import { pbkdf2Sync } from 'node:crypto';

import { SLOW_CRYPTO_NOTICE, type CryptoProvider } from './crypto.types';
import { chooseCrypto, type CryptoSources } from './cryptoChoice';
import { createSubtleCrypto, type Pbkdf2Function } from './subtleCrypto';
import { NativeCryptoDouble, NativePbkdf2Double, nativeBase64Double } from './testing/nativeCrypto';

/**
 * Gives a loader that throws when called, not while the sources are being built, so the error is
 * raised inside the choice's probe and ends up as one of its problems.
 */
const missing = (name: string) => () => {
  throw new Error(
    `'${name}' could not be found. Verify that a module by this name is registered in the native binary.`,
  );
};

/**
 * A field left out means a working module, and no WebCrypto in the engine. A 'missing' module
 * throws as it loads; a 'wrong' one loads but fails the known-answer probe.
 */
interface Phone {
  base64?: 'ok' | 'missing' | 'wrong';
  crypto?: 'ok' | 'missing';
  pbkdf2?: 'ok' | 'missing' | 'wrong';
  engine?: boolean;
}

/** A phone whose modules answer as told, and what the choice did with them. */
function phone({ base64 = 'ok', crypto = 'ok', pbkdf2 = 'ok', engine = false }: Phone) {
  const native = new NativeCryptoDouble();
  const kdf = new NativePbkdf2Double(pbkdf2 === 'wrong');
  const logged: string[] = [];
  // Keeps what each fallback call was handed: the probed native function, or 'noble' for the
  // JavaScript derivation. An empty list therefore proves the fallback was not used.
  const fallbacks: (Pbkdf2Function | 'noble')[] = [];
  const sources: CryptoSources = {
    base64:
      base64 === 'missing'
        ? missing('QuickBase64')
        : () =>
            base64 === 'wrong' ? { ...nativeBase64Double, fromByteArray: () => '' } : nativeBase64Double,
    crypto: crypto === 'missing' ? missing('QuickBase64') : () => native,
    pbkdf2: pbkdf2 === 'missing' ? missing('Pbkdf2') : () => kdf,
    engine: () => (engine ? globalThis.crypto : undefined),
    // expo-crypto's AES-GCM stands in as Node's WebCrypto, with the PBKDF2 it is handed.
    fallback: (path) => {
      fallbacks.push(path);
      return createSubtleCrypto({ pbkdf2: path });
    },
    log: (message) => logged.push(message),
  };
  // The probes have already run on the doubles by the time a test sees them.
  return { choice: chooseCrypto(sources), native, kdf, logged, fallbacks };
}

const salt = new Uint8Array(32).map((_, i) => i);
/**
 * Comparing the bytes with Node's result catches a provider that resolves with a wrong key, which
 * a mere check that the call succeeds would miss.
 */
async function derives(provider: CryptoProvider): Promise<boolean> {
  const key = await provider.pbkdf2(new TextEncoder().encode('una frase larga'), salt, 1000, 32);
  return Buffer.from(key).equals(pbkdf2Sync('una frase larga', salt, 1000, 32, 'sha256'));
}

describe('the phone provider chosen from its native modules', () => {
  it('takes the native module with its Base64 and derives natively, saying nothing, when every part answers', async () => {
    const { choice, native, logged } = phone({});
    expect(choice.problems).toEqual([]);
    expect(choice.provider.slowDerivation).toBeUndefined();
    expect(choice.provider.base64).toBeDefined();
    expect(await derives(choice.provider)).toBe(true);
    // These two operations show the key came from the module's WebCrypto and not from the separate
    // PBKDF2 object, which was only probed.
    expect(native.calls.map((c) => c.op)).toEqual(['importKey', 'deriveBits']);
    expect(logged).toEqual([]);
  });

  it.each([
    // The crypto module loads the Base64 module at load: without Base64 it fails too.
    ['without Base64 (and so without the crypto module)', { base64: 'missing', crypto: 'missing' }],
    ['with a Base64 that answers wrongly and no crypto module', { base64: 'wrong', crypto: 'missing' }],
  ] as const)('keeps the native PBKDF2 %s, and logs what is missing', async (_, given) => {
    const { choice, kdf, logged, fallbacks } = phone(given);
    expect(choice.provider.slowDerivation).toBeUndefined();
    expect(choice.provider.base64).toBeUndefined();
    expect(await derives(choice.provider)).toBe(true);
    // Counts the derivation made just above through the probed function; the probe's own
    // pbkdf2Sync call does not add to it.
    expect(kdf.derivations).toBe(1);
    expect(fallbacks).toHaveLength(1);
    // Two modules fail in both rows, yet there is one line: the problems are joined with "; "
    // before they are logged.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/Base64 nativo/);
    expect(logged[0]).not.toContain(SLOW_CRYPTO_NOTICE);
  });

  it('uses the crypto module without its Base64 where only Base64 fails', async () => {
    const { choice, native, logged } = phone({ base64: 'missing' });
    expect(choice.provider.base64).toBeUndefined();
    expect(choice.provider.slowDerivation).toBeUndefined();
    expect(await derives(choice.provider)).toBe(true);
    expect(native.calls.map((c) => c.op)).toContain('deriveBits');
    expect(logged).toEqual([expect.stringContaining('Base64 nativo')]);
  });

  it('derives through the engine WebCrypto where the engine has one and no native PBKDF2 answers', async () => {
    // With no native part to derive, the path becomes 'subtle' because an engine exists. The two
    // failures are still logged, but without the notice about slowness.
    const { choice, logged, fallbacks } = phone({ crypto: 'missing', pbkdf2: 'missing', engine: true });
    expect(choice.provider.slowDerivation).toBeUndefined();
    expect(fallbacks).toEqual([]);
    expect(await derives(choice.provider)).toBe(true);
    expect(logged).toHaveLength(1);
  });

  it.each([
    ['no native module at all', { base64: 'missing', crypto: 'missing', pbkdf2: 'missing' }, ['noble']],
    ['a native PBKDF2 that gives other bytes', { pbkdf2: 'wrong' }, []],
    ['a native PBKDF2 missing beside a crypto module', { pbkdf2: 'missing' }, []],
  ] as const)(
    'falls back to the JavaScript PBKDF2 with %s, and says once why it will be slow',
    (_, given, expectedFallbacks) => {
      const { choice, logged, fallbacks } = phone(given);
      expect(choice.provider.slowDerivation).toBe(true);
      // Only the first row loses the crypto module and so needs the fallback. In the other two the
      // module stays in use and is itself told to derive with 'noble', which leaves the list
      // empty.
      expect(fallbacks).toEqual(expectedFallbacks);
      expect(logged).toHaveLength(1);
      expect(logged[0].startsWith(SLOW_CRYPTO_NOTICE)).toBe(true);
      expect(logged[0]).toContain('PBKDF2 nativo');
    },
  );
});
