import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AccountData } from '@/model/types';
import { MemoryAppState } from '@/platform/testing/appState';
import { MemoryDeviceVault } from '@/platform/testing/deviceVault';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { createPasskeyVault } from '@/platform/passkeyVault';
import { MemoryPasskeyClient } from '@/platform/testing/passkeys';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { AccountStore } from '@/store/AccountStore';

import { parseEnvelope } from './envelope';
import { isPhotoFileName } from './photos';
import {
  createVaultStorage,
  isPageFileName,
  isVaultFileName,
  VAULT_POINTER,
  WRITER_VERSION,
} from './storage';

// Files written by earlier releases with their own code (see each folder's MAKING.md), opened by
// this one. They are never sealed again here: a change to the format, the key derivation or the
// stored-account check that locks their owners out fails below.
const RELEASES = join(__dirname, 'testing', 'releases');
const crypto = createSubtleCrypto();

interface Fixture {
  password: string;
  backupPassword: string;
  deviceKey: string;
  /** The browser passkey the release made, for a release that had them. */
  passkey?: { rpId: string; prfOutput: string; credentials: string[] };
  account: AccountData;
}

type Mode = 'password' | 'device' | 'passkey';

function release(name: string) {
  const folder = join(RELEASES, name);
  const fixture = JSON.parse(readFileSync(join(folder, 'fixture.json'), 'utf8')) as Fixture;
  /** A device holding exactly what the release left in one mode. */
  const device = async (mode: Mode) => {
    const keyValue = new MemoryKeyValue();
    const files = new MemoryFiles(keyValue.faults);
    const entries = JSON.parse(readFileSync(join(folder, mode, 'keyValue.json'), 'utf8'));
    for (const [key, value] of Object.entries<string>(entries)) keyValue.entries.set(key, value);
    for (const file of readdirSync(join(folder, mode, 'documents'))) {
      await files.create('documents', file);
      await files.writeText('documents', file, readFileSync(join(folder, mode, 'documents', file), 'utf8'));
    }
    const phone = new MemoryDeviceVault(() => fixture.deviceKey);
    phone.key = fixture.deviceKey;
    // The same passkey on the same authenticator: its PRF gives the same output for the same input.
    const passkey = fixture.passkey;
    const client = new MemoryPasskeyClient(Buffer.from(passkey?.prfOutput ?? '', 'hex'));
    client.passkeys = (passkey?.credentials ?? []).map((id) => ({
      id: Buffer.from(id, 'hex'),
      rpId: passkey!.rpId,
    }));
    const browser = createPasskeyVault({
      client,
      keyValue,
      webCrypto: globalThis.crypto,
      rpId: passkey?.rpId ?? '',
      secure: true,
    });
    return { keyValue, files, keys: mode === 'passkey' ? browser : phone };
  };
  return { fixture, device, backup: readFileSync(join(folder, 'backup.kirva'), 'utf8') };
}

type Device = Awaited<ReturnType<ReturnType<typeof release>['device']>>;

function vaultOf(dev: Device) {
  return createVaultStorage({ ...dev, crypto, deviceVault: dev.keys });
}

/** What the next launch shows: the stored account opened as the app opens it, pictures included. */
async function opened(dev: Device, secret: { password: string; method: 'password' | 'pin' }) {
  const vault = vaultOf(dev);
  const envelope = await vault.readEnvelope();
  if (!envelope) throw new Error('no account stored');
  const { data, session } = await vault.unlock(envelope, secret.password, secret.method);
  return { vault, data, session, whole: await vault.gather(data, session) };
}

const names = readdirSync(RELEASES).filter((name) => !name.startsWith('.'));

describe.each(names)('the files of release %s', (name) => {
  const { fixture, device, backup } = release(name);
  const secrets = {
    password: { password: fixture.password, method: 'password' as const },
    device: { password: '', method: 'pin' as const },
    passkey: { password: '', method: 'pin' as const },
  };
  const modes: Mode[] = fixture.passkey ? ['password', 'device', 'passkey'] : ['password', 'device'];

  it.each<Mode>(modes)(
    'open in %s mode as the same account, save forward through the store and open again',
    async (mode) => {
      const dev = await device(mode);
      const first = await opened(dev, secrets[mode]);
      expect(first.whole).toEqual(fixture.account);

      let now = fixture.account.active!.runningSince! + 60_000;
      const vault = first.vault;
      const store = new AccountStore({
        readEnvelope: () => vault.readEnvelope(),
        persist: (data, session) => vault.persist(data, session),
        readPhoto: (photo, session) => vault.readPhoto(photo, session),
        gather: (data, session) => vault.gather(data, session),
        settle: (session) => vault.settle(session),
        appState: new MemoryAppState(),
        now: () => now,
      });
      await store.refresh();
      store.open(first.data, first.session);
      // The workout that was running when the release wrote it opens paused, unless the release
      // stored the setting that keeps its clock running through the lock.
      const keepsRunning = fixture.account.settings.keepRunningOnLock === true;
      expect(store.data!.active!.runningSince !== null).toBe(keepsRunning);
      expect(store.data!.active!.logs).toEqual(fixture.account.active!.logs);
      const meal = { id: 'comida-nueva', date: '2026-11-12', name: 'Tortilla', kcal: 310, protein: 18 };
      await store.update((data) => ({ ...data, food: [...data.food, meal] }));
      now += 1000;
      await store.lock();

      // Saved forward: the layout of today (a head, its history in pages, every picture in a file
      // of its own, the pointer beside them saying so), nothing else left.
      const documents = dev.files.names('documents');
      expect(documents.filter(isVaultFileName)).toHaveLength(1);
      expect(documents.filter(isPhotoFileName)).toHaveLength(fixture.account.photos.length);
      expect(documents.filter(isPageFileName).length).toBeGreaterThan(0);
      expect(JSON.parse(dev.files.peek('documents', VAULT_POINTER)!)).toEqual({
        file: documents.find(isVaultFileName),
        writer: WRITER_VERSION,
      });
      expect(dev.keyValue.entries.has(VAULT_POINTER)).toBe(false);
      const again = await opened(dev, secrets[mode]);
      expect(again.data.photos.every((photo) => photo.data === undefined)).toBe(true);
      const { active, ...rest } = again.whole;
      expect(rest).toEqual({ ...fixture.account, food: [...fixture.account.food, meal], active: undefined });
      // Only its clock has moved on.
      expect(active).toEqual({
        ...fixture.account.active,
        runningSince: active!.runningSince,
        elapsed: active!.elapsed,
      });
      expect(active!.elapsed).toBeGreaterThanOrEqual(fixture.account.active!.elapsed);
    },
    30_000,
  );

  it('has a backup that opens with its password as the same account and restores on another device', async () => {
    const envelope = parseEnvelope(backup);
    expect(envelope.mode).toBe('password');
    const elsewhere = await device('password');
    elsewhere.keyValue.entries.clear();
    for (const file of elsewhere.files.names('documents')) await elsewhere.files.delete('documents', file);
    const vault = vaultOf(elsewhere);
    const reviewed = await vault.unlock(envelope, fixture.backupPassword);
    expect(reviewed.data).toEqual(fixture.account);
    await vault.restore(reviewed.data, reviewed.session);
    const restored = await opened(elsewhere, { password: fixture.backupPassword, method: 'password' });
    expect(restored.whole).toEqual(fixture.account);
    await expect(vault.unlock(envelope, fixture.password)).rejects.toThrow(
      'No se pudo abrir: contraseña incorrecta o copia dañada.',
    );
  }, 30_000);
});

it('keeps the files of every stored layout', () => {
  // A record holding its pictures (the earliest releases), photographs in files of their own, and
  // the pointer moved from the key-value entry to a file beside the record.
  const layouts = names.map((name) => {
    const documents = readdirSync(join(RELEASES, name, 'password', 'documents'));
    if (documents.includes(VAULT_POINTER)) return 'pointer file';
    return documents.some(isPhotoFileName) ? 'photo files' : 'pictures in the record';
  });
  expect(new Set(layouts)).toEqual(new Set(['pictures in the record', 'photo files', 'pointer file']));
});
