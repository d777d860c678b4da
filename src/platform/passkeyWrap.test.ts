/*
 * Wraps one fixed account key and opens it again with real WebCrypto, then checks that altered
 * inputs fail. Bytes 1 to 32 stand as the PRF output and 255 down to 224 as the account key, so
 * the two never coincide as arrays. Nonces stay random, so the cases compare lengths, opened bytes
 * and rejections, not fixed ciphertext.
 */
import {
  base64ToBytes,
  bytesToBase64,
  unwrapAccountKey,
  WRAPPED_LENGTH,
  wrapAccountKey,
} from './passkeyWrap';

const webCrypto = globalThis.crypto;
const PRF = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
const ACCOUNT_KEY = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
const CREDENTIAL = 'q1w2e3r4t5y6u7i8o9p0aA';

describe('wrapping the account key under a PRF output', () => {
  it('opens with the same output and id, and a fresh nonce makes every wrap different', async () => {
    const first = await wrapAccountKey(webCrypto, PRF, ACCOUNT_KEY, CREDENTIAL);
    const second = await wrapAccountKey(webCrypto, PRF, ACCOUNT_KEY, CREDENTIAL);
    expect(first).toHaveLength(WRAPPED_LENGTH);
    expect(first).not.toBe(second);
    for (const wrapped of [first, second]) {
      expect(Array.from(await unwrapAccountKey(webCrypto, PRF, wrapped, CREDENTIAL))).toEqual(
        Array.from(ACCOUNT_KEY),
      );
    }
    // The caller's bytes are its own: wrapping neither wipes nor keeps them.
    expect(ACCOUNT_KEY[0]).toBe(255);
  });

  it('refuses a different PRF output, another credential id and every changed byte of the wrapped key', async () => {
    const wrapped = await wrapAccountKey(webCrypto, PRF, ACCOUNT_KEY, CREDENTIAL);
    const otherPrf = new Uint8Array(PRF);
    // Flipping one bit of the last byte keeps the length at 32, so the refusal comes from
    // decryption, not the length check.
    otherPrf[31] ^= 1;
    await expect(unwrapAccountKey(webCrypto, otherPrf, wrapped, CREDENTIAL)).rejects.toThrow();
    await expect(unwrapAccountKey(webCrypto, PRF, wrapped, `${CREDENTIAL}x`)).rejects.toThrow();
    const bytes = base64ToBytes(wrapped)!;
    // The 60 bytes are nonce (0 to 11), sealed key (12 to 43) and tag (44 to 59); GCM must reject
    // a change in each part.
    for (let at = 0; at < bytes.length; at += 1) {
      const changed = new Uint8Array(bytes);
      changed[at] ^= 0x80;
      await expect(unwrapAccountKey(webCrypto, PRF, bytesToBase64(changed), CREDENTIAL)).rejects.toThrow();
    }
  });

  it.each([
    ['a short PRF output', PRF.subarray(0, 16), ACCOUNT_KEY],
    ['a short account key', PRF, ACCOUNT_KEY.subarray(0, 31)],
  ])('refuses to wrap with %s', async (_, prf, key) => {
    await expect(wrapAccountKey(webCrypto, prf, key, CREDENTIAL)).rejects.toThrow();
  });

  // 59 bytes also encode to 80 characters, the same as WRAPPED_LENGTH, so only the decoded byte
  // count catches that case.
  it.each(['', 'no es base64!', bytesToBase64(new Uint8Array(59))])(
    'refuses wrapped text %j',
    async (text) => {
      await expect(unwrapAccountKey(webCrypto, PRF, text, CREDENTIAL)).rejects.toThrow(
        'La llave guardada en este navegador no es válida.',
      );
    },
  );
});
