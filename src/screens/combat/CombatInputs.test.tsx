// First: it stands in for the picture modules before anything loads the screen.
import { fakeClockFromT0, runningWorkout, T0 } from '@/testing/workoutScreen';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { testServices } from '@/services/testing';
import { makeTestStore } from '@/store/testing';
import { makeAccount, makePlan, makePlanItem } from '@/testing/factories';
import { renderWithStore } from '@/testing/renderWithStore';
import { DEVICE_TIME_MESSAGE } from '@/workout/clock';

import { Combat } from './Combat';

const DAY = 86_400_000;
const plan = makePlan({
  items: [makePlanItem({ exerciseId: 'squat', sets: 2, reps: 10, rest: 60 })],
  minutes: 12,
});

/** The workout screen over a store whose workout clock reads `steady`, while the device's clock reads Date.now(). */
async function show(steady: () => number, items = plan.items) {
  // The account is opened without a workout and the running one is put in by an update, because a
  // workout already present on opening would come up paused.
  const store = await makeTestStore({ data: makeAccount(), services: testServices({ steadyNow: steady }) });
  // The workout starts with 400 seconds on its clock, the base for the times expected below.
  const active = runningWorkout(400, { plan: { ...plan, items } });
  await store.update((current) => ({ ...current, active }));
  await renderWithStore(<Combat />, store);
  return store;
}

/**
 * The asynchronous `act` lets the promises started by the tap move on. Tests that read the store
 * afterwards also wait for `store.idle()`.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

fakeClockFromT0();

describe('the workout screen across a jump of the device clock', () => {
  it('draws, registers and pauses on the steady time, not on ten days the clock jumped', async () => {
    let steady = T0;
    const store = await show(() => steady);
    steady += 30_000;
    // Both clocks move on 30 seconds, but the device's gains ten days besides. Any code reading
    // `Date.now()` for the session would show the difference.
    jest.setSystemTime(T0 + 10 * DAY + 30_000);
    // Moves the timers on so that the session clock ticks and the screen redraws with the new
    // time.
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    // 400 + 30 = 430 seconds, which is 7 minutes 10.
    expect(screen.getByText(/^07:10 \//)).toBeTruthy();
    await press('Registrar serie');
    await act(() => store.idle());
    // The planned rest is 60 seconds, so it ends at 430 + 60 = 490 on the session's own clock, not
    // at a time of day.
    expect(store.data?.active).toMatchObject({ elapsed: 430, restEndSeconds: 490 });
    expect(store.data?.active?.logs[0].at).toBe(steady);
    await press('Pausar sesión');
    await act(() => store.idle());
    expect(store.data?.active).toMatchObject({ elapsed: 430, runningSince: null });
  });

  it('refuses a set at a device clock of 2206 and says to check the date and time', async () => {
    const at2206 = Date.UTC(2206, 0, 1);
    jest.setSystemTime(at2206);
    const store = await show(() => at2206);
    // The session clock stands at the stored bound rather than at two centuries.
    expect(screen.getByText(/^10080:00 \//)).toBeTruthy();
    await press('Registrar serie');
    await act(() => store.idle());
    expect(store.data?.active?.logs).toEqual([]);
    // The refusal reaches the user through the store's error, while the list of sets stays empty.
    expect(store.error).toBe(DEVICE_TIME_MESSAGE);
  });
});

describe('the set form reads numbers the Spanish way', () => {
  // A dot followed by three digits groups thousands in Spanish. For repetitions "1.200" can only
  // be 1200, but a load of "1.000" might be a thousand or one with three decimals, so the form
  // asks instead of choosing.
  it('registers "1.200" repetitions as twelve hundred and asks how a load of "1.000" kg is meant', async () => {
    const store = await show(
      () => Date.now(),
      [makePlanItem({ exerciseId: 'row-db', sets: 2, reps: 12, kg: 8 })],
    );
    fireEvent.changeText(screen.getByLabelText('Carga total (kg)'), '1.000');
    expect(screen.getByText('Escribe 1000 o 1')).toBeTruthy();
    await press('Registrar serie');
    expect(screen.getByText('Revisa los valores antes de registrar la serie.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Carga total (kg)'), '1,5');
    fireEvent.changeText(screen.getByLabelText('Repeticiones'), '1.200');
    await press('Registrar serie');
    await act(() => store.idle());
    // Exactly one set: the attempt with the doubtful load registered nothing. The comma in "1,5"
    // is read as the decimal sign.
    expect(store.data?.active?.logs).toEqual([expect.objectContaining({ reps: 1200, kg: 1.5 })]);
  });
});
