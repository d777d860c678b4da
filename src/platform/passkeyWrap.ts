/**
 * The account key of a passkey account, sealed under a key that only that passkey can give back.
 *
 * The passkey's PRF output (32 bytes, the same at every verified assertion for the same input) is
 * the input key material of HKDF-SHA-256 with a fixed salt and info text; the derived AES-256-GCM
 * key never exists as bytes, only as a non-extractable WebCrypto key, and it seals the 32-byte
 * account key with a fresh 12-byte nonce. The credential id is bound as associated data, so a
 * wrapped key copied next to another credential's id does not open either.
 */

/** The fixed PRF input: every ceremony evaluates the passkey's PRF at these bytes. */
export const PRF_INPUT_TEXT = 'KIRVA|passkey-prf|1';
/** The fixed HKDF salt. */
export const WRAP_SALT_TEXT = 'KIRVA|passkey-wrap-salt|1';
/** The fixed HKDF info text: what the derived key is for. */
export const WRAP_INFO_TEXT = 'KIRVA|account-key-wrap|AES-256-GCM|1';

const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
/** Base64 of nonce ‖ sealed key ‖ tag. */
export const WRAPPED_LENGTH = Math.ceil((NONCE_BYTES + KEY_BYTES + TAG_BYTES) / 3) * 4;

const encoder = new TextEncoder();

/** The PRF input as bytes (a fresh copy each time, so no caller can change another's). */
export function prfInput(): Uint8Array<ArrayBuffer> {
  return encoder.encode(PRF_INPUT_TEXT);
}

async function wrappingKey(subtle: SubtleCrypto, prfOutput: Uint8Array): Promise<CryptoKey> {
  if (prfOutput.length !== KEY_BYTES) throw new Error('La llave de acceso no dio un secreto válido.');
  // importKey copies the bytes; the caller still owns (and wipes) its own.
  const base = await subtle.importKey('raw', new Uint8Array(prfOutput), 'HKDF', false, ['deriveKey']);
  return subtle.deriveKey(
    {
      name: 'HKDF',
      hash: 'SHA-256',
      salt: encoder.encode(WRAP_SALT_TEXT),
      info: encoder.encode(WRAP_INFO_TEXT),
    },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

function aad(credentialId: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(`KIRVA|passkey|1|${credentialId}`);
}

/** Seals the 32-byte account key under the PRF output; gives Base64 of nonce, ciphertext and tag. */
export async function wrapAccountKey(
  webCrypto: Crypto,
  prfOutput: Uint8Array,
  accountKey: Uint8Array,
  credentialId: string,
): Promise<string> {
  if (accountKey.length !== KEY_BYTES) throw new Error('La clave de la cuenta debe tener 32 bytes.');
  const key = await wrappingKey(webCrypto.subtle, prfOutput);
  const nonce = webCrypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const plain = new Uint8Array(accountKey);
  try {
    const sealed = new Uint8Array(
      await webCrypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce, additionalData: aad(credentialId), tagLength: TAG_BYTES * 8 },
        key,
        plain,
      ),
    );
    const joined = new Uint8Array(NONCE_BYTES + sealed.length);
    joined.set(nonce);
    joined.set(sealed, NONCE_BYTES);
    return bytesToBase64(joined);
  } finally {
    plain.fill(0);
  }
}

/** Opens a wrapped account key with the PRF output; fails when the output, the id or the text differ. */
export async function unwrapAccountKey(
  webCrypto: Crypto,
  prfOutput: Uint8Array,
  wrapped: string,
  credentialId: string,
): Promise<Uint8Array> {
  const joined = base64ToBytes(wrapped);
  if (joined === null || joined.length !== NONCE_BYTES + KEY_BYTES + TAG_BYTES)
    throw new Error('La llave guardada en este navegador no es válida.');
  const key = await wrappingKey(webCrypto.subtle, prfOutput);
  const plain = new Uint8Array(
    await webCrypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: joined.subarray(0, NONCE_BYTES),
        additionalData: aad(credentialId),
        tagLength: TAG_BYTES * 8,
      },
      key,
      joined.subarray(NONCE_BYTES),
    ),
  );
  if (plain.length !== KEY_BYTES) {
    plain.fill(0);
    throw new Error('La llave guardada en este navegador no es válida.');
  }
  return plain;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64 of a few bytes (keys and ids, never the account). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The bytes of standard Base64 text, or null when it is not Base64. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> | null {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Base64url without padding, the form WebAuthn gives credential ids in. */
export function bytesToBase64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The bytes of unpadded Base64url text, or null when it is not Base64url. */
export function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text) || text.length % 4 === 1) return null;
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  return base64ToBytes(padded);
}
