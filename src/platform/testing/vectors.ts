/**
 * The known-answer vectors (Wycheproof AES-GCM and PBKDF2-HMAC-SHA256) kept in `vectors/` beside
 * this file, with their source and licence in `vectors/SOURCE.md`. Null only if that folder was
 * removed, so callers can say so rather than pass.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The folder of the vectors, part of the project's test data. */
export const VECTORS_DIR = resolve(__dirname, 'vectors');

export interface AesGcmVector {
  tcId: number;
  key: string;
  iv: string;
  aad: string;
  msg: string;
  ct: string;
  tag: string;
  result: 'valid' | 'invalid';
}

export interface Pbkdf2Vector {
  tcId: number;
  password: string;
  salt: string;
  iterationCount: number;
  dkLen: number;
  dk: string;
}

function load<T>(file: string): T[] | null {
  const path = join(VECTORS_DIR, file);
  if (!existsSync(path)) return null;
  return (JSON.parse(readFileSync(path, 'utf8')) as { tests: T[] }).tests;
}

/** The AES-256-GCM vectors, or null when the folder is absent. */
export const aesGcmVectors = (): AesGcmVector[] | null => load<AesGcmVector>('aes-256-gcm.json');

/** The PBKDF2-HMAC-SHA256 vectors, or null when the folder is absent. */
export const pbkdf2Vectors = (): Pbkdf2Vector[] | null => load<Pbkdf2Vector>('pbkdf2-hmac-sha256.json');
