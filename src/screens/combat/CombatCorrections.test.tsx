// First: it stands in for the picture modules before anything loads the screen.
import '@/testing/workoutScreen';

import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  makeAccount,
  makeActive,
  makePlan,
  makePlanItem,
  makeSession,
  makeSetLog,
} from '@/testing/factories';
import { mockRouter } from '@/testing/router';
import { renderWithStore, settle } from '@/testing/renderWithStore';

import { Combat } from './Combat';

/** A paused workout on the dumbbell floor press, two of three sets registered, done before at 12,5 kg. */
const account = () =>
  makeAccount({
    sessions: [
      makeSession({ id: 'before', logs: [makeSetLog({ exerciseId: 'floor-press', reps: 8, kg: 12.5 })] }),
    ],
    active: makeActive({
      id: 'w',
      plan: makePlan({
        items: [
          makePlanItem({ exerciseId: 'floor-press', sets: 3, reps: 10, kg: 12.5, rest: 90 }),
          makePlanItem({ exerciseId: 'squat', sets: 2 }),
        ],
      }),
      elapsed: 400,
      warmupEndSeconds: 0,
      exerciseStartSeconds: 300,
      logs: [
        makeSetLog({ exerciseId: 'floor-press', reps: 10, kg: 12.5, at: 1, item: 0 }),
        makeSetLog({ exerciseId: 'floor-press', reps: 9, kg: 12.5, at: 2, item: 0 }),
      ],
    }),
  });

/**
 * Looks the sheet up afresh on every call, since it opens, redraws and closes during a test.
 * Searching inside it keeps a label such as "Repeticiones", which the set form on the page uses
 * too, from matching in the wrong place.
 */
const panel = () => within(screen.getByTestId('sheet-panel'));

describe('the workout in progress', () => {
  it('says what was done last time and lists the sets registered for the exercise', async () => {
    await renderWithStore(<Combat />, account());
    // The 8 repetitions come from the earlier session "before"; the sets of the current workout,
    // 10 and 9, do not count as last time.
    expect(screen.getByText('Última vez: 12,5 kg × 8')).toBeTruthy();
    // Two sets are registered for item 0 out of three planned, so the next one is the third.
    expect(screen.getByText('Serie 3 de 3')).toBeTruthy();
    expect(screen.getByText('10 repeticiones · 12,5 kg')).toBeTruthy();
    expect(screen.getByText('9 repeticiones · 12,5 kg')).toBeTruthy();
  });

  it('corrects a set, and removes one', async () => {
    const { store } = await renderWithStore(<Combat />, account());
    // A text given as a string must match whole, so this finds the row of the second set and not
    // the heading "Serie 3 de 3".
    fireEvent.press(screen.getByText('Serie 2'));
    fireEvent.changeText(panel().getByLabelText('Carga total (kg)'), '15');
    fireEvent.press(panel().getByRole('button', { name: 'Guardar cambios' }));
    await settle();
    // Only the load was retyped: the 9 repetitions must survive the correction.
    expect(store.data?.active?.logs[1]).toMatchObject({ reps: 9, kg: 15 });
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
    fireEvent.press(screen.getByText('Serie 1'));
    fireEvent.press(panel().getByRole('button', { name: 'Eliminar serie' }));
    await settle();
    // `at: 2` shows that the first set went and the corrected second one stayed. With one set
    // left, the heading steps back from the third set to the second.
    expect(store.data?.active?.logs).toEqual([expect.objectContaining({ reps: 9, kg: 15, at: 2 })]);
    expect(screen.getByText('Serie 2 de 3')).toBeTruthy();
  });

  it('a correction that cannot be saved changes nothing and says why', async () => {
    const { store } = await renderWithStore(<Combat />, account());
    const before = store.data?.active;
    fireEvent.press(screen.getByText('Serie 1'));
    // Fails one write only. The second attempt below could be stored again, so its refusal comes
    // from the check of the values and not from the disk.
    jest.spyOn(store.vault, 'persist').mockRejectedValueOnce(new Error('Disco lleno.'));
    fireEvent.changeText(panel().getByLabelText('Repeticiones'), '12');
    fireEvent.press(panel().getByRole('button', { name: 'Guardar cambios' }));
    await settle();
    expect(panel().getByText('Disco lleno.')).toBeTruthy();
    // `toBe` compares identity: the workout must be the very same object, not an equal copy put
    // back after the failure.
    expect(store.data?.active).toBe(before);
    // Values a set may not hold are refused in the sheet, nothing stored.
    fireEvent.changeText(panel().getByLabelText('Repeticiones'), '0');
    fireEvent.press(panel().getByRole('button', { name: 'Guardar cambios' }));
    await settle();
    expect(panel().getByText('Revisa los valores de la serie.')).toBeTruthy();
    expect(store.data?.active).toBe(before);
  });

  it('discards the workout only behind a confirmation that says nothing is saved', async () => {
    const { store } = await renderWithStore(<Combat />, account());
    // "Volver" does not leave the screen but opens the exit sheet, where discarding takes two
    // taps: one to reach the warning, one to confirm it.
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    fireEvent.press(panel().getByText('Descartar entrenamiento'));
    expect(
      panel().getByText(
        'No se guardará nada de este entrenamiento: ni sus series, ni su tiempo, ni su recompensa.',
      ),
    ).toBeTruthy();
    // After the first tap the workout must still be there.
    expect(store.data?.active).not.toBeNull();
    fireEvent.press(panel().getByRole('button', { name: 'Sí, descartar entrenamiento' }));
    await settle();
    expect(store.data?.active).toBeNull();
    // The history holds just the earlier session: a discarded workout is not filed as a finished
    // one.
    expect(store.data?.sessions.map((s) => s.id)).toEqual(['before']);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
  });
});
