// First: it stands in for the picture modules before anything loads the screen.
import { fakeClockFromT0, runningWorkout } from '@/testing/workoutScreen';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AccountData, ActiveWorkout, AppSettings } from '@/model/types';
import { makeTestStore, type TestAccountStore } from '@/store/testing';
import { makeAccount, makePlan, makePlanItem, makeProfile } from '@/testing/factories';
import { renderWithStore } from '@/testing/renderWithStore';

import { Combat } from './Combat';

/** Front squats with the bar, three sets at 62,5 kg with 90 s rests, then push-ups. */
const plan = makePlan({
  items: [
    makePlanItem({ exerciseId: 'squat-front', sets: 3, reps: 5, rest: 90, kg: 62.5 }),
    makePlanItem({ exerciseId: 'pushup', sets: 2, reps: 8, rest: 60 }),
  ],
});

/**
 * Filled by `show` and read by `settle`, `press` and `active`, so each test has to call `show`
 * before the others.
 */
let store: TestAccountStore;

/**
 * The settings given are laid over the account's own, and `active` over the running workout, so a
 * test names only what differs. The workout is added after the store is made, as one present on
 * opening would be paused.
 */
async function show(settings: Partial<AppSettings> = {}, active: Partial<ActiveWorkout> = {}) {
  const base = makeAccount({ profile: makeProfile({ experience: 2, equipment: ['barra', 'banco'] }) });
  const data: AccountData = { ...base, settings: { ...base.settings, ...settings } };
  store = await makeTestStore({ data });
  const workout = runningWorkout(500, { plan, ...active });
  await store.update((current) => ({ ...current, active: workout }));
  await renderWithStore(<Combat />, store);
  await settle();
}

/**
 * Waits until the store has no work pending, inside `act` so that the redraws it causes are done
 * before the next check.
 */
async function settle() {
  await act(async () => {
    await store.idle();
  });
}

/**
 * Some controls on this screen are exposed as links rather than buttons, and a search by role
 * finds them only under the right one.
 */
async function press(name: string | RegExp, role: 'button' | 'link' = 'button') {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
}

/**
 * A function and not a constant: each change replaces the workout in the store, and a kept
 * reference would go on showing the old one.
 */
const active = () => store.data!.active!;

fakeClockFromT0();

describe('effort during the rest', () => {
  it('starts the rest at once and takes the effort and a note while it runs', async () => {
    await show();
    await press('Registrar serie');
    // 500 seconds elapsed plus the 90 of rest give 590.
    expect(active().restEndSeconds).toBe(590);
    expect(screen.getByText('Recupera el aliento')).toBeTruthy();
    // The set is stored before its effort is known; the taps below fill it in afterwards on the
    // same log.
    expect(active().logs[0].rpe).toBeUndefined();

    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    // The name must match whole, so "8" does not also pick the button "8,5".
    await press('8');
    expect(active().logs[0].rpe).toBe(8);
    // The rest runs on untouched.
    expect(active().restEndSeconds).toBe(590);
    expect(screen.getByText('Recupera el aliento')).toBeTruthy();
    await press('8,5');
    expect(active().logs[0].rpe).toBe(8.5);
    // A second tap on the chosen effort takes it away.
    await press('8,5');
    expect(active().logs[0].rpe).toBeUndefined();

    await press('Añadir nota', 'link');
    fireEvent.changeText(screen.getByLabelText('Nota'), '  Rodillas hacia fuera  ');
    await press('Guardar nota');
    // The spaces typed around the note are cut off before it is stored.
    expect(active().logs[0].note).toBe('Rodillas hacia fuera');
    expect(screen.getByText('Nota: Rodillas hacia fuera')).toBeTruthy();
  });
});

describe('warm-up and plates', () => {
  it('suggests the ramp on the first loaded exercise, registers it apart and shows the plates', async () => {
    await show();
    expect(screen.getByText('Calentamiento sugerido')).toBeTruthy();
    // The plates are counted per side: 20 + 2 × (20 + 1,25) = 62,5 kg.
    expect(screen.getByText('Por lado: 20 + 1,25 kg · barra de 20 kg')).toBeTruthy();
    // The ramp is taken from the working load of 62,5 kg: 40 % is 25, 60 % is 37,5 and 80 % is 50.
    expect(screen.getByText('40 % · 8 × 25 kg')).toBeTruthy();
    expect(screen.getByText('60 % · 5 × 37,5 kg')).toBeTruthy();
    expect(screen.getByText('80 % · 3 × 50 kg')).toBeTruthy();
    await press('Registrar 40 %', 'link');
    // `kind: 'warmup'` is what sets it apart. It belongs to item 0 like the working sets, yet the
    // heading below still counts from the first.
    expect(active().logs).toEqual([expect.objectContaining({ kind: 'warmup', reps: 8, kg: 25, item: 0 })]);
    // A warm-up starts no rest and is not a set of the exercise.
    expect(active().restEndSeconds).toBeNull();
    expect(screen.getByText('Serie 1 de 3')).toBeTruthy();

    // The smallest change here is a pair of 1,25 kg plates, 2,5 kg in all, so 63 falls between
    // 62,5 and 65.
    fireEvent.changeText(screen.getByLabelText('Carga total (kg)'), '63');
    expect(
      screen.getByText('63 kg no se puede montar exacto con tus discos. Lo más cercano: 62,5 kg o 65 kg.'),
    ).toBeTruthy();
  });

  it('types and shows the load in pounds, storing kilograms', async () => {
    // The bar and plates are stored in kilograms whatever the unit shown: 20.411657 kg is 45 lb,
    // and the plates are 45, 25, 10, 5 and 2,5 lb.
    await show({
      unit: 'lb',
      barKg: 20.411657,
      plates: [20.411657, 11.339809, 4.535924, 2.267962, 1.133981],
    });
    // The planned 62,5 kg divided by 0,45359237 gives 137,79 lb, rounded to two decimals.
    expect(screen.getByLabelText('Carga total (lb)').props.value).toBe('137,79');
    fireEvent.changeText(screen.getByLabelText('Carga total (lb)'), '135');
    expect(screen.getByText('Por lado: 45 lb · barra de 45 lb')).toBeTruthy();
    await press('Registrar serie');
    // 135 lb × 0,45359237 = 61,23497 kg. On the bar that is 45 + 2 × 45 lb.
    expect(active().logs[0].kg).toBe(61.23497);
  });
});

describe('a free workout', () => {
  it('starts with no exercise and takes the first one from the search', async () => {
    // An empty plan at index 0 is what makes the screen show the free start instead of an
    // exercise.
    await show({}, { plan: makePlan({ name: 'Entrenamiento libre', items: [] }), index: 0 });
    expect(screen.getByText('Tú eliges el camino.')).toBeTruthy();
    await press('Añadir ejercicio');
    fireEvent.changeText(screen.getByLabelText('Buscar ejercicio'), 'sentadilla frontal');
    // A pattern for the start of the name, as the button's label may go on after the exercise's
    // name.
    await press(/^Sentadilla frontal/);
    expect(active().plan.items.map((item) => item.exerciseId)).toEqual(['squat-front']);
    expect(screen.getByText('1 de 1 ejercicio')).toBeTruthy();
    // Searched as in the library, among what suits the profile and is not in the session yet.
    fireEvent.press(screen.getByText('Añadir ejercicio'));
    // The same words that found the exercise a moment ago now find nothing, because it is already
    // in the plan.
    fireEvent.changeText(screen.getByLabelText('Buscar ejercicio'), 'sentadilla frontal');
    expect(screen.getByText('No hay resultados para esta búsqueda.')).toBeTruthy();
  });

  it('offers the account’s own exercises in the search, never a deleted one', async () => {
    await show({}, { plan: makePlan({ name: 'Entrenamiento libre', items: [] }), index: 0 });
    // Added while the screen is mounted, so the search has to work from the store's present data.
    // The deleted exercise stays in the list with its mark, and it is the search that must pass
    // over it.
    await act(async () => {
      await store.update((current) => ({
        ...current,
        ownExercises: [
          { id: 'own-zercher', name: 'Sentadilla Zercher', muscle: 'Cuádriceps', timed: false },
          { id: 'own-gone', name: 'Sentadilla Jefferson', muscle: 'Cuádriceps', timed: false, deleted: true },
        ],
      }));
    });
    await press('Añadir ejercicio');
    fireEvent.changeText(screen.getByLabelText('Buscar ejercicio'), 'jefferson');
    expect(screen.getByText('No hay resultados para esta búsqueda.')).toBeTruthy();
    // Differs from the stored name in word order, capitals, a stray accent and a plural, and must
    // still find it.
    fireEvent.changeText(screen.getByLabelText('Buscar ejercicio'), 'zercher SENTADÍLLAS');
    expect(screen.getByText('Ejercicio propio · Cuádriceps')).toBeTruthy();
    await press(/^Sentadilla Zercher/);
    expect(active().plan.items.map((item) => item.exerciseId)).toEqual(['own-zercher']);
  });
});
