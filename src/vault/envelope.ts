import { knownExerciseIds } from '@/catalog/ids';
import { dataSchema } from '@/model/schema';
import type { AccountData } from '@/model/types';
import type { AesKey, CryptoProvider } from '@/platform/crypto.types';

import { chooseBase64 } from './base64';
import { ITERATIONS } from './kdf';
import { jsonPieces, unsliced, type Slicer } from './slices';
import { utf8Decode, utf8Encode, utf8EncodePieces } from './utf8';

/** Where the account key comes from: a password, or the phone's device key. */
export type EnvelopeMode = 'password' | 'device';

/** The one document in which an account leaves memory: the stored account and every backup. */
export interface Envelope {
  format: 'KIRVA';
  version: 1;
  mode: EnvelopeMode;
  kdf: 'PBKDF2-SHA256';
  iterations: number;
  salt: string;
  cipher: 'AES-256-GCM';
  sealed: string;
}

/** The encrypt and decrypt pair through which sealing and opening reach the platform's AES-GCM. */
export interface SealCipher {
  /** Seals under a fresh random 12-byte nonce; gives Base64 of nonce, ciphertext and 16-byte tag. */
  encrypt(plaintext: Uint8Array, key: AesKey, aad: Uint8Array): Promise<string>;
  /** Opens what `encrypt` gives; fails when the text is malformed or the tag does not verify. */
  decrypt(sealed: string, key: AesKey, aad: Uint8Array): Promise<Uint8Array>;
}

/** A `SealCipher` that can also give the event loop back while it encodes and decodes Base64. */
export interface SlicedSealCipher extends SealCipher {
  /** `encrypt`, with the Base64 written in slices, giving the loop back between them when due. */
  encryptSliced(plaintext: Uint8Array, key: AesKey, aad: Uint8Array, slicer: Slicer): Promise<string>;
  /** `decrypt`, with the Base64 read in slices, giving the loop back between them when due. */
  decryptSliced(sealed: string, key: AesKey, aad: Uint8Array, slicer: Slicer): Promise<Uint8Array>;
}

/** The largest envelope text read. */
export const MAX_ENVELOPE_CHARS = 100000000;
/** The largest account, as UTF-8 bytes of its compact JSON. */
export const MAX_PLAINTEXT_BYTES = 70000000;

const SIZE_MESSAGE = 'La copia supera el límite de tamaño.';
const LIMIT_MESSAGE =
  'La cuenta alcanza el límite de 70 MB. Exporta una copia y elimina fotografías antiguas.';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
// 12 nonce bytes are exactly 16 Base64 characters without padding, so the two parts encode apart.
const NONCE_CHARS = 16;
// About a megabyte of Base64 per slice: a few milliseconds even in the JavaScript codec's worst case.
const BASE64_SLICE_BYTES = 3 * 256 * 1024;
const BASE64_SLICE_CHARS = 4 * 256 * 1024;

/** A `parseEnvelope` refusal: the fields that break their rule. */
export class EnvelopeError extends Error {
  constructor(readonly fields: string[]) {
    super(`El archivo no es una copia válida de KIRVA (campos no válidos: ${fields.join(', ')}).`);
    this.name = 'EnvelopeError';
  }
}

/**
 * The SealCipher over a cryptographic provider: the nonce comes from its secure random source, and
 * the Base64 from its native codec where it has one (else the engine's, else JavaScript).
 */
export function createSealCipher(crypto: CryptoProvider): SlicedSealCipher {
  const { codec } = chooseBase64(crypto.base64);
  return {
    async encryptSliced(plaintext, key, aad, slicer) {
      const nonce = crypto.randomBytes(NONCE_BYTES);
      const sealed = await crypto.encrypt(key, nonce, plaintext, aad);
      const parts = [codec.encode(nonce)];
      // Whole groups of three bytes encode apart into whole groups of four characters.
      for (let at = 0; at < sealed.length; at += BASE64_SLICE_BYTES) {
        parts.push(codec.encode(sealed.subarray(at, at + BASE64_SLICE_BYTES)));
        if (slicer.due()) await slicer.pause();
      }
      return parts.join('');
    },
    async decryptSliced(sealed, key, aad, slicer) {
      if (sealed.length < NONCE_CHARS) throw new Error('Datos cifrados incompletos.');
      const nonce = codec.decode(sealed.slice(0, NONCE_CHARS));
      const text = sealed.length - NONCE_CHARS;
      if (text % 4 !== 0) throw new Error('Datos cifrados dañados.');
      const padding = sealed.endsWith('==') ? 2 : sealed.endsWith('=') ? 1 : 0;
      const body = new Uint8Array((text / 4) * 3 - padding);
      let at = 0;
      for (let from = NONCE_CHARS; from < sealed.length; from += BASE64_SLICE_CHARS) {
        const bytes = codec.decode(sealed.slice(from, from + BASE64_SLICE_CHARS));
        // Padding may only close the text; inside a slice it would shift every byte after it.
        if (
          at + bytes.length > body.length ||
          (from + BASE64_SLICE_CHARS < sealed.length && bytes.length !== (BASE64_SLICE_CHARS / 4) * 3)
        ) {
          throw new Error('Datos cifrados dañados.');
        }
        body.set(bytes, at);
        at += bytes.length;
        if (slicer.due()) await slicer.pause();
      }
      if (at !== body.length || body.length < TAG_BYTES) throw new Error('Datos cifrados incompletos.');
      return crypto.decrypt(key, nonce, body, aad);
    },
    async encrypt(plaintext, key, aad) {
      const nonce = crypto.randomBytes(NONCE_BYTES);
      const sealed = await crypto.encrypt(key, nonce, plaintext, aad);
      return codec.encode(nonce) + codec.encode(sealed);
    },
    async decrypt(sealed, key, aad) {
      if (sealed.length < NONCE_CHARS) throw new Error('Datos cifrados incompletos.');
      const nonce = codec.decode(sealed.slice(0, NONCE_CHARS));
      const body = codec.decode(sealed.slice(NONCE_CHARS));
      if (body.length < TAG_BYTES) throw new Error('Datos cifrados incompletos.');
      return crypto.decrypt(key, nonce, body, aad);
    },
  };
}

/**
 * The associated data that binds an envelope's description to its ciphertext; a `tail` binds a file
 * of the account (its head, a page, a photograph) to its place as well.
 */
export function authenticatedHeader(envelope: Pick<Envelope, 'mode' | 'salt'>, tail = ''): Uint8Array {
  return utf8Encode(
    `KIRVA|1|${envelope.mode}|PBKDF2-SHA256|${ITERATIONS}|${envelope.salt}|AES-256-GCM${tail}`,
  );
}

// Built field by field in the written order, so the compact JSON always lists them the same way.
function ordered(envelope: Envelope, sealed: string): Envelope {
  return {
    format: envelope.format,
    version: envelope.version,
    mode: envelope.mode,
    kdf: envelope.kdf,
    iterations: envelope.iterations,
    salt: envelope.salt,
    cipher: envelope.cipher,
    sealed,
  };
}

/** The envelope as compact JSON with its fields in their fixed order. */
export function envelopeText(envelope: Envelope): string {
  // `sealed` is Base64 by construction (nothing to escape) and up to 100 MB: spliced in, not copied
  // through JSON.stringify again, which costs more than the encryption itself.
  const head = JSON.stringify(ordered(envelope, ''));
  return `${head.slice(0, -2)}${envelope.sealed}"}`;
}

const SALT_FORM = /^[0-9a-f]{64}$/;

// Any character a sealed text may not hold. The engine keeps the subject of its last successful
// match reachable, so the text is searched for a wrong character (no match when it is right)
// rather than matched whole, which kept the stored account in memory after a lock.
const NOT_SEALED = /[^A-Za-z0-9+/=]/;

/** Whether a text holds only letters, digits, "+", "/" and "=", leaving no trace of it behind. */
function sealedForm(text: string): boolean {
  if (!NOT_SEALED.test(text)) return true;
  // A refused text may still be most of an account: the record of this match goes to a constant.
  NOT_SEALED.test('!');
  return false;
}

const RULES: Record<keyof Envelope, (value: unknown) => boolean> = {
  format: (value) => value === 'KIRVA',
  version: (value) => value === 1,
  mode: (value) => value === 'password' || value === 'device',
  kdf: (value) => value === 'PBKDF2-SHA256',
  iterations: (value) => value === ITERATIONS,
  salt: (value) => typeof value === 'string' && SALT_FORM.test(value),
  cipher: (value) => value === 'AES-256-GCM',
  sealed: (value) =>
    typeof value === 'string' &&
    value.length >= 40 &&
    value.length <= MAX_ENVELOPE_CHARS &&
    sealedForm(value),
};

/** The validated envelope of a text, with only its known fields. */
export function parseEnvelope(text: string): Envelope {
  if (text.length > MAX_ENVELOPE_CHARS) throw new Error(SIZE_MESSAGE);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SyntaxError('El archivo no es una copia de KIRVA: su contenido no es JSON válido.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new EnvelopeError(['documento']);
  const record = value as Record<string, unknown>;
  const broken = (Object.keys(RULES) as (keyof Envelope)[]).filter((field) => !RULES[field](record[field]));
  if (broken.length > 0) throw new EnvelopeError(broken);
  const envelope = record as unknown as Envelope;
  return ordered(envelope, envelope.sealed);
}

/** Seals an account into a copy of `envelope` (its `sealed` ignored); refuses accounts above 70 MB. */
export async function encryptPayload(
  data: AccountData,
  envelope: Envelope,
  key: AesKey,
  cipher: SealCipher,
): Promise<Envelope> {
  const json = JSON.stringify(data);
  // Every UTF-16 unit is at least one UTF-8 byte: a text this long is refused without encoding it.
  if (json.length > MAX_PLAINTEXT_BYTES) throw new Error(LIMIT_MESSAGE);
  const plaintext = utf8Encode(json);
  try {
    if (plaintext.length > MAX_PLAINTEXT_BYTES) throw new Error(LIMIT_MESSAGE);
    const sealed = await cipher.encrypt(plaintext, key, authenticatedHeader(envelope));
    return ordered(envelope, sealed);
  } finally {
    plaintext.fill(0);
  }
}

/**
 * Opens an envelope and gives the account `dataSchema` makes of it: the way every stored account and
 * backup is opened, in slices that give the event loop back when due.
 */
export async function decryptPayload(
  envelope: Envelope,
  key: AesKey,
  cipher: SlicedSealCipher,
  slicer: Slicer = unsliced,
): Promise<AccountData> {
  const value = await openSliced(envelope, key, cipher, slicer);
  if (slicer.due()) await slicer.pause();
  return dataSchema(value, { knownExercises: knownExerciseIds });
}

/**
 * The UTF-8 bytes of a record's compact JSON, written in pieces and encoded piece by piece with
 * the loop given back between them when due; the same bytes as `utf8Encode(JSON.stringify(record))`. Refused
 * above the plaintext limit; the caller wipes the bytes.
 */
export async function encodeSliced(record: object, slicer: Slicer = unsliced): Promise<Uint8Array> {
  const pieces = await jsonPieces(record, slicer);
  let units = 0;
  for (const piece of pieces) units += piece.length;
  if (units > MAX_PLAINTEXT_BYTES) throw new Error(LIMIT_MESSAGE);
  return utf8EncodePieces(pieces, slicer);
}

/** Seals encoded account bytes into a copy of `envelope`, the Base64 written in slices; `aad` binds them (the account's header unless given). */
export async function sealSliced(
  plaintext: Uint8Array,
  envelope: Envelope,
  key: AesKey,
  cipher: SlicedSealCipher,
  slicer: Slicer = unsliced,
  aad: Uint8Array = authenticatedHeader(envelope),
): Promise<Envelope> {
  const sealed = await cipher.encryptSliced(plaintext, key, aad, slicer);
  return ordered(envelope, sealed);
}

/**
 * The decoded JSON value of an envelope, opened in slices under `aad` (the account's header unless
 * given); not yet validated: the caller decides how.
 * The decrypted bytes are wiped before returning.
 */
export async function openSliced(
  envelope: Envelope,
  key: AesKey,
  cipher: SlicedSealCipher,
  slicer: Slicer = unsliced,
  aad: Uint8Array = authenticatedHeader(envelope),
): Promise<unknown> {
  const plaintext = await cipher.decryptSliced(envelope.sealed, key, aad, slicer);
  try {
    const text = utf8Decode(plaintext);
    if (slicer.due()) await slicer.pause();
    return JSON.parse(text);
  } finally {
    plaintext.fill(0);
  }
}

/** The message of an account above the size limit. */
export const SIZE_LIMIT_MESSAGE = LIMIT_MESSAGE;
