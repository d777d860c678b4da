/*
 * Drives the settings screen through its visible Spanish labels, over a test store and an
 * in-memory notification service. A test opens an account with `setup`, presses rows and switches,
 * then compares what the screen says with what reached `store.data` and `service.scheduled`. The
 * screen shows one sheet at a time, so a control can be pressed or typed into after its row has
 * been opened. Writes to the store finish asynchronously, which is why many checks sit inside
 * `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AccountData } from '@/model/types';
import { createReminders, NOT_ALLOWED } from '@/notify/reminders';
import { MemoryDeviceVault } from '@/platform/testing/deviceVault';
import { MemoryNotifications } from '@/platform/testing/notifications';
import { testServices } from '@/services/testing';
import { makeTestStore, type TestStoreOptions } from '@/store/testing';
import { FIXED_NOW, makeAccount, makeActive, makeProfile } from '@/testing/factories';
import { VAULT_POINTER } from '@/vault/storage';
import { recordFiles } from '@/vault/testing/pointer';
import { mockRouter, setSearchParams } from '@/testing/router';
import { renderWithStore } from '@/testing/renderWithStore';
import { C } from '@/ui';

import { Settings } from './Settings';

/**
 * Overrides replace whole top-level keys. A test that changes one setting has to spread
 * `account().settings` itself, or the other settings would be lost. The reminder starts on, at
 * 18:00, without the alarm.
 */
function account(overrides: Partial<AccountData> = {}): AccountData {
  const base = makeAccount({ profile: makeProfile({ trainingMode: 'weekly', days: 4, minutes: 45 }) });
  return {
    ...base,
    settings: { ...base.settings, countdown: true, notifications: true, hour: 18, minute: 0, alarm: false },
    ...overrides,
  };
}

/**
 * The returned `service` is the one the screen schedules on, so a test can seed it through a
 * second `createReminders` and see both effects in one list. The `removeVault` spy still calls the
 * real method unless a test makes it reject. Passing `undefined` for the options keeps the default
 * account.
 */
async function setup(options: TestStoreOptions = { data: account() }, service = new MemoryNotifications()) {
  const store = await makeTestStore(options);
  const reminders = createReminders(service, () => FIXED_NOW);
  const removeVault = jest.spyOn(store.vault, 'removeVault');
  await renderWithStore(<Settings services={{ reminders }} />, store);
  return { store, service, removeVault };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * The async `act` lets the promises started by the switch's handler move on before the test
 * continues; a save that takes longer still needs `waitFor`.
 */
const toggle = async (label: string, value: boolean) => {
  await act(async () => {
    fireEvent(screen.getByLabelText(label), 'valueChange', value);
  });
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const switchDisabled = (label: string) => screen.getByLabelText(label).props.disabled === true;

// `mockRouter` is shared by the tests, so calls recorded in one would otherwise count in the next.
// Clearing drops the calls but keeps the mock implementations.
beforeEach(() => jest.clearAllMocks());

describe('Settings', () => {
  it('shows the rows with the account values and titles each sheet', async () => {
    await setup();
    expect(screen.getByText('A tu manera.')).toBeTruthy();
    expect(screen.getByText('Plan semanal · 4 días · 45 min')).toBeTruthy();
    expect(screen.getByText('Cuenta atrás activada')).toBeTruthy();
    expect(screen.getByText('Activadas')).toBeTruthy();
    expect(screen.getByText('Contraseña de KIRVA')).toBeTruthy();
    expect(screen.getByText('Bloquear ahora')).toBeTruthy();
    expect(screen.getByText('KIRVA · TU ENTRENAMIENTO. TU ASCENSO.')).toBeTruthy();

    const sheets: [string, string][] = [
      ['Entrenamiento', 'Durante el entrenamiento'],
      ['Apariencia y movimiento', 'A tu ritmo'],
      ['Notificaciones', 'Mensajes del Sistema'],
      ['Copias y Google Drive', 'Copias de seguridad'],
      ['Privacidad y seguridad', 'Tu privacidad'],
    ];
    // The row's label and the sheet's title differ, so finding the title as a header proves the
    // sheet opened. More than one button may be named "Cerrar", where `getByRole` would throw; the
    // first one is pressed.
    for (const [row, title] of sheets) {
      press(row);
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);
      expect(screen.queryByRole('header', { name: title })).toBeNull();
    }
    // No sheet is closed from here on: opening another key replaces the one on show, and the menu
    // rows stay reachable behind it.
    press('Privacidad y seguridad');
    press('Términos de uso y tratamiento de datos');
    expect(screen.getByRole('header', { name: 'Términos y privacidad' })).toBeTruthy();
    press('Privacidad y seguridad');
    press('Eliminar mi cuenta local');
    expect(screen.getByRole('header', { name: 'Eliminar cuenta' })).toBeTruthy();

    press('Objetivo y plan de entrenamiento');
    expect(mockRouter.push).toHaveBeenCalledWith('/profile');
  });

  it('turning the countdown off during a workout drops its pending rest and transition at once', async () => {
    // The rest ends 30 seconds after `FIXED_NOW`, so it is still pending when the switch is turned
    // off.
    const active = makeActive({
      restUntil: FIXED_NOW + 30_000,
      restEndSeconds: 90,
      transitionEndSeconds: 100,
    });
    const { store } = await setup({ data: account({ active }) });
    press('Entrenamiento');
    await toggle('Cuenta atrás entre ejercicios', false);
    await waitFor(() => expect(store.data?.settings.countdown).toBe(false));
    expect(store.data?.active).toMatchObject({
      restUntil: null,
      restEndSeconds: null,
      transitionEndSeconds: null,
    });
    // Just the timing fields are dropped; the sets logged so far must survive the change.
    expect(store.data?.active?.logs).toEqual(active.logs);
    expect(screen.getByText('Cuenta atrás desactivada')).toBeTruthy();

    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);
    press('Apariencia y movimiento');
    await toggle('Reducir movimiento', true);
    await waitFor(() => expect(store.data?.settings.reducedMotion).toBe(true));
  });

  it('switches an 18:00 reminder to a 07:30 alarm, then turns everything off', async () => {
    const { store, service } = await setup();
    // Seeds the service with a daily reminder and a snooze, made through separate instances with
    // clocks 1000 and 500 ms before the screen's. The save below has to replace what they left,
    // not add to it.
    await createReminders(service, () => FIXED_NOW - 1000).setReminder(true, 18, 0);
    await createReminders(service, () => FIXED_NOW - 500).snoozeMission();
    press('Notificaciones');
    await toggle('Modo alarma', true);
    type('Hora (0–23)', '7');
    type('Minutos (0–59)', '30');
    await act(async () => press('Guardar horario'));
    // The save seals with real AES-GCM: wait for its message rather than for one turn of the loop.
    await waitFor(() => expect(colour('Alarma diaria programada.')).toBe(C.ice));
    expect(service.scheduled).toHaveLength(1);
    // The typed texts "7" and "30" arrive as numbers in the trigger, and the alarm goes out on its
    // own channel.
    expect(service.scheduled[0]).toMatchObject({
      channelId: 'alarma-mision',
      trigger: { type: 'daily', hour: 7, minute: 30 },
    });
    expect(store.data?.settings).toMatchObject({ notifications: true, alarm: true, hour: 7, minute: 30 });

    await toggle('Modo alarma', false);
    await act(async () => press('Guardar horario'));
    await waitFor(() => expect(screen.getByText('Recordatorio programado.')).toBeTruthy());
    // The whole list is compared, so an alarm entry left beside the ordinary reminder would fail
    // here.
    expect(service.scheduled.map((entry) => entry.channelId)).toEqual(['misiones-v2']);

    // The daily switch applies at once, without "Guardar horario".
    await toggle('Recordatorio diario', false);
    await waitFor(() => expect(screen.getByText('Notificaciones desactivadas.')).toBeTruthy());
    expect(service.scheduled).toEqual([]);
    expect(store.data?.settings.notifications).toBe(false);
  });

  it('in a browser that blocks notifications shows reminders as unavailable, with the reason', async () => {
    const blocked = new MemoryNotifications({ permission: 'denied', unavailable: 'blocked' });
    await setup({ data: account({ settings: { ...account().settings, notifications: false } }) }, blocked);
    press('Notificaciones');
    // The reason is not there on the first render, hence `findByText`, which waits for it.
    expect(
      await screen.findByText(
        'Recordatorios no disponibles en este navegador. Las notificaciones de este sitio están bloqueadas en el navegador.',
      ),
    ).toBeTruthy();
    expect(switchDisabled('Recordatorio diario')).toBe(true);
    expect(button('Guardar horario')).toBeDisabled();
  });

  // The last column picks the path: "save" presses the button, "off" flips the daily switch. Both
  // read the time fields, so even turning the reminder off is refused while they are invalid. 24
  // is the first hour past the range.
  it.each([
    ['an hour of 7,5', 'Hora (0–23)', '7,5', 'save'],
    ['an empty minute field', 'Minutos (0–59)', '', 'save'],
    ['an hour of 7,5', 'Hora (0–23)', '7,5', 'off'],
    ['an empty minute field', 'Minutos (0–59)', '', 'off'],
    ['an hour of 24', 'Hora (0–23)', '24', 'save'],
  ])('%s gives "Indica una hora válida." and changes nothing (%s)', async (_, label, text, how) => {
    const { store, service } = await setup();
    await createReminders(service, () => FIXED_NOW - 1000).setReminder(true, 18, 0);
    // Copied, because the service could change its own array in place and the comparison would
    // then hold for nothing.
    const scheduled = [...service.scheduled];
    const before = store.data;
    // Spied on after `setup`, so the writes that create the account are not counted. Together with
    // `toBe(before)` it shows that neither the memory nor the vault was touched.
    const persist = jest.spyOn(store.vault, 'persist');
    press('Notificaciones');
    type(label, text);
    if (how === 'save') await act(async () => press('Guardar horario'));
    else await toggle('Recordatorio diario', false);
    expect(colour('Indica una hora válida.')).toBe(C.red);
    expect(service.scheduled).toEqual(scheduled);
    expect(store.data).toBe(before);
    expect(persist).not.toHaveBeenCalled();
  });

  it('a refused permission shows its message and leaves the stored settings as they were', async () => {
    // Denied but not marked unavailable: the switch stays usable, and the refusal comes as a
    // message once it is turned on.
    const service = new MemoryNotifications({ permission: 'denied' });
    const { store } = await setup(
      { data: account({ settings: { ...account().settings, notifications: false } }) },
      service,
    );
    const before = store.data;
    press('Notificaciones');
    await toggle('Recordatorio diario', true);
    expect(screen.getByText(NOT_ALLOWED)).toBeTruthy();
    expect(store.data).toBe(before);
    expect(service.scheduled).toEqual([]);
  });

  it('disables the reminder controls while the reminder is applied', async () => {
    const service = new MemoryNotifications();
    // The first `schedule` call returns a promise that stays open until `release` runs. That holds
    // the action in its busy state long enough to inspect the controls; the starting no-op is
    // replaced when `schedule` is called.
    let release: () => void = () => {};
    jest
      .spyOn(service, 'schedule')
      .mockImplementationOnce(
        () => new Promise<string>((resolve) => (release = () => resolve('kirva-daily-0'))),
      );
    await setup(undefined, service);
    press('Notificaciones');
    await act(async () => press('Guardar horario'));
    expect(button('Guardar horario')).toBeDisabled();
    expect(switchDisabled('Recordatorio diario')).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('Recordatorio programado.')).toBeTruthy());
    expect(button('Guardar horario')).not.toBeDisabled();
  });

  it('in the demonstration the reminder controls and the removal are disabled, and the lock row leaves it', async () => {
    const { store, service, removeVault } = await setup({ demo: true });
    expect(screen.getByText('Sesión de demostración')).toBeTruthy();
    press('Notificaciones');
    expect(switchDisabled('Recordatorio diario')).toBe(true);
    expect(button('Guardar horario')).toBeDisabled();
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);

    press('Privacidad y seguridad');
    press('Eliminar mi cuenta local');
    // The word is right, so the demonstration alone keeps the button disabled.
    type('Escribe BORRAR para confirmar', 'BORRAR');
    expect(button('Borrar cuenta del dispositivo')).toBeDisabled();
    press('Borrar cuenta del dispositivo');
    expect(removeVault).not.toHaveBeenCalled();
    // A removal begins by turning the reminder off, so an empty log shows that not even this first
    // step ran.
    expect(service.faults.log).toEqual([]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);

    await act(async () => press('Salir de la demostración'));
    expect(store.demo).toBe(false);
    expect(store.data).toBeNull();
  });

  it('removes the account only after "BORRAR" exactly; during a workout nothing of it is left', async () => {
    const active = makeActive({ runningSince: FIXED_NOW - 60_000 });
    const { store, service } = await setup({ data: account({ active }) });
    await createReminders(service, () => FIXED_NOW - 1000).setReminder(true, 18, 0);
    // Proves there is a record to delete; without it the empty list checked at the end would say
    // nothing.
    expect(recordFiles(store.files)).toHaveLength(1);
    press('Privacidad y seguridad');
    press('Eliminar mi cuenta local');
    // The word is compared strictly: a different case or a space on either side is not forgiven.
    for (const text of ['', 'borrar', 'BORRAR ', ' BORRAR', 'Borrar']) {
      type('Escribe BORRAR para confirmar', text);
      expect(button('Borrar cuenta del dispositivo')).toBeDisabled();
    }
    type('Escribe BORRAR para confirmar', 'BORRAR');
    expect(button('Borrar cuenta del dispositivo')).not.toBeDisabled();
    await act(async () => press('Borrar cuenta del dispositivo'));

    await waitFor(() => expect(store.data).toBeNull());
    // The record file, the pointer to it and the open envelope all have to go, and the seeded
    // reminder with them.
    expect(store.files.names('documents')).toEqual([]);
    expect(store.keyValue.entries.has(VAULT_POINTER)).toBe(false);
    expect(store.envelope).toBeNull();
    expect(service.scheduled).toEqual([]);
  });

  it('a failed removal shows its message and keeps the steps already done', async () => {
    const { store, service, removeVault } = await setup();
    await createReminders(service, () => FIXED_NOW - 1000).setReminder(true, 18, 0);
    // The removal turns the reminder off first and deletes the vault second. Failing the second
    // step therefore leaves no reminder scheduled while the account stays open.
    removeVault.mockRejectedValueOnce(new Error('No se pudo borrar la cuenta.'));
    press('Privacidad y seguridad');
    press('Eliminar mi cuenta local');
    type('Escribe BORRAR para confirmar', 'BORRAR');
    await act(async () => press('Borrar cuenta del dispositivo'));
    expect(screen.getByText('No se pudo borrar la cuenta.')).toBeTruthy();
    expect(service.scheduled).toEqual([]);
    expect(store.data).not.toBeNull();
    // The busy state ends with the failure and the typed word stays, so the removal can be tried
    // again.
    expect(button('Borrar cuenta del dispositivo')).not.toBeDisabled();
  });

  it('offers a device-kept account a password backup that opens on the copy form, until one is made', async () => {
    const services = testServices({ deviceVault: new MemoryDeviceVault(() => 'c'.repeat(64)) });
    const store = await makeTestStore({ services });
    const data = account();
    // `setup` is not used here: the account has to be opened from a session created as
    // "biometric", since the offer appears for an envelope in device mode.
    const session = await store.vault.createVault(data, '', 'biometric');
    store.open(data, session);
    const reminders = createReminders(new MemoryNotifications(), () => FIXED_NOW);
    await renderWithStore(<Settings services={{ reminders }} />, store);

    expect(screen.getByText('Haz una copia con contraseña')).toBeTruthy();
    press('Crear copia con contraseña');
    expect(screen.getByRole('header', { name: 'Copias de seguridad' })).toBeTruthy();
    // The fields are typed into straight away because a sheet opened from the offer starts on the
    // export form. The 25-character password clears the minimum of 12.
    type('Contraseña de la copia (mínimo 12 caracteres)', 'una copia para otro sitio');
    type('Repite la contraseña', 'una copia para otro sitio');
    press('Crear copia cifrada');
    await waitFor(() => expect(services.shareSheet.shared).toHaveLength(1));
    // A finished export tells the screen a copy exists, and the offer leaves without a reload.
    await waitFor(() => expect(screen.queryByText('Haz una copia con contraseña')).toBeNull());
  });

  it('offers no such backup to a password account', async () => {
    await setup();
    expect(screen.queryByText('Crear copia con contraseña')).toBeNull();
  });
});

describe('Settings and the last copy', () => {
  // The search params outlive a test; left at "backup", they would open that sheet in the next
  // one.
  afterEach(() => setSearchParams({}));

  it.each([
    [undefined, 'Última copia: ninguna todavía'],
    [FIXED_NOW - 3 * 86_400_000, 'Última copia: hace 3 días'],
  ])('a copy made at %p reads %p', async (lastBackupAt, text) => {
    // The age is counted from the current time, so the clock is pinned: three times 86,400,000 ms
    // earlier reads as 3 days. The listed functions stay real so that the asynchronous work in
    // `setup` can still finish.
    jest.useFakeTimers({ now: FIXED_NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const data = account();
    await setup({ data: { ...data, settings: { ...data.settings, lastBackupAt } } });
    expect(screen.getByText(text)).toBeTruthy();
    jest.useRealTimers();
  });

  it('opens the backups when the home screen asks for them', async () => {
    setSearchParams({ sheet: 'backup' });
    await setup();
    expect(screen.getByRole('header', { name: 'Copias de seguridad' })).toBeTruthy();
    // The parameter is cleared once handled, so a later visit with the same value counts as a new
    // request.
    expect(mockRouter.setParams).toHaveBeenCalledWith({ sheet: undefined });
  });
});

describe('Settings: units, bar and plates', () => {
  it('switches to pounds, shows the bar and plates in pounds and stores them in kg', async () => {
    const { store } = await setup();
    press('Entrenamiento');
    expect(screen.getByLabelText('Barra (kg)').props.value).toBe('20');
    expect(screen.getByLabelText('Discos (kg, separados por ;)').props.value).toBe(
      '25; 20; 15; 10; 5; 2,5; 1,25',
    );
    await act(async () => {
      fireEvent.press(button('lb'));
    });
    await waitFor(() => expect(store.getSnapshot().data?.settings.unit).toBe('lb'));
    // The stored 20 kg divided by 0.45359237 is 44.092…, shown with two decimals and a comma.
    expect(screen.getByLabelText('Barra (lb)').props.value).toBe('44,09');

    type('Barra (lb)', '45');
    // Spaces and semicolons both separate plates, while the comma is a decimal sign: the text
    // reads as 2.5, 45, 25, 10 and 5. They are stored heaviest first, in kilograms to six
    // decimals, so 45 lb becomes 20.411657.
    type('Discos (lb, separados por ;)', '2,5 45;25; 10 5');
    await act(async () => {
      fireEvent.press(button('Guardar barra y discos'));
    });
    await waitFor(() => expect(screen.getByText('Barra y discos guardados.')).toBeTruthy());
    expect(store.getSnapshot().data?.settings).toMatchObject({
      unit: 'lb',
      barKg: 20.411657,
      plates: [20.411657, 11.339809, 4.535924, 2.267962, 1.133981],
    });

    // One unreadable entry rejects the whole list: the valid 45 is not saved alone, and the five
    // plates from before remain.
    type('Discos (lb, separados por ;)', '45; cinco');
    await act(async () => {
      fireEvent.press(button('Guardar barra y discos'));
    });
    expect(screen.getByText(/^Revisa la barra y los discos/)).toHaveStyle({ color: C.red });
    expect(store.getSnapshot().data?.settings.plates).toHaveLength(5);

    // Back in kilograms the fields start again from what is stored.
    await act(async () => {
      fireEvent.press(button('kg'));
    });
    // The field shows the stored 20.411657 kg rounded to two decimals, not the 20 it began with.
    await waitFor(() => expect(screen.getByLabelText('Barra (kg)').props.value).toBe('20,41'));
    expect(store.getSnapshot().data?.settings.unit).toBe('kg');
  });
});
