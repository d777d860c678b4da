/*
 * Renders the evolution tab over a store filled from factory data, works it through button names
 * and field labels as a user would, and then checks both the screen and the account the store
 * holds. Time stands at `FIXED_NOW`, so ages such as "three days back" fall inside or outside a
 * period by plain arithmetic. A press that starts a save or a pick has to be followed by `settle`,
 * while one that only opens or closes a sheet can be checked at once. Picker results must be
 * queued on `mockPicker` before the press that asks for them, and failed writes are arranged the
 * same way, ahead of the action.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AccountData } from '@/model/types';
import { MemoryPhotoPicker } from '@/platform/testing/photoPicker';
import {
  FIXED_NOW,
  makeAccount,
  makePhoto,
  makePlan,
  makeSession,
  makeSetLog,
  makeWeight,
} from '@/testing/factories';
import { C } from '@/ui';

import { holdNextWrite, renderWithStore, settle } from '@/testing/renderWithStore';
import { Evolution } from './Evolution';
import { shortDate } from './logic';

// The screen picks photographs through the services; each test prepares a fresh picker.
const mockPicker = { current: new MemoryPhotoPicker() };
/**
 * A function rather than a constant, because `beforeEach` replaces the picker: the services must
 * receive the one of the running test, read at the moment of rendering.
 */
const withPicker = () => ({ photoPicker: mockPicker.current });

/**
 * Milliseconds, as the stored dates are: 24 × 3,600,000 = 86,400,000.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;

// A new picker keeps queued offers and the `opened` count from leaking into the next test. The
// three functions left real let work queued through them finish while the date and the timers
// stand still; faked, that work would wait for someone to advance it.
beforeEach(() => {
  mockPicker.current = new MemoryPhotoPicker();
  jest.useFakeTimers({ now: FIXED_NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
// Each test leaves the real clock behind, so a date moved by `setSystemTime` cannot reach a later
// one.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Presses the one button of that name and waits for the promises behind it. `getByRole` throws
 * when several buttons match, so "Cerrar" and the delete buttons are picked by index from
 * `getAllByRole` instead.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The text goes in as typed, with its decimal comma, so the field's own reading of numbers is part
 * of what is tested.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads the snapshot anew at each call. A result kept from before a write would go on showing the
 * old account.
 */
const stored = (store: { getSnapshot(): { data: AccountData | null } }) => store.getSnapshot().data!;

/** An account with weights and sessions spread over the last three weeks. */
function history(): AccountData {
  // All entries lie within 30 days, but only the weights 3 and 1 days old and the session "rest"
  // lie within 7. The 12 repetitions of "best" follow the 8 of "old", which gives the figures
  // their one improved session.
  return makeAccount({
    weights: [
      makeWeight({ date: FIXED_NOW - 20 * DAY, weight: 75 }),
      makeWeight({ date: FIXED_NOW - 3 * DAY, weight: 72.2 }),
      makeWeight({ date: FIXED_NOW - DAY, weight: 72.25 }),
    ],
    sessions: [
      makeSession({
        id: 'old',
        date: FIXED_NOW - 15 * DAY,
        logs: [makeSetLog({ reps: 8 })],
        plan: makePlan({ name: 'Pierna fuerte' }),
      }),
      makeSession({
        id: 'best',
        date: FIXED_NOW - 12 * DAY,
        logs: [makeSetLog({ reps: 12 })],
        plan: makePlan({ name: 'Empuje y tirón' }),
      }),
      makeSession({
        id: 'rest',
        date: FIXED_NOW - 2 * DAY,
        duration: 719,
        xp: 15,
        logs: [
          makeSetLog({ exerciseId: 'plank', reps: 40 }),
          makeSetLog({ exerciseId: 'row-db', reps: 10, kg: 8 }),
        ],
        plan: makePlan({ name: 'Recuperación activa', recovery: true }),
        feedback: { difficulty: 'fácil', pain: true, fatigue: false, adjust: true, completed: true },
      }),
    ],
  });
}

describe('Evolution figures', () => {
  // The screen starts on 30 days, so the first half sees the whole history and the second half
  // narrows it to 7 days.
  it('filters chart, count and list by the period but keeps the trend and the record count', async () => {
    await renderWithStore(<Evolution />, history());
    const figure = (caption: string) => screen.getByTestId(caption);
    // Mean of the last seven days: (72.2 + 72.25) / 2 = 72.225, shown with one decimal.
    expect(screen.getByText('72,2')).toBeTruthy();
    // Each figure is looked up inside its own caption, since a bare "3" or "1" could match other
    // text on the page.
    expect(within(figure('Sesiones en este período')).getByText('3')).toBeTruthy();
    expect(within(figure('Sesiones con mejora de marca')).getByText('1')).toBeTruthy();
    // The chart is labelled with its first and last dates, here 20 days and 1 day back.
    expect(screen.getByText(shortDate(FIXED_NOW - 20 * DAY))).toBeTruthy();
    expect(screen.getByText(shortDate(FIXED_NOW - DAY))).toBeTruthy();
    // Matches come back in the order they are drawn, so this also proves the order: newest first,
    // although the account stores the oldest first.
    const titles = screen.getAllByText(/^(Pierna fuerte|Empuje y tirón|Recuperación activa)$/);
    expect(titles.map((node) => node.props.children)).toEqual([
      'Recuperación activa',
      'Empuje y tirón',
      'Pierna fuerte',
    ]);
    // 719 seconds are 11 minutes and 59 seconds. Whole minutes are shown, cut and not rounded up
    // to 12.
    expect(screen.getByText(`${shortDate(FIXED_NOW - 2 * DAY)} · 11 min · 2 series`)).toBeTruthy();
    expect(screen.getByText('+15 XP')).toHaveStyle({ color: C.ice });

    // With 7 days only "rest" remains in the list, and the chart now starts at the weight 3 days
    // old. The mean stays at 72,2 and the record count at 1, even though "best" itself has left
    // the period.
    await press('7 días');
    expect(screen.getByRole('button', { name: '7 días' })).toBeSelected();
    expect(screen.getByText('72,2')).toBeTruthy();
    expect(within(figure('Sesiones en este período')).getByText('1')).toBeTruthy();
    expect(within(figure('Sesiones con mejora de marca')).getByText('1')).toBeTruthy();
    expect(screen.queryByText('Pierna fuerte')).toBeNull();
    expect(screen.queryByText(shortDate(FIXED_NOW - 20 * DAY))).toBeNull();
    expect(screen.getByText(shortDate(FIXED_NOW - 3 * DAY))).toBeTruthy();
  });

  // A weight 40 days old is outside both the 30 days of the chart and the seven days of the trend,
  // so the account has a weight and the trend still reads as a dash.
  it('shows the pending texts with no weight or session in the period', async () => {
    await renderWithStore(
      <Evolution />,
      makeAccount({ weights: [makeWeight({ date: FIXED_NOW - 40 * DAY })] }),
    );
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Primer registro pendiente')).toBeTruthy();
    expect(screen.getByText('Aquí aparecerá tu primera misión. Cada sesión cuenta.')).toBeTruthy();
    expect(screen.getByText('0 imágenes privadas')).toBeTruthy();
  });

  it('shows one period weight with the hint, its date on the left and nothing on the right', async () => {
    await renderWithStore(<Evolution />, makeAccount({ weights: [makeWeight({ date: FIXED_NOW - DAY })] }));
    expect(screen.getByText('Registra al menos dos valores para ver tu evolución.')).toBeTruthy();
    // The pattern matches only a text that is a date and nothing else. Exactly one match therefore
    // means that the right end of the chart has no label, not even the same date repeated.
    expect(screen.getAllByText(/^\d+\/\d+\/\d{4}$/).map((node) => node.props.children)).toEqual([
      shortDate(FIXED_NOW - DAY),
    ]);
  });

  it('opens a session with its sets and answers, and closing clears it', async () => {
    await renderWithStore(<Evolution />, history());
    fireEvent.press(screen.getByText('Recuperación activa'));
    expect(screen.getByText('Tu sesión')).toBeTruthy();
    // The 40 of a plank are seconds and read as 0:40, while the row counts repetitions and carries
    // a load.
    expect(screen.getByText('0:40')).toBeTruthy();
    expect(screen.getByText('10 repeticiones · 8 kg')).toBeTruthy();
    expect(screen.getByText('Esfuerzo fácil · Con molestias · +15 XP')).toBeTruthy();
    // Several controls can bear this name, so the first is taken; a lookup for a single button
    // would throw.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);
    expect(screen.queryByText('Tu sesión')).toBeNull();
  });

  // The account exists but its profile is null, and the component then returns null once its hooks
  // have run.
  it('draws nothing without a profile', async () => {
    await renderWithStore(<Evolution />, { ...makeAccount(), profile: null });
    expect(screen.queryByText('Estás avanzando.')).toBeNull();
  });
});

describe('Evolution weight sheet', () => {
  // The entry of the day before must survive, so the final list holds two: that one untouched, and
  // a single one for today.
  it('saving twice on one day leaves one entry for it, the later one, at the end', async () => {
    const earlier = makeWeight({ date: FIXED_NOW - DAY, weight: 73 });
    const { store } = await renderWithStore(<Evolution />, makeAccount({ weights: [earlier] }));
    await press('Registrar peso');
    expect(screen.getByText('Registra tu evolución')).toBeTruthy();
    // With nothing typed yet, the field starts from the last stored weight.
    expect(screen.getByLabelText('Peso de hoy (kg)').props.value).toBe('73');
    type('Peso de hoy (kg)', '72,5');
    type('Cintura opcional (cm; 0 para omitir)', '80');
    await press('Guardar registro');
    expect(screen.queryByText('Registra tu evolución')).toBeNull();

    // One hour later must still be the same local day as `FIXED_NOW`; past midnight the second
    // save would add an entry instead of replacing one. This time the sheet opens from the menu
    // row, the other way in.
    jest.setSystemTime(FIXED_NOW + HOUR);
    fireEvent.press(screen.getByText('Registrar peso y medidas'));
    // The values typed last come back when the sheet opens again.
    expect(screen.getByLabelText('Peso de hoy (kg)').props.value).toBe('72,5');
    expect(screen.getByLabelText('Cintura opcional (cm; 0 para omitir)').props.value).toBe('80');
    type('Peso de hoy (kg)', '72');
    type('Cintura opcional (cm; 0 para omitir)', '0');
    await press('Guardar registro');
    // The replacement is complete: it has the later time and weight, and the waist of 80 saved
    // first is gone because 0 means no measure.
    expect(stored(store).weights).toEqual([earlier, { date: FIXED_NOW + HOUR, weight: 72 }]);
  });

  // Each row spoils one field and leaves the other acceptable, so either check alone must refuse.
  // An empty waist is refused as well: only a typed 0 omits it.
  it.each([
    ['34.9', '0'],
    ['350.1', '0'],
    ['72', '29.9'],
    ['', '0'],
    ['72', ''],
  ])('refuses weight %p with waist %p and stores nothing', async (weight, waist) => {
    const data = makeAccount();
    const { store } = await renderWithStore(<Evolution />, data);
    await press('Registrar peso');
    type('Peso de hoy (kg)', weight);
    type('Cintura opcional (cm; 0 para omitir)', waist);
    await press('Guardar registro');
    expect(screen.getByText('Revisa el peso y la medida de cintura.')).toHaveStyle({ color: C.red });
    expect(stored(store).weights).toEqual(data.weights);
    // Opening the sheet again starts without the old message.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);
    // `openSheet` clears the message before it shows the sheet, which is why closing needs no
    // clearing of its own.
    await press('Registrar peso');
    expect(screen.queryByText('Revisa el peso y la medida de cintura.')).toBeNull();
  });

  it('disables saving while the store writes and keeps the sheet open after a failed write', async () => {
    const data = makeAccount();
    const { store } = await renderWithStore(<Evolution />, data);
    // Must come before the save: it holds the next write open, so the disabled button can be seen,
    // until `fail` rejects it.
    const write = holdNextWrite(store);
    await press('Registrar peso');
    // 350 is the highest weight accepted, so this run also covers the upper bound on its way to
    // the store.
    type('Peso de hoy (kg)', '350');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar registro' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Guardar registro' })).toBeDisabled();
    await write.fail(new Error('No se pudo guardar la cuenta.'));
    expect(screen.getByText('Registra tu evolución')).toBeTruthy();
    // `saveWeight` swallows the error, and the store keeps it in its snapshot instead. The sheet
    // itself must not tell the failure a second time.
    expect(screen.queryByText('No se pudo guardar la cuenta.')).toBeNull();
    expect(store.getSnapshot().error).toBe('No se pudo guardar la cuenta.');
    expect(stored(store).weights).toEqual(data.weights);
    // Nothing is typed again: the 350 is still in the field, and only the first write was held, so
    // this one goes through.
    await press('Guardar registro');
    expect(stored(store).weights.at(-1)).toEqual({ date: FIXED_NOW, weight: 350 });
  });
});

describe('Evolution photographs', () => {
  // An account exactly at the maximum, with ids from photo-0 to photo-49.
  const full = () =>
    makeAccount({ photos: Array.from({ length: 50 }, (_, i) => makePhoto({ id: `photo-${i}` })) });

  it('refuses a fifty-first photograph before any picker opens', async () => {
    const { store } = await renderWithStore(<Evolution />, full(), withPicker());
    fireEvent.press(screen.getByText('Tus fotografías'));
    // A picture is ready on purpose. If the limit were checked after picking, the picker would
    // open and `opened` would no longer be 0.
    mockPicker.current.offer('QUJD');
    await press('Añadir fotografía');
    expect(screen.getByText('Máximo 50 fotografías.')).toHaveStyle({ color: C.red });
    expect(mockPicker.current.opened).toBe(0);
    expect(stored(store).photos).toHaveLength(50);
  });

  // Dropping one of the 50 leaves room for a single photograph. The refused attempt must not use
  // up that place.
  it('adds the fiftieth, refuses an oversized one and stores one of exactly the limit', async () => {
    const data = full();
    const { store } = await renderWithStore(
      <Evolution />,
      { ...data, photos: data.photos.slice(1) },
      withPicker(),
    );
    expect(screen.getByText('49 imágenes privadas')).toBeTruthy();
    fireEvent.press(screen.getByText('Tus fotografías'));
    // The limit of 8,000,000 characters counts the stored form, prefix included: 7,999,977 + 23 =
    // 8,000,000. One more "A" makes 8,000,001 and is refused.
    const fits = 'A'.repeat(7_999_977);
    mockPicker.current.offer(fits + 'A');
    await press('Añadir fotografía');
    expect(screen.getByText('Elige una fotografía de menos de 6 MB.')).toBeTruthy();
    expect(stored(store).photos).toHaveLength(49);

    mockPicker.current.offer(fits);
    await press('Añadir fotografía');
    // Sealing an account of 8 MB takes real time with the real cipher: wait for the write itself.
    await waitFor(() => expect(stored(store).photos).toHaveLength(50), { timeout: 20_000 });
    // The message of the refused attempt has to go once a later one succeeds.
    expect(screen.queryByText('Elige una fotografía de menos de 6 MB.')).toBeNull();
    // Stored apart: the record names the photograph's sealed file, which opens to the picture.
    const added = stored(store).photos.at(-1)!;
    expect(added.data).toBeUndefined();
    expect(added.size).toBe(8_000_000);
    // Read back through the store, since the record has only the size. Length and beginning are
    // compared rather than the whole text of eight million characters.
    const picture = await store.photo(added);
    expect(picture).toHaveLength(8_000_000);
    expect(picture.startsWith('data:image/jpeg;base64,AAAA')).toBe(true);
    expect(added.date).toBe(FIXED_NOW);
    // Digits, a hyphen and eight characters from 0-9 and a-z.
    expect(added.id).toMatch(/^\d+-[0-9a-z]{8}$/);
    expect(stored(store).photos).toHaveLength(50);
  });

  // The failure comes first, so the cancelled pick shows two things: it adds no message, and it
  // removes the one already there.
  it('leaves no message when the picker is cancelled and shows the picker’s failure', async () => {
    const { store } = await renderWithStore(<Evolution />, makeAccount(), withPicker());
    fireEvent.press(screen.getByText('Tus fotografías'));
    mockPicker.current.offerFailure(new Error('Sin acceso a tus fotografías.'));
    await press('Añadir fotografía');
    expect(screen.getByText('Sin acceso a tus fotografías.')).toHaveStyle({ color: C.red });
    mockPicker.current.offerCancel();
    await press('Añadir fotografía');
    // Both attempts count, as a pick that fails or is cancelled has still opened the picker.
    expect(mockPicker.current.opened).toBe(2);
    expect(screen.queryByText('Sin acceso a tus fotografías.')).toBeNull();
    expect(stored(store).photos).toEqual([]);
  });

  it('keeps the button off while the picker is open, until the sheet is opened again', async () => {
    await renderWithStore(<Evolution />, makeAccount(), withPicker());
    // A browser that never reports a dismissed file chooser leaves the pick pending for good.
    jest.spyOn(mockPicker.current, 'pickJpegBase64').mockReturnValue(new Promise(() => undefined));
    fireEvent.press(screen.getByText('Tus fotografías'));
    await press('Añadir fotografía');
    expect(screen.getByRole('button', { name: 'Añadir fotografía' })).toBeDisabled();
    // Closing does not free the button. Opening the photograph sheet again calls `release`, and
    // that ends the wait although the first pick never settles.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);
    fireEvent.press(screen.getByText('Tus fotografías'));
    expect(screen.getByRole('button', { name: 'Añadir fotografía' })).toBeEnabled();
  });

  // Unlike the weight sheet, which leaves a failed write to the store's banner, this sheet shows
  // the error's own text.
  it('shows a failed store write in the sheet and stores nothing', async () => {
    const { store } = await renderWithStore(<Evolution />, makeAccount(), withPicker());
    const write = holdNextWrite(store);
    fireEvent.press(screen.getByText('Tus fotografías'));
    mockPicker.current.offer('QUJD');
    await press('Añadir fotografía');
    expect(screen.getByRole('button', { name: 'Añadir fotografía' })).toBeDisabled();
    await write.fail(new Error('La cuenta supera el tamaño máximo.'));
    expect(screen.getByText('La cuenta supera el tamaño máximo.')).toBeTruthy();
    expect(stored(store).photos).toEqual([]);
  });

  // The middle of three is deleted, so the undo has to return it to its index; adding it at the
  // end would give a, c, b.
  it('shows the photographs with their dates and deletes one at once', async () => {
    const photos = [
      makePhoto({ id: 'a', date: FIXED_NOW - 2 * DAY }),
      makePhoto({ id: 'b', date: FIXED_NOW - DAY }),
      makePhoto({ id: 'c', date: FIXED_NOW }),
    ];
    const { store } = await renderWithStore(<Evolution />, makeAccount({ photos }), withPicker());
    fireEvent.press(screen.getByText('Tus fotografías'));
    expect(screen.getByText('Fotografías privadas')).toBeTruthy();
    // No save has happened yet, so the picture still comes from the record itself and can be
    // checked without waiting.
    expect(screen.getByLabelText(`Fotografía del ${shortDate(FIXED_NOW - DAY)}`).props.source).toEqual({
      uri: photos[1].data,
    });
    const deletes = screen.getAllByRole('button', { name: 'Eliminar fotografía' });
    expect(deletes).toHaveLength(3);
    fireEvent.press(deletes[1]);
    await settle();
    expect(stored(store).photos.map((photo) => photo.id)).toEqual(['a', 'c']);
    expect(screen.getAllByRole('button', { name: 'Eliminar fotografía' })).toHaveLength(2);
    // Saved, the pictures live in sealed files of their own and are read back to be shown.
    expect(stored(store).photos.every((photo) => photo.data === undefined)).toBe(true);
    // The remaining pictures are now read from their files, which takes a few asynchronous steps
    // before the source is set.
    await waitFor(() =>
      expect(screen.getByLabelText(`Fotografía del ${shortDate(FIXED_NOW)}`).props.source).toEqual({
        uri: photos[2].data,
      }),
    );
    expect(screen.getByText('Fotografía eliminada.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Deshacer' }));
    await settle();
    // The undo puts the very picture back at its place, sealed apart again.
    expect(stored(store).photos.map((photo) => [photo.id, photo.date])).toEqual(
      photos.map((photo) => [photo.id, photo.date]),
    );
    await waitFor(() =>
      expect(screen.getByLabelText(`Fotografía del ${shortDate(FIXED_NOW - DAY)}`).props.source).toEqual({
        uri: photos[1].data,
      }),
    );
  });

  it('marks a photograph whose file cannot be opened, and removes it like any other', async () => {
    const photos = [makePhoto({ id: 'a', date: FIXED_NOW - DAY }), makePhoto({ id: 'b', date: FIXED_NOW })];
    const { store } = await renderWithStore(<Evolution />, makeAccount({ photos }), withPicker());
    // Once saved, each picture lives in its own sealed file; one of them is then damaged.
    await store.update((data) => ({ ...data }));
    const damaged = stored(store).photos[0].file!;
    // Overwrites the sealed file of "a" only, so the record stays in order while its content can
    // no longer be opened.
    await store.files.writeText('documents', damaged, 'dañado');
    fireEvent.press(screen.getByText('Tus fotografías'));
    expect(await screen.findByText('Esta fotografía no se puede abrir')).toBeTruthy();
    expect(
      screen.getByLabelText(
        `Fotografía del ${shortDate(FIXED_NOW - DAY)}. Esta fotografía no se puede abrir`,
      ),
    ).toBeTruthy();
    // One damaged file must not keep the other pictures from loading.
    await waitFor(() =>
      expect(screen.getByLabelText(`Fotografía del ${shortDate(FIXED_NOW)}`).props.source).toEqual({
        uri: photos[1].data,
      }),
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'Eliminar fotografía' })[0]);
    await settle();
    expect(stored(store).photos.map((photo) => photo.id)).toEqual(['b']);
    // Removing the record takes its file along, even one that cannot be opened; otherwise it would
    // stay on the device with nothing pointing to it.
    expect(store.files.names('documents')).not.toContain(damaged);
    expect(screen.queryByText('Esta fotografía no se puede abrir')).toBeNull();
    // Its picture is gone for good, so the removal offers nothing to take back.
    expect(screen.queryByRole('button', { name: 'Deshacer' })).toBeNull();
  });
});

describe('Evolution session corrections', () => {
  // Limits the search to the open sheet, so equal texts on the page behind do not match. It is
  // looked up at each call because the panel may have been drawn anew.
  const panel = () => within(screen.getByTestId('sheet-panel'));

  it('changes a set and removes another; the XP stays and the sheet says so', async () => {
    const { store } = await renderWithStore(<Evolution />, history());
    fireEvent.press(screen.getByText('Recuperación activa'));
    expect(
      panel().getByText(
        'Corregir o eliminar series no cambia la XP ya obtenida; tus marcas y tu próximo plan sí la tienen en cuenta.',
      ),
    ).toBeTruthy();
    fireEvent.press(panel().getByText('10 repeticiones · 8 kg'));
    fireEvent.changeText(panel().getByLabelText('Carga total (kg)'), '12,5');
    fireEvent.press(panel().getByRole('button', { name: 'Guardar cambios' }));
    await settle();
    // Found again by id each time, since every save produces a new account and an older reference
    // would hide the change.
    const rest = () => stored(store).sessions.find((entry) => entry.id === 'rest')!;
    expect(rest().logs[1]).toMatchObject({ exerciseId: 'row-db', reps: 10, kg: 12.5 });
    expect(panel().getByText('10 repeticiones · 12,5 kg')).toBeTruthy();
    // The plank is removed after the row was corrected, so the second save also has to build on
    // the first one.
    fireEvent.press(panel().getByText('0:40'));
    fireEvent.press(panel().getByRole('button', { name: 'Eliminar serie' }));
    await settle();
    expect(rest().logs.map((log) => log.exerciseId)).toEqual(['row-db']);
    expect(rest().xp).toBe(15);
  });

  it('a correction that cannot be saved changes nothing and shows why', async () => {
    const { store } = await renderWithStore(<Evolution />, history());
    const before = stored(store).sessions;
    fireEvent.press(screen.getByText('Recuperación activa'));
    fireEvent.press(panel().getByText('10 repeticiones · 8 kg'));
    // Fails a single write below the store, at the vault. The spy must be in place before the
    // press that deletes.
    jest.spyOn(store.vault, 'persist').mockRejectedValueOnce(new Error('Disco lleno.'));
    fireEvent.press(panel().getByRole('button', { name: 'Eliminar serie' }));
    await settle();
    expect(panel().getByText('Disco lleno.')).toBeTruthy();
    // Compared with `toBe`: after a failed save the account still holds the very same array, not
    // an equal copy.
    expect(stored(store).sessions).toBe(before);
  });

  // "Empuje y tirón" is the middle session, so the restored list equals the earlier one only if
  // the undo respects its position.
  it('deletes a session with "Deshacer" for 6 s, which puts it back where it was', async () => {
    const { store } = await renderWithStore(<Evolution />, history());
    const before = stored(store).sessions;
    fireEvent.press(screen.getByText('Empuje y tirón'));
    await press('Eliminar sesión');
    expect(screen.queryByText('Tu sesión')).toBeNull();
    expect(stored(store).sessions.map((entry) => entry.id)).toEqual(['old', 'rest']);
    expect(screen.getByText('Sesión eliminada.')).toBeTruthy();
    await press('Deshacer');
    expect(stored(store).sessions).toEqual(before);
    // Once the six seconds are over the removal stays.
    fireEvent.press(screen.getByText('Empuje y tirón'));
    await press('Eliminar sesión');
    // Exactly 6000 ms are enough to end the offer. `act` is needed because the timer changes what
    // is drawn.
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByText('Deshacer')).toBeNull();
    expect(stored(store).sessions.map((entry) => entry.id)).toEqual(['old', 'rest']);
  });
});

describe('Evolution in pounds', () => {
  it('shows the trend in pounds and reads a typed 135 lb back as 135', async () => {
    const base = makeAccount({ weights: [makeWeight({ date: FIXED_NOW - DAY, weight: 80 })] });
    const { store } = await renderWithStore(<Evolution />, {
      ...base,
      settings: { ...base.settings, unit: 'lb' },
    });
    // 80 kg are 176.37 lb. The trend shows one decimal, 176,4, while the field below shows two,
    // 176,37.
    expect(screen.getByText('176,4')).toBeTruthy();
    expect(screen.getByText(' lb')).toBeTruthy();
    await press('Registrar peso');
    expect(screen.getByLabelText('Peso de hoy (lb)').props.value).toBe('176,37');
    type('Peso de hoy (lb)', '135');
    await press('Guardar registro');
    // Kilograms are stored whatever the unit shown: 135 × 0.45359237 = 61.23496995, kept as
    // 61.23497. Those five decimals are enough for the field to read 135 again.
    expect(stored(store).weights.at(-1)?.weight).toBe(61.23497);
    await press('Registrar peso');
    expect(screen.getByLabelText('Peso de hoy (lb)').props.value).toBe('135');
    type('Peso de hoy (lb)', '77');
    await press('Guardar registro');
    // 77 lb is 34,9 kg: under the stored bound, refused as any too-low weight is.
    expect(screen.getByText('Revisa el peso y la medida de cintura.')).toBeTruthy();
  });
});
