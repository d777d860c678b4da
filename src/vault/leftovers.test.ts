import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { MemoryAppState } from '@/platform/testing/appState';
import { FaultPlan } from '@/platform/testing/faults';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { MemoryStoragePersistence } from '@/platform/testing/storagePersistence';
import { AccountStore } from '@/store/AccountStore';
import { FIXED_NOW, makeAccount } from '@/testing/factories';

import { createVaultStorage, VAULT_POINTER } from './storage';

const crypto = createSubtleCrypto();
const PASSWORD = 'caballo batería grapa correcta';
const NO_SPACE = 'No hay espacio suficiente en este dispositivo. No se ha cambiado nada.';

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

const vaultFiles = (dev: ReturnType<typeof device>) =>
  dev.files.names('documents').filter((name) => name.startsWith('kirva-vault-'));

/** An account created with a password and saved once more, with a save cut short before the old file went. */
async function withLeftover() {
  const dev = device();
  const session = await dev.vault.createVault(makeAccount({ claims: ['a'] }), PASSWORD, 'password');
  const older = dev.keyValue.entries.get(VAULT_POINTER)!;
  // The second save lands its pointer, then the application dies before deleting `older`.
  dev.keyValue.stopAfter({ op: 'write' });
  const first = makeAccount({ claims: ['a'] });
  const weights = [...first.weights, { date: FIXED_NOW + 60_000, weight: 79.5 }];
  void dev.vault.persist(makeAccount({ claims: ['a', 'b'], weights }), session);
  // Sealing runs in the thread pool: wait for the device to have stopped, however long that takes.
  while (!dev.faults.stopped) await new Promise((resolve) => setTimeout(resolve, 5));
  dev.faults.reset();
  const newer = dev.keyValue.entries.get(VAULT_POINTER)!;
  expect(vaultFiles(dev).sort()).toEqual([older, newer].sort());
  return { dev, older, newer };
}

describe('leftover vault files', () => {
  it('are swept once the account opens from the pointer, and never before', async () => {
    const { dev, newer } = await withLeftover();
    const envelope = await dev.vault.readEnvelope();
    await expect(dev.vault.unlock(envelope!, 'otra contraseña larga')).rejects.toThrow(/No se pudo abrir/);
    await dev.store.refresh();
    expect(vaultFiles(dev)).toHaveLength(2);

    const opened = await dev.vault.unlock(envelope!, PASSWORD);
    dev.store.open(opened.data, opened.session);
    await dev.store.idle();
    expect(vaultFiles(dev)).toEqual([newer]);
    expect(dev.store.data?.claims).toEqual(['a', 'b']);
  });

  it('are all deleted by the removal, with the pointer, whatever the pointer names', async () => {
    const { dev } = await withLeftover();
    dev.keyValue.entries.set(VAULT_POINTER, 'kirva-vault-0.json');
    await dev.vault.removeVault();
    expect(dev.files.names('documents')).toEqual([]);
    expect(dev.keyValue.entries.has(VAULT_POINTER)).toBe(false);
    await expect(dev.vault.readEnvelope()).resolves.toBeNull();
  });
});

describe('a broken pointer', () => {
  it.each([
    ['removed', null],
    ['empty', ''],
    ['refused', '../kirva-vault-1.json'],
    ['naming a missing file', 'kirva-vault-0123.json'],
  ])('%s still shows the account, whose unlock repairs it', async (_case, pointer) => {
    const dev = device();
    await dev.vault.createVault(makeAccount({ claims: ['kept'] }), PASSWORD, 'password');
    const file = dev.keyValue.entries.get(VAULT_POINTER)!;
    if (pointer === null) dev.keyValue.entries.delete(VAULT_POINTER);
    else dev.keyValue.entries.set(VAULT_POINTER, pointer);

    await dev.store.refresh();
    const envelope = dev.store.envelope;
    expect(envelope).not.toBeNull();
    expect(dev.vault.foundWithoutPointer(envelope!)).toBe(true);
    // A new account would sweep the found one away: it is refused while the file is here.
    await expect(dev.vault.createVault(makeAccount(), PASSWORD, 'password')).rejects.toThrow(
      'Ya existe una cuenta local',
    );

    const opened = await dev.vault.unlock(envelope!, PASSWORD);
    dev.store.open(opened.data, opened.session);
    await dev.store.idle();
    expect(dev.keyValue.entries.get(VAULT_POINTER)).toBe(file);
    expect(vaultFiles(dev)).toEqual([file]);
    await dev.store.update((data) => ({ ...data, claims: [...data.claims, 'after'] }));
    const reread = await dev.vault.readEnvelope();
    expect(dev.vault.foundWithoutPointer(reread!)).toBe(false);
    expect((await dev.vault.unlock(reread!, PASSWORD)).data.claims).toEqual(['kept', 'after']);
  });

  it('with two copies of one account left behind opens the newer one', async () => {
    const { dev, newer } = await withLeftover();
    dev.keyValue.entries.delete(VAULT_POINTER);
    const envelope = await dev.vault.readEnvelope();
    const opened = await dev.vault.unlock(envelope!, PASSWORD);
    expect(opened.data.claims).toEqual(['a', 'b']);
    dev.store.open(opened.data, opened.session);
    await dev.store.idle();
    expect(dev.keyValue.entries.get(VAULT_POINTER)).toBe(newer);
    expect(vaultFiles(dev)).toEqual([newer]);
  });

  it('that left only a torn file behind does not block a new account', async () => {
    const dev = device();
    await dev.files.create('documents', 'kirva-vault-0123.json');
    await dev.files.writeText('documents', 'kirva-vault-0123.json', '{"format":"KIR');
    await expect(dev.vault.readEnvelope()).resolves.toBeNull();
    await dev.vault.createVault(makeAccount(), PASSWORD, 'password');
    expect(await dev.vault.readEnvelope()).not.toBeNull();
  });
});

describe('a full device', () => {
  const quota = () =>
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

  it.each([
    ['the new file', { files: 'write' }],
    ['the pointer', { keyValue: 'write' }],
  ] as const)(
    'refusing %s says so and leaves pointer, files and the open account as they were',
    async (_c, where) => {
      const dev = device();
      const session = await dev.vault.createVault(makeAccount({ claims: ['a'] }), PASSWORD, 'password');
      dev.store.open(makeAccount({ claims: ['a'] }), session);
      await dev.store.idle();
      const before = { pointer: dev.keyValue.entries.get(VAULT_POINTER), files: dev.files.texts() };
      const data = dev.store.data;
      if ('files' in where) dev.files.failOn({ op: 'write', error: quota });
      else dev.keyValue.failOn({ op: 'write', error: quota });

      await expect(dev.store.update((d) => ({ ...d, claims: ['b'] }))).rejects.toThrow(NO_SPACE);
      expect(dev.store.error).toBe(NO_SPACE);
      expect(dev.store.data).toBe(data);
      expect({ pointer: dev.keyValue.entries.get(VAULT_POINTER), files: dev.files.texts() }).toEqual(before);
    },
  );
});

describe('persistent storage', () => {
  it('is asked for when an account is created or restored', async () => {
    const dev = device();
    const session = await dev.vault.createVault(makeAccount(), PASSWORD, 'password');
    expect(dev.persistence.requests).toBe(1);
    await dev.vault.restore(makeAccount(), session);
    expect(dev.persistence.requests).toBe(2);
    await dev.vault.persist(makeAccount(), session);
    expect(dev.persistence.requests).toBe(2);
  });
});
