import { withAccountId } from '@/model/tracking';
import type { AccountData } from '@/model/types';
import { MemoryFolder, MemoryFolderAccess } from '@/platform/testing/folder';
import { makeTestStore, randomKeySession, type TestAccountStore } from '@/store/testing';
import { makeAccount, makePhoto, makeSession, makeWeight } from '@/testing/factories';
import { parseEnvelope } from '@/vault/envelope';

import { COPY_EVERY_MS, copyFileName, folderSetUp, lastCopyText, WRONG_FOLDER_PASSWORD } from './folderCopy';
import { FolderSync } from './folderSync';

const PASSWORD = 'carpeta compartida de prueba';
const START = new Date(2026, 11, 28, 10, 0).getTime();

/** An account as it is once it has its identifier, which every copy of it then names. */
const identified = (overrides: Parameters<typeof makeAccount>[0] = {}, id = 'cuenta-1') =>
  withAccountId(makeAccount(overrides), id);

async function device(data: AccountData, folder: MemoryFolder, clock: { now: number }) {
  const store = await makeTestStore({ data });
  const folders = new MemoryFolderAccess();
  folders.offer(folder);
  const sync = new FolderSync({
    store,
    folders,
    crypto: store.services.crypto,
    appState: store.appState,
    now: () => clock.now,
    yieldToLoop: async () => undefined,
  });
  sync.start();
  return { store, sync, folders };
}

/** A device whose folder copy is set up in `folder` under the shared password. */
async function setUpDevice(
  data: AccountData,
  folder: MemoryFolder,
  clock: { now: number },
  deviceName: string,
) {
  const made = await device(data, folder, clock);
  await made.sync.choose();
  await made.sync.setUp({ password: PASSWORD, deviceName });
  return made;
}

/** Two devices of one account, "Portátil" and then "Móvil", set up in one folder. */
async function twoDevices() {
  const folder = new MemoryFolder();
  const clock = { now: START };
  const account = identified();
  const a = await setUpDevice(account, folder, clock, 'Portátil');
  const b = await setUpDevice(account, folder, clock, 'Móvil');
  return { folder, clock, a, b };
}

/** Waits for what a save set going, then writes the copy as the button "Copiar ahora" does. */
const copied = async (store: TestAccountStore, sync: FolderSync) => {
  await store.idle();
  await sync.writeCopy();
  await store.idle();
};

// Bounded by time, not by turns: a copy seals with real AES-GCM, which takes longer on a loaded machine.
async function until(done: () => boolean) {
  const end = Date.now() + 10_000;
  while (!done() && Date.now() < end) await new Promise((next) => setTimeout(next, 5));
  expect(done()).toBe(true);
}

const file = (store: TestAccountStore) => copyFileName(folderSetUp(store.data)!.device);

describe('two devices sharing a folder', () => {
  it('writes, joins with the folder password, reviews the first merge, then merges and says so', async () => {
    const folder = new MemoryFolder();
    const clock = { now: START };
    const account = identified();
    const a = await device(account, folder, clock);
    expect(await a.sync.choose()).toEqual({ label: 'KIRVA', joining: false });
    await a.sync.setUp({ password: PASSWORD, deviceName: 'Portátil' });
    expect([...folder.files.keys()]).toEqual([file(a.store)]);
    expect(file(a.store)).toMatch(/^KIRVA-portatil-[0-9a-f]{8}\.kirva$/);
    expect(lastCopyText(folderSetUp(a.store.data)!, clock.now)).toBe(
      'Última copia automática: hoy a las 10:00',
    );

    // A filed workout writes a new copy at once.
    clock.now += 60_000;
    await a.store.update((d) => ({
      ...d,
      sessions: [...d.sessions, makeSession({ id: 's-a', date: clock.now })],
    }));
    await until(() => folder.written.length === 2);
    expect(folder.written).toEqual([file(a.store), file(a.store)]);

    // The second device joins the folder: a wrong password is refused and nothing changes.
    const b = await device(account, folder, clock);
    expect(await b.sync.choose()).toEqual({ label: 'KIRVA', joining: true });
    const before = b.store.data;
    await expect(
      b.sync.setUp({ password: 'otra contraseña cualquiera', deviceName: 'Móvil' }),
    ).rejects.toThrow(WRONG_FOLDER_PASSWORD);
    expect(b.store.data).toBe(before);
    expect(folder.files.size).toBe(1);

    await b.sync.setUp({ password: PASSWORD, deviceName: 'Móvil' });
    expect(folderSetUp(b.store.data)!.folder.salt).toBe(folderSetUp(a.store.data)!.folder.salt);
    // The first merge from the other device is shown before it is kept.
    expect(b.sync.getSnapshot().review).toEqual({ text: "Se añadirá 1 sesión de 'Portátil'." });
    expect(b.store.data?.sessions).toEqual([]);
    await b.sync.accept();
    expect(b.store.data?.sessions.map((s) => s.id)).toEqual(['s-a']);

    clock.now += 60_000;
    await b.store.update((d) => ({
      ...d,
      weights: [...d.weights, makeWeight({ date: clock.now, weight: 79 })],
    }));
    await copied(b.store, b.sync);

    // A looks again: the first merge from "Móvil" is reviewed too, then later ones only say what came.
    await a.sync.check();
    expect(a.sync.getSnapshot().review?.text).toBe("Se añadirá 1 peso de 'Móvil'.");
    await a.sync.accept();
    clock.now += 60_000;
    await b.store.update((d) => ({
      ...d,
      weights: [...d.weights, makeWeight({ date: clock.now, weight: 78.5 })],
    }));
    await copied(b.store, b.sync);
    await a.sync.check();
    expect(a.sync.getSnapshot().review).toBeNull();
    expect(a.sync.getSnapshot().lines).toContain("Se ha añadido 1 peso de 'Móvil'.");
    await copied(a.store, a.sync);
    await copied(b.store, b.sync);
    const strip = ({ folderCopy: _f, ...rest }: AccountData) => rest;
    expect(strip(a.store.data!)).toEqual(strip(b.store.data!));
    expect(folder.files.size).toBe(2);
  });

  it("merges a sync tool's conflict copy and leaves another account's copy and a broken file aside", async () => {
    const { folder, clock, a, b } = await twoDevices();
    await b.store.update((d) => ({
      ...d,
      weights: [...d.weights, makeWeight({ date: START + 1, weight: 79 })],
    }));
    await copied(b.store, b.sync);
    await a.sync.check();
    await a.sync.accept();

    // B logs again; the sync tool keeps that copy beside the name as a conflict copy.
    await b.store.update((d) => ({
      ...d,
      weights: [...d.weights, makeWeight({ date: START + 2, weight: 78 })],
    }));
    await copied(b.store, b.sync);
    const text = folder.files.get(file(b.store))!.text;
    folder.files.delete(file(b.store));
    folder.put(file(b.store).replace('.kirva', ' (conflicted copy 2026-12-28).kirva'), text);
    // Another account whose owner uses the same folder and password.
    const stranger = await device(identified({}, 'otra-cuenta'), folder, clock);
    await stranger.sync.choose();
    await stranger.sync.setUp({ password: PASSWORD, deviceName: 'Otra' });
    folder.put('KIRVA-rota-abcdef12.kirva', 'no es una copia');

    await a.sync.check();
    expect(a.store.data?.weights.map((w) => w.weight)).toContain(78);
    expect(a.sync.getSnapshot().lines).toEqual([
      "Se ha añadido 1 peso de 'Móvil'.",
      `«${file(stranger.store)}» es una copia de otra cuenta: no se combina.`,
      expect.stringContaining(
        '«KIRVA-rota-abcdef12.kirva» no se ha leído: El archivo no es una copia de KIRVA',
      ),
    ]);
    // Nothing of another device is ever written over or deleted.
    expect(folder.files.has('KIRVA-rota-abcdef12.kirva')).toBe(true);
    expect(new Set(folder.written)).toEqual(new Set([file(a.store), file(b.store), file(stranger.store)]));
  });
});

describe('a copy of another folder setup', () => {
  it('asks for its folder password, refuses a wrong one with nothing changed, then merges', async () => {
    const clock = { now: START };
    const account = identified();
    const mine = new MemoryFolder();
    const theirs = new MemoryFolder();
    const a = await device(account, mine, clock);
    await a.sync.choose();
    await a.sync.setUp({ password: PASSWORD, deviceName: 'Portátil' });
    // B set its copy up alone, in another folder with another password; the user then moved it here.
    const b = await device(account, theirs, clock);
    await b.sync.choose();
    await b.sync.setUp({ password: 'la contraseña de la otra carpeta', deviceName: 'Móvil' });
    await b.store.update((d) => ({
      ...d,
      weights: [...d.weights, makeWeight({ date: START + 1, weight: 79 })],
    }));
    await copied(b.store, b.sync);
    const [[name, copy]] = [...theirs.files];
    mine.put(name, copy.text);

    await a.sync.check();
    expect(a.sync.getSnapshot().askPassword).toEqual({ file: name });
    const before = a.store.data;
    await expect(a.sync.givePassword(PASSWORD)).rejects.toThrow(WRONG_FOLDER_PASSWORD);
    expect(a.store.data).toBe(before);
    expect(a.sync.getSnapshot().askPassword).toEqual({ file: name });
    await a.sync.givePassword('la contraseña de la otra carpeta');
    expect(a.sync.getSnapshot().review?.text).toBe("Se añadirá 1 peso de 'Móvil'.");
    await a.sync.accept();
    expect(a.store.data?.weights.map((w) => w.weight)).toContain(79);
    // Its key is kept for the session only: never in the account.
    expect(JSON.stringify(a.store.data)).not.toContain(folderSetUp(b.store.data)!.folder.key);
  });
});

describe('photographs', () => {
  it("arrive in a merge and are stored apart by the vault, as a restore's are", async () => {
    const { a, b } = await twoDevices();
    await b.store.update((d) => ({ ...d, photos: [makePhoto({ id: 'foto-b' })] }));
    // On B itself the picture now lives in its own sealed file; the copy still carries it whole.
    expect(b.store.data?.photos[0].data).toBeUndefined();
    await copied(b.store, b.sync);
    await a.sync.check();
    expect(a.sync.getSnapshot().review?.text).toBe("Se añadirá 1 fotografía de 'Móvil'.");
    await a.sync.accept();
    const [photo] = a.store.data!.photos;
    expect(photo.id).toBe('foto-b');
    expect(photo.data).toBeUndefined();
    expect(photo.file).toMatch(/^kirva-photo-/);
    expect(await a.store.photo(photo)).toBe(makePhoto().data);
  });
});

describe('writing', () => {
  it('writes at most once an hour between workouts, and a failure only shows in the line', async () => {
    const folder = new MemoryFolder();
    const clock = { now: START };
    const a = await setUpDevice(identified(), folder, clock, 'Portátil');
    const weigh = (weight: number) =>
      a.store.update((d) => ({ ...d, weights: [...d.weights, makeWeight({ date: clock.now, weight })] }));

    clock.now += COPY_EVERY_MS - 1;
    await weigh(80);
    await a.store.idle();
    expect(folder.written).toHaveLength(1);

    clock.now += 1;
    folder.failNext('replace');
    await weigh(79);
    await a.sync.writeCopy();
    await a.store.idle();
    expect(lastCopyText(folderSetUp(a.store.data)!, clock.now)).toBe(
      'Última copia automática: falló (No se pudo escribir en la carpeta). Se volverá a intentar.',
    );
    expect(a.store.data?.weights.map((w) => w.weight)).toEqual(expect.arrayContaining([80, 79]));
    // The earlier copy is still whole.
    expect(parseEnvelope(folder.files.get(file(a.store))!.text).mode).toBe('password');

    await a.store.update((d) => ({ ...d, sessions: [...d.sessions, makeSession({ id: 's1' })] }));
    await a.sync.writeCopy();
    await a.store.idle();
    expect(folderSetUp(a.store.data)!.lastError).toBeUndefined();
    expect(folder.written).toHaveLength(2);
  });

  it('asks again for a folder the browser no longer lets it use, after a tap', async () => {
    const folder = new MemoryFolder();
    const clock = { now: START };
    const a = await setUpDevice(identified(), folder, clock, 'Portátil');
    const kept = a.store.data!.folderCopy;
    await a.store.lock();
    expect(a.sync.getSnapshot().status).toBe('off');
    folder.state = 'prompt';
    // Opened again (a random-key test account cannot be unlocked with a password).
    a.store.open(identified({ folderCopy: kept }), await randomKeySession(a.store.services.crypto));
    await a.store.idle();
    await new Promise((done) => setImmediate(done));
    expect(a.sync.getSnapshot().status).toBe('ask');
    await a.sync.allow();
    expect(a.sync.getSnapshot().status).toBe('ready');
  });
});
