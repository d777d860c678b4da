/*
 * Checks the nutrition screen from the typed text down to the stored food list. validEntry is
 * tested alone with a table of limits; the rest renders the screen over a store, fills the sheet
 * by its labels and compares the stored entries with what is displayed. Time is faked, which lets
 * the undo offer expire and midnight pass on demand. Writes are held open where a test needs to
 * see the screen while it is saving or after a failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FIXED_NOW, makeAccount, makeFood, makeProfile, makeWeight } from '@/testing/factories';

import { holdNextWrite, renderWithStore, settle } from '@/testing/renderWithStore';
import { UNDO_MS } from '@/ui';
import { mockRouter } from '@/testing/router';
import { Nutrition, validEntry } from './Nutrition';

const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Comparing with true makes a button without an accessibility state count as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const INVALID = 'Revisa el nombre y los valores.';
const EMPTY = 'El registro es opcional. Añade una comida cuando quieras.';

// FIXED_NOW is 2026-01-12 09:00 (the tests run in UTC).
const TODAY = '2026-01-12';

beforeEach(() => {
  jest.clearAllMocks();
  // The timeouts behind the undo offer and the change of day run only when a test advances the
  // clock, while real microtasks let saves complete.
  jest.useFakeTimers({ now: FIXED_NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('validEntry', () => {
  // Both limits are inclusive: 10,000 kcal with 1,000 g passes, 10,001 kcal or 1,000.5 g does not.
  // A name needs something besides spaces, and NaN and infinity are refused by the finite check
  // before any range is compared.
  it.each<[string, number, number, boolean]>([
    ['Agua', 0, 0, true],
    ['Banquete', 10_000, 1_000, true],
    ['  Pan  ', 250.5, 8.2, true],
    ['   ', 100, 5, false],
    ['', 100, 5, false],
    ['Pan', Number.NaN, 5, false],
    ['Pan', 100, -1, false],
    ['Pan', 10_001, 5, false],
    ['Pan', 100, 1_000.5, false],
    ['Pan', Number.POSITIVE_INFINITY, 5, false],
  ])('%p with %p kcal and %p g is valid: %p', (name, kcal, protein, valid) => {
    expect(validEntry(name, kcal, protein)).toBe(valid);
  });
});

describe('Nutrition', () => {
  it('lists only today’s entries with their totals, in stored order', async () => {
    // Yesterday's entry sits between today's two, so the filter has to drop it without disturbing
    // their order.
    const food = [
      makeFood({ id: 'a', name: 'Avena', kcal: 150.1, protein: 5 }),
      makeFood({ id: 'old', date: '2026-01-11', name: 'Pizza de ayer', kcal: 900, protein: 30 }),
      makeFood({ id: 'b', name: 'Yogur', kcal: 100.2, protein: 10 }),
    ];
    await renderWithStore(<Nutrition />, makeAccount({ food }));
    // 150.1 + 100.2 gives 250.3 and 5 + 10 gives 15; the 900 kcal of yesterday stay out.
    expect(screen.getByText('250,3 kcal · 15 g de proteína')).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /^Eliminar / }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Eliminar Avena', 'Eliminar Yogur']);
    expect(screen.getByText('150,1 kcal · 5 g proteína')).toBeTruthy();
    expect(screen.queryByText('Pizza de ayer')).toBeNull();
  });

  it('reads "1.200" kcal as twelve hundred and refuses an ambiguous protein, saying how to write it', async () => {
    const { store } = await renderWithStore(<Nutrition />, makeAccount());
    fireEvent.press(button('Registrar alimento'));
    type('Nombre del alimento o comida', 'Cena');
    type('Energía (kcal)', '1.200');
    // The same pattern of digits that is accepted as thousands in the whole-number energy field
    // could be a decimal here, so the field shows a hint and the save is refused.
    type('Proteína (g)', '1.500');
    expect(screen.getByText('Escribe 1500 o 1,5')).toBeTruthy();
    await act(async () => fireEvent.press(button('Guardar registro')));
    expect(screen.getByText(INVALID)).toBeTruthy();
    expect(store.data?.food).toEqual([]);

    type('Proteína (g)', '1,5');
    expect(screen.queryByText('Escribe 1500 o 1,5')).toBeNull();
    await act(async () => fireEvent.press(button('Guardar registro')));
    await waitFor(() => expect(store.data?.food).toHaveLength(1));
    // The energy typed before the refusal was kept, so correcting the protein alone is enough.
    expect(store.data?.food[0]).toMatchObject({ kcal: 1200, protein: 1.5 });
  });

  it('adds an entry, refusing a name of spaces and keeping the energy and protein for the next one', async () => {
    const { store } = await renderWithStore(<Nutrition />, makeAccount());
    expect(screen.getByText(EMPTY)).toBeTruthy();
    fireEvent.press(button('Registrar alimento'));
    type('Nombre del alimento o comida', '   ');
    // The highest energy and the lowest protein allowed, so the spaces in the name are the one
    // reason for the refusal.
    type('Energía (kcal)', '10000');
    type('Proteína (g)', '0');
    await act(async () => fireEvent.press(button('Guardar registro')));
    expect(screen.getByText(INVALID)).toBeTruthy();
    expect(store.data?.food).toEqual([]);

    type('Nombre del alimento o comida', ' Tortilla ');
    await act(async () => fireEvent.press(button('Guardar registro')));
    // The sheet closes only after the update has succeeded, so the missing title tells that the
    // entry is stored.
    await waitFor(() => expect(screen.queryByText('Añade una comida')).toBeNull());
    expect(store.data?.food).toEqual([
      { id: expect.any(String), date: TODAY, name: 'Tortilla', kcal: 10_000, protein: 0 },
    ]);
    expect(screen.getByText('10000 kcal · 0 g de proteína')).toBeTruthy();

    fireEvent.press(button('Añadir al registro'));
    // A successful save clears the name alone; energy and protein stay in the screen's state and
    // fill the reopened sheet.
    expect(screen.getByLabelText('Nombre del alimento o comida').props.value).toBe('');
    expect(screen.getByLabelText('Energía (kcal)').props.value).toBe('10000');
  });

  it('logs a meal once however fast the button is tapped twice', async () => {
    const { store } = await renderWithStore(<Nutrition />, makeAccount());
    fireEvent.press(button('Registrar alimento'));
    type('Nombre del alimento o comida', 'Manzana');
    // Both presses share one act, so the screen is not redrawn between them and the button is not
    // yet disabled. The first call sets the adding ref before it awaits the store, and the second
    // call returns on seeing it.
    await act(async () => {
      fireEvent.press(button('Guardar registro'));
      fireEvent.press(button('Guardar registro'));
    });
    await waitFor(() => expect(screen.queryByText('Añade una comida')).toBeNull());
    expect(store.data?.food.map((entry) => entry.name)).toEqual(['Manzana']);
  });

  it('keeps what was typed when the sheet is closed, or when the write fails', async () => {
    const { store } = await renderWithStore(<Nutrition />, makeAccount());
    fireEvent.press(button('Registrar alimento'));
    type('Nombre del alimento o comida', 'Lentejas');
    type('Energía (kcal)', '320,5');
    // An emptied number field does not count as 0: the save is refused until 18 is typed.
    type('Proteína (g)', '');
    await act(async () => fireEvent.press(button('Guardar registro')));
    expect(screen.getByText(INVALID)).toBeTruthy();
    type('Proteína (g)', '18');
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);
    expect(screen.queryByLabelText('Nombre del alimento o comida')).toBeNull();

    fireEvent.press(button('Añadir al registro'));
    // The typed values live in the screen and not in the sheet, which is why they outlast its
    // closing.
    expect(screen.getByLabelText('Nombre del alimento o comida').props.value).toBe('Lentejas');
    expect(screen.getByLabelText('Energía (kcal)').props.value).toBe('320,5');

    // The hold must be in place before the press, so that the button can be seen disabled while
    // the write is pending.
    const write = holdNextWrite(store);
    await act(async () => fireEvent.press(button('Guardar registro')));
    expect(isDisabled('Guardar registro')).toBe(true);
    await write.fail(new Error('No se pudo guardar.'));
    expect(isDisabled('Guardar registro')).toBe(false);
    // The name is cleared after a successful update only, so a failed one leaves the form ready
    // for another try.
    expect(screen.getByLabelText('Nombre del alimento o comida').props.value).toBe('Lentejas');
    expect(store.data?.food).toEqual([]);
    expect(store.error).toBe('No se pudo guardar.');
  });

  it('removes the entry by its id, disabling removal while saving', async () => {
    // Two meals share a name, so only the id can tell which one was removed.
    const food = [
      makeFood({ id: 'first', name: 'Café', kcal: 5, protein: 0 }),
      makeFood({ id: 'second', name: 'Café', kcal: 60, protein: 3 }),
    ];
    const { store } = await renderWithStore(<Nutrition />, makeAccount({ food }));
    const write = holdNextWrite(store);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Eliminar Café' })[1]));
    // Both rows are still listed while the write is held, and neither can start a second removal.
    expect(
      screen
        .getAllByRole('button', { name: 'Eliminar Café' })
        .map((b) => b.props.accessibilityState?.disabled),
    ).toEqual([true, true]);
    await write.release();
    expect(store.data?.food.map((entry) => entry.id)).toEqual(['first']);
    expect(screen.getByText('5 kcal · 0 g de proteína')).toBeTruthy();
  });

  it('offers "Deshacer" for a few seconds, which puts the meal back exactly where it was', async () => {
    // The middle one of three is removed, because an undo that merely appended would give a, c, b.
    const food = ['a', 'b', 'c'].map((id, i) => makeFood({ id, name: `Plato ${id}`, kcal: 100 + i }));
    const { store } = await renderWithStore(<Nutrition />, makeAccount({ food }));
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar Plato b' }));
    await settle();
    expect(store.data?.food.map((entry) => entry.id)).toEqual(['a', 'c']);
    expect(screen.getByText('Comida eliminada: Plato b.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Deshacer' }));
    await settle();
    expect(store.data?.food).toEqual(food);
    expect(screen.queryByRole('button', { name: 'Deshacer' })).toBeNull();

    // Unused, the offer goes away on its own and the removal stands.
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar Plato a' }));
    await settle();
    // One millisecond short of UNDO_MS the offer still stands; the next millisecond ends it.
    act(() => jest.advanceTimersByTime(UNDO_MS - 1));
    expect(screen.getByRole('button', { name: 'Deshacer' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('button', { name: 'Deshacer' })).toBeNull();
    expect(store.data?.food.map((entry) => entry.id)).toEqual(['b', 'c']);
  });

  it('starts an empty day after midnight and keeps yesterday’s entries stored', async () => {
    // One minute before midnight, local time, and set before rendering so that the screen computes
    // its timer from this moment.
    const lateEvening = new Date(2026, 0, 12, 23, 59).getTime();
    jest.setSystemTime(lateEvening);
    const { store } = await renderWithStore(
      <Nutrition />,
      makeAccount({ food: [makeFood({ name: 'Cena' })] }),
    );
    expect(screen.getByText('Cena')).toBeTruthy();
    // The timer is due 60 seconds plus a 50 ms margin after the start, so two minutes carry the
    // clock past it. The day key then changes and the filter for today finds nothing.
    await act(async () => {
      jest.advanceTimersByTime(2 * 60_000);
    });
    expect(screen.queryByText('Cena')).toBeNull();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.getByText('0 kcal · 0 g de proteína')).toBeTruthy();
    // The entry is hidden by its date and not deleted.
    expect(store.data?.food).toHaveLength(1);
  });

  it('gives the goal panel the last weight and shows intolerances before preferences', async () => {
    // The profile says 72 kg and the last weighing 70.5, so the panel's text shows which one was
    // used. With both diet texts filled, the intolerances win.
    const profile = makeProfile({
      weight: 72,
      target: 66,
      preferences: 'Vegetariana',
      intolerances: 'Lactosa',
    });
    await renderWithStore(<Nutrition />, makeAccount({ profile, weights: [makeWeight({ weight: 70.5 })] }));
    expect(screen.getByText(/^70,5 → 66 kg · /)).toBeTruthy();
    expect(screen.getByText('Lactosa')).toBeTruthy();
    fireEvent.press(screen.getByText('Preferencias e intolerancias'));
    expect(mockRouter.push).toHaveBeenCalledWith('/profile');
  });

  // An empty text falls through to the next choice: intolerances, then preferences, then the
  // prompt to set them up.
  it.each([
    ['', 'Vegetariana', 'Vegetariana'],
    ['', '', 'Configúralas en tu perfil'],
  ])('with intolerances %p and preferences %p the row reads %p', async (intolerances, preferences, shown) => {
    await renderWithStore(
      <Nutrition />,
      makeAccount({ profile: makeProfile({ intolerances, preferences }) }),
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
