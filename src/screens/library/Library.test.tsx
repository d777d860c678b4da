/*
 * Renders the library screen on a store seeded with a made-up account and drives it as a user
 * would, by pressing, typing and flipping switches. Assertions look both at the text on screen and
 * at the account held in the store afterwards, so a change is followed from control to stored
 * data. Changes to the account finish asynchronously, hence the `settle` calls before the results
 * are read. The groups cover the catalog list, the sheet of one catalog exercise and the exercises
 * the user creates.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { byId, exercises } from '@/catalog';
import type { AccountData } from '@/model/types';
import { makeAccount, makeProfile, makeSession, makeSetLog } from '@/testing/factories';

import { holdNextWrite, renderWithStore, settle } from '@/testing/renderWithStore';
import { mockRouter } from '@/testing/router';
import { Library } from './Library';

// The demonstration and the technique card have their own tests; here only what they are handed matters.
jest.mock('@/ui/movement', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches `Text` itself instead of
  // relying on a module-level import.
  const { Text } = jest.requireActual('react-native');
  return {
    Movement: ({
      exercise,
      height,
      reduced,
    }: {
      exercise: { id: string };
      height: number;
      /**
       * The stub flattens its props into one string, for example `squat 230 en marcha`, so a
       * single comparison checks the exercise, the height and the motion setting.
       */
      reduced: boolean;
    }) => <Text testID="movement">{`${exercise.id} ${height} ${reduced ? 'quieto' : 'en marcha'}`}</Text>,
    ExerciseGuide: ({ exercise }: { exercise: { mistake: string } }) => <Text>{exercise.mistake}</Text>,
  };
});

// Clears recorded calls but keeps mock implementations. Without it, counts such as
// `toHaveBeenCalledTimes(1)` on the shared router mock would include presses from earlier tests.
beforeEach(() => jest.clearAllMocks());

/**
 * Takes a new snapshot at each call, so call it again after a change instead of keeping an earlier
 * result.
 */
const stored = (store: { getSnapshot(): { data: AccountData | null } }) => store.getSnapshot().data!;
/**
 * Gives the ids of catalog entries whose full name is on screen, in catalog order, so it says
 * nothing about the order of the rows. `queryByText` throws when a name appears twice, so use this
 * while no sheet is repeating a row's name as its title.
 */
const rowTitles = () =>
  exercises.filter((entry) => screen.queryByText(entry.name) !== null).map((entry) => entry.id);

/**
 * The overrides are spread last, so a `profile` among them replaces the whole profile built here,
 * along with the `avoid` argument.
 */
function account(overrides: Partial<AccountData> = {}, avoid: string[] = []): AccountData {
  return makeAccount({
    profile: makeProfile({ experience: 0, equipment: ['esterilla'], limitations: [], avoid }),
    ...overrides,
  });
}

describe('Library list', () => {
  it('shows the catalog count whatever the filter and lists only squats under Piernas', async () => {
    await renderWithStore(<Library />, account());
    const count = `${exercises.length} movimientos · vídeos y secuencias con créditos.`;
    // Pins the catalog size on purpose: adding or removing an entry fails here until the number is
    // updated.
    expect(exercises.length).toBe(173);
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText('Puente de glúteos')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Piernas' }));
    expect(screen.getByRole('button', { name: 'Piernas' })).toBeSelected();
    const legs = rowTitles();
    // `every` is true for an empty list, so this line is what proves that the filter left
    // something to check.
    expect(legs).toContain('squat');
    expect(legs.every((id) => byId.get(id)?.pattern === 'squat')).toBe(true);
    expect(screen.queryByText('Puente de glúteos')).toBeNull();
    expect(screen.getByText(count)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Todos' }));
    expect(screen.getByText('Puente de glúteos')).toBeTruthy();
  });

  it('searches names case-insensitively and says when nothing matches', async () => {
    await renderWithStore(<Library />, account());
    fireEvent.changeText(screen.getByLabelText('Buscar ejercicio'), 'SENTADILLA LIB');
    expect(rowTitles()).toEqual(['squat']);
    expect(screen.getByText('Sin equipo · Inicial')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Buscar ejercicio'), 'no existe');
    expect(screen.getByText('No hay resultados para esta búsqueda.')).toBeTruthy();
  });

  it('keeps an excluded but suitable exercise listed among the compatible ones, marked', async () => {
    await renderWithStore(<Library />, account({}, ['squat']));
    // `valueChange` calls the switch's `onValueChange` handler with the given value.
    fireEvent(screen.getByLabelText('Solo compatibles'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Buscar ejercicio'), 'sentadilla');
    const listed = rowTitles();
    expect(listed).toContain('squat');
    expect(listed).not.toContain('squat-dumbbell');
    expect(screen.getByText('Sin equipo · Inicial · Excluido de tu plan')).toBeTruthy();
  });

  it('shows nothing without a profile and goes back from the top bar', async () => {
    const { unmount } = await renderWithStore(<Library />, account());
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // Opened by its address there is nothing behind it: the arrow goes home instead.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    // The override of `canGoBack` lasts for one call. The `back` count staying at 1 shows that
    // this second press took the other route.
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    unmount();
    // The account itself is present here and only its profile is null, so this exercises the
    // profile half of the screen's guard.
    await renderWithStore(<Library />, { ...account(), profile: null });
    expect(screen.queryByText('Aprende a moverte.')).toBeNull();
  });
});

describe('Library sheet', () => {
  it('excludes and allows an exercise again, leaving avoid as it was', async () => {
    const { store } = await renderWithStore(<Library />, account({}, ['pushup']));
    fireEvent.press(screen.getByText('Sentadilla libre'));
    // The row behind the sheet still shows the same name, so the query is limited to the panel to
    // avoid two matches.
    const panel = screen.getByTestId('sheet-panel');
    expect(within(panel).getByText('Sentadilla libre')).toBeTruthy();
    expect(within(panel).getByTestId('movement').props.children).toBe('squat 230 en marcha');
    expect(within(panel).getByText(byId.get('squat')!.mistake)).toBeTruthy();
    // A function rather than a stored element, so that each use finds the switch as last rendered.
    const allow = () => screen.getByLabelText('Permitir ejercicio en mis planes');
    expect(allow().props.value).toBe(true);

    fireEvent(allow(), 'valueChange', false);
    await settle();
    // The exclusion is added after the existing `pushup`, and allowing the exercise again must
    // take out `squat` alone.
    expect(stored(store).profile?.avoid).toEqual(['pushup', 'squat']);
    expect(allow().props.value).toBe(false);
    expect(screen.getAllByText('Sin equipo · Inicial · Excluido de tu plan').length).toBeGreaterThan(0);

    fireEvent(allow(), 'valueChange', true);
    await settle();
    expect(stored(store).profile?.avoid).toEqual(['pushup']);
    expect(allow().props.value).toBe(true);
  });

  it('disables the switch while saving and shows the stored value after a failed write', async () => {
    const { store } = await renderWithStore(<Library />, account());
    // Has to come before the switch is flipped, so that the write being held is the one the flip
    // causes.
    const write = holdNextWrite(store);
    fireEvent.press(screen.getByText('Sentadilla libre'));
    const allow = () => screen.getByLabelText('Permitir ejercicio en mis planes');
    fireEvent(allow(), 'valueChange', false);
    await settle();
    expect(allow().props.disabled).toBe(true);
    await write.fail(new Error('No se pudo guardar la cuenta.'));
    expect(allow().props.disabled).toBe(false);
    // The flip asked for false, but the switch follows the stored exclusions, which the failed
    // write left empty, so it reads true again.
    expect(allow().props.value).toBe(true);
    expect(stored(store).profile?.avoid).toEqual([]);
  });

  it('stops the demonstration under reduced motion and notes an imported entry', async () => {
    // Chosen by its flag rather than by id, since `autoPlan === false` is the condition under
    // which the sheet shows the note.
    const imported = exercises.find((entry) => entry.autoPlan === false)!;
    const base = account();
    await renderWithStore(<Library />, { ...base, settings: { ...base.settings, reducedMotion: true } });
    fireEvent.press(screen.getByText(imported.name));
    expect(screen.getByTestId('movement').props.children).toBe(`${imported.id} 230 quieto`);
    expect(
      screen.getByText(
        'Biblioteca ampliada de wger. Puedes seleccionarlo manualmente si es compatible; no se añade automáticamente a los planes.',
      ),
    ).toBeTruthy();
    // The backdrop and the header button both close the sheet.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);
    expect(screen.queryByTestId('movement')).toBeNull();
  });
});

describe("exercises of the user's own", () => {
  const own = { id: 'own-zercher', name: 'Sentadilla Zercher', muscle: 'Cuádriceps', timed: false };
  // Two sessions of one set each, 5 reps at 60 kg and 5 at 65 kg, which the row must sum up as `2
  // sesiones · mejor 65 kg × 5`.
  const withSets = () =>
    account({
      ownExercises: [own],
      sessions: [
        makeSession({ id: 'p1', logs: [makeSetLog({ exerciseId: own.id, reps: 5, kg: 60 })] }),
        makeSession({ id: 'p2', logs: [makeSetLog({ exerciseId: own.id, reps: 5, kg: 65 })] }),
      ],
    });

  it('lists one with its progress, found by search in any order, and makes a new one', async () => {
    const { store } = await renderWithStore(<Library />, withSets());
    expect(screen.getByText('Sentadilla Zercher')).toBeTruthy();
    expect(screen.getByText(/^Cuádriceps · Con carga · 2 sesiones · mejor 65 kg × 5$/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Buscar ejercicio'), 'zercher sentadilla');
    expect(screen.getByText('Sentadilla Zercher')).toBeTruthy();
    // The row for making a new exercise is hidden while a search is typed, so the field is emptied
    // first.
    fireEvent.changeText(screen.getByLabelText('Buscar ejercicio'), '');

    fireEvent.press(screen.getByText('Nuevo ejercicio propio'));
    // Differs from the existing name only in the case of one letter, which is enough for it to be
    // refused as a duplicate.
    fireEvent.changeText(screen.getByLabelText('Nombre del ejercicio'), 'Sentadilla zercher');
    fireEvent.press(screen.getByText('Hombros'));
    fireEvent.press(screen.getByText('Crear ejercicio'));
    await settle();
    expect(screen.getByText('Ya hay un ejercicio con ese nombre.')).toBeTruthy();
    // The form stays open after the refusal and keeps its choices: `Hombros` is not pressed again,
    // yet the stored exercise must carry it.
    fireEvent.changeText(screen.getByLabelText('Nombre del ejercicio'), 'Colgarse de la barra');
    fireEvent.press(screen.getByText('Por tiempo'));
    fireEvent.press(screen.getByText('Crear ejercicio'));
    await settle();
    // Index 1 because the new exercise is added after the seeded one.
    expect(stored(store).ownExercises?.[1]).toMatchObject({
      name: 'Colgarse de la barra',
      muscle: 'Hombros',
      timed: true,
    });
  });

  it('renames and deletes one; its sets keep their name', async () => {
    const { store } = await renderWithStore(<Library />, withSets());
    fireEvent.press(screen.getByText('Sentadilla Zercher'));
    fireEvent.changeText(screen.getByLabelText('Nombre del ejercicio'), 'Zercher');
    fireEvent.press(screen.getByText('Guardar nombre'));
    await settle();
    expect(stored(store).ownExercises?.[0].name).toBe('Zercher');
    fireEvent.press(screen.getByText('Eliminar este ejercicio'));
    // The first press only opens the confirmation; this second button performs the deletion.
    fireEvent.press(screen.getByText('Eliminar ejercicio'));
    await settle();
    // Deletion sets a flag and keeps the record at its place, so the logged sets, which hold only
    // the id, can still be given a name.
    expect(stored(store).ownExercises?.[0]).toMatchObject({ name: 'Zercher', deleted: true });
    expect(stored(store).sessions[0].logs[0].exerciseId).toBe(own.id);
    expect(screen.queryByText('Zercher')).toBeNull();
  });
});
