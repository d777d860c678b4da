/*
 * Checks the crypto providers against known-answer vectors, against node:crypto and against their
 * own round trips. The AES-GCM suite goes through SealCipher, so the Base64 codec and the sealed
 * layout are exercised together with the cipher. The vectors are loaded once at the top; where
 * they are absent their suites are skipped, and the createSubtleCrypto tests still run.
 */
import { execFileSync } from 'node:child_process';
import { createHash, pbkdf2Sync } from 'node:crypto';
import { resolve } from 'node:path';

import { createSealCipher } from '@/vault/envelope';

import type { CryptoProvider } from './crypto.types';
import { createNativeCrypto } from './nativeCrypto';
import { createSubtleCrypto } from './subtleCrypto';
import { NativeCryptoDouble, nativeBase64Double } from './testing/nativeCrypto';
import { aesGcmVectors, pbkdf2Vectors, VECTORS_DIR } from './testing/vectors';

const bytes = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const hexOf = (data: Uint8Array) => Buffer.from(data).toString('hex');

const aes = aesGcmVectors();
const kdf = pbkdf2Vectors();
if (!aes || !kdf) console.log(`Known-answer vectors skipped: ${VECTORS_DIR} is absent.`);

const crypto = createSubtleCrypto();

// Every way a platform seals: WebCrypto with the fallback Base64 (Node has no native Base64 in
// Uint8Array), WebCrypto with a native codec, and the phone's provider over its native modules.
const providers: [string, CryptoProvider][] = [
  ['WebCrypto, JavaScript Base64', crypto],
  [
    'WebCrypto, native Base64',
    createSubtleCrypto({
      base64: { encode: nativeBase64Double.fromByteArray, decode: nativeBase64Double.toByteArray },
    }),
  ],
  ['the phone provider', createNativeCrypto(new NativeCryptoDouble(), nativeBase64Double)],
];

// The suites are registered even without vectors, so they show up as skipped rather than vanish
// from the results.
(aes ? describe.each(providers) : describe.skip.each(providers))(
  'AES-256-GCM known answers, %s',
  (_, provider) => {
    const cipher = createSealCipher(provider);

    it('opens every valid vector through SealCipher and no invalid one', async () => {
      for (const v of aes ?? []) {
        const key = await provider.importKey(v.key);
        // SealCipher opens the Base64 of IV, ciphertext and tag joined in this order.
        const sealed = Buffer.concat([
          Buffer.from(v.iv, 'hex'),
          Buffer.from(v.ct, 'hex'),
          Buffer.from(v.tag, 'hex'),
        ]);
        const opening = cipher.decrypt(sealed.toString('base64'), key, bytes(v.aad));
        if (v.result === 'valid') {
          // Comparing the test case id along with the value makes a mismatch name the vector that
          // failed.
          expect([v.tcId, hexOf(await opening)]).toEqual([v.tcId, v.msg]);
          // AES-GCM gives the same output for the same key, IV, message and additional data, so
          // sealing again must reproduce the vector; the provider returns the tag right after the
          // ciphertext.
          const again = await provider.encrypt(key, bytes(v.iv), bytes(v.msg), bytes(v.aad));
          expect([v.tcId, hexOf(again)]).toEqual([v.tcId, v.ct + v.tag]);
        } else {
          await expect(opening).rejects.toThrow();
        }
      }
    });

    it('round-trips sealing of any length, across Base64 padding', async () => {
      const key = await provider.importKey(provider.randomBytes(32));
      // IV and tag add 28 bytes, so lengths 0, 1 and 2 seal to 28, 29 and 30 bytes, which need
      // two, one and no Base64 padding characters. 65537 goes one byte past 64 KiB.
      for (const length of [0, 1, 2, 3, 1000, 65537]) {
        const plain = provider.randomBytes(length);
        // Gives additional data of 0, 1, 2, 3, 6 and 3 bytes, the empty case included.
        const aad = provider.randomBytes(length % 7);
        const sealed = await cipher.encrypt(plain, key, aad);
        expect(Buffer.from(await cipher.decrypt(sealed, key, aad)).equals(Buffer.from(plain))).toBe(true);
      }
    });
  },
);

(kdf ? describe : describe.skip)('PBKDF2-HMAC-SHA256 known answers', () => {
  // The provider left out differs from the first only in its Base64 codec, which key derivation
  // does not use.
  it.each(providers.filter(([name]) => name !== 'WebCrypto, native Base64'))(
    '%s gives every expected key, the 600 000-iteration one included',
    async (_, provider) => {
      for (const v of kdf ?? []) {
        const dk = await provider.pbkdf2(bytes(v.password), bytes(v.salt), v.iterationCount, v.dkLen);
        expect([v.tcId, hexOf(dk)]).toEqual([v.tcId, v.dk]);
      }
      // The loop alone would still pass if the 600 000-iteration vector dropped out of the set.
      expect((kdf ?? []).some((v) => v.iterationCount === 600000)).toBe(true);
    },
  );

  it('JavaScript path gives every expected key', () => {
    // @noble/hashes is an ES module that this Jest setup does not load, so it runs under tsx.
    const runner = resolve(__dirname, 'testing/pbkdf2Runner.ts');
    // Runs the script with the same Node binary as the tests; execFileSync throws if it exits with
    // an error, which fails this test.
    const output = execFileSync(process.execPath, ['--import', 'tsx', runner], { encoding: 'utf8' });
    // The runner prints one JSON object that maps each test case id to its derived key in hex.
    const derived = JSON.parse(output) as Record<string, string>;
    for (const v of kdf ?? []) expect([v.tcId, derived[v.tcId]]).toEqual([v.tcId, v.dk]);
  }, 60000);
});

describe('createSubtleCrypto', () => {
  it('agrees with node:crypto on PBKDF2 and imports keys from bytes or hex alike', async () => {
    const password = new TextEncoder().encode('contraseña larga');
    const salt = crypto.randomBytes(32);
    const dk = await crypto.pbkdf2(password, salt, 1000, 32);
    expect(hexOf(dk)).toBe(pbkdf2Sync(password, salt, 1000, 32, 'sha256').toString('hex'));

    const nonce = crypto.randomBytes(12);
    const aad = new TextEncoder().encode('cabecera');
    const fromBytes = await crypto.importKey(dk);
    // Upper case checks that hex digits are accepted in either case; both imports must lead to the
    // same key, since one seals and the other opens.
    const fromHex = await crypto.importKey(hexOf(dk).toUpperCase());
    const sealed = await crypto.encrypt(fromBytes, nonce, password, aad);
    // The 16 extra bytes are the tag: the password is 17 bytes in UTF-8, as ñ takes two, so 33
    // come out.
    expect(sealed.length).toBe(password.length + 16);
    expect(await crypto.decrypt(fromHex, nonce, sealed, aad)).toEqual(password);
    // The additional data is authenticated too, so leaving it out fails even with the right key
    // and nonce.
    await expect(crypto.decrypt(fromHex, nonce, sealed, new Uint8Array(0))).rejects.toThrow();
  });

  it.each([
    ['31 bytes', new Uint8Array(31)],
    ['33 bytes', new Uint8Array(33)],
    ['63 hexadecimal characters', 'a'.repeat(63)],
    ['64 characters that are not all hexadecimal', 'g'.repeat(64)],
  ])('refuses key material of %s', async (_, material) => {
    // importKey is async, so the length and format errors thrown by keyBytes arrive as rejections.
    await expect(crypto.importKey(material)).rejects.toThrow();
  });

  it.each(providers)('gives the SHA-256 digest node:crypto gives, %s', async (_, provider) => {
    // The last text is 70000 bytes, as á takes two in UTF-8; the first covers empty input.
    for (const text of ['', 'abc', 'página'.repeat(10000)]) {
      const data = new TextEncoder().encode(text);
      expect(hexOf(await provider.sha256(data))).toBe(createHash('sha256').update(data).digest('hex'));
    }
  });

  it('gives random bytes beyond the 64 KiB a single WebCrypto call allows, and lowercase UUIDs', () => {
    // Takes four calls: three of 65536 bytes and one of 3392. Bytes from 150000 on belong to the
    // third and fourth, and would still be zero if only the first chunk were filled.
    const many = crypto.randomBytes(200000);
    expect(many.length).toBe(200000);
    expect(many.subarray(150000).some((b) => b !== 0)).toBe(true);
    expect(crypto.randomUUID()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
