/*
 * Runs the passkey vault against an in-memory authenticator and key-value store, with real
 * WebCrypto behind a recorder. Each test gets its own set from `setup`, changes the client's
 * switches before a creation or between creation and unlock, and then looks at what was stored,
 * which credentials were signalled and whether secret buffers were zeroed. The last test puts the
 * same vault under the account storage to check the two together.
 */
import { createVaultStorage } from '@/vault/storage';
import { makeAccount } from '@/testing/factories';

import {
  createPasskeyVault,
  CREATE_REFUSED,
  DAMAGED,
  NO_KEY,
  NO_PRF,
  PASSKEY_ENTRY,
  STORE_FAILED,
  UNLOCK_REFUSED,
  UNSUPPORTED,
  WRONG_PASSKEY,
  type PasskeyVaultDeps,
} from './passkeyVault';
import { PRF_INPUT_TEXT } from './passkeyWrap';
import { createSubtleCrypto } from './subtleCrypto';
import { MemoryFiles } from './testing/files';
import { MemoryKeyValue } from './testing/keyValue';
import { MemoryPasskeyClient } from './testing/passkeys';

/**
 * The account key travels as text: 32 bytes as 64 lowercase hexadecimal digits.
 */
const HEX_KEY = /^[0-9a-f]{64}$/;

/**
 * WebCrypto that remembers each array it filled with random bytes, and what it held right then, and
 * every account key it sealed or opened (the plaintext of AES-GCM here is only ever the account key).
 */
function recordingCrypto() {
  // `array` is the caller's own array and changes when it is wiped; `atFill` is a text snapshot,
  // by which the array can still be found afterwards.
  const filled: { array: Uint8Array; atFill: string }[] = [];
  const keyBytes: Uint8Array[] = [];
  const real = globalThis.crypto.subtle;
  // Both branches look at the caller's memory without copying it, so a later wipe shows through.
  // The offset and length keep the view to the caller's part of a larger buffer.
  const view = (data: BufferSource) =>
    data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  const subtle = new Proxy(real, {
    get(target, name) {
      if (name === 'encrypt')
        return async (algorithm: AesGcmParams, key: CryptoKey, data: BufferSource) => {
          // Recorded by reference, before sealing, so the test later sees whether the vault
          // cleared its plaintext.
          keyBytes.push(view(data));
          return target.encrypt(algorithm, key, data);
        };
      if (name === 'decrypt')
        return async (algorithm: AesGcmParams, key: CryptoKey, data: BufferSource) => {
          const opened = await target.decrypt(algorithm, key, data);
          // Shares the buffer handed back to the vault; a copy here would stay filled however well
          // the vault wiped its own.
          keyBytes.push(new Uint8Array(opened));
          return opened;
        };
      const value = Reflect.get(target, name);
      // WebCrypto methods reject a `this` that is not the real `SubtleCrypto`, so they are bound
      // to the target rather than the proxy.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  const webCrypto = {
    subtle,
    getRandomValues<T extends ArrayBufferView | null>(array: T): T {
      globalThis.crypto.getRandomValues(array as unknown as Uint8Array);
      const bytes = array as unknown as Uint8Array;
      // Pushed after the fill, so the snapshot holds the random bytes and not the zeros of a new
      // array.
      filled.push({ array: bytes, atFill: Buffer.from(bytes).toString('hex') });
      return array;
    },
    randomUUID: () => globalThis.crypto.randomUUID(),
  } as Crypto;
  return { webCrypto, filled, keyBytes };
}

function setup(overrides: Partial<PasskeyVaultDeps> = {}) {
  const client = new MemoryPasskeyClient();
  const keyValue = new MemoryKeyValue();
  const { webCrypto, filled, keyBytes } = recordingCrypto();
  // Overrides come last and win. With `client: null` the vault has no client, and the returned one
  // is simply left unused.
  const vault = createPasskeyVault({
    client,
    keyValue,
    webCrypto,
    rpId: 'kirva.example',
    secure: true,
    ...overrides,
  });
  return { client, keyValue, vault, filled, keyBytes };
}

const zeroed = (buffer: ArrayBuffer) => new Uint8Array(buffer).every((byte) => byte === 0);

describe('passkey device vault', () => {
  it('makes a verified, discoverable platform passkey and opens its key again with the same PRF input', async () => {
    const { client, keyValue, vault } = setup();
    const key = await vault.create('biometric');
    expect(key).toMatch(HEX_KEY);
    // Created as "biometric" and opened as "pin": the method named at the unlock does not affect
    // which key comes out.
    await expect(vault.unlock('pin')).resolves.toBe(key);

    const made = client.createOptions[0].publicKey!;
    expect(made.rp.id).toBe('kirva.example');
    expect(made.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      residentKey: 'required',
      userVerification: 'required',
    });
    // The first assertion belongs to the unlock, because creation already gave a PRF output and
    // needed no second prompt.
    const asked = client.getOptions[0].publicKey!;
    expect(asked.rpId).toBe('kirva.example');
    expect(asked.userVerification).toBe('required');
    // The output depends on the input as well as the credential, so a different text at the unlock
    // would give another wrapping key and the stored one would not open.
    for (const prf of [made.extensions?.prf, asked.extensions?.prf]) {
      expect(Buffer.from(prf!.eval!.first as Uint8Array).toString()).toBe(PRF_INPUT_TEXT);
    }

    // Only the credential id and the wrapped key are kept: never the key, never the PRF output.
    expect([...keyValue.entries.keys()]).toEqual([PASSKEY_ENTRY]);
    const entry = JSON.parse(keyValue.entries.get(PASSKEY_ENTRY)!);
    expect(Object.keys(entry)).toEqual(['credential', 'wrapped']);
    const text = keyValue.entries.get(PASSKEY_ENTRY)!;
    // Each secret is searched for in one encoding: the key in hexadecimal, as `create` returns it,
    // and the PRF output in Base64.
    expect(text).not.toContain(key);
    expect(text).not.toContain(Buffer.from(client.prfOutput).toString('base64'));
  });

  it('wipes every PRF output and the account key bytes once they are used', async () => {
    const { client, vault, filled, keyBytes } = setup();
    const key = await vault.create('pin');
    await vault.unlock('pin');
    // The copy sealed at creation and the key unwrapped at the unlock.
    expect(keyBytes).toHaveLength(2);
    // The length is checked as well because `every` is true of an empty array.
    expect(keyBytes.every((bytes) => bytes.length === 32 && bytes.every((byte) => byte === 0))).toBe(true);
    expect(client.handedOut).toHaveLength(2);
    expect(client.handedOut.every(zeroed)).toBe(true);
    // Other random arrays may be recorded too; the key's is the one whose snapshot equals the
    // returned text, as its present content is already zeros.
    const accountKey = filled.find((f) => f.atFill === key);
    expect(accountKey).toBeDefined();
    expect(accountKey!.array.every((byte) => byte === 0)).toBe(true);
  });

  it('gets the PRF output from a second prompt when the authenticator gives none at creation', async () => {
    const { client, vault } = setup();
    client.prfAtCreate = 'enabled-only';
    const key = await vault.create('biometric');
    // This one assertion was made inside `create`, before any unlock.
    expect(client.getOptions).toHaveLength(1);
    // After creation the authenticator answers like any other: PRF at assertions only.
    client.prfAtCreate = 'results';
    await expect(vault.unlock('biometric')).resolves.toBe(key);
  });

  describe('a failed creation keeps nothing and says why', () => {
    // The last column says whether the authenticator had already made a passkey when creation
    // failed, which decides if there is one to signal.
    it.each([
      [
        'a cancelled prompt',
        (c: MemoryPasskeyClient) => {
          c.refuseNext('NotAllowedError');
        },
        CREATE_REFUSED,
        false,
      ],
      [
        'an authenticator without PRF',
        (c: MemoryPasskeyClient) => {
          c.prfAtCreate = 'none';
        },
        NO_PRF,
        true,
      ],
      [
        'a cancelled second prompt',
        (c: MemoryPasskeyClient) => {
          c.prfAtCreate = 'enabled-only';
          // The 1 lets the creation prompt through, so the refusal falls on the assertion that
          // follows it.
          c.refuseNext('NotAllowedError', 1);
        },
        UNLOCK_REFUSED,
        true,
      ],
      [
        'no platform authenticator',
        (c: MemoryPasskeyClient) => {
          // Availability is settled before any prompt, so no passkey is left behind.
          c.platformAuthenticator = false;
        },
        UNSUPPORTED,
        false,
      ],
      [
        'a client without PRF',
        (c: MemoryPasskeyClient) => {
          c.capabilities['extension:prf'] = false;
        },
        UNSUPPORTED,
        false,
      ],
    ] as const)('%s', async (_, arrange, message, madePasskey) => {
      const { client, keyValue, vault } = setup();
      arrange(client);
      await expect(vault.create('biometric')).rejects.toThrow(message);
      expect(keyValue.entries.size).toBe(0);
      // A passkey that was made but cannot hold the key is reported unknown, so the provider can drop it.
      expect(client.signalled).toHaveLength(madePasskey ? 1 : 0);
    });

    it('a failed write of the entry', async () => {
      const { client, keyValue, vault } = setup();
      // The latest point of failure: the passkey exists and its key is ready, but the entry cannot
      // be saved, so the passkey is of no use and is signalled.
      keyValue.failOn({ op: 'write' });
      await expect(vault.create('biometric')).rejects.toThrow(STORE_FAILED);
      expect(keyValue.entries.size).toBe(0);
      expect(client.signalled).toHaveLength(1);
    });
  });

  // Each row spoils one dependency and leaves the others good, so that condition alone must make
  // the vault unavailable. WebAuthn takes a domain as its relying party id, not an IP address.
  it.each([
    ['an address without a domain', { rpId: '127.0.0.1' }],
    ['an IPv6 address', { rpId: '[::1]' }],
    ['an insecure page', { secure: false }],
    ['a browser without WebAuthn', { client: null }],
  ])('is not available on %s', async (_, overrides) => {
    const { vault, keyValue } = setup(overrides);
    await expect(vault.available()).resolves.toBe(false);
    // `create` refuses by itself, without relying on the caller having asked `available` first.
    await expect(vault.create('pin')).rejects.toThrow(UNSUPPORTED);
    expect(keyValue.entries.size).toBe(0);
  });

  it('trusts isUserVerifyingPlatformAuthenticatorAvailable where capabilities cannot be asked', async () => {
    const { client, vault } = setup();
    // Stands for a browser that lacks this method.
    client.getClientCapabilities = undefined;
    await expect(vault.available()).resolves.toBe(true);
    // Changed on the same vault, so the next answer also shows that the earlier one was not
    // remembered.
    client.platformAuthenticator = false;
    await expect(vault.available()).resolves.toBe(false);
  });

  describe('a failed unlock changes nothing', () => {
    // Swaps the sixth character for another letter, as "QUJDRA" to "QUJDRB". Length and alphabet
    // stay valid, so the entry still reads well and the failure is `WRONG_PASSKEY`, not `DAMAGED`.
    const flip = (text: string) =>
      text[5] === 'A' ? `${text.slice(0, 5)}B${text.slice(6)}` : `${text.slice(0, 5)}A${text.slice(6)}`;
    it.each([
      [
        'a wrong PRF output',
        (c: MemoryPasskeyClient) => (c.prfOutput = new Uint8Array(32).fill(9)),
        WRONG_PASSKEY,
      ],
      [
        'a changed wrapped key',
        (_: MemoryPasskeyClient, kv: MemoryKeyValue) => {
          const entry = JSON.parse(kv.entries.get(PASSKEY_ENTRY)!);
          kv.entries.set(PASSKEY_ENTRY, JSON.stringify({ ...entry, wrapped: flip(entry.wrapped) }));
        },
        WRONG_PASSKEY,
      ],
      [
        'a passkey on another device only',
        (c: MemoryPasskeyClient) => {
          c.replaceAuthenticator();
        },
        UNLOCK_REFUSED,
      ],
      [
        'a cancelled prompt',
        (c: MemoryPasskeyClient) => {
          c.refuseNext();
        },
        UNLOCK_REFUSED,
      ],
      [
        'an assertion without user verification',
        (c: MemoryPasskeyClient) => {
          // The authenticator answers, but without having verified the user, so the vault must
          // reject the answer itself; hence `WRONG_PASSKEY` and not `UNLOCK_REFUSED`.
          c.userVerified = false;
        },
        WRONG_PASSKEY,
      ],
      [
        'no PRF output at the assertion',
        (c: MemoryPasskeyClient) => {
          // Set once the passkey exists, so despite its name it acts here on the assertion.
          c.prfAtCreate = 'none';
        },
        WRONG_PASSKEY,
      ],
      [
        'a missing entry',
        (_: MemoryPasskeyClient, kv: MemoryKeyValue) => {
          kv.entries.clear();
        },
        NO_KEY,
      ],
      [
        'a damaged entry',
        (_: MemoryPasskeyClient, kv: MemoryKeyValue) => kv.entries.set(PASSKEY_ENTRY, '{"credential":1}'),
        DAMAGED,
      ],
    ] as const)('%s', async (_, arrange, message) => {
      const { client, keyValue, vault } = setup();
      const key = await vault.create('biometric');
      arrange(client, keyValue);
      // Taken after `arrange`, so the comparison covers what the unlock did and not the damage
      // done on purpose.
      const before = [...keyValue.entries];
      await expect(vault.unlock('biometric')).rejects.toThrow(message);
      expect([...keyValue.entries]).toEqual(before);
      // Covers the creation's output too, and any given to the failed unlock: an error must not
      // skip the wipe.
      expect(client.handedOut.every(zeroed)).toBe(true);
      // A cancelled prompt costs nothing: the next one opens the same key.
      if (_ === 'a cancelled prompt') await expect(vault.unlock('biometric')).resolves.toBe(key);
    });
  });

  it('removes the entry and tells the provider; a later creation retires the credential it replaces', async () => {
    const { client, keyValue, vault } = setup();
    await vault.create('pin');
    // Read now, because the next creation overwrites the entry and the old id with it.
    const first = JSON.parse(keyValue.entries.get(PASSKEY_ENTRY)!).credential;
    await vault.create('pin');
    // Exactly one signal, for the old credential; the new one is in use.
    expect(client.signalled).toEqual([first]);
    const second = JSON.parse(keyValue.entries.get(PASSKEY_ENTRY)!).credential;
    await vault.remove();
    expect(keyValue.entries.size).toBe(0);
    expect(client.signalled).toEqual([first, second]);
    await expect(vault.unlock('pin')).rejects.toThrow(NO_KEY);
    // Removing with no entry left is not an error, so a removal can be repeated.
    await expect(vault.remove()).resolves.toBeUndefined();
  });

  it('serves the vault storage as an ordinary device account: created, opened, removed', async () => {
    const crypto = createSubtleCrypto();
    const { client, keyValue, vault: deviceVault } = setup();
    const files = new MemoryFiles();
    // The storage has its own provider for the account data; the recording WebCrypto serves only
    // the device vault.
    const storage = createVaultStorage({ keyValue, files, crypto, deviceVault });
    const data = makeAccount({ claims: ['llave-de-acceso'] });
    // The password is empty because the key comes from the device vault.
    const session = await storage.createVault(data, '', 'biometric');
    expect(session.envelope.mode).toBe('device');

    const envelope = (await storage.readEnvelope())!;
    // The envelope's `device` mode decides how it opens: neither the text nor the "password"
    // method given here is used.
    const opened = await storage.unlock(envelope, 'ignorada', 'password');
    expect(opened.data).toEqual(data);
    expect(opened.data.claims).toEqual(['llave-de-acceso']);

    client.replaceAuthenticator();
    await expect(storage.unlock(envelope, '', 'biometric')).rejects.toThrow(UNLOCK_REFUSED);

    // Removal works even though the authenticator no longer has the passkey, so someone locked out
    // can still clear the account.
    await storage.removeVault();
    expect(keyValue.entries.size).toBe(0);
    expect(files.names('documents')).toEqual([]);
  });
});
