/*
 * Exercises the folder copy from the Backup screen, inside FolderSyncProvider and with an
 * in-memory folder in place of a real one. The tests cover a browser without a picker, a set-up
 * with its own password, and a set-up that reuses the account's password and then survives a lock.
 * Besides the screen text they check the folder's files and the store, so a message of success
 * alone is not enough to pass.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryFolder } from '@/platform/testing/folder';
import { Settings } from '@/screens/settings';
import { makeTestStore } from '@/store/testing';
import { folderSetUp } from '@/sync/folderCopy';
import { makeAccount } from '@/testing/factories';
import { renderWithStore } from '@/testing/renderWithStore';
import { createReminders } from '@/notify/reminders';
import { MemoryNotifications } from '@/platform/testing/notifications';

import { Backup } from '../Backup';
import { FolderSyncProvider } from './FolderSyncProvider';
import { NO_PICKER } from './FolderCopy';

const PASSWORD = 'carpeta compartida de prueba';

/**
 * Runs prepare before rendering, so the provider and the screen mount with the changed folder
 * services already in place. The returned store is the one on screen.
 */
async function show(
  ui: React.ReactElement,
  prepare?: (store: Awaited<ReturnType<typeof makeTestStore>>) => void,
) {
  const store = await makeTestStore({ data: makeAccount() });
  prepare?.(store);
  await renderWithStore(<FolderSyncProvider>{ui}</FolderSyncProvider>, store);
  await act(() => new Promise((done) => setTimeout(done, 0)));
  return store;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('Copia automática en una carpeta', () => {
  it('says so plainly where the browser cannot choose a folder', async () => {
    await show(<Backup />, (store) => {
      store.services.folders.supported = false;
    });
    expect(screen.getByText('Copia automática en una carpeta')).toBeTruthy();
    expect(screen.getByText(NO_PICKER)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Elegir una carpeta' })).toBeNull();
  });

  it('sets the copy up with the backup rules, then shows its line in Copias and Ajustes', async () => {
    const folder = new MemoryFolder('Drive');
    const store = await show(<Backup />, (s) => {
      s.services.folders.offer(folder);
    });
    press('Elegir una carpeta');
    await screen.findByText('Carpeta: Drive');
    fireEvent.changeText(screen.getByLabelText('Nombre de este dispositivo'), 'Portátil');
    fireEvent.changeText(screen.getByLabelText('Contraseña de la carpeta (mínimo 12 caracteres)'), PASSWORD);
    // The extra character makes the two entries differ. After the refusal only the repeated field
    // is corrected, which shows that the form keeps its other values.
    fireEvent.changeText(screen.getByLabelText('Repite la contraseña'), `${PASSWORD}!`);
    press('Activar la copia automática');
    await screen.findByText('Las contraseñas no coinciden.');
    fireEvent.changeText(screen.getByLabelText('Repite la contraseña'), PASSWORD);
    press('Activar la copia automática');
    await screen.findByText('Copia automática activada.', {}, { timeout: 10_000 });
    await screen.findByText(/^Última copia automática: hoy a las \d\d:\d\d$/);
    expect(screen.getByText('Carpeta: Drive · Portátil')).toBeTruthy();
    const setUp = folderSetUp(store.data)!;
    // Exactly one file is expected. Its name joins the device name, lower-cased and without its
    // accent, to the first eight characters of the device id once hyphens are removed.
    expect([...folder.files.keys()]).toEqual([
      `KIRVA-portatil-${setUp.device.id.replace(/-/g, '').slice(0, 8)}.kirva`,
    ]);
    // The folder key lives only inside the sealed account: the device's own files never hold it in the clear.
    for (const text of [...store.files.texts(), ...store.keyValue.entries.values()])
      expect(text).not.toContain(setUp.folder.key);

    // Settings is rendered on the same store, so it finds the set-up just made and must show the
    // same line.
    await renderWithStore(
      <Settings services={{ reminders: createReminders(new MemoryNotifications(), () => Date.now()) }} />,
      store,
    );
    await waitFor(() =>
      expect(screen.getAllByText(/^Última copia automática: hoy a las/).length).toBeGreaterThan(0),
    );
  });

  it("reuses the account's password only when it is that one, and asks for the folder again with a tap", async () => {
    const folder = new MemoryFolder();
    // Starts without data so that create can make an account opened by a password; the switch for
    // reusing that password appears only in that mode.
    const store = await makeTestStore();
    await store.create('password', PASSWORD, PASSWORD);
    store.services.folders.offer(folder);
    await renderWithStore(
      <FolderSyncProvider>
        <Backup />
      </FolderSyncProvider>,
      store,
    );
    press('Elegir una carpeta');
    await screen.findByText('Carpeta: KIRVA');
    fireEvent(screen.getByRole('switch', { name: 'Usar la contraseña de la cuenta' }), 'valueChange', true);
    // An account password already exists and is checked, so there is nothing to repeat.
    expect(screen.queryByLabelText('Repite la contraseña')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Contraseña de la cuenta'), 'otra contraseña cualquiera');
    press('Activar la copia automática');
    await screen.findByText('Esa no es la contraseña de la cuenta.', {}, { timeout: 10_000 });
    // A wrong password must leave no trace on either side: no set-up in the account and no file in
    // the folder.
    expect(store.data?.folderCopy).toBeUndefined();
    expect(folder.files.size).toBe(0);
    fireEvent.changeText(screen.getByLabelText('Contraseña de la cuenta'), PASSWORD);
    press('Activar la copia automática');
    await screen.findByText('Copia automática activada.', {}, { timeout: 10_000 });
    expect(folder.files.size).toBe(1);

    // After a lock, the browser wants a tap before the folder is used again.
    await act(() => store.lock());
    // The permission is changed while the account is locked, so the unlock that follows meets a
    // folder that has to be asked for again.
    folder.state = 'prompt';
    await act(() => store.unlock(PASSWORD));
    press('Permitir el acceso a la carpeta');
    await screen.findByRole('button', { name: 'Buscar cambios en la carpeta' });
    expect(folder.state).toBe('granted');
  });
});
