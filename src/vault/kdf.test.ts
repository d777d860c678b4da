/*
 * Checks the password length rule, the hexadecimal helpers and the key derivation. Derivation is
 * compared with Node's own `pbkdf2Sync`, so the expected keys come from a second implementation
 * and not from `deriveKey` itself. The last suite wraps the provider to look at the password bytes
 * after the call has ended.
 */
import { pbkdf2Sync } from 'node:crypto';

import { createSubtleCrypto } from '@/platform/subtleCrypto';

import { deriveKey, hex, ITERATIONS, passwordError, unhex } from './kdf';

const SHORT = 'Usa al menos 12 caracteres; recomendamos una frase de cinco palabras aleatorias.';
const LONG = 'La contraseña puede tener como máximo 256 caracteres.';

describe('passwordError', () => {
  it.each([
    ['', SHORT],
    ['a'.repeat(11), SHORT],
    ['a'.repeat(12), null],
    ['🔑'.repeat(5) + 'a', SHORT], // 11 code units
    ['🔑'.repeat(6), null], // 12 code units
    ['a'.repeat(256), null],
    ['a'.repeat(257), LONG],
    ['a'.repeat(255) + '🔑', LONG], // 257 code units
  ])('%j gives %j', (password, message) => {
    expect(passwordError(password)).toBe(message);
  });
});

describe('hex and unhex', () => {
  it('write each byte as two lowercase digits and read them back', () => {
    expect(hex(Uint8Array.from([0, 15, 255]))).toBe('000fff');
    // Multiples of 8 from 0 to 248: the first two, 0 and 8, need a leading zero that `unhex`
    // relies on to keep the pairs aligned.
    const salt = Uint8Array.from({ length: 32 }, (_, i) => i * 8);
    expect(unhex(hex(salt))).toEqual(salt);
  });
});

describe('deriveKey', () => {
  const crypto = createSubtleCrypto();
  const salt = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
  const reference = (password: string) =>
    new Uint8Array(pbkdf2Sync(Buffer.from(password, 'utf8'), salt, ITERATIONS, 32, 'sha256'));

  it('is PBKDF2-HMAC-SHA256 of the UTF-8 password at 600 000 iterations, without normalising it', async () => {
    // "é" precomposed and decomposed are the same text to a reader but not to the key.
    const composed = 'contraseñá segura';
    // NFD splits "ñ" and "á" into a letter and a combining mark, so the UTF-8 bytes differ.
    const decomposed = composed.normalize('NFD');
    const [a, b, c] = await Promise.all(
      [composed, decomposed, ` ${composed}`].map((password) => deriveKey(password, salt, crypto)),
    );
    expect(a).toEqual(reference(composed));
    expect(b).toEqual(reference(decomposed));
    expect(c).toEqual(reference(` ${composed}`));
    // A Set compares arrays by identity, so the keys are turned into text to be compared by value.
    expect(new Set([a, b, c].map(hex)).size).toBe(3);
    expect(await deriveKey(composed, salt, crypto)).toEqual(a);
  });

  it.each([true, false])(
    'wipes the password bytes it hands to PBKDF2 (derivation succeeds: %s)',
    async (succeeds) => {
      const seen: Uint8Array[] = [];
      const watching = {
        ...crypto,
        pbkdf2: async (password: Uint8Array, ...rest: [Uint8Array, number, number]) => {
          // Keeps the very array, not a copy, so a later `fill(0)` shows here.
          seen.push(password);
          if (!succeeds) throw new Error('fallo');
          return crypto.pbkdf2(password, ...rest);
        },
      };
      const deriving = deriveKey('contraseña muy segura', salt, watching);
      await (succeeds
        ? expect(deriving).resolves.toEqual(reference('contraseña muy segura'))
        : expect(deriving).rejects.toThrow('fallo'));
      expect(seen).toHaveLength(1);
      // `every` is true of an empty array: without this check the next line could pass on nothing.
      expect(seen[0].length).toBeGreaterThan(0);
      expect(seen[0].every((byte) => byte === 0)).toBe(true);
    },
  );
});
