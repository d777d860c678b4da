/*
 * Runs the vault storage on an in-memory test device and checks what it leaves there. One test
 * performs a save, a backup and three failing calls, then searches every stored text and message
 * for the password, the key and the account's plaintext. The other marks the pointer as written by
 * a newer release and expects opening to work while writes are refused and the stored state stays
 * the same.
 */
import { pbkdf2Sync } from 'node:crypto';

import { MemoryAppState } from '@/platform/testing/appState';
import { AccountStore } from '@/store/AccountStore';

import { unhex } from './kdf';
import { UPDATED, WRITER_VERSION } from './storage';
import { pointerOf, recordFiles, setPointer } from './testing/pointer';
import {
  account,
  failure,
  PASSWORD,
  SECRET_NOTE,
  sharedPasswordAccount,
  stored,
} from '@/testing/vaultDevice';

const shared = sharedPasswordAccount();

describe('nothing secret leaves', () => {
  it('no password, key bytes or plaintext in any stored entry, backup or failure message', async () => {
    const dev = shared.first;
    const { data, session } = await dev.vault.unlock((await dev.vault.readEnvelope())!, PASSWORD);
    // This save puts a second marker on the device, so the search also covers a record written
    // over an existing account.
    await dev.vault.persist({ ...data, claims: ['tras-guardar'] }, session);
    const backup = await dev.vault.makeBackup(data, PASSWORD);
    // Three refusals: a wrong password, a backup password that is too short, and a creation while
    // an account exists.
    const messages = [
      await failure(dev.vault.unlock(session.envelope, `${PASSWORD}!`)),
      await failure(dev.vault.makeBackup(data, 'corta')),
      await failure(dev.vault.createVault(data, PASSWORD, 'password')),
    ];
    // Derived apart from the vault's own code. Iterations, length and hash must match the vault's
    // derivation, or the search would look for a key nobody uses and pass regardless.
    const key = pbkdf2Sync(
      Buffer.from(PASSWORD),
      Buffer.from(unhex(session.envelope.salt)),
      600000,
      32,
      'sha256',
    );
    const texts = [...dev.keyValue.entries.values(), ...dev.files.texts(), backup, ...messages];
    const secrets = [PASSWORD, SECRET_NOTE, 'tras-guardar', key.toString('hex'), key.toString('base64')];
    for (const secret of secrets) {
      for (const text of texts) expect(text.includes(secret)).toBe(false);
    }
    expect(recordFiles(dev.files)).toHaveLength(1);
  });
});

describe('an account a newer release stored', () => {
  it('is read and opened, but never written, by this older code: it asks to reload instead', async () => {
    const { dev, session } = await shared.holding(account('nueva'));
    // The pointer keeps naming the same file and only its writer number rises, so the record
    // itself still opens.
    const file = pointerOf(dev.files)!;
    // A newer release saved last: its pointer says so.
    setPointer(dev.files, file, WRITER_VERSION + 1);
    // Taken after the pointer was changed, so the last comparison measures only what the store and
    // the restore did.
    const before = stored(dev);

    const store = new AccountStore({
      readEnvelope: () => dev.vault.readEnvelope(),
      persist: (data, s) => dev.vault.persist(data, s),
      settle: (s) => dev.vault.settle(s),
      appState: new MemoryAppState(),
    });
    await store.refresh();
    const opened = await dev.vault.unlock(store.envelope!, PASSWORD);
    expect(opened.data.claims).toEqual(['nueva']);
    store.open(opened.data, opened.session);
    await store.idle();
    await expect(store.update((data) => ({ ...data, claims: ['vieja'] }))).rejects.toThrow(UPDATED);
    expect(store.error).toBe('KIRVA se ha actualizado. Recarga para seguir.');
    // Restoring writes without going through the store, so it has to be refused separately.
    expect(await failure(dev.vault.restore(account('copia'), session))).toBe(UPDATED);
    store.dispose();
    expect(stored(dev)).toEqual(before);
  });
});
