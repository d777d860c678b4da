/*
 * Exercises the vault's storage of photographs in sealed files of their own, beside the account
 * record that refers to them. Each case builds an in-memory device, saves an account through the
 * vault, then usually opens it again with a second vault over the same stores, so what is checked
 * is what was written and not what the first vault remembers. Files and key-value storage share
 * one fault plan, which lets a case fail a read or cut a save short at a chosen step. The last
 * groups start from an account with its pictures still inside the record, and call the splitting
 * step directly without a vault.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AccountData, PhotoEntry } from '@/model/types';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { MemoryDeviceVault } from '@/platform/testing/deviceVault';
import { FaultPlan } from '@/platform/testing/faults';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { makeAccount, makePhoto } from '@/testing/factories';

import { createSealCipher } from './envelope';
import { hex } from './kdf';
import { createPhotoFiles, photoFilesOf } from './photoFiles';
import { isPhotoFileName, photoFileName } from './photos';
import { createVaultStorage, isVaultFileName, VAULT_POINTER, type VaultSession } from './storage';
import { pointerOf } from './testing/pointer';

const crypto = createSubtleCrypto();
const LIMIT_MESSAGE =
  'La cuenta alcanza el límite de 70 MB. Exporta una copia y elimina fotografías antiguas.';
/**
 * The mark makes the pictures differ while one-letter marks keep them the same length: "foto a "
 * is 7 bytes, 40 times 280, which is 376 characters of Base64 after a 23-character prefix, so 399
 * in all.
 */
const picture = (mark: string) =>
  `data:image/jpeg;base64,${Buffer.from(`foto ${mark} `.repeat(40)).toString('base64')}`;

/** A device whose account is held by the phone (no key derivation), with a fresh key unless given. */
function device(keyHex = hex(crypto.randomBytes(32))) {
  // One plan serves both stores, so a stop or failure set on it applies across files and key-value
  // writes in the order a save makes them.
  const faults = new FaultPlan();
  const keyValue = new MemoryKeyValue(faults);
  const files = new MemoryFiles(faults);
  const keys = new MemoryDeviceVault(() => keyHex);
  // The key is put in place here and not left to createVault, because oldDevice lays down a stored
  // account without ever creating one and still has to open it.
  keys.key = keyHex;
  const vault = createVaultStorage({
    keyValue,
    files,
    crypto,
    deviceVault: keys,
    // Resolves in a microtask, so the pauses of a long sealing cost these cases no timer wait.
    yieldToLoop: () => Promise.resolve(),
  });
  return { faults, keyValue, files, keys, vault };
}
type Device = ReturnType<typeof device>;

const photoFiles = (dev: Device) => dev.files.names('documents').filter(isPhotoFileName);
const recordFiles = (dev: Device) => dev.files.names('documents').filter(isVaultFileName);

/** What the next launch finds: the stored account opened with the phone's key, and its session. */
async function relaunch(dev: Device): Promise<{ data: AccountData; session: VaultSession }> {
  // A plan stopped by the previous run would also stop this one, so it is cleared before anything
  // is read.
  dev.faults.reset();
  // A new vault over the same stores shares no memory with dev.vault. The phone's key is passed by
  // hand because the device holds it as keys, not deviceVault.
  const vault = createVaultStorage({ ...dev, crypto, deviceVault: dev.keys });
  return vault.unlock((await vault.readEnvelope())!, '', 'pin');
}

/**
 * The session returned is the one that created the account. Callers that need the stored form of
 * the photographs, with file and size in place of data, get it from relaunch.
 */
async function created(data: AccountData) {
  const dev = device();
  const session = await dev.vault.createVault(data, '', 'pin');
  return { dev, session };
}

describe('photographs sealed apart', () => {
  it('gives each new photograph a sealed file of its own, named by the record and kept by later saves', async () => {
    const a = makePhoto({ id: 'a', data: picture('a') });
    const { dev, session } = await created(makeAccount({ photos: [a] }));
    const [file] = photoFiles(dev);
    expect(file).toBeDefined();
    // Neither the record nor the photograph's file holds the picture in the clear.
    for (const text of dev.files.texts()) expect(text).not.toContain(a.data!.slice(30, 90));

    const { data } = await relaunch(dev);
    // The size is the length of the whole data URL text, 399 for this picture, not the number of
    // decoded image bytes.
    expect(data.photos).toEqual([{ id: 'a', date: a.date, file, size: a.data!.length }]);
    await expect(dev.vault.readPhoto(data.photos[0], session)).resolves.toBe(a.data);

    // A later save writes the record again, never the photograph.
    const b = makePhoto({ id: 'b', data: picture('b') });
    const stored = await dev.vault.persist({ ...data, photos: [...data.photos, b] }, session);
    // Compared by identity: a photograph already stored comes back as the very object passed in,
    // not as an equal copy.
    expect(stored.photos[0]).toBe(data.photos[0]);
    expect(stored.photos[1]).toEqual({
      id: 'b',
      date: b.date,
      file: expect.any(String),
      size: b.data!.length,
    });
    expect(photoFiles(dev)).toHaveLength(2);
    expect(photoFiles(dev)).toContain(file);
    // Two saves have run by now, so a single record file means the second save also deleted the
    // record it replaced.
    expect(recordFiles(dev)).toHaveLength(1);

    // Removing a photograph removes its file once the pointer names the record without it.
    await dev.vault.persist({ ...stored, photos: [stored.photos[1]] }, session);
    expect(photoFiles(dev)).toEqual([stored.photos[1].file]);
    const again = await relaunch(dev);
    await expect(dev.vault.readPhoto(again.data.photos[0], again.session)).resolves.toBe(b.data);
  });

  it('opens a file only as its own photograph of its own account', async () => {
    const photos = [makePhoto({ id: 'a', data: picture('a') }), makePhoto({ id: 'b', data: picture('b') })];
    const { dev, session } = await created(makeAccount({ photos }));
    const { data } = await relaunch(dev);
    const [a, b] = data.photos;
    // The file of b is intact, sealed under the same key and of the same size as a's, so neither
    // damage nor length can explain the refusal; only the tie between a file and its photograph
    // can.
    const swapped: PhotoEntry = { ...a, file: b.file };
    await expect(dev.vault.readPhoto(swapped, session)).rejects.toThrow('No se pudo abrir la fotografía.');

    // The same key under another account's description (another salt) opens none of them.
    const other: VaultSession = {
      ...session,
      envelope: { ...session.envelope, salt: hex(crypto.randomBytes(32)) },
    };
    await expect(dev.vault.readPhoto(a, other)).rejects.toThrow('No se pudo abrir la fotografía.');
    // A damaged file fails the same way, and so does a reference that names no photograph file.
    dev.files.faults.reset();
    await dev.files.writeText('documents', a.file!, dev.files.peek('documents', a.file!)!.replace(/^./, 'A'));
    await expect(dev.vault.readPhoto(a, session)).rejects.toThrow('No se pudo abrir la fotografía.');
    await expect(dev.vault.readPhoto({ ...b, file: '../kirva-vault-1.json' }, session)).rejects.toThrow(
      'No se pudo abrir la fotografía.',
    );
  });

  it('gathers every picture for a backup and refuses to make one from references alone', async () => {
    const photos = [makePhoto({ id: 'a', data: picture('a') }), makePhoto({ id: 'b', data: picture('b') })];
    const { dev, session } = await created(makeAccount({ photos }));
    const { data } = await relaunch(dev);
    // Data from a relaunch carries references without pictures, so gather has to run before
    // makeBackup; a backup of bare references would restore to an account with no images.
    await expect(dev.vault.makeBackup(data, 'contraseña de la copia larga')).rejects.toThrow(
      'Las fotografías de la cuenta no están disponibles para la copia.',
    );
    // The comparison is with the original entries, so gather must put data back and also drop the
    // file and size of the stored form.
    const whole = await dev.vault.gather(data, session);
    expect(whole.photos).toEqual(photos);

    // Restoring that whole account on another device splits it again.
    const text = await dev.vault.makeBackup(whole, 'contraseña de la copia larga');
    // This device has a random key of its own, so the backup can open here only through its
    // passphrase.
    const other = device();
    const reviewed = await other.vault.unlock(JSON.parse(text), 'contraseña de la copia larga');
    // Unlocking a backup leaves the pictures in memory; they are split into files by restore,
    // which is why data is undefined only in what restore returns.
    expect(reviewed.data.photos).toEqual(photos);
    const stored = await other.vault.restore(reviewed.data, reviewed.session);
    expect(stored.photos.map((photo) => photo.data)).toEqual([undefined, undefined]);
    expect(photoFiles(other)).toHaveLength(2);
    await expect(other.vault.readPhoto(stored.photos[1], reviewed.session)).resolves.toBe(photos[1].data);

    // Restored over an account with photographs of its own, only the backup's files remain.
    const over = await dev.vault.unlock(JSON.parse(text), 'contraseña de la copia larga');
    const replaced = await dev.vault.restore(over.data, over.session);
    // The expected names are sorted because the order of the photographs says nothing about the
    // order of their file names.
    expect(photoFiles(dev)).toEqual(replaced.photos.map((photo) => photo.file).sort());
  });

  it('leaves out of a gathering only the photographs that can never open again', async () => {
    const photos = ['a', 'b', 'c', 'd'].map((id) => makePhoto({ id, data: picture(id) }));
    const { dev, session } = await created(makeAccount({ photos }));
    const { data } = await relaunch(dev);
    const [a, b, c] = data.photos;
    // Each of the first three photographs is lost in a different way: a has no file, b has a file
    // whose text is not a sealed one, and c has no file name at all. Only d stays whole, so four
    // entries go in and one comes out.
    await dev.files.delete('documents', a.file!);
    await dev.files.writeText('documents', b.file!, 'dañado');
    const unnamed = { ...c, file: undefined, size: undefined };
    const whole = await dev.vault.gather({ ...data, photos: [a, b, unnamed, data.photos[3]] }, session);
    expect(whole.photos).toEqual([photos[3]]);
    // A storage that fails to read a file that is still there may answer later: nothing is left out.
    dev.files.failOn({ op: 'read' });
    // The slice keeps c and d, whose files are both still there. The whole gathering must reject
    // here, since a shorter list would pass for a complete account and the pictures would be
    // missing from a backup.
    await expect(dev.vault.gather({ ...data, photos: data.photos.slice(2) }, session)).rejects.toThrow(
      'No se pudo leer la fotografía. Vuelve a intentarlo.',
    );
  });

  it('refuses an account whose pictures together pass the limit, before writing anything', async () => {
    const { dev, session } = await created(makeAccount());
    const before = dev.files.names('documents');
    // Nine pictures of 7.9 MB: each is within its own bound, the whole account is not.
    const big = 'data:image/jpeg;base64,' + 'A'.repeat(7_900_000 - 23);
    // The prefix is 23 characters, so each picture is exactly 7,900,000 and the nine make
    // 71,100,000, over the limit of 70,000,000 before the rest of the account is counted.
    const photos = Array.from({ length: 9 }, (_, i) => makePhoto({ id: `p${i}`, data: big }));
    await expect(dev.vault.persist(makeAccount({ photos }), session)).rejects.toThrow(LIMIT_MESSAGE);
    expect(dev.files.names('documents')).toEqual(before);
  });

  it('counts the pictures in the limit to the byte: a whole account of 70 000 000 bytes is stored, one more is not', async () => {
    const { dev, session } = await created(makeAccount());
    const base = makeAccount({ photos: [] });
    const prefix = 'data:image/jpeg;base64,';
    // The length asked for is that of the whole data URL, so the prefix is taken off before
    // filling.
    const photo = (i: number, length: number) =>
      makePhoto({ id: `p${i}`, data: prefix + 'A'.repeat(length - prefix.length) });
    // Nine pictures with their lengths chosen so that the whole account's JSON is exactly the limit.
    const draft = { ...base, photos: Array.from({ length: 9 }, (_, i) => photo(i, 7_700_000)) };
    // Nine pictures of 7,700,000 give 69,300,000 bytes, and the JSON around them takes some more;
    // short is what is left up to 70,000,000. Each added "A" is one byte in JSON with no escaping,
    // so lengthening the last picture by short lands exactly on the limit.
    const short = 70_000_000 - Buffer.byteLength(JSON.stringify(draft));
    const exact = { ...draft, photos: [...draft.photos.slice(0, 8), photo(8, 7_700_000 + short)] };
    // Checks the arithmetic itself, so that a change in the factories cannot quietly move the
    // boundary this case is about.
    expect(Buffer.byteLength(JSON.stringify(exact))).toBe(70_000_000);
    const over = { ...draft, photos: [...draft.photos.slice(0, 8), photo(8, 7_700_000 + short + 1)] };
    // The oversized account goes first on purpose: the same session must still save the exact one
    // afterwards, and the count of nine files below shows that the refused save left none behind.
    await expect(dev.vault.persist(over, session)).rejects.toThrow(LIMIT_MESSAGE);
    const stored = await dev.vault.persist(exact, session);
    // Stored apart the record is small; it is the whole account that must fit one backup.
    expect(stored.photos.every((entry) => entry.file !== undefined)).toBe(true);
    expect(photoFiles(dev)).toHaveLength(9);
  });

  it('leaves no photograph file behind when the account is removed', async () => {
    const { dev } = await created(makeAccount({ photos: [makePhoto({ id: 'a', data: picture('a') })] }));
    expect(photoFiles(dev)).toHaveLength(1);
    await dev.vault.removeVault();
    // The whole folder is compared, so the account's record must be gone as well as the
    // photograph.
    expect(dev.files.names('documents')).toEqual([]);
  });
});

describe('an account stored with its photographs inside the record', () => {
  const old = JSON.parse(readFileSync(join(__dirname, 'testing', 'old-layout.json'), 'utf8')) as {
    keyHex: string;
    file: string;
    envelope: string;
    photos: PhotoEntry[];
  };

  async function oldDevice() {
    const dev = device(old.keyHex);
    // The record and its pointer are written straight into the stores, because a save through the
    // vault would already split the photographs.
    await dev.files.create('documents', old.file);
    await dev.files.writeText('documents', old.file, old.envelope);
    await dev.keyValue.write(VAULT_POINTER, old.file);
    return dev;
  }

  it('opens as it is and moves to photographs apart on its first save', async () => {
    const dev = await oldDevice();
    const { data, session } = await relaunch(dev);
    expect(data.photos).toEqual(old.photos);
    expect(data.claims).toEqual(['registro-2025-11-03']);

    // Only the claims change, yet both pictures leave the record: any save of such an account
    // moves them, not just one that touches photographs.
    const stored = await dev.vault.persist({ ...data, claims: [...data.claims, 'nueva'] }, session);
    expect(stored.photos.every((photo) => photo.data === undefined)).toBe(true);
    expect(photoFiles(dev)).toHaveLength(2);
    expect(recordFiles(dev)).toEqual([pointerOf(dev.files)]);
    expect(recordFiles(dev)).not.toContain(old.file);

    const reopened = await relaunch(dev);
    expect(reopened.data.claims).toEqual(['registro-2025-11-03', 'nueva']);
    const pictures = await dev.vault.gather(reopened.data, reopened.session);
    expect(pictures.photos).toEqual(old.photos);
  });

  it.each([
    // Killed before the photographs, the record and the pointer are written in their one step.
    ['before the new files', 'kv.read', 1, 'old'],
    // Killed between that step and the deletions: the new record opens.
    ['after the new files and the pointer, before the deletions', 'file.commit', 1, 'new'],
  ] as const)('is never lost when the first save is cut short %s', async (_when, op, nth, opens) => {
    const dev = await oldDevice();
    const { data, session } = await relaunch(dev);
    // Set after the relaunch, which resets the plan; set earlier, the stop would be wiped before
    // the save began.
    dev.faults.stopAfter({ op, nth });
    // Not awaited, since a save cut short may never settle; the short wait below gives it time to
    // reach the stop.
    void dev.vault.persist({ ...data, claims: ['nueva'] }, session);
    await new Promise((done) => setTimeout(done, 50));
    // Without this check a stop that was never reached would let the save finish, and the "new"
    // row would pass without testing an interruption.
    expect(dev.faults.stopped).toBe(true);

    const next = await relaunch(dev);
    expect(next.data.claims).toEqual(opens === 'old' ? ['registro-2025-11-03'] : ['nueva']);
    // The pictures must be whole in both rows, though they come from different places: from inside
    // the old record in one, from the new separate files in the other.
    expect((await dev.vault.gather(next.data, next.session)).photos).toEqual(old.photos);
    // Once that account has opened, what the cut-short save left behind is swept.
    await dev.vault.settle(next.session);
    expect(recordFiles(dev)).toEqual([pointerOf(dev.files)]);
    // In the "old" row the surviving record names no photograph files, so none may remain; in the
    // "new" row exactly the files it names do.
    expect(photoFiles(dev)).toEqual(
      opens === 'old' ? [] : next.data.photos.map((photo) => photo.file).sort(),
    );
  });
});

describe('separating the photographs of a record', () => {
  it('gives each picture held in the record a new file and its size, and leaves stored ones as they are', () => {
    const dev = device();
    const photos = createPhotoFiles(dev.files, crypto, createSealCipher(crypto));
    // This entry has a file name and a size but no file behind it, so the case also shows that
    // separating does not need to read photographs already stored.
    const stored = makePhoto({ id: 'antigua', data: undefined, file: photoFileName('0a'), size: 10 });
    const fresh = makePhoto({ id: 'nueva', data: picture('n') });
    const { record, fresh: apart } = photos.separate(makeAccount({ photos: [stored, fresh] }));
    expect(record.photos[0]).toBe(stored);
    expect(record.photos[1]).toEqual({
      id: 'nueva',
      date: fresh.date,
      file: apart[0].file,
      size: picture('n').length,
    });
    // Only the picture taken out of the record is handed over for sealing; the stored one is not
    // listed again.
    expect(apart.map((photo) => photo.data)).toEqual([picture('n')]);
    expect(isPhotoFileName(apart[0].file)).toBe(true);
    // The names follow the order of the photographs in the record, stored and new alike.
    expect(photoFilesOf(record)).toEqual([stored.file, apart[0].file]);
    // A record with nothing to separate is handed back itself.
    const plain = makeAccount({ photos: [stored] });
    expect(photos.separate(plain).record).toBe(plain);
  });
});
