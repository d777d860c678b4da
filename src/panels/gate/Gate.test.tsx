/*
 * Drives the entry page over in-memory storage and checks both what it draws and what ends up
 * stored. `device` builds the closed store with its vault, `show` mounts the gate and lets the
 * first reading settle, and `shownRows` tells which entry rows are on the page. A test that needs
 * an existing account writes it straight through the vault, which leaves the store closed, and the
 * store must then read the storage again before the gate can offer to unlock it. Store, vault and
 * file store share one in-memory device, so a press can be followed to the pointer, the files and
 * the snapshot. The browser, loading and slow-key cases set up stores of their own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { emptyData } from '@/model/account';
import { MemoryDeviceVault } from '@/platform/testing/deviceVault';
import { MemoryDocumentPicker } from '@/platform/testing/documentPicker';
import { MemoryPasskeyClient } from '@/platform/testing/passkeys';
import { createPasskeyVault, CREATE_REFUSED, PASSKEY_ENTRY } from '@/platform/passkeyVault';
import { MemoryShareSheet } from '@/platform/testing/shareSheet';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { SLOW_CRYPTO_NOTICE } from '@/platform/crypto.types';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import type { AccessServices } from '@/panels/backup';
import { AccountStore } from '@/store';
import { testServices } from '@/services/testing';
import { makeTestStore, TestAccountStore } from '@/store/testing';
import { createVaultStorage, VAULT_POINTER, type VaultStorage } from '@/vault/storage';
import { pointerOf, setPointer } from '@/vault/testing/pointer';
import { renderWithStore } from '@/testing/renderWithStore';

import { ShellPartsProvider, type ShellParts } from '@/shell/shellParts';
import { Icon } from '@/ui';

import { Gate } from './Gate';

/**
 * At 26 characters it clears the minimum of 12, so tests that create an account with it get past
 * the password rules.
 */
const PASSWORD = 'mi frase de cinco palabras';
/**
 * Subtitle of both phone rows when there is no key component: expected twice without one, and not
 * at all with one.
 */
const ABSENT = 'Disponible en la app instalada';

interface Device {
  store: TestAccountStore;
  vault: VaultStorage;
  /**
   * Null unless the device was asked for with `phoneSecurity`, hence the `?.` wherever tests steer
   * it or read its calls.
   */
  deviceVault: MemoryDeviceVault | null;
  services: AccessServices;
}

/** A closed store over an in-memory device, with or without the phone's key component. */
async function device({ phoneSecurity = false } = {}): Promise<Device> {
  let keys = 0;
  // Gives a different key text at each call, padded to 64 characters with a hex digit so that it
  // stays valid hex: the first is 63 times "a" and then "1".
  const deviceVault = phoneSecurity
    ? new MemoryDeviceVault(() => (++keys).toString(16).padStart(64, 'a'))
    : null;
  // The store's vault gets the same `deviceVault` object that is returned below, so a refusal a
  // test sets on it reaches the real create or unlock, and its list of calls can be read
  // afterwards.
  const store = await makeTestStore({ services: testServices({ deviceVault }) });
  const services: AccessServices = {
    files: store.files,
    shareSheet: new MemoryShareSheet(),
    documentPicker: new MemoryDocumentPicker(),
    // Date.UTC counts months from zero, so 10 is November. The fixed clock gives every run the
    // same moment.
    now: () => Date.UTC(2026, 10, 2, 9, 0),
    cancelReminders: async () => undefined,
  };
  return { store, vault: store.vault, deviceVault, services };
}

/** The app beyond the gate as the layout hands it in: here only what the gate draws of it. */
const parts = (load: () => Promise<unknown> = async () => undefined): ShellParts => {
  const none = () => null;
  return {
    load,
    // The two texts differ so that a test can tell whether the gate passed `initial`, which takes
    // saving and the history rows out of the panel's first step.
    Backup: ({ initial }) => <Text>{initial ? 'copia desde la entrada' : 'copia'}</Text>,
    AppStack: none,
    Rewards: none,
    KitPreview: none,
    ProfileForm: none,
    NotificationGate: none,
  };
};

/**
 * With `load` left out, the undefined passed on here makes `parts` fall back to its own default,
 * which resolves at once.
 */
const inShell = (gate: ReactElement, load?: () => Promise<unknown>) => (
  <ShellPartsProvider parts={parts(load)}>{gate}</ShellPartsProvider>
);

/**
 * Asks only for an `AccountStore`, not the test subclass, so that a store which never finishes
 * loading can be shown too.
 */
async function show(
  { store, services }: { store: AccountStore; services: AccessServices },
  load?: () => Promise<unknown>,
) {
  await renderWithStore(inShell(<Gate services={services} />, load), store);
  // The provider reads the stored envelope again on mount; the in-memory device answers within a turn.
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

const ROWS = [
  'Crear cuenta con contraseña',
  'Desbloquear con contraseña',
  'Código del teléfono',
  'Huella / Face ID',
];
/**
 * The result follows the order of ROWS, not that of the page, so comparing it proves which rows
 * are drawn but not how they are arranged. `queryByText` throws on a second match, so a title
 * drawn twice fails as well.
 */
const shownRows = () => ROWS.filter((title) => screen.queryByText(title) !== null);

describe('Gate with a lost pointer', () => {
  it('says an account was found, offers to unlock it rather than create one, and the unlock repairs the pointer', async () => {
    const setup = await device();
    const services = setup.services;
    await setup.store.vault.createVault(emptyData(), PASSWORD, 'password');
    // Noted while the pointer is still good, because the end of the test compares the repaired
    // pointer with it.
    const file = pointerOf(setup.store.files);
    setPointer(setup.store.files, '');
    // The account was written behind the store's back and its pointer changed since; this makes
    // the store look at the storage again before the gate is drawn.
    await act(() => setup.store.refresh());
    await show({ store: setup.store, services });

    expect(screen.getByText(/Hemos encontrado una cuenta en este dispositivo/)).toBeTruthy();
    expect(shownRows()).toEqual(['Desbloquear con contraseña']);
    fireEvent.press(screen.getByText('Desbloquear con contraseña'));
    fireEvent.changeText(screen.getByLabelText('Contraseña de KIRVA'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    // The very same value must come back: the unlock has to point at the account that was found,
    // not at a newly written one.
    await waitFor(() => expect(pointerOf(setup.store.files)).toBe(file));
    expect(setup.store.getSnapshot().data).not.toBeNull();
  });
});

describe('Gate after a reading that failed', () => {
  it('offers to read the account again, and then to unlock it', async () => {
    const setup = await device();
    const services = setup.services;
    // The account is written before the fault is armed, so the single failure is not spent on
    // creating it. No refresh follows, which leaves the failure to the reading done on mount.
    await setup.store.vault.createVault(emptyData(), PASSWORD, 'password');
    // The storage is busy once, then answers.
    setup.store.files.failOn({ op: 'exists' });
    await show({ store: setup.store, services });
    expect(setup.store.unreadable).toBe(true);
    expect(screen.getByText(/No se pudo leer la cuenta guardada en este dispositivo/)).toBeTruthy();
    expect(screen.queryByText(/No se ha borrado ningún dato/)).toBeNull();

    // The fault is used up by now, so this second reading succeeds and the page changes from the
    // error to the ordinary unlock row.
    fireEvent.press(screen.getByRole('button', { name: 'Volver a leer la cuenta' }));
    expect(await screen.findByText('Desbloquear con contraseña')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Volver a leer la cuenta' })).toBeNull();
    expect(shownRows()).toEqual(['Desbloquear con contraseña']);
  });
});

describe('Gate and the app beyond it', () => {
  it('fetches the app ahead once drawn, and draws the backup panel it was handed for a restore', async () => {
    const load = jest.fn(async () => undefined);
    await show(await device(), load);
    await screen.findByText('TU ENTRENAMIENTO. TU ASCENSO.');
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Fetching the app ahead must not draw the panel: it appears only once the row for recovering
    // a copy is pressed.
    expect(screen.queryByText('copia desde la entrada')).toBeNull();
    fireEvent.press(screen.getByText('Recuperar una copia'));
    expect(screen.getByText('Recupera tu progreso')).toBeTruthy();
    expect(screen.getByText('copia desde la entrada')).toBeTruthy();
  });
});

describe('Gate rows by stored account', () => {
  it('offers creating with a password or with the phone on a fresh install', async () => {
    const fresh = await device({ phoneSecurity: true });
    await show(fresh);
    await screen.findByText('TU ENTRENAMIENTO. TU ASCENSO.');
    expect(shownRows()).toEqual(['Crear cuenta con contraseña', 'Código del teléfono', 'Huella / Face ID']);
    expect(screen.queryByText(ABSENT)).toBeNull();
  });

  it('offers only the password row for a password account, without the repeat field or rules', async () => {
    const setup = await device();
    // Creating through the vault stores the account without opening it in the store, so the gate
    // meets a locked account, as after a restart.
    const session = await setup.vault.createVault(emptyData(), PASSWORD, 'password');
    expect(session.envelope.mode).toBe('password');
    await act(() => setup.store.refresh());
    await show(setup);

    expect(shownRows()).toEqual(['Desbloquear con contraseña']);
    fireEvent.press(screen.getByText('Desbloquear con contraseña'));
    expect(screen.getByText('Tu cuenta te espera')).toBeTruthy();
    expect(screen.queryByLabelText('Repítela (mínimo 12 caracteres)')).toBeNull();

    // A short wrong password is tried, not refused by the rules.
    fireEvent.changeText(screen.getByLabelText('Contraseña de KIRVA'), 'corta');
    // "corta" has 5 characters, under the minimum of 12, yet the message expected is that of a
    // failed opening. Applying the creation rules here would show the wrong error for an existing
    // account.
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    expect(await screen.findByText('No se pudo abrir: contraseña incorrecta o copia dañada.')).toBeTruthy();
    expect(screen.getByLabelText('Contraseña de KIRVA').props.value).toBe('corta');

    fireEvent.changeText(screen.getByLabelText('Contraseña de KIRVA'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    await waitFor(() => expect(setup.store.getSnapshot().data).not.toBeNull());
    // The gate is rendered alone and so stays mounted after the unlock, which lets the test see
    // that the password was emptied on success; after the failure above it was kept for
    // correction.
    expect(screen.getByLabelText('Contraseña de KIRVA').props.value).toBe('');
  });

  it('offers only the phone rows for a device account, and shows a failed authentication on the page', async () => {
    const setup = await device({ phoneSecurity: true });
    await setup.vault.createVault(emptyData(), '', 'pin');
    await act(() => setup.store.refresh());
    await show(setup);

    expect(shownRows()).toEqual(['Código del teléfono', 'Huella / Face ID']);
    // Armed after the account exists, so it hits the next call, the biometric unlock. It lasts for
    // one call: the press on the code row further down succeeds.
    setup.deviceVault?.refuse('Autenticación cancelada.');
    fireEvent.press(screen.getByText('Huella / Face ID'));
    expect(await screen.findByText('Autenticación cancelada.')).toBeTruthy();
    // The account was made with the code but is tried with biometrics: each row asks in its own
    // way for the same account, and the refused attempt is logged too.
    expect(setup.deviceVault?.calls).toEqual(['create:pin', 'unlock:biometric']);

    fireEvent.press(screen.getByText('Código del teléfono'));
    await waitFor(() => expect(setup.store.getSnapshot().data).not.toBeNull());
    expect(setup.deviceVault?.calls.at(-1)).toBe('unlock:pin');
  });
});

describe('Gate creating an account', () => {
  async function openPasswordSheet(setup: Device) {
    await show(setup);
    fireEvent.press(await screen.findByText('Crear cuenta con contraseña'));
    expect(screen.getByText('Protege tu cuenta')).toBeTruthy();
  }

  // Fills in both fields and also presses the button, so callers only have to check the outcome.
  function enter(password: string, repeat: string) {
    fireEvent.changeText(screen.getByLabelText('Contraseña de KIRVA'), password);
    fireEvent.changeText(screen.getByLabelText('Repítela (mínimo 12 caracteres)'), repeat);
    fireEvent.press(screen.getByRole('button', { name: 'Crear mi cuenta' }));
  }

  it('refuses two different passwords before any key is derived, keeping what was typed', async () => {
    const setup = await device();
    const createVault = jest.spyOn(setup.vault, 'createVault');
    await openPasswordSheet(setup);
    enter(PASSWORD, `${PASSWORD}.`);
    expect(await screen.findByText('Las contraseñas no coinciden.')).toBeTruthy();
    // The vault derives the key, so its not being called shows that the comparison comes first and
    // a typing slip costs no slow derivation.
    expect(createVault).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Repítela (mínimo 12 caracteres)').props.value).toBe(`${PASSWORD}.`);
  });

  it('applies the password rules through the vault and stores nothing', async () => {
    const setup = await device();
    await openPasswordSheet(setup);
    // Eleven characters, one short of the minimum: 4 for "once", 1 for the space, 6 for "letras".
    // Both entries match, so the refusal can only come from the password rules.
    enter('once letras', 'once letras');
    expect(
      await screen.findByText(
        'Usa al menos 12 caracteres; recomendamos una frase de cinco palabras aleatorias.',
      ),
    ).toBeTruthy();
    expect(setup.store.keyValue.entries.has(VAULT_POINTER)).toBe(false);
    expect(setup.store.files.names('documents')).toEqual([]);
  });

  it('unlocks with Enter in the password field, once however often it is pressed', async () => {
    const setup = await device();
    await setup.vault.createVault(emptyData(), PASSWORD, 'password');
    await act(() => setup.store.refresh());
    await show(setup);
    fireEvent.press(screen.getByText('Desbloquear con contraseña'));
    const unlock = jest.spyOn(setup.vault, 'unlock');
    const field = screen.getByLabelText('Contraseña de KIRVA');
    fireEvent.changeText(field, PASSWORD);
    fireEvent(field, 'submitEditing');
    // Sent with no wait after the first, while that unlock is still running. The second has to be
    // dropped, or the vault would be asked twice.
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(setup.store.getSnapshot().data).not.toBeNull());
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it('creates and opens a new password account without a profile', async () => {
    const setup = await device();
    await openPasswordSheet(setup);
    enter(PASSWORD, PASSWORD);
    // Read right after the press, before anything is awaited: the button must already be disabled
    // by then, or a quick second press could get through.
    expect(screen.getByRole('button', { name: 'Abriendo…' })).toBeDisabled();
    await waitFor(() => expect(setup.store.getSnapshot().data).not.toBeNull());
    expect(setup.store.getSnapshot().data?.profile).toBeNull();
    expect(setup.store.getSnapshot().envelope?.mode).toBe('password');
    expect(screen.getByLabelText('Contraseña de KIRVA').props.value).toBe('');
  });
});

describe('Gate in a browser', () => {
  /** A closed store whose vault keeps its device key with a passkey over `client`. */
  async function browser(client: MemoryPasskeyClient) {
    // One key-value store serves the passkey vault, the account storage and the test store, so the
    // assertions see the passkey's entry beside the account's.
    const keyValue = new MemoryKeyValue();
    const deviceVault = createPasskeyVault({
      client,
      keyValue,
      webCrypto: globalThis.crypto,
      rpId: 'kirva.example',
      secure: true,
    });
    // The test seams hold the in-memory phone key; this vault keeps its key with a passkey instead.
    const seams = testServices({ keyValue });
    const vault = createVaultStorage({ keyValue, files: seams.files, crypto: seams.crypto, deviceVault });
    // `vault` has to come after the spread, so that the store works over the passkey vault built
    // here and not over one from the seams.
    const store = new TestAccountStore({ ...seams, vault });
    await store.refresh();
    const services: AccessServices = {
      deviceVault,
      files: store.files,
      shareSheet: new MemoryShareSheet(),
      documentPicker: new MemoryDocumentPicker(),
      now: () => Date.UTC(2026, 10, 2, 9, 0),
      cancelReminders: async () => undefined,
    };
    await show({ store, services });
    return store;
  }

  it('makes a passkey account from the phone rows; a cancelled prompt keeps nothing and says so', async () => {
    const client = new MemoryPasskeyClient();
    const store = await browser(client);
    expect(await screen.findAllByText('Con una llave de acceso de este dispositivo')).toHaveLength(2);
    expect(shownRows()).toEqual(['Crear cuenta con contraseña', 'Código del teléfono', 'Huella / Face ID']);

    // Refuses one prompt only; the second press below goes through on the same page, which shows
    // that a cancelled attempt can simply be repeated.
    client.refuseNext();
    fireEvent.press(screen.getByText('Huella / Face ID'));
    expect(await screen.findByText(CREATE_REFUSED)).toBeTruthy();
    // The legal acknowledgement is stored apart from any account and may be present. Leaving out
    // that one key lets the check demand that nothing else remains, neither a pointer nor a
    // passkey entry.
    expect(
      [...store.keyValue.entries.keys()].filter((key) => key !== 'kirva.legal-acknowledgement.v1'),
    ).toEqual([]);
    expect(store.files.names('documents')).toEqual([]);

    fireEvent.press(screen.getByText('Huella / Face ID'));
    await waitFor(() => expect(store.getSnapshot().data).not.toBeNull());
    expect(store.getSnapshot().envelope?.mode).toBe('device');
    expect(store.keyValue.entries.has(PASSKEY_ENTRY)).toBe(true);
  });

  it.each([
    ['no platform authenticator', (c: MemoryPasskeyClient) => void (c.platformAuthenticator = false)],
    ['no PRF in the client', (c: MemoryPasskeyClient) => void (c.capabilities['extension:prf'] = false)],
  ])(
    'with %s the rows say the browser cannot keep the key and do nothing; the password stays',
    async (_, arrange) => {
      const client = new MemoryPasskeyClient();
      // The client is changed before the gate is mounted, because the rows show what the vault
      // answers about its abilities.
      arrange(client);
      await browser(client);
      expect(await screen.findAllByText('Este navegador no puede guardar la llave')).toHaveLength(2);
      fireEvent.press(screen.getByText('Código del teléfono'));
      fireEvent.press(screen.getByText('Huella / Face ID'));
      // Gives a wrongly started prompt a turn to reach the client, so the empty list below is not
      // just a check made too early.
      await act(() => new Promise((done) => setTimeout(done, 0)));
      expect(client.createOptions).toEqual([]);
      expect(shownRows()).toContain('Crear cuenta con contraseña');
    },
  );
});

describe('Gate messages and the phone rows', () => {
  it('clears an earlier message when the password row is pressed', async () => {
    const setup = await device({ phoneSecurity: true });
    setup.deviceVault?.refuse('No se pudo proteger la llave en este teléfono.');
    await show(setup);
    fireEvent.press(await screen.findByText('Código del teléfono'));
    expect(await screen.findByText('No se pudo proteger la llave en este teléfono.')).toBeTruthy();

    fireEvent.press(screen.getByText('Crear cuenta con contraseña'));
    expect(screen.queryByText('No se pudo proteger la llave en este teléfono.')).toBeNull();
  });

  it('leaves the phone rows inert without the phone key component', async () => {
    const setup = await device();
    const createVault = jest.spyOn(setup.vault, 'createVault');
    await show(setup);
    await screen.findByText('Código del teléfono');
    expect(screen.getAllByText(ABSENT)).toHaveLength(2);
    // Read as unavailable: announced disabled and without the chevron of a row that leads somewhere.
    for (const name of ['Código del teléfono', 'Huella / Face ID'])
      expect(screen.getByRole('button', { name: new RegExp(name) })).toBeDisabled();
    // Counts the chevrons of the whole page, so a new row that leads somewhere would change the
    // expected number as well.
    expect(
      screen.UNSAFE_queryAllByType(Icon).filter((icon) => icon.props.name === 'chevron-right'),
    ).toHaveLength(1);

    fireEvent.press(screen.getByText('Código del teléfono'));
    fireEvent.press(screen.getByText('Huella / Face ID'));
    await act(async () => {});
    expect(createVault).not.toHaveBeenCalled();
    // The presses are ignored rather than refused: not even an error message may come of them.
    expect(
      screen.queryByText('La seguridad del teléfono requiere la versión instalada de KIRVA.'),
    ).toBeNull();
    expect(setup.store.getSnapshot().data).toBeNull();
  });

  it('opens the demonstration without touching the stored account', async () => {
    const setup = await device();
    await setup.vault.createVault(emptyData(), PASSWORD, 'password');
    await act(() => setup.store.refresh());
    // Spreading the entries copies them as they are now; the live map compared with itself would
    // always match. It is taken before mounting, so drawing the gate must not write anything
    // either.
    const before = { entries: [...setup.store.keyValue.entries], files: setup.store.files.texts() };
    await show(setup);

    fireEvent.press(screen.getByRole('button', { name: 'Explorar demostración' }));
    expect(setup.store.getSnapshot().demo).toBe(true);
    expect(setup.store.getSnapshot().data?.profile?.name).toBe('Cazador de prueba');
    expect({ entries: [...setup.store.keyValue.entries], files: setup.store.files.texts() }).toEqual(before);
  });

  it('shows only the waiting page while the store loads', async () => {
    const setup = await device();
    // The reading never settles, so this store stays in its loading state for the whole test.
    const loading = new AccountStore({
      readEnvelope: () => new Promise(() => {}),
      persist: async () => {},
      appState: setup.store.appState,
    });
    await show({ services: setup.services, store: loading });
    expect(screen.getByText('Abriendo el Sistema…')).toBeTruthy();
    expect(screen.queryByText('TU ENTRENAMIENTO. TU ASCENSO.')).toBeNull();
  });

  it.each([
    ['where keys are derived in JavaScript', 'noble', 1],
    ['not where the platform derives them', 'subtle', 0],
  ] as const)('says once that unlocking will take longer %s', async (_, pbkdf2, lines) => {
    // No services are handed to the gate here, so it takes them from the provider, whose crypto is
    // the one chosen by the table row.
    await renderWithStore(inShell(<Gate />), undefined, { crypto: createSubtleCrypto({ pbkdf2 }) });
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(screen.getByText('Crear cuenta con contraseña')).toBeTruthy();
    expect(screen.queryAllByText(SLOW_CRYPTO_NOTICE)).toHaveLength(lines);
  });
});
