/*
 * Drives the vault storage through saving, opening, failing and backing up, and checks that the
 * plaintext buffers crossing the encryption boundary end up all zero. A provider wrapped around
 * the real cryptography keeps references to those buffers, so a wipe done later by the vault shows
 * in the recorded lists. Tests first let the vault call settle, then compare the kinds recorded,
 * then the bytes; the kinds matter because an empty list would pass the wipe check.
 */
import type { AccountData } from '@/model/types';
import type { CryptoProvider } from '@/platform/crypto.types';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { MemoryDeviceVault } from '@/platform/testing/deviceVault';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { makeAccount, makePhoto } from '@/testing/factories';

import { hex } from './kdf';
import { createVaultStorage } from './storage';

// Every plaintext the vault hands to AES-GCM, and every one it gets back, is looked at once the
// operation has ended: the vault's own buffers, on the paths the app takes to save and open.
const real = createSubtleCrypto();
/**
 * The mark keeps the two pictures distinct; 'foto a ' is 7 bytes, so 60 repeats give 420 bytes and
 * 560 base64 characters.
 */
const picture = (mark: string) =>
  `data:image/jpeg;base64,${Buffer.from(`foto ${mark} `.repeat(60)).toString('base64')}`;

type Kind = 'record' | 'head' | 'page' | 'photo';
interface Seen {
  kind: Kind;
  bytes: Uint8Array;
}

function device(refuse: Kind | null = null) {
  const sealed: Seen[] = [];
  const opened: Seen[] = [];
  // The kind is read from the additional authenticated data. What matches none of the three
  // patterns counts as a record, so a new form of that data would land there.
  const kindOf = (aad: Uint8Array): Kind => {
    const text = Buffer.from(aad).toString('utf8');
    if (text.includes('|photo|')) return 'photo';
    if (text.includes('|page|')) return 'page';
    return text.endsWith('|head') ? 'head' : 'record';
  };
  const crypto: CryptoProvider = {
    ...real,
    async encrypt(key, nonce, plaintext, aad) {
      const kind = kindOf(aad);
      // Recorded before the refusal below, so the buffer of a failed sealing is checked too. It
      // has to be the same array, since a copy would keep its bytes after the wipe.
      sealed.push({ kind, bytes: plaintext });
      if (kind === refuse) throw new Error('fallo del cifrado');
      return real.encrypt(key, nonce, plaintext, aad);
    },
    async decrypt(key, nonce, body, aad) {
      const bytes = await real.decrypt(key, nonce, body, aad);
      // Reached only when decryption succeeded; a rejected one leaves no entry.
      opened.push({ kind: kindOf(aad), bytes });
      return bytes;
    },
  };
  const keyHex = hex(real.randomBytes(32));
  const keys = new MemoryDeviceVault(() => keyHex);
  // Returned to the tests as well, so a second storage can open what the first one wrote.
  const deps = { keyValue: new MemoryKeyValue(), files: new MemoryFiles(), crypto, deviceVault: keys };
  const vault = createVaultStorage({ ...deps, yieldToLoop: () => Promise.resolve() });
  return { vault, deps, sealed, opened };
}

/**
 * Sorted, so the tests fix how many of each kind passed through but not in which order.
 */
const kinds = (seen: Seen[]) => seen.map((entry) => entry.kind).sort();
/**
 * The length check is needed because `every` is true for an empty buffer.
 */
const wiped = (seen: Seen[]) =>
  seen.every((entry) => entry.bytes.length > 0 && entry.bytes.every((b) => b === 0));

const account = (): AccountData =>
  makeAccount({
    photos: [makePhoto({ id: 'a', data: picture('a') }), makePhoto({ id: 'b', data: picture('b') })],
  });

describe('plaintext the vault seals or opens is wiped once used', () => {
  it('in a save: the head, its page and every photograph sealed for the first time', async () => {
    const dev = device();
    await dev.vault.createVault(account(), '', 'pin');
    expect(kinds(dev.sealed)).toEqual(['head', 'page', 'photo', 'photo']);
    expect(wiped(dev.sealed)).toBe(true);
  });

  it('in an opening: the head, its page, and each photograph read for the screen or gathered for a backup', async () => {
    const dev = device();
    await dev.vault.createVault(account(), '', 'pin');
    const { data, session } = await dev.vault.unlock((await dev.vault.readEnvelope())!, '', 'pin');
    await dev.vault.readPhoto(data.photos[0], session);
    const whole = await dev.vault.gather(data, session);
    expect(whole.photos.map((photo) => photo.data)).toEqual([picture('a'), picture('b')]);
    // Three photographs for two pictures: `readPhoto` opens one, then `gather` opens both.
    expect(kinds(dev.opened)).toEqual(['head', 'page', 'photo', 'photo', 'photo']);
    expect(wiped(dev.opened)).toBe(true);
  });

  it.each<Kind>(['head', 'page', 'photo'])('when sealing the %s fails', async (refused) => {
    const dev = device(refused);
    await expect(dev.vault.createVault(account(), '', 'pin')).rejects.toThrow('fallo del cifrado');
    // Other kinds may have been sealed before the refused one, so the list only has to contain it;
    // the wipe check covers them all.
    expect(kinds(dev.sealed)).toContain(refused);
    expect(wiped(dev.sealed)).toBe(true);
  });

  it('when the opened record is refused as an account', async () => {
    const dev = device();
    const session = await dev.vault.createVault(makeAccount(), '', 'pin');
    // The cast gets an unsupported version past the type checker, and `persist` seals it; the
    // refusal comes only on opening.
    await dev.vault.persist({ ...makeAccount(), version: 2 } as unknown as AccountData, session);
    const fresh = createVaultStorage({ ...dev.deps, yieldToLoop: () => Promise.resolve() });
    await expect(fresh.unlock((await fresh.readEnvelope())!, '', 'pin')).rejects.toThrow(
      'No se pudo abrir: contraseña incorrecta o copia dañada.',
    );
    // Head and page were both decrypted, so the refusal came after the plaintext existed, the case
    // where a wipe could be skipped.
    expect(kinds(dev.opened)).toEqual(['head', 'page']);
    expect(wiped(dev.opened)).toBe(true);
  });

  it('in a backup: the whole account sealed under the backup password', async () => {
    const dev = device();
    await dev.vault.makeBackup(account(), 'caballo batería grapa correcta');
    // A single record: the photographs travel inside it instead of being sealed one by one.
    expect(kinds(dev.sealed)).toEqual(['record']);
    expect(wiped(dev.sealed)).toBe(true);
  });
});
