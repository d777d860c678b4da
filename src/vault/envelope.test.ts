/*
 * Pins the envelope format from outside: node:crypto seals and opens the same bytes independently,
 * so a change in the header, the nonce position or the tag position fails here even if sealing and
 * opening still agree with each other. The remaining tests cover what `parseEnvelope` accepts, the
 * size limits at their exact edges, and the wiping of plaintext on success and failure alike. One
 * random key, made before the tests, serves them all.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

import type { AccountData } from '@/model/types';
import type { AesKey } from '@/platform/crypto.types';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { makeAccount } from '@/testing/factories';

import {
  authenticatedHeader,
  createSealCipher,
  decryptPayload,
  encryptPayload,
  EnvelopeError,
  envelopeText,
  parseEnvelope,
  type Envelope,
  type SealCipher,
  type SlicedSealCipher,
} from './envelope';

const crypto = createSubtleCrypto();
const cipher = createSealCipher(crypto);
const SALT = 'ab'.repeat(32);
const LIMIT_MESSAGE =
  'La cuenta alcanza el límite de 70 MB. Exporta una copia y elimina fotografías antiguas.';

/**
 * A password envelope used both as the template to seal into and as the base of the parsing cases,
 * which override a field at a time.
 */
const description = (overrides: Partial<Envelope> = {}): Envelope => ({
  format: 'KIRVA',
  version: 1,
  mode: 'password',
  kdf: 'PBKDF2-SHA256',
  iterations: 600000,
  salt: SALT,
  cipher: 'AES-256-GCM',
  sealed: '',
  ...overrides,
});

let raw: Buffer;
let key: AesKey;
beforeAll(async () => {
  raw = randomBytes(32);
  // The copy keeps `raw` apart from what is imported, so node:crypto can use the same 32 bytes
  // directly.
  key = await crypto.importKey(new Uint8Array(raw));
});

describe('interoperability with an independent AES-GCM', () => {
  const data = makeAccount({ claims: ['día-1', 'semana-2'] });
  // Every field but `sealed`, in the envelope's order. It is authenticated and not encrypted, so
  // opening with a different value in any of them fails the tag.
  const header = `KIRVA|1|password|PBKDF2-SHA256|600000|${SALT}|AES-256-GCM`;

  it('opens an envelope sealed by hand with node:crypto', async () => {
    const nonce = randomBytes(12);
    const seal = createCipheriv('aes-256-gcm', raw, nonce);
    // Node needs the additional data before the first `update`.
    seal.setAAD(Buffer.from(header, 'utf8'));
    const body = Buffer.concat([seal.update(JSON.stringify(data), 'utf8'), seal.final()]);
    // The sealed layout is the 12-byte nonce, the ciphertext, then the 16-byte tag, all in one
    // Base64 text.
    const sealed = Buffer.concat([nonce, body, seal.getAuthTag()]).toString('base64');
    const text =
      `{"format":"KIRVA","version":1,"mode":"password","kdf":"PBKDF2-SHA256","iterations":600000,` +
      `"salt":"${SALT}","cipher":"AES-256-GCM","sealed":"${sealed}"}`;
    await expect(decryptPayload(parseEnvelope(text), key, cipher)).resolves.toEqual(data);
  });

  it('seals what node:crypto opens, under the header built from mode and salt', async () => {
    const envelope = await encryptPayload(data, description(), key, cipher);
    expect(Buffer.from(authenticatedHeader(envelope)).toString('utf8')).toBe(header);
    const all = Buffer.from(envelope.sealed, 'base64');
    const open = createDecipheriv('aes-256-gcm', raw, all.subarray(0, 12));
    open.setAAD(Buffer.from(header, 'utf8'));
    // The tag has to be set before `final`, which is where a mismatch would throw.
    open.setAuthTag(all.subarray(all.length - 16));
    const plain = Buffer.concat([open.update(all.subarray(12, all.length - 16)), open.final()]).toString(
      'utf8',
    );
    expect(plain).toBe(JSON.stringify(data));
  });

  it('uses a fresh nonce for every sealing, and both sealings open', async () => {
    const [a, b] = await Promise.all([1, 2].map(() => encryptPayload(data, description(), key, cipher)));
    expect(a.sealed).not.toBe(b.sealed);
    // Sixteen Base64 characters are exactly twelve bytes, so this compares the nonces alone.
    // Different sealed texts would not prove on their own that the nonces differ.
    expect(a.sealed.slice(0, 16)).not.toBe(b.sealed.slice(0, 16));
    await expect(decryptPayload(a, key, cipher)).resolves.toEqual(data);
    await expect(decryptPayload(b, key, cipher)).resolves.toEqual(data);
  });
});

describe('parseEnvelope', () => {
  // Forty characters is the shortest padded Base64 with room for a nonce and a tag: 12 + 16 = 28
  // bytes take ten groups of four.
  const valid = { ...description(), sealed: 'A'.repeat(40) };
  const text = (value: unknown) => JSON.stringify(value);

  it('keeps only the listed fields and writes them back compact in their fixed order', () => {
    // Reversed order, two unknown fields and indented JSON at once, so neither the input's order
    // nor its spacing can reach the output.
    const shuffled = { extra: 1, ...Object.fromEntries(Object.entries(valid).reverse()), note: 'x' };
    const parsed = parseEnvelope(JSON.stringify(shuffled, null, 2));
    expect(parsed).toEqual(valid);
    expect(envelopeText(parsed)).toBe(
      `{"format":"KIRVA","version":1,"mode":"password","kdf":"PBKDF2-SHA256","iterations":600000,` +
        `"salt":"${SALT}","cipher":"AES-256-GCM","sealed":"${valid.sealed}"}`,
    );
  });

  // In the last case `JSON.stringify` drops the undefined salt, so the field is really absent. The
  // expected names are compared in order, and `mode` comes before `salt` as in the envelope.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['another format', { format: 'kirva' }, ['format']],
    ['version as text', { version: '1' }, ['version']],
    ['an unknown mode', { mode: 'pin' }, ['mode']],
    ['another kdf', { kdf: 'PBKDF2-SHA512' }, ['kdf']],
    ['another iteration count', { iterations: 600001 }, ['iterations']],
    ['the iteration count as text', { iterations: '600000' }, ['iterations']],
    ['capital hexadecimal in the salt', { salt: 'AB'.repeat(32) }, ['salt']],
    ['a short salt', { salt: 'ab'.repeat(31) }, ['salt']],
    ['another cipher', { cipher: 'AES-128-GCM' }, ['cipher']],
    ['a 39-character sealed text', { sealed: 'A'.repeat(39) }, ['sealed']],
    ['a line break in sealed', { sealed: 'A'.repeat(20) + '\n' + 'A'.repeat(20) }, ['sealed']],
    ['a missing field and a wrong one', { salt: undefined, mode: 'x' }, ['mode', 'salt']],
  ])('refuses %s, naming the fields', (_, change, fields) => {
    // Caught by hand to look at both the class and `fields`. If nothing is thrown it stays
    // undefined and the class check fails.
    let failure: unknown;
    try {
      parseEnvelope(text({ ...valid, ...change }));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(EnvelopeError);
    expect((failure as EnvelopeError).fields).toEqual(fields);
  });

  it.each([
    ['not JSON', '{"format":'],
    ['an array', '[]'],
    ['null', 'null'],
  ])('refuses %s', (_, input) => {
    expect(() => parseEnvelope(input)).toThrow();
  });

  it('leaves the engine no record of a sealed text it read, accepted or refused', () => {
    // The engine's record of the last match is reachable from anywhere, for as long as it lasts.
    const lastSubject = () => (RegExp as unknown as { input: string }).input;
    const accepted = 'QUJD'.repeat(100);
    const refused = 'QUJD'.repeat(50) + '\n' + 'QUJD'.repeat(50);
    expect(parseEnvelope(text({ ...valid, sealed: accepted })).sealed).toBe(accepted);
    // Looks for a short repeated piece, not the whole text, so a record of just a part of the
    // sealed text would fail too.
    expect(lastSubject()).not.toContain('QUJDQUJD');
    expect(() => parseEnvelope(text({ ...valid, sealed: refused }))).toThrow(EnvelopeError);
    expect(lastSubject()).not.toContain('QUJDQUJD');
  });

  it('lets 100 000 000 characters through the size check and refuses one more', () => {
    const shell = text({ ...valid, sealed: '' });
    // The fill makes up what the shell lacks, so the total is 100 000 000 whatever the other
    // fields measure.
    const exact = shell.replace('"sealed":""', `"sealed":"${'A'.repeat(100000000 - shell.length)}"`);
    expect(exact.length).toBe(100000000);
    expect(parseEnvelope(exact).sealed.length).toBe(100000000 - shell.length);
    // A trailing space is valid JSON, so size is the one reason left to refuse it.
    expect(() => parseEnvelope(exact + ' ')).toThrow('La copia supera el límite de tamaño.');
  });
});

describe('the plaintext limit', () => {
  // An account whose compact JSON is exactly `bytes` long in UTF-8.
  const accountOf = (bytes: number): AccountData => {
    const base = makeAccount({ claims: [''] });
    // Each "x" adds one byte. Taking `length` for the byte count holds as long as the rest of the
    // account is ASCII.
    const padding = bytes - JSON.stringify(base).length;
    return { ...base, claims: ['x'.repeat(padding)] };
  };

  // The outcome as a short text, so a failing case does not print 93 MB of Base64.
  const outcome = (data: AccountData) =>
    encryptPayload(data, description(), key, cipher).then(
      (envelope) => Buffer.from(envelope.sealed, 'base64').length,
      (error: Error) => error.message,
    );

  it('seals an account of exactly 70 000 000 bytes and refuses one byte more', async () => {
    // The nonce and tag come on top of the limit, giving 70 000 028 bytes; the limit itself counts
    // plaintext alone.
    expect(await outcome(accountOf(70000000))).toBe(12 + 70000000 + 16);
    expect(await outcome(accountOf(70000001))).toBe(LIMIT_MESSAGE);
  });

  it('counts UTF-8 bytes, not characters', async () => {
    const base = accountOf(70000000);
    // One "ñ" in place of one "x": the same number of characters, one byte more.
    const over = { ...base, claims: ['ñ' + base.claims[0].slice(1)] };
    // Proves that a check on string length would let this account through, although it is 70 000
    // 001 bytes in UTF-8.
    expect(JSON.stringify(over).length).toBe(70000000);
    expect(await outcome(over)).toBe(LIMIT_MESSAGE);
  });
});

describe('plaintext bytes are wiped after use', () => {
  const data = makeAccount();

  it.each([true, false])('when sealing (sealing succeeds: %s)', async (succeeds) => {
    let seen: Uint8Array | null = null;
    const spy: SealCipher = {
      ...cipher,
      async encrypt(plaintext, k, aad) {
        // Keeps a reference to the very array passed in, not a copy, so the wipe can be seen after
        // sealing has settled.
        seen = plaintext;
        if (!succeeds) throw new Error('fallo');
        return cipher.encrypt(plaintext, k, aad);
      },
    };
    const sealing = encryptPayload(data, description(), key, spy);
    await (succeeds ? expect(sealing).resolves.toBeDefined() : expect(sealing).rejects.toThrow('fallo'));
    expect(seen).not.toBeNull();
    // JSON text holds no zero bytes, so an array of zeros can come only from the wipe.
    expect(seen!.every((b) => b === 0)).toBe(true);
  });

  // The three ways out after decryption: the account is returned, the JSON does not parse, or the
  // schema refuses version 2.
  it.each([
    ['a valid account', JSON.stringify(data)],
    ['invalid JSON', '{"version":'],
    ['an account dataSchema refuses', JSON.stringify({ ...data, version: 2 })],
  ])('when opening %s', async (_, plaintext) => {
    const bytes = new TextEncoder().encode(plaintext);
    // Hands over `bytes` without decrypting, so the test still holds the array that
    // `decryptPayload` must clear, and the sealed text needs no real content.
    const spy: SlicedSealCipher = { ...cipher, decryptSliced: async () => bytes };
    const opening = decryptPayload(description({ sealed: 'A'.repeat(40) }), key, spy);
    await (plaintext === JSON.stringify(data)
      ? expect(opening).resolves.toEqual(data)
      : expect(opening).rejects.toThrow());
    expect(bytes.every((b) => b === 0)).toBe(true);
  });
});
