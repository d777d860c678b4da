/*
 * Drives the profile form through its visible labels and checks both the screen and the data left
 * in the store. One group starts from an empty account, the other from a stored profile with
 * `editing` set. The usual path is to fill in fields, walk to the summary, save inside an async
 * `act`, and wait for the finished view or for the router's `back`. Router mock and pathname are
 * shared by the tests, so call counts are cleared before each one and a changed pathname is put
 * back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { emptyData } from '@/model/account';
import type { AccountData } from '@/model/types';
import { FIXED_NOW, makeAccount, makeProfile } from '@/testing/factories';

import { ProfileForm } from './ProfileForm';
import { holdNextWrite, renderWithStore } from '@/testing/renderWithStore';
import { mockRouter, setPathname } from '@/testing/router';

/**
 * `getByRole` throws when nothing matches, so each press also proves that a button with that label
 * is on screen.
 */
const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(button(name));
/**
 * Strict comparison: a button without any accessibility state counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

/** Presses "Continuar" through steps 1 to 4. */
function toSummary() {
  // Four presses take the step index from 0 to 4. A step that refuses its values keeps the form
  // where it is, so the walk falls short and the heading check below fails here, not later in the
  // test.
  for (let step = 0; step < 4; step += 1) press('Continuar');
  expect(screen.getByText(/· 5 \/ 5$/)).toBeTruthy();
}

const CONSENT = 'Confirma el uso de tus datos y tu mayoría de edad.';

beforeEach(() => {
  // Clears the recorded calls but keeps the mocks' implementations; without it, the exact counts
  // on the shared router would add up from test to test.
  jest.clearAllMocks();
});

describe('first-time setup', () => {
  it('asks for consent, saves profile and one weight, shows the finished view and enters the system', async () => {
    const onFinished = jest.fn();
    const { store } = await renderWithStore(<ProfileForm onFinished={onFinished} />, emptyData(FIXED_NOW));
    expect(screen.getByText('CONFIGURACIÓN INICIAL · 1 / 5')).toBeTruthy();
    // Spaces around the name and a decimal comma in the weight are deliberate: "  Ana " must be
    // stored as "Ana" and "81,5" as the number 81.5.
    type('Nombre o apodo', '  Ana ');
    type('Peso actual (kg)', '81,5');
    toSummary();
    expect(screen.getByText('Ana, este es tu plan.')).toBeTruthy();
    expect(screen.getByText('Adelgazar y ganar masa muscular · 3 días · 35 min al día.')).toBeTruthy();
    expect(screen.getByText('Principiante · Sin equipo')).toBeTruthy();

    // First press without consent: the save stops at its check, so the message appears and the
    // profile in the store is still null.
    await act(async () => press('Crear mi plan'));
    expect(screen.getByText(CONSENT)).toBeTruthy();
    expect(store.data?.profile).toBeNull();

    fireEvent(screen.getByLabelText('Confirmo mayoría de edad y uso de datos'), 'valueChange', true);
    await act(async () => press('Crear mi plan'));
    await waitFor(() => expect(screen.getByText('Todo empieza contigo.')).toBeTruthy());
    expect(store.data?.profile).toMatchObject({ name: 'Ana', weight: 81.5 });
    // `toEqual` on the whole array proves that a single weight was recorded. The date is matched
    // loosely because this test runs on the real clock.
    expect(store.data?.weights).toEqual([{ date: expect.any(Number), weight: 81.5 }]);
    expect(screen.getByText('Tu objetivo, con perspectiva.')).toBeTruthy();
    expect(screen.getAllByText(/· Hoy$/)).toHaveLength(1);

    press('Entrar al Sistema');
    expect(onFinished).toHaveBeenCalledTimes(1);
    // The form is already at "/", where replacing the route would remount the root, so
    // `onFinished` alone has to be enough.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('asks for the home screen when the setup was reached from another address', async () => {
    // The pathname outlives the test, hence the `finally`: a failed expectation must not leave
    // "/nutrition" behind for the tests that follow.
    setPathname('/nutrition');
    try {
      const onFinished = jest.fn();
      await renderWithStore(<ProfileForm onFinished={onFinished} />, emptyData(FIXED_NOW));
      type('Nombre o apodo', 'Ana');
      toSummary();
      fireEvent(screen.getByLabelText('Confirmo mayoría de edad y uso de datos'), 'valueChange', true);
      await act(async () => press('Crear mi plan'));
      await waitFor(() => expect(screen.getByText('Todo empieza contigo.')).toBeTruthy());
      press('Entrar al Sistema');
      expect(onFinished).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).toHaveBeenCalledWith('/');
    } finally {
      setPathname('/');
    }
  });

  it('step 1 refuses a target above the weight, lets 10 minutes pass, and step 2 stops them', async () => {
    await renderWithStore(<ProfileForm />, emptyData(FIXED_NOW));
    type('Nombre o apodo', 'Ana');
    // The untouched current weight is 80, so a target of 90 is refused and 70 passes.
    type('Peso objetivo (kg)', '90');
    press('Continuar');
    expect(screen.getByText('El peso objetivo debe ser igual o inferior al actual.')).toBeTruthy();
    expect(screen.getByText('CONFIGURACIÓN INICIAL · 1 / 5')).toBeTruthy();

    type('Peso objetivo (kg)', '70');
    press('Continuar');
    // A function, not a stored element: going back and forth mounts the step anew, and the field
    // has to be looked up again each time.
    const minutes = () => screen.getByLabelText('Minutos por día de entrenamiento (15–90)');
    expect(minutes().props.value).toBe('35');
    // 10 lies outside 15–90, yet typing it and pressing "Atrás" raises no objection, since only
    // "Continuar" runs a step's check. Step 1 then lets it through, and step 2 refuses it on its
    // own "Continuar".
    type('Minutos por día de entrenamiento (15–90)', '10');
    press('Atrás');
    expect(screen.getByLabelText('Peso objetivo (kg)').props.value).toBe('70');
    expect(screen.getByLabelText('Peso actual (kg)').props.value).toBe('80');
    press('Continuar');
    expect(screen.getByText('CONFIGURACIÓN INICIAL · 2 / 5')).toBeTruthy();
    // The field starts again from the working profile when the step is shown again.
    expect(minutes().props.value).toBe('10');
    press('Continuar');
    expect(screen.getByText('Indica entre 15 y 90 minutos por sesión.')).toBeTruthy();
    expect(screen.getByText('CONFIGURACIÓN INICIAL · 2 / 5')).toBeTruthy();
  });

  it('step 3 wants exactly the chosen number of weekdays, and the day count resets them', async () => {
    await renderWithStore(<ProfileForm />, emptyData(FIXED_NOW));
    type('Nombre o apodo', 'Ana');
    press('Continuar');
    press('Continuar');
    expect(screen.getByText('Tus 3 días de entrenamiento')).toBeTruthy();
    // The preselected days are Lun, Mié and Vie. This press takes Mié off, leaving two, which is
    // refused; Sáb makes three again, and Dom would be the fourth.
    press('Mié');
    press('Continuar');
    expect(screen.getByText('Selecciona exactamente 3 días.')).toBeTruthy();
    press('Sáb');
    press('Dom'); // a fourth day is refused
    // Filters a fixed Monday-to-Sunday list, so the result does not depend on the order of the
    // presses.
    const picked = () =>
      ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'].filter(
        (d) => button(d).props.accessibilityState?.selected,
      );
    expect(picked()).toEqual(['Lun', 'Vie', 'Sáb']);

    press('Atrás');
    // Changing the count on step 2 drops the hand-picked Lun, Vie, Sáb in favour of a preset for
    // four days.
    press('4 días');
    press('Continuar');
    expect(picked()).toEqual(['Lun', 'Mar', 'Jue', 'Sáb']);

    // With this choice the weekday buttons disappear, and "Continuar" no longer asks for a number
    // of days.
    press('Lo ajusto día a día');
    expect(screen.queryByText('Lun')).toBeNull();
    press('Continuar');
    expect(screen.getByText('CONFIGURACIÓN INICIAL · 4 / 5')).toBeTruthy();
  });

  it('keeps the user on step 5 with everything entered when the write fails', async () => {
    const { store } = await renderWithStore(<ProfileForm />, emptyData(FIXED_NOW));
    type('Nombre o apodo', 'Ana');
    toSummary();
    fireEvent(screen.getByLabelText('Confirmo mayoría de edad y uso de datos'), 'valueChange', true);
    // Has to come before the press: the held write keeps the save pending long enough to see the
    // busy label and the disabled buttons.
    const write = holdNextWrite(store);
    await act(async () => press('Crear mi plan'));
    expect(button('Guardando…')).toBeTruthy();
    expect(isDisabled('Guardando…')).toBe(true);
    expect(isDisabled('Atrás')).toBe(true);
    await write.fail(new Error('No se pudo escribir la cuenta.'));
    expect(screen.getByText('No se pudo escribir la cuenta.')).toBeTruthy();
    expect(store.data?.profile).toBeNull();
    expect(screen.getByText('Ana, este es tu plan.')).toBeTruthy();
    // Only one write was held, so the same button now saves, with name and consent still in place
    // from before the failure.
    await act(async () => press('Crear mi plan'));
    await waitFor(() => expect(screen.getByText('Todo empieza contigo.')).toBeTruthy());
  });

  it('lets the user revise the goal from the finished view and returns to it', async () => {
    const { store } = await renderWithStore(<ProfileForm />, emptyData(FIXED_NOW));
    type('Nombre o apodo', 'Ana');
    toSummary();
    fireEvent(screen.getByLabelText('Confirmo mayoría de edad y uso de datos'), 'valueChange', true);
    await act(async () => press('Crear mi plan'));
    await waitFor(() => expect(screen.getByText('Todo empieza contigo.')).toBeTruthy());
    // Kept by reference: the `toBe` checks below compare identity, so even an equal copy written
    // by a cancelled revision would fail them.
    const first = store.data as AccountData;

    press('Ajustar objetivo y tiempo');
    type('Plazo del objetivo (semanas, 2–104)', '40');
    press('Cancelar cambios');
    expect(screen.getByText('Todo empieza contigo.')).toBeTruthy();
    expect(store.data).toBe(first);

    press('Ajustar objetivo y tiempo');
    expect(screen.getByText('AJUSTES DEL PLAN · 1 / 5')).toBeTruthy();
    // Each revision starts from the stored profile, so the abandoned 40 is gone and the saved 12
    // is back.
    expect(screen.getByLabelText('Plazo del objetivo (semanas, 2–104)').props.value).toBe('12');
    type('Plazo del objetivo (semanas, 2–104)', '30');
    toSummary();
    await act(async () => press('Guardar cambios'));
    await waitFor(() => expect(screen.getByText('Todo empieza contigo.')).toBeTruthy());
    expect(store.data?.profile?.goalWeeks).toBe(30);
    // The weight did not change, so the save must hand on the very same array and add no entry.
    expect(store.data?.weights).toBe(first.weights);
    // Revising after the setup returns to the finished view; stepping back through the router
    // belongs to `editing` alone.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('editing', () => {
  const stored = makeProfile({ weight: 72, target: 66, goalWeeks: 12, minutes: 35 });

  it('starts with consent on, keeps the goal clock and the weights for an unchanged goal, and goes back', async () => {
    const data = makeAccount({ profile: stored });
    const { store } = await renderWithStore(<ProfileForm editing />, data);
    expect(screen.getByText('AJUSTES DEL PLAN · 1 / 5')).toBeTruthy();
    press('Continuar');
    type('Minutos por día de entrenamiento (15–90)', '50');
    press('Continuar');
    press('Continuar');
    press('Continuar');
    // No consent switch is touched in this test: with `editing` it starts on, otherwise this save
    // would be refused.
    await act(async () => press('Guardar cambios'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(store.data?.profile).toMatchObject({ minutes: 50, goalStartedAt: stored.goalStartedAt });
    expect(store.data?.weights).toBe(data.weights);
  });

  it('restarts the goal clock and records the new weight when they change', async () => {
    // The save reads `Date.now()`, so a clock fixed at FIXED_NOW allows exact dates below. The
    // three queueing functions stay real, because faked ones would run only when the clock is
    // advanced.
    jest.useFakeTimers({ now: FIXED_NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const data = makeAccount({ profile: stored });
      const { store } = await renderWithStore(<ProfileForm editing />, data);
      type('Peso actual (kg)', '71');
      type('Peso objetivo (kg)', '65');
      toSummary();
      await act(async () => press('Guardar cambios'));
      await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
      expect(store.data?.profile).toMatchObject({ target: 65, goalStartedAt: FIXED_NOW });
      // The new weight goes after the existing entries, which stay as they were.
      expect(store.data?.weights).toEqual([...data.weights, { date: FIXED_NOW, weight: 71 }]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('"Cancelar cambios" leaves without saving, for home when there is no screen to return to', async () => {
    const data = makeAccount({ profile: stored });
    const first = await renderWithStore(<ProfileForm editing />, data);
    type('Peso objetivo (kg)', '60');
    press('Cancelar cambios');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(first.store.data).toBe(data);
    first.unmount();

    await renderWithStore(<ProfileForm editing />, data);
    // Answers false for one call only, as if the form were the first screen; `back` then keeps its
    // count of 1 from the first half, and "/" is used instead.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    press('Cancelar cambios');
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a save that completes after "Cancelar cambios" does not step back a second screen', async () => {
    const data = makeAccount({ profile: stored });
    const { store } = await renderWithStore(<ProfileForm editing />, data);
    toSummary();
    const write = holdNextWrite(store);
    await act(async () => press('Guardar cambios'));
    // Cancelling is still possible while the save is pending, and it leaves at once; the save,
    // when it completes, asks to leave as well.
    press('Cancelar cambios');
    await write.release();
    // Waits until the store has finished, so that the late completion has had its chance to step
    // back before the calls are counted.
    await waitFor(() => expect(store.saving).toBe(false));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
