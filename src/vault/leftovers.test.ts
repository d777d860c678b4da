/*
 * Tests what becomes of files that an interrupted save or share leaves behind, of a pointer that
 * is broken or kept in the key-value store, and of a save on a full device. The cases run on
 * in-memory storage with real cryptography. Most follow one path: read the envelope, unlock it,
 * hand data and session to the store, wait for `idle()`, then look at the files. That order
 * matters, because the sweep and the pointer repair are expected only after the account has
 * opened.
 */
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { MemoryAppState } from '@/platform/testing/appState';
import { MemoryDeviceVault } from '@/platform/testing/deviceVault';
import { FaultPlan } from '@/platform/testing/faults';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { MemoryStoragePersistence } from '@/platform/testing/storagePersistence';
import { AccountStore } from '@/store/AccountStore';
import { FIXED_NOW, makeAccount } from '@/testing/factories';

import { hex } from './kdf';
import { createVaultStorage, VAULT_POINTER } from './storage';
import { pointerOf, setPointer } from './testing/pointer';
import { account, sharedPasswordAccount, stored } from '@/testing/vaultDevice';

const crypto = createSubtleCrypto();
const PASSWORD = 'caballo batería grapa correcta';
const NO_SPACE = 'No hay espacio suficiente en este dispositivo. No se ha cambiado nada.';
const shared = sharedPasswordAccount();

/**
 * Both stores take the same `FaultPlan`, so a stop set through `files` can be watched and lifted
 * through `faults`. Each call gives a separate device, and without a device vault its accounts are
 * opened by password.
 */
function device() {
  const faults = new FaultPlan();
  const keyValue = new MemoryKeyValue(faults);
  const files = new MemoryFiles(faults);
  const persistence = new MemoryStoragePersistence();
  const vault = createVaultStorage({ keyValue, files, crypto, deviceVault: null, persistence });
  const store = new AccountStore({
    readEnvelope: () => vault.readEnvelope(),
    persist: (data, session) => vault.persist(data, session),
    follow: (session) => vault.follow(session),
    settle: (session) => vault.settle(session),
    appState: new MemoryAppState(),
  });
  return { faults, keyValue, files, persistence, vault, store };
}

/**
 * The prefix also takes in `.part` files, but leaves out the pointer file and the pages of an
 * account.
 */
const vaultFiles = (dev: ReturnType<typeof device>) =>
  dev.files.names('documents').filter((name) => name.startsWith('kirva-vault-'));

/** An account created with a password and saved once more, with a save cut short before the old file went. */
async function withLeftover() {
  const dev = device();
  const session = await dev.vault.createVault(makeAccount({ claims: ['a'] }), PASSWORD, 'password');
  // Read before the second save, which moves the pointer to the new file.
  const older = pointerOf(dev.files)!;
  // The second save lands its file and pointer, then the application dies before deleting `older`.
  dev.files.stopAfter({ op: 'commit' });
  const first = makeAccount({ claims: ['a'] });
  // The two copies differ, so a test can tell which one opened: the older has claims `['a']`, the
  // newer `['a', 'b']` and one more weight.
  const weights = [...first.weights, { date: FIXED_NOW + 60_000, weight: 79.5 }];
  // Not awaited: the loop below learns from the fault plan that the save has been cut short.
  void dev.vault.persist(makeAccount({ claims: ['a', 'b'], weights }), session);
  // Sealing runs in the thread pool: wait for the device to have stopped, however long that takes.
  while (!dev.faults.stopped) await new Promise((resolve) => setTimeout(resolve, 5));
  // Lifts the stop, so that the tests can go on using the same files, as after a restart.
  dev.faults.reset();
  const newer = pointerOf(dev.files)!;
  expect(vaultFiles(dev).sort()).toEqual([older, newer].sort());
  return { dev, older, newer };
}

describe('leftover vault files', () => {
  it('are swept once the account opens from the pointer, and never before', async () => {
    const { dev, newer } = await withLeftover();
    const envelope = await dev.vault.readEnvelope();
    // A failed unlock and a refresh must both leave the two files alone: neither proves that the
    // newer copy can be opened.
    await expect(dev.vault.unlock(envelope!, 'otra contraseña larga')).rejects.toThrow(/No se pudo abrir/);
    await dev.store.refresh();
    expect(vaultFiles(dev)).toHaveLength(2);

    const opened = await dev.vault.unlock(envelope!, PASSWORD);
    dev.store.open(opened.data, opened.session);
    await dev.store.idle();
    expect(vaultFiles(dev)).toEqual([newer]);
    expect(dev.store.data?.claims).toEqual(['a', 'b']);
  });

  it('are all deleted by the removal, with the pointer and every export, whatever the pointer names', async () => {
    const { dev } = await withLeftover();
    // The file pointer and the key-value entry name two different files, neither of them present,
    // so a removal that only followed them would leave the real ones behind.
    setPointer(dev.files, 'kirva-vault-0.json');
    dev.keyValue.entries.set(VAULT_POINTER, 'kirva-vault-1.json');
    dev.files.place('documents', 'kirva-vault-2.json.part', '{"format":"KIRVA"');
    dev.files.place('cache', 'KIRVA-2026-01-12.kirva', '{}');
    dev.files.place('cache', 'KIRVA-pesos-2026-01-12.csv', 'fecha;peso');
    await dev.vault.removeVault();
    expect(dev.files.names('documents')).toEqual([]);
    expect(dev.files.names('cache')).toEqual([]);
    expect(dev.keyValue.entries.size).toBe(0);
    await expect(dev.vault.readEnvelope()).resolves.toBeNull();
  });

  it('and exports a share cut short left are swept when the account opens', async () => {
    const { dev, newer } = await withLeftover();
    dev.files.place('cache', 'KIRVA-2026-01-12.kirva', '{}');
    dev.files.place('cache', 'KIRVA-historial-2026-01-12.csv', 'fecha');
    // A file of another name in the same directory, which the sweep must leave in place.
    dev.files.place('cache', 'otra-cosa.txt', 'no es nuestra');
    dev.files.place('documents', `${newer}.part`, 'a write cut short');
    const opened = await dev.vault.unlock((await dev.vault.readEnvelope())!, PASSWORD);
    dev.store.open(opened.data, opened.session);
    await dev.store.idle();
    expect(dev.files.names('cache')).toEqual(['otra-cosa.txt']);
    // The older head's pages went with it; the newer one's stay.
    const pages = [...opened.session.pages!.values()].map((page) => page.file);
    // Without pages, the exact list below would say nothing about keeping them.
    expect(pages.length).toBeGreaterThan(0);
    expect(dev.files.names('documents')).toEqual([VAULT_POINTER, newer, ...pages].sort());
  });
});

describe('a broken pointer', () => {
  // A null `pointer` deletes the pointer file; the other values are written into it as its text.
  it.each([
    ['removed', null],
    ['empty', ''],
    ['refused', '../kirva-vault-1.json'],
    ['naming a missing file', 'kirva-vault-0123.json'],
  ])('%s still shows the account, whose unlock repairs it', async (_case, pointer) => {
    const dev = device();
    await dev.vault.createVault(makeAccount({ claims: ['kept'] }), PASSWORD, 'password');
    const file = pointerOf(dev.files)!;
    if (pointer === null) dev.files.drop('documents', VAULT_POINTER);
    else setPointer(dev.files, pointer);

    await dev.store.refresh();
    const envelope = dev.store.envelope;
    expect(envelope).not.toBeNull();
    // The envelope was found by looking through the files, which is what makes `createVault`
    // refuse below.
    expect(dev.vault.foundWithoutPointer(envelope!)).toBe(true);
    // A new account would sweep the found one away: it is refused while the file is here.
    await expect(dev.vault.createVault(makeAccount(), PASSWORD, 'password')).rejects.toThrow(
      'Ya existe una cuenta local',
    );

    const opened = await dev.vault.unlock(envelope!, PASSWORD);
    dev.store.open(opened.data, opened.session);
    await dev.store.idle();
    expect(pointerOf(dev.files)).toBe(file);
    expect(vaultFiles(dev)).toEqual([file]);
    // One more save shows that the repaired pointer is in use: the next read goes through it and
    // finds both claims.
    await dev.store.update((data) => ({ ...data, claims: [...data.claims, 'after'] }));
    const reread = await dev.vault.readEnvelope();
    expect(dev.vault.foundWithoutPointer(reread!)).toBe(false);
    expect((await dev.vault.unlock(reread!, PASSWORD)).data.claims).toEqual(['kept', 'after']);
  });

  it('with two copies of one account left behind opens the newer one', async () => {
    const { dev, newer } = await withLeftover();
    // Both files are whole and open with the same password, so with the pointer gone only their
    // age can decide.
    dev.files.drop('documents', VAULT_POINTER);
    const envelope = await dev.vault.readEnvelope();
    const opened = await dev.vault.unlock(envelope!, PASSWORD);
    expect(opened.data.claims).toEqual(['a', 'b']);
    dev.store.open(opened.data, opened.session);
    await dev.store.idle();
    expect(pointerOf(dev.files)).toBe(newer);
    expect(vaultFiles(dev)).toEqual([newer]);
  });

  it('kept where earlier releases kept it opens, and moves beside the files once the account has opened', async () => {
    const { dev, older, newer } = await withLeftover();
    dev.files.drop('documents', VAULT_POINTER);
    dev.keyValue.entries.set(VAULT_POINTER, older);
    // The entry names the older copy: that one is the account the earlier release stored.
    const envelope = await dev.vault.readEnvelope();
    // An entry in the key-value store counts as a pointer, so this is not an account found by
    // search.
    expect(dev.vault.foundWithoutPointer(envelope!)).toBe(false);
    const opened = await dev.vault.unlock(envelope!, PASSWORD);
    expect(opened.data.claims).toEqual(['a']);
    dev.store.open(opened.data, opened.session);
    await dev.store.idle();
    expect(pointerOf(dev.files)).toBe(older);
    expect(dev.keyValue.entries.has(VAULT_POINTER)).toBe(false);
    // The newer copy is the one swept here: what the entry names wins over age, unlike in the test
    // above.
    expect(vaultFiles(dev)).toEqual([older]);
    expect(newer).not.toBe(older);
  });

  it('that left only a torn file behind does not block a new account', async () => {
    const dev = device();
    await dev.files.create('documents', 'kirva-vault-0123.json');
    // The name is that of a vault file but the JSON ends inside a string, so it yields no envelope
    // and `createVault` has no account to protect.
    await dev.files.writeText('documents', 'kirva-vault-0123.json', '{"format":"KIR');
    await expect(dev.vault.readEnvelope()).resolves.toBeNull();
    await dev.vault.createVault(makeAccount(), PASSWORD, 'password');
    expect(await dev.vault.readEnvelope()).not.toBeNull();
  });
});

describe('a full device', () => {
  // A function, so that a new error is made when the fault strikes; `QuotaExceededError` is the
  // name browsers give to a full storage.
  const quota = () =>
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

  // `as const` keeps the two shapes of `where` apart, so `'files' in where` can choose the branch.
  it.each([
    [
      'refusing the new file and its pointer says so and leaves pointer, files and the open account as they were',
      { files: 'commit' },
    ],
    ['refusing to remove the entry of earlier releases does not undo the save', { keyValue: 'remove' }],
  ] as const)('%s', async (_c, where) => {
    const dev = device();
    const session = await dev.vault.createVault(makeAccount({ claims: ['a'] }), PASSWORD, 'password');
    dev.store.open(makeAccount({ claims: ['a'] }), session);
    await dev.store.idle();
    // Holds the texts of the files as well as their names, so a file overwritten in place would
    // show too.
    const before = { pointer: pointerOf(dev.files), files: dev.files.texts() };
    const data = dev.store.data;
    if ('files' in where) {
      dev.files.failOn({ op: 'commit', error: quota });
      await expect(dev.store.update((d) => ({ ...d, claims: ['b'] }))).rejects.toThrow(NO_SPACE);
      expect(dev.store.error).toBe(NO_SPACE);
      // `toBe` asks for the same object: a refused update must not have replaced the data in
      // memory.
      expect(dev.store.data).toBe(data);
      expect({ pointer: pointerOf(dev.files), files: dev.files.texts() }).toEqual(before);
    } else {
      // The old entry is only tidied away: the save stands, as the pointer file wins.
      dev.keyValue.entries.set(VAULT_POINTER, before.pointer!);
      dev.keyValue.failOn({ op: 'remove', error: quota });
      await dev.store.update((d) => ({ ...d, claims: ['b'] }));
      expect(dev.store.error).toBeNull();
      // Read again and unlocked from the device, since the store's own data would not prove that
      // the save landed.
      expect((await dev.vault.unlock((await dev.vault.readEnvelope())!, PASSWORD)).data.claims).toEqual([
        'b',
      ]);
    }
  });
});

describe('the removal', () => {
  it('removes the pointer, the file and the device key, whatever the account mode', async () => {
    const keys = new MemoryDeviceVault(() => hex(crypto.randomBytes(32)));
    const { dev } = await shared.holding(account('a'));
    // A second storage over the same files and entries, differing in having a device vault.
    const withKeys = createVaultStorage({ ...dev, crypto, deviceVault: keys });
    await withKeys.removeVault();
    expect(stored(dev)).toEqual({ entries: [], files: [] });
    // The key is removed once, without being read or created first.
    expect(keys.calls).toEqual(['remove']);
    await expect(withKeys.readEnvelope()).resolves.toBeNull();
  });
});
