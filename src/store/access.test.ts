/*
 * Runs an account store on an in-memory device with real encryption, from creating an account to
 * restoring a backup over it. A test usually builds a store, calls it as a screen would, then
 * looks at the open account in `data` and at the stored files, so that a refused or failed call
 * can be shown to have changed neither. The unlock tests hold the history pages back to stop the
 * store halfway, where `head` is set and `data` is still null. The backup tests use one store to
 * make the copy and another to review and restore it, because a restore takes only what
 * `reviewBackup` of that store handed out.
 */
import type { AccountData } from '@/model/types';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { folderSettings, sealCopy } from '@/sync/folderCopy';
import { makeAccount, makeActive, makeProfile, makeSession } from '@/testing/factories';
import { parseEnvelope } from '@/vault/envelope';
import { recordFiles } from '@/vault/testing/pointer';
import { isPageFileName, PAGE_BROKEN } from '@/vault/storage';

import type { ReviewedBackup } from './AccountStore';
import { holdHistory, makeTestStore } from './testing';

const PASSWORD = 'una frase de cinco palabras';

/**
 * Turns reminders on in the account that is copied, so that finding them off after the restore
 * proves the restore switched them off.
 */
const reminded = (data: AccountData): AccountData => ({
  ...data,
  settings: { ...data.settings, notifications: true, hour: 7, minute: 30 },
});

describe('creating and unlocking through the store', () => {
  it('refuses two different passwords before any key is made, then creates, locks and unlocks', async () => {
    const store = await makeTestStore();
    // The spy still calls through to the real vault, so it can show that nothing was called now
    // and the second `create` below still makes a real account.
    const create = jest.spyOn(store.vault, 'createVault');
    // The repeated password differs only by a final full stop, so even the nearest miss has to be
    // refused.
    await expect(store.create('password', PASSWORD, `${PASSWORD}.`)).rejects.toThrow(
      'Las contraseñas no coinciden.',
    );
    expect(create).not.toHaveBeenCalled();
    expect(store.files.names('documents')).toEqual([]);

    await store.create('password', PASSWORD, PASSWORD);
    expect(store.data?.profile).toBeNull();
    // Made once, so every device's copy of the account names the same one.
    const accountId = store.data?.accountId;
    // The shape of a random UUID: the third group starts with the version digit 4 and the fourth
    // with 8, 9, a or b.
    expect(accountId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(store.envelope?.mode).toBe('password');
    // This change is made after creation and read back after the unlock. As `lock` empties `data`,
    // finding it again shows that the update itself reached storage.
    await store.update((data) => ({ ...data, claims: ['primera'] }));
    await store.lock();
    expect(store.data).toBeNull();

    // One message covers both causes because an AES-GCM check that fails cannot tell a wrong key
    // from altered bytes. The refusal leaves the store closed but usable, and the next line opens
    // it with the right password.
    await expect(store.unlock('otra contraseña larga')).rejects.toThrow(
      'No se pudo abrir: contraseña incorrecta o copia dañada.',
    );
    await store.unlock(PASSWORD);
    expect(store.data?.claims).toEqual(['primera']);
    expect(store.data?.accountId).toBe(accountId);
  });

  it('says there is nothing to unlock when no account is stored', async () => {
    const store = await makeTestStore();
    await expect(store.unlock(PASSWORD)).rejects.toThrow(
      'No hay ninguna cuenta guardada en este dispositivo.',
    );
  });
});

describe('an unlock that shows the head before the history', () => {
  // A locked account with a profile and a history of its own, stored in pages.
  async function lockedWithHistory() {
    const store = await makeTestStore();
    await store.create('password', PASSWORD, PASSWORD);
    const at = Date.UTC(2026, 10, 2, 9, 0);
    await store.update((data) => ({
      ...data,
      profile: makeProfile({ name: 'Ana' }),
      sessions: [makeSession({ id: 'uno', date: at }), makeSession({ id: 'dos', date: at + 86_400_000 })],
    }));
    await store.lock();
    return store;
  }
  // Polls until the unlock has published something. It also stops when `data` is set, so an unlock
  // that skipped the head fails the caller's assertions instead of looping. The timeout hands
  // control back to the event loop, which the decryption needs to make progress.
  const headShown = async (store: Awaited<ReturnType<typeof makeTestStore>>) => {
    while (store.head === null && store.data === null) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  it('publishes the head alone while the pages open, refuses changes meanwhile, then the whole account', async () => {
    const store = await lockedWithHistory();
    // The hold has to be in place before `unlock` starts, since it delays only page reads that
    // begin after it.
    const history = holdHistory(store);
    // Not awaited here: the unlock cannot finish until `release`, so waiting for it now would
    // block the test.
    const unlocking = store.unlock(PASSWORD);
    await headShown(store);
    expect(store.data).toBeNull();
    expect(store.head?.profile?.name).toBe('Ana');
    expect(Object.keys(store.head!)).not.toContain('sessions');
    // A visible head is not an open account. A change made now would have no history to be applied
    // to, so it gets the same refusal as a locked store.
    await expect(store.update((data) => ({ ...data, claims: ['x'] }))).rejects.toThrow(
      'La cuenta está bloqueada.',
    );
    history.release();
    await unlocking;
    expect(store.head).toBeNull();
    expect(store.data?.sessions.map((session) => session.id)).toEqual(['uno', 'dos']);
  });

  it('stays closed when locked while the pages open, and says so when a page is broken', async () => {
    const locked = await lockedWithHistory();
    const history = holdHistory(locked);
    const unlocking = locked.unlock(PASSWORD);
    await headShown(locked);
    // The lock falls between the head and the pages. When the pages do arrive, the unlock has to
    // give up rather than open an account the user has just closed. `error` stays null because a
    // requested lock is not a failure.
    await locked.lock();
    history.release();
    await expect(unlocking).rejects.toThrow('La cuenta está bloqueada.');
    expect([locked.data, locked.head, locked.error]).toEqual([null, null, null]);

    const broken = await lockedWithHistory();
    // Only a page is spoilt, so the head still opens and the failure comes in the second half of
    // the unlock.
    const page = broken.files.names('documents').find(isPageFileName)!;
    await broken.files.writeText('documents', page, 'no es una página');
    // Without the hold, the failure could clear the head between two polls, and `headShown` would
    // keep waiting for a head that has already gone.
    const held = holdHistory(broken);
    const failing = broken.unlock(PASSWORD);
    await headShown(broken);
    held.release();
    await expect(failing).rejects.toThrow(PAGE_BROKEN);
    // The gate shows again, and the failure is said there: the screen that asked is gone.
    expect([broken.data, broken.head, broken.error]).toEqual([null, null, PAGE_BROKEN]);
  });
});

describe('backups through the store', () => {
  it('makes a copy, reviews it elsewhere without storing anything, then restores it in order', async () => {
    const at = Date.UTC(2026, 10, 2, 9, 0);
    const account = reminded(
      makeAccount({
        accountId: 'cuenta-de-ana',
        profile: makeProfile({ name: 'Ana' }),
        active: makeActive({ runningSince: at - 60_000 }),
        removed: [{ kind: 'food', id: 'f9', at: at - 5 }],
      }),
    );
    const maker = await makeTestStore({ data: account });
    // The callback changes the account that goes into the copy. Here it stamps the time of the
    // backup, which the review on the other store then reads back as `at`.
    const { text, leftOut } = await maker.makeBackup(PASSWORD, (whole) => ({
      ...whole,
      settings: { ...whole.settings, lastBackupAt: at },
    }));
    expect(leftOut).toBe(0);

    const other = await makeTestStore({ data: makeAccount({ claims: ['de este teléfono'] }) });
    const storedBefore = other.files.texts();
    const reviewed = await other.reviewBackup(parseEnvelope(text), PASSWORD);
    expect(reviewed.data.profile?.name).toBe('Ana');
    expect(reviewed.data.settings.lastBackupAt).toBe(at);
    // Reviewing touches nothing: the open account and the stored files stay as they were.
    expect(other.data?.claims).toEqual(['de este teléfono']);
    expect(other.files.texts()).toEqual(storedBefore);
    // What the caller receives holds the account and nothing of the session that opened it.
    expect(Object.keys(reviewed)).toEqual(['data']);

    const order: string[] = [];
    // Taken before the spy replaces the method, otherwise the mock would call itself without end.
    // `bind` keeps the vault as `this`. The store sees the spy because its dependencies look the
    // method up at the moment of the call.
    const original = other.vault.restore.bind(other.vault);
    jest.spyOn(other.vault, 'restore').mockImplementation(async (data, session) => {
      order.push('write');
      return original(data, session);
    });
    // The second argument runs only once the write has succeeded. In the reverse order, a failed
    // write would leave the old account in place with its reminders already gone.
    await other.restoreBackup(reviewed, async () => {
      order.push('reminders');
    });
    expect(order).toEqual(['write', 'reminders']);
    expect(other.data?.profile?.name).toBe('Ana');
    // The copy names its account, and remembers its deletions, on the device it is restored to.
    expect(other.data).toMatchObject({ accountId: 'cuenta-de-ana', removed: account.removed });
    // Reminders are off until allowed here, and the workout opens paused, as every opening does.
    expect(other.data?.settings.notifications).toBe(false);
    expect(other.data?.active?.runningSince).toBeNull();
    // The restored record takes the place of the earlier one, so one record file remains and not
    // two.
    expect(recordFiles(other.files)).toHaveLength(1);

    // A review is restored once; a value that did not come from a review is refused.
    await expect(other.restoreBackup(reviewed)).rejects.toThrow('Abre la copia con su contraseña');
    // This object satisfies the type, which shows that the type alone is not enough to be
    // restored.
    const forged: ReviewedBackup = { data: account };
    await expect(other.restoreBackup(forged)).rejects.toThrow('Abre la copia con su contraseña');
  });

  it('keeps the open account and the stored one when the restore fails to write', async () => {
    const maker = await makeTestStore({ data: makeAccount({ claims: ['copia'] }) });
    const { text } = await maker.makeBackup(PASSWORD);
    const store = await makeTestStore({ data: makeAccount({ claims: ['propia'] }) });
    const before = store.files.texts();
    const reviewed = await store.reviewBackup(parseEnvelope(text), PASSWORD);
    const cancel = jest.fn(async () => undefined);
    // Only the first call fails. The retry further down reaches the real `restore` and writes.
    jest.spyOn(store.vault, 'restore').mockRejectedValueOnce(new Error('No hay espacio suficiente.'));
    await expect(store.restoreBackup(reviewed, cancel)).rejects.toThrow('No hay espacio suficiente.');
    expect(cancel).not.toHaveBeenCalled();
    expect(store.data?.claims).toEqual(['propia']);
    expect(store.files.texts()).toEqual(before);
    // The review is still there to try again.
    await store.restoreBackup(reviewed, cancel);
    expect(store.data?.claims).toEqual(['copia']);
    // One call over both attempts: the failed one added none.
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it("leaves this device's folder setup out of a backup, and a copy's stamp out of a restore", async () => {
    const device = { id: 'd1', name: 'Portátil' };
    const folder = { label: 'KIRVA', location: 'l', salt: 'a'.repeat(64), key: 'b'.repeat(64) };
    const maker = await makeTestStore({ data: makeAccount({ folderCopy: { device, folder } }) });
    const { text } = await maker.makeBackup(PASSWORD, (whole) => whole);
    // The text is sealed, so this only rules out a key written in the clear. The review below
    // opens the copy and shows that the whole folder setup was left out.
    expect(text).not.toContain('b'.repeat(64));
    const store = await makeTestStore({ data: makeAccount() });
    const reviewed = await store.reviewBackup(parseEnvelope(text), PASSWORD);
    expect(reviewed.data.folderCopy).toBeUndefined();
    // A folder copy picked as a backup carries who wrote it; the restored account is this device's.
    const setUp = await folderSettings(
      { password: PASSWORD, deviceName: 'Portátil', label: '', location: 'l' },
      createSubtleCrypto(),
    );
    const folderCopy = await sealCopy(makeAccount(), setUp, 5, createSubtleCrypto());
    const copy = await store.reviewBackup(parseEnvelope(folderCopy), PASSWORD);
    expect(copy.data.folderCopy).toEqual({ device: setUp.device, written: 5 });
    await store.restoreBackup(copy);
    expect(store.data?.folderCopy).toBeUndefined();
  });

  it('refuses a copy while the account is locked', async () => {
    const store = await makeTestStore();
    await expect(store.makeBackup(PASSWORD)).rejects.toThrow('La cuenta está bloqueada.');
  });
});
