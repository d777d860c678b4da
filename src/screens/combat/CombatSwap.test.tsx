// First: it stands in for the picture modules before anything loads the screen.
import '@/testing/workoutScreen';

import { fireEvent, screen } from '@testing-library/react-native';

import { makeAccount, makeActive, makePlan, makePlanItem, makeSetLog } from '@/testing/factories';
import { renderWithStore, settle } from '@/testing/renderWithStore';

import { Combat } from './Combat';

/** A paused workout on its first item, the free squat, with one set registered. */
const account = () =>
  makeAccount({
    active: makeActive({
      plan: makePlan({
        items: [
          makePlanItem({ exerciseId: 'squat', sets: 3, reps: 12, rest: 60 }),
          makePlanItem({ exerciseId: 'pushup', sets: 2, reps: 8, rest: 60 }),
        ],
      }),
      elapsed: 400,
      warmupEndSeconds: 0,
      exerciseStartSeconds: 300,
      logs: [makeSetLog({ exerciseId: 'squat', reps: 12 })],
    }),
  });

/**
 * The swap is reached through the technique sheet, so two taps are needed. The render result is
 * returned for the tests that look into the store.
 */
async function openSwap() {
  const rendered = await renderWithStore(<Combat />, account());
  fireEvent.press(screen.getByRole('button', { name: 'Ver detalles de técnica' }));
  fireEvent.press(screen.getByText('Cambiar ejercicio'));
  return rendered;
}

describe('Cambiar ejercicio', () => {
  it('lists the stand-ins with their reason and swaps, the registered set counting for the item', async () => {
    const { store } = await openSwap();
    // A home profile with a mat and dumbbells: the chair squat fits, the box squat needs a bench.
    expect(screen.queryByText('Sentadilla al banco')).toBeNull();
    expect(screen.getByText('Mismo patrón · piernas · Sin equipo')).toBeTruthy();
    fireEvent.press(screen.getByText('Sentarse y levantarse'));
    await settle();
    // Only the exercise changes: the item keeps its three sets of 12.
    expect(store.data?.active?.plan.items[0]).toMatchObject({ exerciseId: 'squat-chair', sets: 3, reps: 12 });
    // The set already done keeps the exercise it was done with. It counts by its place in the
    // plan, so the heading below moves on to the second set although the exercise is now another.
    expect(store.data?.active?.logs.map((log) => log.exerciseId)).toEqual(['squat']);
    // The technique heading is gone, which shows that a successful swap closes the sheet.
    expect(screen.queryByText('Cómo hacer el movimiento')).toBeNull();
    expect(screen.getAllByText('Sentarse y levantarse').length).toBeGreaterThan(0);
    expect(screen.getByText('Serie 2 de 3')).toBeTruthy();
  });

  it('starts the new exercise from its own planned values, whatever was typed before', async () => {
    const data = account();
    // The same account with a loaded exercise as its only item and no sets, so the form shows a
    // load field to type in and the list at the end holds just the new set.
    const press = makeAccount({
      ...data,
      active: {
        ...data.active!,
        logs: [],
        plan: makePlan({ items: [makePlanItem({ exerciseId: 'floor-press', sets: 2, reps: 10, kg: 10 })] }),
      },
    });
    const { store } = await renderWithStore(<Combat />, press);
    // Neither typed value matches the plan (10 kg, 10 repetitions), so one carried over to the new
    // exercise would show.
    fireEvent.changeText(screen.getByLabelText('Carga total (kg)'), '12');
    fireEvent.changeText(screen.getByLabelText('Repeticiones'), '7');
    fireEvent.press(screen.getByRole('button', { name: 'Ver detalles de técnica' }));
    fireEvent.press(screen.getByText('Cambiar ejercicio'));
    fireEvent.press(screen.getByText('Flexión sobre rodillas'));
    await settle();
    // The knee push-up has no load field, and the repetitions are back to the planned 10 instead
    // of the 7 typed.
    expect(screen.queryByLabelText('Carga total (kg)')).toBeNull();
    expect(screen.getByLabelText('Repeticiones').props.value).toBe('10');
    // An account always opens with its workout paused.
    fireEvent.press(screen.getByText('Reanudar'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Registrar serie' }));
    await settle();
    // With no load to enter, `kg` is stored as 0, neither the 12 typed nor the 10 planned for the
    // press.
    expect(store.data?.active?.logs).toEqual([
      expect.objectContaining({ exerciseId: 'knee-push', reps: 10, kg: 0, item: 0 }),
    ]);
  });

  it('shows why a swap failed in the sheet and leaves the workout as it was', async () => {
    const { store } = await openSwap();
    // Makes the next write fail, which here is the one the swap asks for.
    jest.spyOn(store.vault, 'persist').mockRejectedValueOnce(new Error('Disco lleno.'));
    fireEvent.press(screen.getByText('Sentarse y levantarse'));
    await settle();
    expect(screen.getByText('Disco lleno.')).toBeTruthy();
    // The sheet must still be open, since the message is shown there and the user can choose
    // again.
    expect(screen.getByText('Cómo hacer el movimiento')).toBeTruthy();
    expect(store.data?.active?.plan.items[0].exerciseId).toBe('squat');
  });
});

describe("an exercise of the user's own in the workout", () => {
  // Has only the fields of an own exercise, with no equipment or movement pattern, so the swap
  // list has to describe it from these alone.
  const own = { id: 'own-zercher', name: 'Sentadilla Zercher', muscle: 'Cuádriceps', timed: false };

  it('is offered as a swap, runs like any other and takes sets', async () => {
    const { store } = await renderWithStore(<Combat />, { ...account(), ownExercises: [own] });
    fireEvent.press(screen.getByRole('button', { name: 'Ver detalles de técnica' }));
    fireEvent.press(screen.getByText('Cambiar ejercicio'));
    // The muscle is stored with a capital and written in lower case inside this line.
    expect(screen.getByText('Ejercicio propio · cuádriceps · Sin equipo')).toBeTruthy();
    fireEvent.press(screen.getByText('Sentadilla Zercher'));
    await settle();
    expect(store.data?.active?.plan.items[0].exerciseId).toBe(own.id);
    expect(screen.getAllByText('Sentadilla Zercher').length).toBeGreaterThan(0);
    // The squat set registered before the swap counts for an own exercise just as it does for one
    // from the catalogue.
    expect(screen.getByText('Serie 2 de 3')).toBeTruthy();
  });
});
