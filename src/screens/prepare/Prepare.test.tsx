/*
 * Runs the preparation screen over a test store and follows a workout from the proposed plan,
 * through edits, to the active workout that is stored. Expected plans come from buildPlan on the
 * same data, so the tests do not depend on which exercises it picks. The show helper builds the
 * store, records each update and renders; settle then waits for the recorded updates, and must run
 * before stored data or navigation is checked. The later groups cover a workout already in
 * progress, free workouts and saved routines.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AccountData, Profile } from '@/model/types';
import { buildPlan } from '@/rules/plan';
import { makeTestStore, type TestAccountStore } from '@/store/testing';
import { FIXED_NOW, makeAccount, makeActive, makeProfile, makeSetLog } from '@/testing/factories';
import { mockRouter } from '@/testing/router';
import { renderWithStore } from '@/testing/renderWithStore';

import { Prepare } from './Prepare';

// The packaged pictures play no part here.
jest.mock('@/ui/media/atlasSources', () => ({ atlasSource: () => 1 }));
// The factory requires its modules itself because jest lifts mock calls above the imports.
// Everything but Movement stays real.
jest.mock('@/ui/movement', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('@/ui/movement'),
    // Prints the exercise id and the height as text, so that a test can tell which preview is
    // shown and at what size.
    Movement: ({ exercise, height }: { exercise: { id: string }; height: number }) => (
      <Text>{`demo ${exercise.id} ${height}`}</Text>
    ),
  };
});

let store: TestAccountStore;
/**
 * Updates started but not yet awaited, shared between show, which fills the list, and settle,
 * which empties it.
 */
let pending: Promise<unknown>[];

async function show(profile: Partial<Profile> = {}, data: Partial<AccountData> = {}) {
  store = await makeTestStore({ data: makeAccount({ profile: makeProfile(profile), ...data }) });
  pending = [];
  const update = store.update;
  // Replaced before rendering, so that the screen's own updates are recorded too. The list keeps a
  // copy with its rejection swallowed, while the caller gets the original promise and still sees
  // the failure.
  store.update = (change) => {
    const done = update(change);
    pending.push(done.catch(() => undefined));
    return done;
  };
  await renderWithStore(<Prepare />, store);
  await settle();
}

async function settle() {
  await act(async () => {
    // The length is read again after each wait, so an update started by an earlier one is awaited
    // as well. Running inside act lets the resulting redraws finish.
    while (pending.length > 0) await pending.shift();
  });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The queryAll form returns an empty list when no row is planned, where getAll would throw.
 */
const rows = () => screen.queryAllByTestId('plan-item');
// The title reads "01 name" once its two parts are joined.
const names = () => rows().map((row) => textOf(within(row).getByText(/^\d\d \S/)).replace(/^\d\d\s+/, ''));
type Node = { children: (Node | string)[] };
/**
 * Joins the strings of a rendered node depth first, so text split over nested elements reads as
 * one string.
 */
const textOf = (node: Node): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
/**
 * getByRole throws on more than one match, so this also relies on each row having a single button.
 */
const openRow = (index: number) => fireEvent.press(within(rows()[index]).getByRole('button'));
/** The candidate rows of the open sheet. */
const offered = () =>
  within(screen.getByTestId('sheet-panel'))
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityLabel !== 'Cerrar');
/**
 * Reads the store at the time of the call, so it must come after show and reflects any change made
 * since.
 */
const proposal = () => buildPlan(store.data as AccountData, FIXED_NOW);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Plans depend on the moment they are built for, so the screen and proposal have to share this
  // one.
  jest.setSystemTime(FIXED_NOW);
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('Prepare', () => {
  it('opens a weekly plan on today’s proposal and starts it', async () => {
    await show();
    // Taken before the start, while the store has no active workout yet.
    const plan = proposal();
    expect(screen.getByText(plan.focus ?? plan.name)).toBeTruthy();
    expect(rows()).toHaveLength(plan.items.length);
    fireEvent.press(button('Empezar misión'));
    await settle();
    expect(store.data?.active).toMatchObject({ index: 0, elapsed: 0, warmupEndSeconds: 300 });
    expect(store.data?.active?.plan.items).toEqual(plan.items);
    // The route is replaced and not pushed, so going back from the workout does not return to this
    // screen.
    expect(mockRouter.replace).toHaveBeenCalledWith('/combat');
  });

  it('opens a flexible plan on the choice view and checks the minutes before preparing', async () => {
    await show({ trainingMode: 'flexible' });
    expect(screen.getByText('Tu sesión de hoy.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Empezar misión' })).toBeNull();
    fireEvent.press(button('Tirón · Espalda y bíceps'));
    const field = screen.getByLabelText('Minutos disponibles hoy (15–90)');
    // One below and one above the range, a fraction and an empty field; each gets the same message
    // and leaves the choice view open.
    for (const bad of ['14', '91', '30,5', '']) {
      fireEvent.changeText(field, bad);
      fireEvent.press(button('Preparar ejercicios'));
      expect(screen.getByText('Indica entre 15 y 90 minutos para esta sesión.')).toBeTruthy();
    }
    // The lower limit itself is accepted.
    fireEvent.changeText(field, '15');
    fireEvent.press(button('Preparar ejercicios'));
    expect(screen.getByText('Tirón · Espalda y bíceps')).toBeTruthy();
    expect(screen.getByText('15 min · Cambiar material y tiempo')).toBeTruthy();
    // Nothing chosen here reaches the stored profile.
    expect(store.data?.profile?.minutes).toBe(35);
  });

  it('replaces an item in its own place and never offers an exercise that is already planned', async () => {
    await show();
    const before = names();
    openRow(2);
    expect(screen.getByText('Elige tu ejercicio')).toBeTruthy();
    // The item's own exercise is offered again in its own sheet, the others' never.
    fireEvent.changeText(screen.getByLabelText('Buscar otro movimiento'), before[2]);
    expect(offered().length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByLabelText('Buscar otro movimiento'), before[0]);
    // The first row's exercise is in the plan, so searching for its exact name must not bring it
    // up.
    expect(offered().some((b) => within(b).queryByText(before[0]))).toBe(false);
    // Typed in capitals to show that the search ignores case.
    fireEvent.changeText(screen.getByLabelText('Buscar otro movimiento'), 'SENTADILLA');
    const choice = offered()[0];
    const chosen = String(within(choice).getByText(/sentadilla/i).props.children);
    fireEvent.press(choice);
    expect(screen.queryByText('Elige tu ejercicio')).toBeNull();
    // Only the third place changes; the rows before and after keep their order.
    expect(names()).toEqual([...before.slice(0, 2), chosen, ...before.slice(3)]);
    // The chosen exercise comes in with 2 sets of 10 repetitions.
    expect(within(rows()[2]).getByText(/^2 series · 10 repeticiones · /)).toBeTruthy();
  });

  it("offers an exercise of the user's own by hand, never a deleted one, and starts with it", async () => {
    // One live and one deleted exercise share a muscle and the first word of their names, so the
    // deleted flag is the difference that counts.
    const own = { id: 'own-zercher', name: 'Sentadilla Zercher', muscle: 'Cuádriceps', timed: false };
    const gone = {
      id: 'own-old',
      name: 'Sentadilla vieja',
      muscle: 'Cuádriceps',
      timed: false,
      deleted: true,
    };
    await show({}, { ownExercises: [own, gone] });
    // An own exercise is not proposed by itself; it enters the plan by hand.
    expect(names()).not.toContain(own.name);
    openRow(0);
    fireEvent.changeText(screen.getByLabelText('Buscar otro movimiento'), 'zercher');
    // Looks for either name in full, so a deleted exercise that slipped in would be counted.
    const mine = () =>
      offered().filter((b) => within(b).queryByText(/^Sentadilla (Zercher|vieja)$/) !== null);
    expect(mine()).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Buscar otro movimiento'), 'vieja');
    expect(mine()).toHaveLength(0);
    // The sheet must list the live exercise again before it can be pressed, since the last search
    // left none.
    fireEvent.changeText(screen.getByLabelText('Buscar otro movimiento'), 'zercher');
    fireEvent.press(mine()[0]);
    expect(names()[0]).toBe(own.name);
    fireEvent.press(button('Empezar misión'));
    await settle();
    expect(store.data?.active?.plan.items[0].exerciseId).toBe(own.id);
  });

  it('estimates a timed own exercise as seconds held', async () => {
    // The timed flag makes the target count as seconds, so the row reads 0:20 and not a number of
    // repetitions.
    const own = { id: 'own-hold', name: 'Plancha con toalla', muscle: 'Abdomen', timed: true };
    await show({}, { ownExercises: [own] });
    openRow(0);
    fireEvent.changeText(screen.getByLabelText('Buscar otro movimiento'), 'toalla');
    fireEvent.press(offered()[0]);
    // Two holds of 20 s and a 75 s rest: 1:55, not the 3:55 of forty repetitions.
    expect(within(rows()[0]).getByText('2 series · 0:20 · Abdomen · 1:55 min')).toBeTruthy();
  });

  it('adds up to ten items and offers adding again once one is removed', async () => {
    await show();
    // The proposal's length is not fixed here; the loop fills whatever is left up to the limit of
    // ten.
    while (rows().length < 10) {
      fireEvent.press(button('Añadir un ejercicio'));
      expect(screen.getByText('Añade un movimiento')).toBeTruthy();
      fireEvent.press(offered()[0]);
    }
    expect(screen.queryByRole('button', { name: 'Añadir un ejercicio' })).toBeNull();
    // Ten different names show that the first candidate offered was never one already planned.
    expect(new Set(names()).size).toBe(10);
    openRow(9);
    fireEvent.press(screen.getByRole('link', { name: 'Quitar ejercicio' }));
    expect(rows()).toHaveLength(9);
    expect(button('Añadir un ejercicio')).toBeTruthy();
  });

  it('refuses to start with sets or targets out of range and starts once they are fixed', async () => {
    await show();
    openRow(0);
    const sets = screen.getByLabelText('Series');
    // One above the maximum of 5. The sheet lets it be saved, and the check comes when the workout
    // is started.
    fireEvent.changeText(sets, '6');
    fireEvent.press(button('Guardar selección'));
    fireEvent.press(button('Empezar misión'));
    await settle();
    expect(screen.getByText('Usa de 1 a 5 series y un objetivo válido.')).toBeTruthy();
    expect(store.data?.active).toBeNull();
    openRow(0);
    // The field is looked up again because the sheet was closed and reopened since the first
    // query.
    fireEvent.changeText(screen.getByLabelText('Series'), '5');
    fireEvent.press(button('Guardar selección'));
    fireEvent.press(button('Empezar misión'));
    await settle();
    expect(store.data?.active?.plan.items[0].sets).toBe(5);
  });

  it('shows the preview of the edited exercise and clears it when the sheet closes', async () => {
    await show();
    const first = proposal().items[0].exerciseId;
    openRow(0);
    fireEvent.press(screen.getByRole('link', { name: 'Ver técnica animada' }));
    expect(screen.getByText(`demo ${first} 210`)).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);
    // The same row is reopened, so a preview left over from before would show the same text again.
    openRow(0);
    expect(screen.queryByText(`demo ${first} 210`)).toBeNull();
  });

  it('starts over with a new proposal when the stored profile changes', async () => {
    await show();
    openRow(0);
    fireEvent.press(screen.getByRole('link', { name: 'Quitar ejercicio' }));
    const shortened = rows().length;
    // Only the notes change, which is enough to discard the edit made above: the removed row comes
    // back.
    await act(() =>
      store.update((data) => ({
        ...data,
        profile: data.profile && { ...data.profile, notes: 'rodilla sensible' },
      })),
    );
    expect(rows()).toHaveLength(shortened + 1);
  });

  it('recalculates for the moment the screen opened, and rebuilds with today’s material from the choice view', async () => {
    await show();
    const opened = names();
    openRow(0);
    fireEvent.press(screen.getByRole('link', { name: 'Quitar ejercicio' }));
    // Two days on, a proposal for the current time could differ, so getting the same names back
    // shows that the opening moment was used.
    jest.setSystemTime(FIXED_NOW + 2 * 86_400_000);
    fireEvent.press(button('Recalcular propuesta de 35 min'));
    expect(names()).toEqual(opened);

    fireEvent.press(button('35 min · Cambiar material y tiempo'));
    expect(screen.getByText('Tu sesión de hoy.')).toBeTruthy();
    // Weekly mode offers no focus choice.
    expect(screen.queryByText('¿Qué quieres trabajar?')).toBeNull();
    // Adds to the material already selected, which is why the expected profile below appends barra
    // to the stored list.
    fireEvent.press(button('barra'));
    expect(button('barra')).toBeSelected();
    fireEvent.changeText(screen.getByLabelText('Minutos disponibles hoy (15–90)'), '60');
    fireEvent.press(button('Preparar ejercicios'));
    expect(screen.getByText('60 min · Cambiar material y tiempo')).toBeTruthy();
    const today = {
      ...makeProfile(),
      equipment: [...makeProfile().equipment, 'barra' as const],
      minutes: 60,
    };
    // Unlike the recalculation, preparing from the choice view builds for the current time, two
    // days after the opening.
    const expected = buildPlan(
      { ...(store.data as AccountData), profile: today },
      FIXED_NOW + 2 * 86_400_000,
    );
    expect(rows()).toHaveLength(expected.items.length);
    // The added material applies to this session and is not written to the profile.
    expect(store.data?.profile?.equipment).toEqual(makeProfile().equipment);
  });

  it('keeps the screen and shows the message when the start cannot be saved', async () => {
    await show();
    // Makes the store's file commit fail, so the update is rejected after the press.
    store.files.faults.failOn({ op: 'file.commit' });
    fireEvent.press(button('Empezar misión'));
    await settle();
    expect(store.data?.active).toBeNull();
    expect(screen.getByText('Fallo simulado en file.commit.')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('warns when the selection runs over the available minutes but still starts', async () => {
    await show({ minutes: 15 });
    openRow(0);
    fireEvent.changeText(screen.getByLabelText('Series'), '5');
    // The label depends on whether the first exercise counts repetitions or seconds, so either is
    // accepted.
    fireEvent.changeText(screen.getByLabelText(/^(Repeticiones|Segundos)$/), '600');
    fireEvent.press(button('Guardar selección'));
    expect(
      screen.getByText(
        'Esta selección supera tus 15 minutos disponibles. Puedes quitar ejercicios o reducir las series.',
      ),
    ).toBeTruthy();
    fireEvent.press(button('Empezar misión'));
    await settle();
    // The time limit only warns; 5 sets of 600 still count as a valid selection.
    expect(store.data?.active).not.toBeNull();
  });

  it('disables the start while the store is saving', async () => {
    await show();
    let release = () => {};
    const gate = new Promise<void>((done) => {
      release = done;
    });
    // The real commit is bound before the spy replaces it; taken later, the mock would call
    // itself.
    const write = store.files.commit.bind(store.files);
    jest.spyOn(store.files, 'commit').mockImplementation(async (...args) => {
      await gate;
      return write(...args);
    });
    fireEvent.press(button('Empezar misión'));
    // One real setImmediate turn lets the start reach the gated commit. Calling settle here would
    // never return, because it would wait for a write that the gate still holds.
    await act(async () => {
      await new Promise((done) => setImmediate(done));
    });
    expect(store.saving).toBe(true);
    expect(button('Empezar misión')).toBeDisabled();
    release();
    await settle();
    expect(button('Empezar misión')).not.toBeDisabled();
  });

  describe('with a workout in progress', () => {
    // Three logged sets give the count of 3 in the question, and the id tells this workout from a
    // new one.
    const running = () =>
      makeActive({ id: 'first', logs: [makeSetLog(), makeSetLog(), makeSetLog({ reps: 8 })] });

    it('asks first, continuing comes first, and closing leaves the first workout intact', async () => {
      await show({}, { active: running() });
      const before = store.data?.active;
      fireEvent.press(button('Empezar misión'));
      await settle();
      expect(screen.getByText('Tienes un entrenamiento en curso con 3 series registradas.')).toBeTruthy();
      const choices = within(screen.getByTestId('sheet-panel'))
        .getAllByRole('button')
        .filter((b) => b.props.accessibilityLabel !== 'Cerrar');
      // The order of the choices matters: the one that loses nothing stands first.
      expect(textOf(choices[0] as unknown as Node)).toContain('Continuar el entrenamiento en curso');
      fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);
      await settle();
      // The same object, not merely an equal one, so closing the question has not replaced the
      // workout.
      expect(store.data?.active).toBe(before);
      expect(mockRouter.replace).not.toHaveBeenCalled();
      fireEvent.press(button('Empezar misión'));
      fireEvent.press(button(/Continuar el entrenamiento en curso/));
      await settle();
      expect(store.data?.active?.id).toBe('first');
      expect(mockRouter.replace).toHaveBeenCalledWith('/combat');
    });

    it('replaces it only behind a second, explicit choice', async () => {
      await show({}, { active: running() });
      fireEvent.press(button('Empezar misión'));
      fireEvent.press(button(/Empezar uno nuevo en su lugar/));
      // The first choice only leads to the warning; the running workout is still stored.
      expect(store.data?.active?.id).toBe('first');
      expect(
        screen.getByText('Se perderá el entrenamiento en curso y sus series. No se puede deshacer.'),
      ).toBeTruthy();
      fireEvent.press(button(/Descartarlo y empezar este/));
      await settle();
      // A new id and an empty log together show that nothing of the old workout was carried over.
      expect(store.data?.active?.id).not.toBe('first');
      expect(store.data?.active?.logs).toEqual([]);
      expect(mockRouter.replace).toHaveBeenCalledWith('/combat');
    });
  });
});

describe('Prepare: a free workout and routines', () => {
  it('starts a free workout with no exercise, asking first about one in progress', async () => {
    await show({}, { active: makeActive({ id: 'running' }) });
    fireEvent.press(screen.getByText('Entrenamiento libre'));
    // Nothing may be started yet: the question about the running workout comes first for a free
    // workout too.
    await settle();
    expect(screen.getByText('Entrenamiento en curso')).toBeTruthy();
    expect(store.data?.active?.id).toBe('running');
    fireEvent.press(button('Empezar uno nuevo en su lugar'));
    fireEvent.press(button('Descartarlo y empezar este'));
    await settle();
    // A free workout is stored with an empty plan, so index 0 points at no exercise at first.
    expect(store.data?.active).toMatchObject({ index: 0, plan: { name: 'Entrenamiento libre', items: [] } });
    expect(mockRouter.replace).toHaveBeenCalledWith('/combat');
  });

  it('saves the proposal as a routine and brings it back as the proposal', async () => {
    await show();
    const planned = names();
    fireEvent.press(screen.getByText('Guardar como mi rutina'));
    // The spaces around the name are trimmed before it is stored.
    fireEvent.changeText(screen.getByLabelText('Nombre de la rutina'), '  Lunes fuerte ');
    fireEvent.press(button('Guardar rutina'));
    await settle();
    expect(store.data?.routines?.map((routine) => routine.name)).toEqual(['Lunes fuerte']);
    expect(screen.getByText('Rutina guardada. La tienes en «Otras formas de entrenar».')).toBeTruthy();

    // Another proposal on screen; the routine brings its own exercises back.
    openRow(0);
    fireEvent.press(screen.getByRole('link', { name: 'Quitar ejercicio' }));
    expect(names()).toEqual(planned.slice(1));
    fireEvent.press(screen.getByText('Lunes fuerte'));
    // The routine kept its own list, so the removal made on screen after saving does not affect
    // it.
    expect(names()).toEqual(planned);
    fireEvent.press(button('Borrar la rutina Lunes fuerte'));
    await settle();
    expect(store.data?.routines).toEqual([]);
  });
});
