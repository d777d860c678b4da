/*
 * Drives the provider from `createNativeCrypto` against in-process doubles of the native modules,
 * and checks its output with `node:crypto`, a separate implementation, so that a mistake made in
 * both directions cannot cancel itself out. Tests that care how the module was reached read the
 * double's `calls` log, and the failure cases set its `fail` field. Base64 is passed as null where
 * a test has nothing to seal.
 */
import { createDecipheriv, pbkdf2Sync } from 'node:crypto';

import { createSealCipher } from '@/vault/envelope';

import { createNativeCrypto } from './nativeCrypto';
import { CRYPTO_MESSAGES } from './subtleCrypto';
import { NativeCryptoDouble, nativeBase64Double } from './testing/nativeCrypto';

const hexOf = (data: Uint8Array) => Buffer.from(data).toString('hex');
const text = (value: string) => new TextEncoder().encode(value);

describe('the phone provider over the native modules', () => {
  it('seals as nonce ‖ ciphertext ‖ 16-byte tag under the header, which any AES-GCM opens', async () => {
    const native = new NativeCryptoDouble();
    const crypto = createNativeCrypto(native, nativeBase64Double);
    const raw = crypto.randomBytes(32);
    const key = await crypto.importKey(raw);
    const header = text('KIRVA|1|password|cabecera');
    const sealed = await createSealCipher(crypto).encrypt(text('{"cuenta":1}'), key, header);

    // Twelve bytes of JSON give 40 in all: nonce at 0–11, ciphertext at 12–23, tag at 24–39.
    const all = Buffer.from(sealed, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', raw, all.subarray(0, 12));
    // The header must be set before `update`; `final` throws if the header, the tag or the
    // ciphertext differs from what was sealed.
    decipher.setAAD(header);
    decipher.setAuthTag(all.subarray(all.length - 16));
    const plain = Buffer.concat([decipher.update(all.subarray(12, all.length - 16)), decipher.final()]);
    expect(plain.toString('utf8')).toBe('{"cuenta":1}');

    // WebCrypto counts `tagLength` in bits, so 128 is the 16-byte tag, while the nonce length here
    // is in bytes.
    const used = native.calls.find((c) => c.op === 'encrypt')!.algorithm as AesGcmParams;
    expect([used.name, (used.iv as Uint8Array).length, used.tagLength]).toEqual(['AES-GCM', 12, 128]);
    expect(native.calls.find((c) => c.op === 'importKey')!.algorithm).toEqual({ name: 'AES-GCM' });
  });

  it.each([
    ['bytes the caller wipes', (raw: Uint8Array) => raw],
    ['hexadecimal text', (raw: Uint8Array) => hexOf(raw)],
  ])('keeps the key imported from %s, though the module holds the buffer it was given', async (_, form) => {
    const crypto = createNativeCrypto(new NativeCryptoDouble(), nativeBase64Double);
    const raw = crypto.randomBytes(32);
    // `Buffer.from` copies a typed array, so the expected key survives the wipe below.
    const expected = Buffer.from(raw);
    const key = await crypto.importKey(form(raw));
    // In the first case the provider was given this very array, so the encryption below only
    // matches `expected` if it took its own copy at import.
    raw.fill(0);
    const nonce = crypto.randomBytes(12);
    const sealed = await crypto.encrypt(key, nonce, text('hola'), new Uint8Array(0));
    // No `setAAD` here: an empty header authenticates the same as none.
    const decipher = createDecipheriv('aes-256-gcm', expected, nonce);
    decipher.setAuthTag(sealed.subarray(sealed.length - 16));
    expect(Buffer.concat([decipher.update(sealed.subarray(0, -16)), decipher.final()]).toString()).toBe(
      'hola',
    );
  });

  it('derives PBKDF2 through the module, with the bytes of node:crypto', async () => {
    const native = new NativeCryptoDouble();
    const crypto = createNativeCrypto(native, null);
    const salt = crypto.randomBytes(32);
    const dk = await crypto.pbkdf2(text('contraseña larga'), salt, 1000, 32);
    expect(hexOf(dk)).toBe(pbkdf2Sync('contraseña larga', salt, 1000, 32, 'sha256').toString('hex'));
    // The password is first imported as a key, and only then are bits derived from it; the order
    // shows that the default `subtle` path was taken.
    expect(native.calls.map((c) => c.op)).toEqual(['importKey', 'deriveBits']);
  });

  it.each([
    ['importKey', 'importKey', CRYPTO_MESSAGES.importKey],
    ['encrypt', 'encrypt', CRYPTO_MESSAGES.encrypt],
    ['decrypt', 'decrypt', CRYPTO_MESSAGES.decrypt],
    ['pbkdf2', 'deriveBits', CRYPTO_MESSAGES.pbkdf2],
  ] as const)(
    'reports a native failure of %s in Spanish, keeping the cause',
    async (op, nativeOp, message) => {
      const native = new NativeCryptoDouble();
      const crypto = createNativeCrypto(native, nativeBase64Double);
      const key = await crypto.importKey(crypto.randomBytes(32));
      const nonce = crypto.randomBytes(12);
      const sealed = await crypto.encrypt(key, nonce, text('hola'), new Uint8Array(0));
      // Set only after the key and the sealed text exist, since preparing them uses `importKey`
      // and `encrypt` too.
      native.fail = nativeOp;
      // Functions rather than promises, so that only the operation under test runs.
      const run = {
        importKey: () => crypto.importKey(crypto.randomBytes(32)),
        encrypt: () => crypto.encrypt(key, nonce, text('hola'), new Uint8Array(0)),
        decrypt: () => crypto.decrypt(key, nonce, sealed, new Uint8Array(0)),
        pbkdf2: () => crypto.pbkdf2(text('clave'), nonce, 10, 32),
      }[op];
      // A success becomes null, so an operation that wrongly resolves fails the message check
      // below.
      const failure = await run().then(
        () => null,
        (error: unknown) => error as Error & { cause?: unknown },
      );
      expect(failure?.message).toBe(message);
      expect((failure?.cause as Error).name).toBe('OperationError');
    },
  );

  it('gives lowercase UUIDs and random bytes past the 64 KiB of one call', () => {
    const crypto = createNativeCrypto(new NativeCryptoDouble(), null);
    expect(crypto.randomUUID()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // One call fills at most 65,536 bytes, so the bytes from 70,000 on stay zero unless the
    // provider asks again.
    expect(
      crypto
        .randomBytes(100000)
        .subarray(70000)
        .some((b) => b !== 0),
    ).toBe(true);
  });

  it("seals with the module's Base64 and still refuses text that is not canonical", async () => {
    const crypto = createNativeCrypto(new NativeCryptoDouble(), nativeBase64Double);
    expect(crypto.base64).toBeDefined();
    const cipher = createSealCipher(crypto);
    const key = await crypto.importKey(crypto.randomBytes(32));
    const sealed = await cipher.encrypt(text('hola'), key, new Uint8Array(0));
    expect(await cipher.decrypt(sealed, key, new Uint8Array(0))).toEqual(text('hola'));
    // Node's decoder would skip the space and open it; the provider must not.
    const spaced = sealed.slice(0, 20) + ' ' + sealed.slice(21);
    // The space replaces a character, so the text keeps its 44 characters; matching on "Base64"
    // tells a format refusal from a failed tag check.
    await expect(cipher.decrypt(spaced, key, new Uint8Array(0))).rejects.toThrow('Base64');
  });
});
