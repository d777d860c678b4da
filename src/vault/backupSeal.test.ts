/*
 * Checks through a whole vault, not the sealing module alone, that a backup opens with nothing but
 * its own password, and that creating and restoring an account each ask for persistent storage
 * while an ordinary save does not.
 */
import { MemoryDeviceVault } from '@/platform/testing/deviceVault';
import { MemoryStoragePersistence } from '@/platform/testing/storagePersistence';
import { makeAccount } from '@/testing/factories';

import { parseEnvelope } from './envelope';
import { hex } from './kdf';
import { createVaultStorage } from './storage';
import { account, crypto, device, PASSWORD } from '@/testing/vaultDevice';

describe('backups', () => {
  it('makes a password backup of any account, independent of the account key', async () => {
    const keys = new MemoryDeviceVault(() => hex(crypto.randomBytes(32)));
    const dev = device(keys);
    const session = await dev.vault.createVault(account('copia'), '', 'biometric');
    const text = await dev.vault.makeBackup(account('copia'), 'otra contraseña larga');
    expect(text).toBe(JSON.stringify(parseEnvelope(text)));
    const backup = parseEnvelope(text);
    expect(backup.mode).toBe('password');
    expect(backup.salt).not.toBe(session.envelope.salt);
    // Another device without a device vault opens the copy, so the password and the salt inside
    // the envelope have to be enough.
    const opened = await createVaultStorage({ ...device(), crypto, deviceVault: null }).unlock(
      backup,
      'otra contraseña larga',
    );
    expect(opened.data.claims).toEqual(['copia']);
  });
});

describe('persistent storage', () => {
  it('is asked for when an account is created or restored', async () => {
    const dev = { ...device(), persistence: new MemoryStoragePersistence() };
    // Built again over the spread copy, because the vault `device()` returned was made before this
    // `persistence` took its place and would not count its requests here.
    dev.vault = createVaultStorage({ ...dev, crypto, deviceVault: null });
    const session = await dev.vault.createVault(makeAccount(), PASSWORD, 'password');
    expect(dev.persistence.requests).toBe(1);
    await dev.vault.restore(makeAccount(), session);
    expect(dev.persistence.requests).toBe(2);
    await dev.vault.persist(makeAccount(), session);
    expect(dev.persistence.requests).toBe(2);
  });
});
