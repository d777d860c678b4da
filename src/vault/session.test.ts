/*
 * Checks how accounts are created and unlocked, by password or by a key the device holds, and
 * which attempts are refused. The usual path is createVault, then readEnvelope for a description
 * without its sealed text, then unlock, which reads the stored file again and returns the data
 * with a session. Refusals are mostly compared by their message, and several tests take a snapshot
 * with stored before the call and compare it afterwards, to show that nothing on the device
 * changed.
 */
import type { AccountHead } from '@/model/types';
import type { CryptoProvider } from '@/platform/crypto.types';
import { makeAccount, makeSession, makeWeight } from '@/testing/factories';
import { MemoryDeviceVault } from '@/platform/testing/deviceVault';

import { EnvelopeError, parseEnvelope, type Envelope } from './envelope';
import { hex } from './kdf';
import { isPageFileName, VAULT_POINTER } from './storage';
import { pointerOf, recordFiles, setPointer } from './testing/pointer';
import {
  account,
  crypto,
  device,
  failure,
  OPEN_FAILED,
  PASSWORD,
  SECRET_NOTE,
  sharedPasswordAccount,
  stored,
  type Device,
} from '@/testing/vaultDevice';

const shared = sharedPasswordAccount();

describe('creating and opening', () => {
  it('creates one file named by the pointer, opens it with the password and wipes the derived bytes', async () => {
    const names = recordFiles(shared.first.files);
    expect(names).toHaveLength(1);
    // The head, and a page for each list of history the account holds.
    const pages = shared.first.files.names('documents').filter(isPageFileName);
    expect(pages).toHaveLength(shared.session.pages!.size);
    expect(shared.first.files.names('documents')).toEqual([VAULT_POINTER, names[0], ...pages].sort());
    expect(pointerOf(shared.first.files)).toBe(names[0]);
    expect(shared.first.keyValue.entries.size).toBe(0);
    expect(names[0]).toMatch(
      /^kirva-vault-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.json$/,
    );
    const envelope = (await shared.first.vault.readEnvelope())!;
    expect(envelope).toEqual(shared.session.envelope);
    expect(envelope.mode).toBe('password');

    const { data, session } = await shared.first.vault.unlock(envelope, PASSWORD);
    expect(data.profile?.notes).toBe(SECRET_NOTE);
    // Identity matters here: the file an envelope came from is remembered by object, in a WeakMap,
    // so an equal copy would have no known source.
    expect(session.envelope).toBe(envelope);
    await expect(shared.first.vault.unlock(envelope, PASSWORD.toUpperCase())).rejects.toThrow(OPEN_FAILED);

    // The lower bound keeps the loop below from passing on an empty list.
    expect(shared.imported.length).toBeGreaterThanOrEqual(3);
    for (const bytes of shared.imported) expect(bytes.every((b) => b === 0)).toBe(true);
  });

  it('hands out the head before any page is read, and only for the file the pointer names', async () => {
    const data = makeAccount({ sessions: [makeSession({ id: 'uno' })], weights: [makeWeight()] });
    const { dev } = await shared.holding(data);
    const pagesRead: string[] = [];
    // Bound before the spy replaces the method; otherwise the replacement would call itself.
    const read = dev.files.readText.bind(dev.files);
    jest.spyOn(dev.files, 'readText').mockImplementation(async (folder, name) => {
      if (isPageFileName(name)) pagesRead.push(name);
      return read(folder, name);
    });
    const heads: { lists: string[]; pagesRead: number; name?: string }[] = [];
    // Records the state at the moment of the call. Opening hands over the head and waits for the
    // listener before it reads the pages, so the count must be 0, and the history lists have
    // already been removed from the head.
    const onHead = (head: AccountHead) => {
      heads.push({
        lists: ['sessions', 'weights', 'food', 'habits', 'claims'].filter((list) => list in head),
        pagesRead: pagesRead.length,
        name: head.profile?.name,
      });
    };
    const opened = await dev.vault.unlock((await dev.vault.readEnvelope())!, PASSWORD, 'password', onHead);
    expect(heads).toEqual([{ lists: [], pagesRead: 0, name: data.profile?.name }]);
    // Shows that the spy does see page reads, so the 0 above means something.
    expect(pagesRead.length).toBeGreaterThan(0);
    expect(opened.data.sessions.map((session) => session.id)).toEqual(['uno']);

    // Found without the pointer, a file may yet give way to a newer one: nothing is shown early.
    dev.files.drop('documents', VAULT_POINTER);
    await dev.vault.unlock((await dev.vault.readEnvelope())!, PASSWORD, 'password', onHead);
    expect(heads).toHaveLength(1);
  });

  it('wipes the derived bytes when their import fails', async () => {
    const seen: Uint8Array[] = [];
    const failing: CryptoProvider = {
      ...crypto,
      importKey: async (material) => {
        // The array itself is kept, not a copy, so the wipe that follows the failure can be seen
        // in it.
        if (typeof material !== 'string') seen.push(material);
        throw new Error('import refused');
      },
    };
    const dev = device(null, failing);
    await expect(dev.vault.createVault(account('a'), PASSWORD, 'password')).rejects.toThrow('import refused');
    expect(seen).toHaveLength(1);
    expect(seen[0].every((b) => b === 0)).toBe(true);
    expect(stored(dev)).toEqual({ entries: [], files: [] });
  });

  it('keeps a device-bound account behind the device key and opens it without the password', async () => {
    const keys = new MemoryDeviceVault(() => hex(crypto.randomBytes(32)));
    const dev = device(keys);
    expect(dev.vault.deviceAvailable()).toBe(true);
    const session = await dev.vault.createVault(account('móvil'), '', 'pin');
    expect(session.envelope.mode).toBe('device');
    // In device mode the password argument plays no part, so any text will do.
    const { data } = await dev.vault.unlock((await dev.vault.readEnvelope())!, 'cualquier texto');
    expect(data.claims).toEqual(['móvil']);
    // "password" as the method means the default device prompt.
    expect(keys.calls).toEqual(['create:pin', 'unlock:biometric']);
    keys.refuse('Autenticación cancelada.');
    // A refusal at the prompt reaches the caller with its own message, not as a failure to open.
    await expect(dev.vault.unlock(session.envelope, '', 'pin')).rejects.toThrow('Autenticación cancelada.');
  });
});

describe('failures and their messages', () => {
  it('refuses to create an account while a vault file could not be read, or holds an envelope', async () => {
    const { dev } = await shared.holding(account('a'));
    dev.files.drop('documents', VAULT_POINTER);
    // The first attempt meets the failing read and must stop, since the unreadable file could be
    // an account. The second can read it, finds the envelope and gives the usual refusal.
    dev.files.failOn({ op: 'read' });
    const before = stored(dev);
    expect(await failure(dev.vault.createVault(account('b'), PASSWORD, 'password'))).not.toBe('ok');
    expect(await failure(dev.vault.createVault(account('b'), PASSWORD, 'password'))).toBe(
      'Ya existe una cuenta local. Desbloquéala o restaura una copia revisada.',
    );
    expect(stored(dev)).toEqual(before);
  });

  // The lengths lie outside the limits: "corta" has 5 characters where 12 are needed, and 257 is
  // one more than the 256 allowed.
  it.each<[string, (dev: Device) => Promise<unknown>, string]>([
    [
      'creating with a short password',
      (dev) => device().vault.createVault(account('a'), 'corta', 'password'),
      'Usa al menos 12 caracteres; recomendamos una frase de cinco palabras aleatorias.',
    ],
    [
      'creating with the phone security in a build without it',
      (dev) => device().vault.createVault(account('a'), PASSWORD, 'biometric'),
      'La seguridad del teléfono requiere la versión instalada de KIRVA.',
    ],
    [
      'opening a device-bound account in a build without the device key',
      (dev) => dev.vault.unlock({ ...shared.session.envelope, mode: 'device' }, PASSWORD),
      'Abre esta cuenta en el teléfono original o importa una copia protegida con contraseña.',
    ],
    [
      'a backup with a long password',
      (dev) => dev.vault.makeBackup(account('a'), 'x'.repeat(257)),
      'La contraseña puede tener como máximo 256 caracteres.',
    ],
  ])('%s', async (_, act, message) => {
    const dev = device();
    // Gives the snapshot something to hold: a pointer that a refused call must leave as it is.
    setPointer(dev.files, 'kirva-vault-0000.json');
    const before = stored(dev);
    expect(await failure(act(dev))).toBe(message);
    expect(stored(dev)).toEqual(before);
  });
});

describe('a stored envelope that was tampered with', () => {
  // The offsets used below follow the layout nonce, ciphertext, tag: 12 bytes in front and 16 at
  // the end, 28 in all. With 128 bytes, 12 + (100 >> 1) gives byte 62, in the middle of the
  // ciphertext, while 3 falls in the nonce and 127 in the tag.
  const flip = (sealed: string, at: (length: number) => number) => {
    const bytes = Buffer.from(sealed, 'base64');
    // Changing one bit keeps the length and the base64 valid, so the text still parses and the
    // refusal has to come from decryption.
    bytes[at(bytes.length)] ^= 1;
    return bytes.toString('base64');
  };

  // Cases on a device-bound account open without key derivation; "mode" needs the password path.
  it.each<[string, (e: Envelope) => Record<string, unknown>, 'parse' | 'open']>([
    ['mode changed to "password"', (e) => ({ ...e, mode: 'password' }), 'open'],
    [
      'one salt digit changed',
      (e) => ({ ...e, salt: (e.salt[0] === '0' ? '1' : '0') + e.salt.slice(1) }),
      'open',
    ],
    ['a nonce byte', (e) => ({ ...e, sealed: flip(e.sealed, () => 3) }), 'open'],
    ['a ciphertext byte', (e) => ({ ...e, sealed: flip(e.sealed, (n) => 12 + ((n - 28) >> 1)) }), 'open'],
    ['a tag byte', (e) => ({ ...e, sealed: flip(e.sealed, (n) => n - 1) }), 'open'],
    ['sealed cut by four characters', (e) => ({ ...e, sealed: e.sealed.slice(0, -4) }), 'open'],
    ['sealed cut by one character', (e) => ({ ...e, sealed: e.sealed.slice(0, -1) }), 'open'],
    ['sealed extended', (e) => ({ ...e, sealed: e.sealed + 'AAAA' }), 'open'],
    ['capital hexadecimal in the salt', (e) => ({ ...e, salt: e.salt.toUpperCase() }), 'parse'],
    ['another iteration count', (e) => ({ ...e, iterations: 100000 }), 'parse'],
    [
      'a line break in sealed',
      (e) => ({ ...e, sealed: `${e.sealed.slice(0, 40)}\n${e.sealed.slice(40)}` }),
      'parse',
    ],
  ])('%s is refused', async (_, tamper, where) => {
    const keys = new MemoryDeviceVault(() => hex(crypto.randomBytes(32)));
    const dev = device(keys);
    await dev.vault.createVault(account('original'), '', 'pin');
    const name = pointerOf(dev.files)!;
    const original = parseEnvelope(dev.files.peek('documents', name)!);
    // Written under the same name, so the pointer still leads to the changed file.
    await dev.files.writeText('documents', name, JSON.stringify(tamper(original)));
    const before = stored(dev);

    const reading = dev.vault.readEnvelope();
    // A malformed envelope is caught by readEnvelope: no other file holds an account and this one
    // exists, so the parse error is thrown on. The other changes still parse, and show only when
    // unlock reads the sealed text again and tries to decrypt it.
    if (where === 'parse') {
      await expect(reading).rejects.toBeInstanceOf(EnvelopeError);
    } else {
      expect(await failure(dev.vault.unlock((await reading)!, PASSWORD, 'pin'))).toBe(OPEN_FAILED);
    }
    // Refusing must not repair, move or delete the damaged file.
    expect(stored(dev)).toEqual(before);
  });

  it('a password envelope relabelled "device" does not open with another device key', async () => {
    const keys = new MemoryDeviceVault(() => hex(crypto.randomBytes(32)));
    await keys.create('pin');
    const dev = device(keys);
    // A copy, so the account shared with the other tests keeps its own mode.
    const relabelled = { ...shared.session.envelope, mode: 'device' as const };
    expect(await failure(dev.vault.unlock(relabelled, PASSWORD))).toBe(OPEN_FAILED);
  });
});
