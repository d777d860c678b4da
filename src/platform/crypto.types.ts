/** The line the gate shows, and the logs carry, where keys are derived in JavaScript on a phone. */
export const SLOW_CRYPTO_NOTICE = 'Este dispositivo no permite el cifrado rápido: desbloquear tardará más.';

/** An AES-256 key object of the platform; its bytes cannot be read back. */
export interface AesKey {
  readonly kind: 'aes-256-gcm';
}

/** A standard Base64 codec ("=" padding) of the engine or a native module. */
export interface Base64Codec {
  encode(bytes: Uint8Array): string;
  /** May be lenient about malformed text: callers that need strictness check the result. */
  decode(text: string): Uint8Array;
}

/** The cryptographic provider: the only place key material meets the platform. */
export interface CryptoProvider {
  /** A native Base64 codec the provider's platform offers; absent where the engine's own or JavaScript serves. */
  readonly base64?: Base64Codec;
  /** True where PBKDF2 runs in JavaScript: an unlock then takes tens of seconds on a phone. */
  readonly slowDerivation?: boolean;
  /** Secure random bytes. */
  randomBytes(length: number): Uint8Array;
  /** A random UUID v4 in lowercase. */
  randomUUID(): string;
  /** Imports 32 raw bytes or 64 hexadecimal characters as a non-extractable AES-256-GCM key. */
  importKey(material: Uint8Array | string): Promise<AesKey>;
  /** AES-256-GCM with a 12-byte nonce and a 16-byte tag; gives ciphertext followed by the tag. */
  encrypt(key: AesKey, nonce: Uint8Array, plaintext: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
  /** Verifies and decrypts ciphertext followed by its 16-byte tag; fails when the tag does not verify. */
  decrypt(key: AesKey, nonce: Uint8Array, sealed: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
  /** The SHA-256 digest of the bytes (32 bytes). */
  sha256(bytes: Uint8Array): Promise<Uint8Array>;
  /** PBKDF2-HMAC-SHA256; never blocks the event loop for more than 10 ms at a time. */
  pbkdf2(password: Uint8Array, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array>;
}
