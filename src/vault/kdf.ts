import type { CryptoProvider } from '@/platform/crypto.types';

import { utf8Encode } from './utf8';

/** PBKDF2 iteration count of every envelope; fixed, never scaled to the device. */
export const ITERATIONS = 600000;

const KEY_BYTES = 32;
const MIN_PASSWORD = 12;
const MAX_PASSWORD = 256;

/** The 32-byte account key for a password (UTF-8, as typed) and a 32-byte salt; the caller wipes it after import. */
export async function deriveKey(
  password: string,
  salt: Uint8Array,
  crypto: CryptoProvider,
): Promise<Uint8Array> {
  const secret = utf8Encode(password);
  try {
    return await crypto.pbkdf2(secret, salt, ITERATIONS, KEY_BYTES);
  } finally {
    secret.fill(0);
  }
}

/** The message of the first rule a new password breaks, or null when it keeps both. */
export function passwordError(password: string): string | null {
  if (password.length < MIN_PASSWORD) {
    return 'Usa al menos 12 caracteres; recomendamos una frase de cinco palabras aleatorias.';
  }
  if (password.length > MAX_PASSWORD) return 'La contraseña puede tener como máximo 256 caracteres.';
  return null;
}

const DIGITS = '0123456789abcdef';

/** Each byte as two lowercase hexadecimal digits. */
export function hex(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) text += DIGITS[bytes[i] >> 4] + DIGITS[bytes[i] & 15];
  return text;
}

/** The bytes of a text of hexadecimal digit pairs (already checked to be hexadecimal). */
export function unhex(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length >> 1);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}
