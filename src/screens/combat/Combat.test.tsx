// First: it stands in for the picture modules before anything loads the screen.
import { fakeClockFromT0, runningWorkout, T0 } from '@/testing/workoutScreen';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { byId } from '@/catalog';
import type { AccountData, ActiveWorkout, AppSettings } from '@/model/types';
import { makeTestStore, type TestAccountStore } from '@/store/testing';
import { FIXED_NOW, makeAccount, makePlan, makePlanItem, makeSession, makeSetLog } from '@/testing/factories';
import { C } from '@/ui';
import { mockRouter } from '@/testing/router';
import { renderWithStore } from '@/testing/renderWithStore';

import { Combat } from './Combat';

/** Two strength items: two squat sets with 60 s rests, then two push-up sets. */
const plan = makePlan({
  items: [
    makePlanItem({ exerciseId: 'squat', sets: 2, reps: 10, rest: 60 }),
    makePlanItem({ exerciseId: 'pushup', sets: 2, reps: 8, rest: 60 }),
  ],
  minutes: 12,
});

/** A workout of that plan whose clock reads `seconds` at T0 and runs from there. */
const running = (seconds: number, overrides: Partial<ActiveWorkout> = {}) =>
  runningWorkout(seconds, { plan, ...overrides });

/**
 * Replaced by each `show`, so the helpers below work on the store of the test in progress.
 */
let store: TestAccountStore;
/**
 * Store changes begun since `show`, waiting for `settle` to see them through.
 */
let pending: Promise<unknown>[];
/**
 * Runs on across tests, so a test compares it with a value taken earlier instead of expecting an
 * absolute count.
 */
let calls = 0;

/**
 * Opens the screen on the given workout. `settings` is merged over the factory's settings, while
 * `data` replaces whole fields of the account. It returns after the changes made by the first draw
 * have been written.
 */
async function show(
  active: ActiveWorkout,
  settings: Partial<AppSettings> = {},
  data: Partial<AccountData> = {},
) {
  const base = makeAccount();
  store = await makeTestStore({ data: { ...base, ...data, settings: { ...base.settings, ...settings } } });
  // Opening always pauses a workout; put the running clock back as the test wants it.
  await store.update((current) => ({ ...current, active }));
  // Emptied and hooked up after the update above, so putting the workout in place is neither
  // counted nor waited for as one of the screen's changes.
  pending = [];
  const update = store.update;
  // Wraps the real update to count and track it. Only the tracked copy swallows a rejection; the
  // screen gets the original promise and still sees the failure.
  store.update = (change) => {
    calls += 1;
    const done = update(change);
    pending.push(done.catch(() => undefined));
    return done;
  };
  await renderWithStore(<Combat />, store);
  await settle();
}

/** Lets every store change started so far be sealed, written and drawn. */
async function settle() {
  // Shifts one at a time instead of awaiting a fixed list, because a finished change can make the
  // screen start another, which then joins the queue and is awaited too.
  await act(async () => {
    while (pending.length > 0) await pending.shift();
  });
}

/** Moves the wall clock on, with the screen's ticks firing on the way. */
async function advance(ms: number) {
  // The changes started by the ticks are only waited for afterwards, so however large the step,
  // the clock does not stop for a write halfway through.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Finds buttons only; actions drawn as links are pressed directly and followed by `settle`.
 */
async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * A function, because the stored workout is replaced by each change and a value read once would go
 * stale.
 */
const active = () => store.data?.active ?? null;

fakeClockFromT0();
beforeEach(() => {
  jest.clearAllMocks();
});

describe('Combat with the countdown on', () => {
  it('rests after a set and offers the next set when the rest has run out', async () => {
    await show(running(500));
    expect(screen.getByText('Serie 1 de 2')).toBeTruthy();
    await press('Registrar serie');
    // The rest is stored as a point on the workout clock: 500 + 60 = 560. Thirty seconds later the
    // clock reads 530, which leaves the 00:30 checked below.
    expect(active()?.restEndSeconds).toBe(560);
    expect(screen.getByText('Recupera el aliento')).toBeTruthy();
    expect(screen.getByText('01:00')).toBeTruthy();
    await advance(30_000);
    expect(screen.getByText('00:30')).toBeTruthy();
    await advance(30_000);
    expect(screen.queryByText('Recupera el aliento')).toBeNull();
    expect(screen.getByText('Serie 2 de 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Registrar serie' })).toBeTruthy();
    // Nothing was registered for the user while resting.
    expect(active()?.logs).toHaveLength(1);
  });

  it('moves to the next exercise by itself at second 610 after the last set at 600', async () => {
    // One squat set is already logged, so the press registers the second and last, and a
    // transition follows instead of a rest.
    await show(running(600, { logs: [makeSetLog({ at: T0 - 100_000 })] }));
    await press('Registrar serie');
    expect(active()?.transitionEndSeconds).toBe(610);
    expect(screen.getByText('Siguiente movimiento')).toBeTruthy();
    expect(screen.getByText('Flexión de brazos')).toBeTruthy();
    // The countdown's 10, beside the effort chip 10 of the set just registered.
    expect(screen.getAllByText('10')).toHaveLength(2);
    // The clock reads 609.75. The quarter second left is still shown as 1, so the countdown rounds
    // up, and the move waits for the last 250 ms.
    await advance(9_750);
    expect(active()?.index).toBe(0);
    expect(screen.getByText('1')).toBeTruthy();
    await advance(250);
    // The new exercise starts at 610, the second the transition was due.
    expect(active()).toMatchObject({ index: 1, exerciseStartSeconds: 610, transitionEndSeconds: null });
    expect(screen.getByText('2 de 2 ejercicios')).toBeTruthy();
    // The new item's planned reps are in the field.
    expect(screen.getByLabelText('Repeticiones').props.value).toBe('8');
  });

  it('stands still on the transition while paused at 605 and moves 5 s after resuming', async () => {
    await show(running(600, { logs: [makeSetLog({ at: T0 - 100_000 })] }));
    await press('Registrar serie');
    await advance(5_000);
    await press('Pausar sesión');
    expect(active()?.elapsed).toBe(605);
    // Ten minutes of wall time pass, but the workout clock stays at 605, so five seconds of the
    // transition to 610 are still left.
    await advance(600_000);
    expect(active()?.index).toBe(0);
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pasar ahora' })).toBeDisabled();
    await press('Reanudar sesión');
    // 605 + 4.75 = 609.75, just short of the end; the next quarter second reaches 610.
    await advance(4_750);
    expect(active()?.index).toBe(0);
    await advance(250);
    expect(active()).toMatchObject({ index: 1, exerciseStartSeconds: 610 });
  });

  it('keeps at most one automatic move in flight however many ticks pass while it is saved', async () => {
    await show(running(609, { transitionEndSeconds: 610, logs: [makeSetLog(), makeSetLog()] }));
    // A baseline, since `calls` also holds the changes of earlier tests.
    const before = calls;
    // The move is decided at second 610; the later ticks draw and check again while it is being written.
    for (let i = 0; i < 8; i += 1) {
      act(() => {
        jest.advanceTimersByTime(250);
      });
    }
    // Eight steps of 250 ms bring the clock from 609 to 611 with no wait for the store in between.
    // Only here is the write seen through, so a second move begun meanwhile would show in the
    // count.
    await settle();
    expect(calls - before).toBe(1);
    expect(active()?.index).toBe(1);
  });
});

describe('Combat inline actions', () => {
  it('ends a rest early with "Ya estoy listo" and cancels the automatic move with "Esperar"', async () => {
    await show(running(500));
    await press('Registrar serie');
    // Drawn as a link, which `press` would not find.
    fireEvent.press(screen.getByRole('link', { name: 'Ya estoy listo' }));
    await settle();
    expect(active()?.restEndSeconds).toBeNull();
    await press('Registrar serie');
    fireEvent.press(screen.getByRole('link', { name: 'Esperar, necesito más tiempo' }));
    await settle();
    expect(active()?.transitionEndSeconds).toBeNull();
    // The cancelled transition would have ended at 510, ten seconds after the set at 500. Waiting
    // until 530 shows that it no longer fires.
    await advance(30_000);
    expect(active()?.index).toBe(0);
    await press('Siguiente ejercicio');
    // A move made by hand starts the exercise at the moment of the press, 500 + 30 = 530.
    expect(active()).toMatchObject({ index: 1, exerciseStartSeconds: 530 });
  });

  it('gives each item its planned values, asks no load of a timed exercise and stores kg 0 for it', async () => {
    const loaded = makePlan({
      items: [
        makePlanItem({ exerciseId: 'row-db', sets: 1, reps: 12, kg: 8 }),
        makePlanItem({ exerciseId: 'plank', sets: 1, reps: 30, kg: 5 }),
      ],
    });
    // With one set per item and the countdown off, a single press completes an exercise and the
    // next button appears at once.
    await show(running(400, { plan: loaded }), { countdown: false });
    expect(screen.getByLabelText('Repeticiones').props.value).toBe('12');
    expect(screen.getByLabelText('Carga total (kg)').props.value).toBe('8');
    // A decimal comma is accepted and stored as the number 9.5.
    fireEvent.changeText(screen.getByLabelText('Carga total (kg)'), '9,5');
    await press('Registrar serie');
    expect(active()?.logs[0]).toMatchObject({ exerciseId: 'row-db', reps: 12, kg: 9.5 });
    await press('Siguiente ejercicio');
    expect(screen.getByLabelText('Segundos realizados').props.value).toBe('30');
    expect(screen.queryByLabelText('Carga total (kg)')).toBeNull();
    await press('Registrar serie');
    // The plan gives the plank 5 kg, yet 0 is stored, because a timed exercise shows no load
    // field.
    expect(active()?.logs[1]).toMatchObject({ exerciseId: 'plank', reps: 30, kg: 0 });
    expect(screen.getByRole('button', { name: 'Terminar misión' })).toBeTruthy();
  });

  it('opens the technique card of the current exercise', async () => {
    await show(running(400));
    await press('Ver detalles de técnica');
    expect(screen.getByText('Cómo hacer el movimiento')).toBeTruthy();
    // The expected text is read from the catalogue, so rewording the entry does not break the
    // test.
    expect(screen.getByText('Evita: ' + (byId.get('squat')?.mistake ?? ''))).toBeTruthy();
  });

  it('"Volver a preparar" discards the warm-up and goes back once that is stored', async () => {
    await show(running(100, { warmupEndSeconds: 300 }));
    // 300 − 100 = 200 seconds of warm-up left, which is 03:20.
    expect(screen.getByText('03:20')).toBeTruthy();
    await press('Volver a preparar');
    expect(store.data?.active).toBeNull();
    // Discarding leaves no session behind, unlike ending the workout early.
    expect(store.data?.sessions).toEqual([]);
    expect(mockRouter.replace).toHaveBeenCalledWith('/prepare');
  });
});

describe('Combat with the countdown off', () => {
  it('shows "5 min" during the warm-up and still ends it by itself at second 300', async () => {
    await show(running(290, { warmupEndSeconds: 300 }), { countdown: false });
    expect(screen.getByText('Prepara tu cuerpo.')).toBeTruthy();
    // A fixed label: only ten seconds are left at 290, so a running countdown would read 00:10.
    expect(screen.getByText('5 min')).toBeTruthy();
    await advance(10_000);
    expect(screen.queryByText('Prepara tu cuerpo.')).toBeNull();
    expect(screen.getByText('Sentadilla libre')).toBeTruthy();
  });

  it('never shows a rest or transition and draws the estimate in muted once passed', async () => {
    // Squats: 2 × 10 × 4 s + one 60 s rest = 140 s, begun at second 300.
    await show(running(400), { countdown: false });
    expect(screen.getByText('Duración orientativa')).toBeTruthy();
    const colour = () => StyleSheet.flatten(screen.getByTestId('time-left').props.style).color;
    // The clock is already 100 seconds into the exercise, yet the full 140 seconds are shown: with
    // the countdown off this is an estimate and does not run down.
    expect(screen.getByTestId('time-left')).toHaveTextContent('02:20');
    expect(colour()).toBe(C.text);
    await press('Registrar serie');
    expect(screen.queryByText('Recupera el aliento')).toBeNull();
    await press('Registrar serie');
    expect(active()).toMatchObject({ restEndSeconds: null, transitionEndSeconds: null });
    expect(screen.queryByText('Siguiente movimiento')).toBeNull();
    expect(screen.getByRole('button', { name: 'Siguiente ejercicio' })).toBeTruthy();
    // Brings the clock to 440, exactly 140 seconds after the start at 300. The estimate is used up
    // but not passed, so the colour changes only with the next second.
    await advance(40_000);
    expect(colour()).toBe(C.text);
    await advance(1_000);
    expect(screen.getByTestId('time-left')).toHaveTextContent('02:20');
    expect(colour()).toBe(C.muted);
  });
});

describe('Combat sets and finishing', () => {
  it('refuses set values out of range without storing anything', async () => {
    await show(running(400));
    // Empty and 7201 are both refused, and the log is checked only after the second, so one
    // assertion covers the two.
    fireEvent.changeText(screen.getByLabelText('Repeticiones'), '');
    await press('Registrar serie');
    expect(screen.getByText('Revisa los valores antes de registrar la serie.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Repeticiones'), '7201');
    await press('Registrar serie');
    expect(active()?.logs).toHaveLength(0);
    // The same press works once the value is valid, and the earlier message goes away. Half
    // repetitions are kept as typed.
    fireEvent.changeText(screen.getByLabelText('Repeticiones'), '12,5');
    await press('Registrar serie');
    expect(screen.queryByText('Revisa los valores antes de registrar la serie.')).toBeNull();
    expect(active()?.logs).toEqual([expect.objectContaining({ exerciseId: 'squat', reps: 12.5, kg: 0 })]);
  });

  it('stores one record however often "Guardar misión" is tapped, and shows the reward', async () => {
    // Two sets of each exercise, which is the whole plan, so the result counts as completed.
    const working = ['squat', 'squat', 'pushup', 'pushup'].map((exerciseId) => makeSetLog({ exerciseId }));
    // A warm-up before them is registered but is no set of the result's count.
    const logs = [makeSetLog({ exerciseId: 'squat', kind: 'warmup' }), ...working];
    // Two days earlier, 8 squats: today's 10 beat them; the push-ups have nothing to beat yet.
    const earlier = makeSession({
      id: 'old',
      date: FIXED_NOW - 2 * 86_400_000,
      xp: 0,
      logs: [makeSetLog({ exerciseId: 'squat', reps: 8 })],
    });
    // Index 1 is the last item and its sets are all logged, so the screen offers to finish instead
    // of moving on.
    await show(running(1_500, { index: 1, logs }), {}, { sessions: [earlier] });
    expect(screen.getByRole('button', { name: 'Terminar misión' })).toBeTruthy();
    await press('Terminar misión');
    // Finishing stops the clock before the feedback is given, so time spent answering is not added
    // to the 1,500 seconds.
    expect(active()?.runningSince).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'difícil' }));
    const save = screen.getByRole('button', { name: 'Guardar misión' });
    // Pressed twice without settling in between, so the second tap lands while the first save is
    // still being written.
    fireEvent.press(save);
    fireEvent.press(save);
    await settle();
    expect(store.data?.active).toBeNull();
    // The earlier session plus a single new one.
    expect(store.data?.sessions).toHaveLength(2);
    expect(store.data?.sessions[1]).toMatchObject({
      id: 'workout-1',
      duration: 1_500,
      xp: 100,
      feedback: { difficulty: 'difícil', completed: true, pain: false, fatigue: false, adjust: true },
    });
    expect(screen.getByText('MISIÓN GUARDADA')).toBeTruthy();
    expect(screen.getByText('+100 XP')).toBeTruthy();
    // 100 XP from nothing is level 2.
    expect(screen.getByText('Nivel 2.\nSigue ascendiendo.')).toBeTruthy();
    // Five sets were logged, but the warm-up is left out of the four shown. 1,500 seconds read as
    // 25:00.
    expect(screen.getByText('25:00 · 4 series registradas')).toBeTruthy();
    // Level 2 runs from 80 to 320 XP.
    expect(screen.getByText('20/240 XP para el nivel 3')).toBeTruthy();
    // 20 of 240 XP is 8.33 %, shown as 8.
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(8);
    expect(screen.getByText('Nuevo récord: Sentadilla libre')).toBeTruthy();
    expect(screen.queryByText(/^Nuevo récord: Flexión/)).toBeNull();
    await press('Ver mi evolución');
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/evolution');
  });

  it('never files a second session under a workout id that is already filed', async () => {
    // Carries the id that the running workout is saved under, as if an earlier save had already
    // gone through.
    const filed = makeSession({ id: 'workout-1', xp: 30 });
    await show(running(700, { index: 1 }), {}, { sessions: [filed] });
    await press('Volver');
    await press(/Terminar aquí y guardar/);
    await press('Guardar misión');
    expect(store.data?.active).toBeNull();
    // The running workout is cleared, but the filed record stays exactly as it was, and the result
    // shows that record's 30 XP.
    expect(store.data?.sessions).toEqual([filed]);
    expect(screen.getByText('+30 XP')).toBeTruthy();
  });

  it('skipping the last exercise opens the feedback without registering anything', async () => {
    // Starts on the last item with no sets logged, so the total of 4 below also counts the two
    // squat sets passed over.
    await show(running(700, { index: 1 }));
    await press('Volver');
    await press(/Ir al resumen/);
    expect(
      screen.getByText(
        'Has registrado 0 de 4 series. Usaremos tus sensaciones para ajustar la próxima sesión.',
      ),
    ).toBeTruthy();
    await press('Guardar misión');
    // The skipped workout is still filed, with no logs, no XP and marked as not completed.
    expect(store.data?.sessions[0]).toMatchObject({ logs: [], xp: 0, feedback: { completed: false } });
    expect(screen.getByText('Un paso más.\nUn poco más fuerte.')).toBeTruthy();
  });
});

describe('Combat around the clock', () => {
  it('keeps the screen awake only while the clock runs', async () => {
    await show(running(400));
    const { keepAwake } = store.services;
    // `holds` stays at 1 from here on while `held` falls to 0 on pausing, so the pause gives back
    // the one hold and takes no other.
    expect(keepAwake).toMatchObject({ holds: 1, held: 1 });
    await press('Pausar sesión');
    expect(keepAwake).toMatchObject({ holds: 1, held: 0 });
    expect(screen.getByRole('button', { name: 'Sesión pausada' })).toBeDisabled();
    // Unmounting after a pause leaves the count at 0: the hold was already given back and there is
    // nothing more to release.
    screen.unmount();
    expect(keepAwake).toMatchObject({ holds: 1, held: 0 });
  });

  it('"Pausar y volver al inicio" leaves only once the pause is stored', async () => {
    await show(running(400));
    await press('Volver');
    // Pressed directly because `press` would settle the store first, and the next line has to look
    // while the pause is still being written.
    fireEvent.press(screen.getByRole('button', { name: /Pausar y volver al inicio/ }));
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    await settle();
    expect(active()?.runningSince).toBeNull();
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
  });

  it('shows the empty view without a workout', async () => {
    // The cast gets null past the helper's parameter type; the account itself uses null for having
    // no workout.
    await show(null as unknown as ActiveWorkout);
    await press('Elegir ejercicios');
    expect(mockRouter.replace).toHaveBeenCalledWith('/prepare');
  });
});
