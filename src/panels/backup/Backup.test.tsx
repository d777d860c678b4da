/*
 * Drives the backup panel as a user would, over a test store and an in-memory file picker and
 * share sheet. Restoring goes from a picked text, through its password and a review step, to a
 * replaced account on the device; exporting goes from the open account to an encrypted text in the
 * share sheet, which the tests open again to compare. `setup` must come before `show`, and what
 * the picker will return is set before the restore row is pressed. Several assertions look at the
 * stored files, since a refusal or a failed write must leave the previous account as it was.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AccountData } from '@/model/types';
import { MemoryDocumentPicker } from '@/platform/testing/documentPicker';
import { MemoryShareSheet } from '@/platform/testing/shareSheet';
import { makeTestStore, type TestAccountStore } from '@/store/testing';
import { makeAccount, makePhoto, makeProfile, makeSession, makeWeight } from '@/testing/factories';
import { BACKUP_MAX_BYTES } from '@/vault/backup';
import { createSealCipher, encryptPayload, envelopeText, parseEnvelope } from '@/vault/envelope';
import { deriveKey, hex, unhex } from '@/vault/kdf';
import { pointerOf, recordFiles } from '@/vault/testing/pointer';
import { renderWithStore } from '@/testing/renderWithStore';
import { C } from '@/ui';

import { Backup } from './Backup';
import type { AccessServices } from './services';

const BACKUP_PASSWORD = 'copia azul en la montaña';

interface Setup {
  store: TestAccountStore;
  picker: MemoryDocumentPicker;
  shareSheet: MemoryShareSheet;
  services: AccessServices;
}

/**
 * Builds the panel's services around the store's own `files`, so a failure set on them or a file
 * written by a test is met by the store and the panel alike.
 */
async function setup(options: Parameters<typeof makeTestStore>[0] = {}): Promise<Setup> {
  const store = await makeTestStore(options);
  const picker = new MemoryDocumentPicker();
  const shareSheet = new MemoryShareSheet();
  const services: AccessServices = {
    files: store.files,
    shareSheet,
    documentPicker: picker,
    // `Date.UTC` counts months from zero, so 10 is November; the export test expects this day in
    // the shared file's name.
    now: () => Date.UTC(2026, 10, 2, 9, 0),
    cancelReminders: jest.fn(async () => undefined),
  };
  return { store, picker, shareSheet, services };
}

async function show({ store, services }: Setup, initial = false) {
  await renderWithStore(<Backup initial={initial} services={services} />, store);
  // The provider reads the stored envelope again on mount; the in-memory device answers within a turn.
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

/** The account a backup was made of on another phone: a profile, history and reminders on. */
function travelled(): AccountData {
  // Two sessions and three weights give the `2 sesiones · 3 registros` of the review step.
  // Reminders are switched on below so that a restore has something to switch off.
  const data = makeAccount({
    profile: makeProfile({ name: 'Lucía' }),
    sessions: [makeSession(), makeSession()],
    weights: [makeWeight(), makeWeight(), makeWeight()],
  });
  return { ...data, settings: { ...data.settings, notifications: true } };
}

/**
 * Its mode is `device` rather than `password`, which the panel can only learn by reading the file:
 * the case below expects one read.
 */
const DEVICE_ENVELOPE = JSON.stringify({
  format: 'KIRVA',
  version: 1,
  mode: 'device',
  kdf: 'PBKDF2-SHA256',
  iterations: 600000,
  salt: 'cd'.repeat(32),
  cipher: 'AES-256-GCM',
  sealed: 'A'.repeat(64),
});

let backupText: string;
// A separate store makes the backup once for all tests, so the stores that restore it share
// nothing with its maker but the text and the password.
beforeAll(async () => {
  const maker = await makeTestStore();
  backupText = await maker.vault.makeBackup(travelled(), BACKUP_PASSWORD);
});

describe('Backup offers', () => {
  it('only its one sentence in the demonstration', async () => {
    const s = await setup({ demo: true });
    await show(s);
    expect(
      screen.getByText('Sal de la demostración y abre tu cuenta para gestionar sus copias.'),
    ).toBeTruthy();
    expect(screen.queryByText('Recuperar desde Google Drive')).toBeNull();
    expect(screen.queryByText('Guardar en Google Drive')).toBeNull();
  });

  it('only the restore row in the initial form, both rows in the full one', async () => {
    const s = await setup();
    await show(s, true);
    expect(screen.getByText('Recuperar desde Google Drive')).toBeTruthy();
    expect(screen.queryByText('Guardar en Google Drive')).toBeNull();
    // With no account open there is no history to import into or export from.
    expect(screen.queryByText('Importar historial de otra app')).toBeNull();
    expect(screen.queryByText('Exportar historial y pesos')).toBeNull();
    // The first panel has to go before the second is rendered, so that the queries that follow see
    // only the full form.
    screen.unmount();

    await show(await setup({ data: travelled() }));
    expect(screen.getByText('Guardar en Google Drive')).toBeTruthy();
    expect(screen.getByText('Recuperar desde Google Drive')).toBeTruthy();
  });
});

describe('Backup picking a file', () => {
  // The last column is how many times the file is expected to be read. The oversized case passes
  // ordinary backup text with a reported size one byte over the limit, and expects zero reads:
  // size is checked before the content is loaded.
  it.each([
    [
      'a device-bound account file',
      (picker: MemoryDocumentPicker) => picker.offer('kirva-vault-1.json', DEVICE_ENVELOPE),
      'Esta copia está vinculada al teléfono original. Exporta una copia portátil desde Ajustes.',
      1,
    ],
    [
      'a file over 100 MB',
      (picker: MemoryDocumentPicker) => picker.offer('enorme.kirva', backupText, BACKUP_MAX_BYTES + 1),
      'La copia no puede superar 100 MB.',
      0,
    ],
  ])('refuses %s and stays at the start', async (_case, offer, message, reads) => {
    const s = await setup();
    offer(s.picker);
    await show(s, true);
    fireEvent.press(screen.getByText('Recuperar desde Google Drive'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('Contraseña de esta copia')).toBeNull();
    expect(s.picker.reads).toBe(reads);
  });

  it('stays at the start when the pick is cancelled', async () => {
    const s = await setup();
    s.picker.offerCancel();
    await show(s, true);
    fireEvent.press(screen.getByText('Recuperar desde Google Drive'));
    // A cancelled pick leaves no text to wait for, so one timer turn passes before looking;
    // `opened` then tells a cancelled pick from a press that did nothing.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(s.picker.opened).toBe(1);
    expect(screen.getByText('Recuperar desde Google Drive')).toBeTruthy();
  });
});

describe('Backup restoring', () => {
  // Takes the panel to its review step with the right password and leaves the restore itself to
  // the test. The waits matter: the password field and the account summary appear only after
  // asynchronous work.
  async function review(s: Setup) {
    s.picker.offer('KIRVA-2026-11-01.kirva', backupText);
    await show(s, true);
    fireEvent.press(screen.getByText('Recuperar desde Google Drive'));
    fireEvent.changeText(await screen.findByLabelText('Contraseña de esta copia'), BACKUP_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Revisar copia' }));
    expect(await screen.findByText('Cuenta: Lucía')).toBeTruthy();
    expect(screen.getByText('2 sesiones · 3 registros')).toBeTruthy();
  }

  it('replaces the open account at once with reminders off, and the backup password opens it later', async () => {
    const previous = makeAccount({ profile: makeProfile({ name: 'Ana' }) });
    const s = await setup({ data: previous });
    const previousFile = pointerOf(s.store.files);
    await review(s);

    // The account on this device is lost by the restore: the user has to say so first.
    expect(screen.getByText(/La cuenta que hay ahora en este dispositivo se borrará/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Restaurar esta cuenta' })).toBeDisabled();
    fireEvent(screen.getByLabelText('Borrar la cuenta actual de este dispositivo'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Restaurar esta cuenta' }));
    expect(await screen.findByText('Cuenta restaurada.')).toBeTruthy();
    const open = s.store.getSnapshot();
    expect(open.data?.profile?.name).toBe('Lucía');
    // The backup was made with reminders on. A restored account starts with them off, and the
    // panel also asks once for the scheduled ones to be cancelled.
    expect(open.data?.settings.notifications).toBe(false);
    expect(s.services.cancelReminders).toHaveBeenCalledTimes(1);
    expect(open.envelope?.mode).toBe('password');
    expect(pointerOf(s.store.files)).not.toBe(previousFile);
    // The pointed-to record is the only one left, so the previous account's file was removed as
    // well as replaced.
    expect(recordFiles(s.store.files)).toEqual([pointerOf(s.store.files)]);

    // Locking and unlocking goes through what is stored, which shows that the restored account was
    // written under the backup's password and not merely held open.
    await act(() => s.store.lock());
    const stored = await s.store.vault.readEnvelope();
    if (!stored) throw new Error('no account stored');
    const reopened = await s.store.vault.unlock(stored, BACKUP_PASSWORD);
    expect(reopened.data).toEqual(open.data);
  });

  it('says that an account it could not read will be deleted, and asks the same confirmation', async () => {
    const s = await setup({ data: makeAccount({ profile: makeProfile({ name: 'Ana' }) }) });
    await act(() => s.store.lock());
    const previousFile = pointerOf(s.store.files);
    // The device's account fails to load, as a storage busy for a moment does.
    const read = jest.spyOn(s.store.vault, 'readEnvelope').mockRejectedValue(new Error('ocupado'));
    // The rejection lasts until `mockRestore`, because the envelope is read again when the panel
    // mounts; a rejection for one call would be used up here.
    await act(() => s.store.refresh());
    expect(s.store.unreadable).toBe(true);
    await review(s);

    expect(
      screen.getByText(/Hay una cuenta guardada en este dispositivo que no se ha podido leer/),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Restaurar esta cuenta' })).toBeDisabled();
    fireEvent(screen.getByLabelText('Borrar la cuenta actual de este dispositivo'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Restaurar esta cuenta' }));
    expect(await screen.findByText('Cuenta restaurada.')).toBeTruthy();
    read.mockRestore();
    expect(recordFiles(s.store.files)).toEqual([pointerOf(s.store.files)]);
    expect(pointerOf(s.store.files)).not.toBe(previousFile);
  });

  it('leaves the previous stored account and the open one as they were when the write fails', async () => {
    const previous = makeAccount({ profile: makeProfile({ name: 'Ana' }) });
    const s = await setup({ data: previous });
    const pointer = pointerOf(s.store.files);
    const storedBefore = s.store.files.texts();
    const openBefore = s.store.getSnapshot().data;
    await review(s);

    // Set after the review step so that the failure hits the restore's own write.
    s.store.files.failOn({ op: 'commit' });
    fireEvent(screen.getByLabelText('Borrar la cuenta actual de este dispositivo'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Restaurar esta cuenta' }));
    expect(await screen.findByText('Fallo simulado en file.commit.')).toBeTruthy();
    expect(pointerOf(s.store.files)).toBe(pointer);
    expect(s.store.files.texts()).toEqual(storedBefore);
    // `toBe` compares identity: the open record was not even swapped for an equal one.
    expect(s.store.getSnapshot().data).toBe(openBefore);
    // The review stays, so the restore can be tried again.
    expect(screen.getByRole('button', { name: 'Restaurar esta cuenta' })).toBeEnabled();
  });
});

describe('Backup exporting', () => {
  it('refuses different passwords, then hands an encrypted copy to the share sheet', async () => {
    const account = makeAccount({ profile: makeProfile({ name: 'Ana' }) });
    const s = await setup({ data: account });
    // The spy still runs the real method and only records calls, so the mismatch can be shown to
    // be caught before any copy is made.
    const makeBackup = jest.spyOn(s.store.vault, 'makeBackup');
    await show(s);
    fireEvent.press(screen.getByText('Guardar en Google Drive'));

    const first = screen.getByLabelText('Contraseña de la copia (mínimo 12 caracteres)');
    fireEvent.changeText(first, BACKUP_PASSWORD);
    fireEvent.changeText(screen.getByLabelText('Repite la contraseña'), 'otra contraseña distinta');
    fireEvent.press(screen.getByRole('button', { name: 'Crear copia cifrada' }));
    const refusal = await screen.findByText('Las contraseñas no coinciden.');
    expect(StyleSheet.flatten(refusal.props.style).color).toBe(C.red);
    expect(makeBackup).not.toHaveBeenCalled();

    // Enter in the field submits the step, as the button does.
    fireEvent.changeText(screen.getByLabelText('Repite la contraseña'), BACKUP_PASSWORD);
    fireEvent(screen.getByLabelText('Repite la contraseña'), 'submitEditing');
    const shared = await screen.findByText(
      'Se ha abierto el menú de compartir. Elige Google Drive y confirma allí que la copia se ha guardado.',
    );
    expect(StyleSheet.flatten(shared.props.style).color).toBe(C.ice);
    expect(screen.getByLabelText('Repite la contraseña').props.value).toBe('');
    expect(s.shareSheet.shared.map((request) => request.name)).toEqual(['KIRVA-2026-11-02.kirva']);

    // The shared text is opened again with the typed password, which proves that it is sealed
    // under that password and holds the whole open account.
    const envelope = parseEnvelope(s.shareSheet.shared[0].text);
    expect(envelope.mode).toBe('password');
    const opened = await s.store.vault.unlock(envelope, BACKUP_PASSWORD);
    expect(opened.data).toEqual(s.store.getSnapshot().data);
  });

  it('keeps "Crear copia cifrada" disabled while the store is saving', async () => {
    const s = await setup({ data: makeAccount() });
    await show(s);
    fireEvent.press(screen.getByText('Guardar en Google Drive'));
    // Hold the store's write half-way, as a slow disk would.
    let release = () => {};
    const hold = new Promise<void>((done) => {
      release = done;
    });
    // The original is bound before the spy takes its place; looked up afterwards, `commit` would
    // be the mock. Only the first commit is held.
    const write = s.store.files.commit.bind(s.store.files);
    jest.spyOn(s.store.files, 'commit').mockImplementationOnce(async (...args) => {
      await hold;
      return write(...args);
    });
    let saving: Promise<unknown> = Promise.resolve();
    act(() => {
      // The copied array gives a new record with equal contents, enough to start a save. The save
      // is not awaited here, since it cannot finish until `release` is called.
      saving = s.store.update((data) => ({ ...data, claims: [...data.claims] }));
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Crear copia cifrada' })).toBeDisabled());
    await act(async () => {
      release();
      await saving;
    });
    // Both password fields are still empty, so the button follows the store's saving state here
    // and not what was typed.
    expect(screen.getByRole('button', { name: 'Crear copia cifrada' })).toBeEnabled();
  });
});

describe('Backup photographs that cannot be opened', () => {
  // `mark` makes each picture's bytes different, so a comparison can tell which photographs
  // reached the copy.
  const picture = (mark: string) =>
    `data:image/jpeg;base64,${Buffer.from(`foto ${mark} `.repeat(20)).toString('base64')}`;

  /** The panel at its export step with both passwords typed, the account saved so its pictures live apart. */
  async function exportStep(s: Setup) {
    // An update that changes no value still saves, which gives each photograph the `file` name
    // that the damage test writes to.
    await act(() => s.store.update((data) => ({ ...data })).then(() => undefined));
    await show(s);
    fireEvent.press(screen.getByText('Guardar en Google Drive'));
    fireEvent.changeText(
      screen.getByLabelText('Contraseña de la copia (mínimo 12 caracteres)'),
      BACKUP_PASSWORD,
    );
    fireEvent.changeText(screen.getByLabelText('Repite la contraseña'), BACKUP_PASSWORD);
  }

  it('leaves out of the copy a photograph whose file is damaged, says so, and still makes the copy', async () => {
    const photos = [1, 2, 3].map((n) => makePhoto({ id: `foto-${n}`, data: picture(String(n)) }));
    const s = await setup({ data: makeAccount({ photos }) });
    await exportStep(s);
    // The second picture's sealed file is damaged.
    await s.store.files.writeText('documents', s.store.getSnapshot().data!.photos[1].file!, 'dañado');
    fireEvent.press(screen.getByRole('button', { name: 'Crear copia cifrada' }));
    expect(
      await screen.findByText(
        'Se ha abierto el menú de compartir. Elige Google Drive y confirma allí que la copia se ha guardado. ' +
          'La copia no incluye 1 fotografía que no se puede abrir.',
      ),
    ).toBeTruthy();
    const copy = await s.store.vault.unlock(parseEnvelope(s.shareSheet.shared[0].text), BACKUP_PASSWORD);
    // The first and third photographs come back equal to the originals with their `data`, so a
    // portable copy carries the pictures themselves and not the device's file names.
    expect(copy.data.photos).toEqual([photos[0], photos[2]]);
  });

  it('fails the copy, and says so, when the storage cannot read a photograph for now', async () => {
    const s = await setup({
      data: makeAccount({ photos: [makePhoto({ id: 'foto-1', data: picture('1') })] }),
    });
    await exportStep(s);
    // Set after the account is saved and the step is ready, so that the copy is what meets it. A
    // damaged picture can be left out, but one that may be readable later stops the copy, or it
    // would be missing without need.
    s.store.files.failOn({ op: 'read' });
    fireEvent.press(screen.getByRole('button', { name: 'Crear copia cifrada' }));
    expect(await screen.findByText('No se pudo leer la fotografía. Vuelve a intentarlo.')).toBeTruthy();
    expect(s.shareSheet.shared).toEqual([]);
  });

  it('refuses at the review a backup whose photographs carry no picture', async () => {
    // Made by hand, as no KIRVA makes it: the photographs only name files of some device.
    const { crypto } = (await makeTestStore()).services;
    // The key is derived from the password and this salt, and the same salt goes into the
    // description below, because opening the file derives the key again from it.
    const salt = hex(crypto.randomBytes(32));
    const bytes = await deriveKey(BACKUP_PASSWORD, unhex(salt), crypto);
    const key = await crypto.importKey(bytes);
    // These entries have ids, dates, file names and sizes, but no `data`: on another device the
    // names lead to no picture.
    const references = Array.from({ length: 10 }, (_, n) => ({
      id: `foto-${n}`,
      date: Date.UTC(2026, 9, n + 1),
      file: `kirva-photo-0000000${n}-0000-4000-8000-000000000000.txt`,
      size: 4000,
    }));
    const description = {
      format: 'KIRVA',
      version: 1,
      mode: 'password',
      kdf: 'PBKDF2-SHA256',
      iterations: 600000,
      salt,
      cipher: 'AES-256-GCM',
      sealed: '',
    } as const;
    // Sealing with the key of the right password means the text can be opened, so the refusal
    // comes from what is inside and not from a failed decryption.
    const crafted = envelopeText(
      await encryptPayload(
        { ...travelled(), photos: references },
        description,
        key,
        createSealCipher(crypto),
      ),
    );
    const s = await setup({ data: makeAccount({ profile: makeProfile({ name: 'Ana' }) }) });
    const pointer = pointerOf(s.store.files);
    s.picker.offer('KIRVA-2026-11-01.kirva', crafted);
    await show(s, true);
    fireEvent.press(screen.getByText('Recuperar desde Google Drive'));
    fireEvent.changeText(await screen.findByLabelText('Contraseña de esta copia'), BACKUP_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Revisar copia' }));
    expect(
      await screen.findByText('Esta copia no se puede restaurar: sus fotografías no incluyen las imágenes.'),
    ).toBeTruthy();
    // The refusal comes before the account is even named, so there is no step from which to
    // confirm a restore.
    expect(screen.queryByText('Cuenta: Lucía')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Restaurar esta cuenta' })).toBeNull();
    expect(pointerOf(s.store.files)).toBe(pointer);
    expect(s.store.getSnapshot().data?.profile?.name).toBe('Ana');
  });
});
