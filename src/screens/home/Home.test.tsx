/*
 * Mounts the home screen on accounts made by the factories and reads it as a person would, by its
 * texts and buttons, with navigation checked through the mocked router. The clock stands at
 * FIXED_NOW, so session, weight and backup ages are exact. Part of the screen appears only after
 * the first frame: tests that need it go through drawHome, while those that read just the mission
 * may render directly. The last group returns to the real clock to follow an unlock from the
 * account's head to its full history.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AccountData } from '@/model/types';
import { holdHistory, makeTestStore } from '@/store/testing';
import {
  FIXED_NOW,
  makeAccount,
  makeActive,
  makePlan,
  makeProfile,
  makeSession,
  makeWeight,
} from '@/testing/factories';

import { renderWithStore } from '@/testing/renderWithStore';
import { mockRouter } from '@/testing/router';
import { Home } from './Home';

const DAY = 86_400_000;

// The router mock is shared between tests, so its calls are cleared first; one test below compares
// the whole list of pushes.
beforeEach(() => {
  jest.clearAllMocks();
  // These three stay real so that promises and asynchronous rendering can go on while the timers
  // stand still.
  jest.useFakeTimers({ now: FIXED_NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Home drawn, then its first frame painted: what lies below the mission is drawn after it. */
async function drawHome<T>(rendering: Promise<T>): Promise<T> {
  const drawn = await rendering;
  // 20 ms is longer than one frame at 60 a second, about 16.7 ms. The act lets React apply the
  // state change that the frame sets off.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  return drawn;
}

/**
 * Oldest first, one day apart, ending yesterday: two weights fall two days and one day before now.
 * The order matters, since weightJourney takes the first as the start and the last as the current
 * weight.
 */
const weighed = (...weights: number[]) =>
  weights.map((weight, i) => makeWeight({ date: FIXED_NOW - (weights.length - i) * DAY, weight }));

describe('Home', () => {
  // Each row gives the profile's weight, the target, the logged weights and the two texts
  // expected. The share is (start - current) / (start - target), held between 0 and 1: from 72
  // towards 66, 71.25 gives 0.75 / 6 = 12.5 %, shown as 13 %, while 64.2 gives 1.3 and stops at
  // 100 %. A start equal to the target counts as complete, which avoids dividing by zero.
  it.each([
    ['no weights, start away from the target', 72, 66, [], '72 kg', '0 %'],
    ['no weights, the profile already at the target', 66, 66, [], '66 kg', '100 %'],
    ['start equal to the target, whatever the current weight', 72, 70, [70, 74], '74 kg', '100 %'],
    ['current weight above the start', 72, 66, [72, 73.5], '73,5 kg', '0 %'],
    ['current weight beyond the target', 72, 66, [72, 64.2], '64,2 kg', '100 %'],
    ['halves go up', 72, 66, [72, 71.25], '71,25 kg', '13 %'],
    ['as stored, three decimals kept', 72, 66, [72, 82.555], '82,555 kg', '0 %'],
  ])('journey with %s', async (_, weight, target, weights, current, journey) => {
    const profile = makeProfile({ weight, target });
    await drawHome(renderWithStore(<Home />, makeAccount({ profile, weights: weighed(...weights) })));
    // Picks the figures by their ending and keeps the order on screen: current weight, target,
    // journey. Comparing the whole list also catches a figure too many.
    const figures = screen.getAllByText(/ (kg|%)$/).map((node) => node.props.children);
    expect(figures).toEqual([current, `${target} kg`, journey]);
  });

  // 80 and 79 stand on either side of a level's edge: the first opens level 2 with an empty bar,
  // the second stays in level 1 at 99 %.
  it.each([
    [80, 'Nivel 2 · Rango E', 0],
    [79, 'Nivel 1 · Rango E', 99],
    [560, 'Nivel 3 · Rango D', 60],
  ])('at %i XP shows %s with the level bar at %i %%', async (xp, line, percent) => {
    // Yesterday's session keeps today a training day.
    const sessions = [makeSession({ date: FIXED_NOW - 3 * DAY, xp })];
    await drawHome(renderWithStore(<Home />, makeAccount({ sessions })));
    // Anchored at the start only, because the same button also holds the XP text after the level
    // and rank.
    const level = screen.getByRole('button', { name: new RegExp(`^${line}`) });
    expect(screen.getByText(`${xp} XP`)).toBeTruthy();
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(percent);
    fireEvent.press(level);
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(tabs)/hunter');
  });

  it('tells a recovery day before the flexible mode, capped at 40 XP', async () => {
    const profile = makeProfile({ trainingMode: 'flexible' });
    // A session one minute old makes today a recovery day. The mission and the week row belong to
    // the first frame, so no frame has to be advanced here.
    await renderWithStore(
      <Home />,
      makeAccount({ profile, sessions: [makeSession({ date: FIXED_NOW - 60_000 })] }),
    );
    expect(screen.getByText('Recuperación')).toBeTruthy();
    expect(screen.getByText('Recupera.\nVuelve más fuerte.')).toBeTruthy();
    expect(screen.getByText('Hasta 40 XP')).toBeTruthy();
    // The row's title follows the training mode alone, so it stays flexible although the mission
    // tells of recovery.
    expect(screen.getByText('Mi entrenamiento flexible')).toBeTruthy();
  });

  it('offers to choose the session in flexible mode and names the focus in weekly mode', async () => {
    const flexible = await renderWithStore(
      <Home />,
      makeAccount({ profile: makeProfile({ trainingMode: 'flexible' }) }),
    );
    expect(screen.getByText('Elige tu\nsesión.')).toBeTruthy();
    expect(screen.getByText('Lista para ti')).toBeTruthy();
    // Taken down before the weekly home is mounted, so that the two don't run side by side.
    flexible.unmount();

    // Monday is the first of three training days: the upper-body focus.
    await renderWithStore(
      <Home />,
      makeAccount({ profile: makeProfile({ days: 3, trainingDays: [0, 2, 4] }) }),
    );
    // The plan's focus is cut at the first " · ": the part before it becomes the mission's title.
    expect(screen.getByText('Torso')).toBeTruthy();
    expect(screen.getByText('Espalda, pecho y hombros')).toBeTruthy();
    expect(screen.getByText('Hasta 100 XP')).toBeTruthy();
    expect(screen.getByText('Ver mi semana')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Elegir ejercicios' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/prepare');
  });

  it('resumes a workout in progress with its own plan, the cap following the plan of the day', async () => {
    // The running plan differs from the day's on purpose: it is a recovery plan, which would cap
    // at 40 XP if the cap were taken from it.
    const plan = makePlan({ focus: 'Cuerpo completo · Mi propia mezcla', minutes: 27, recovery: true });
    await drawHome(renderWithStore(<Home />, makeAccount({ active: makeActive({ plan }) })));
    expect(screen.getByText('En curso')).toBeTruthy();
    expect(screen.getByText('Retoma tu\nmisión.')).toBeTruthy();
    expect(screen.getByText('Mi propia mezcla')).toBeTruthy();
    expect(screen.getByText('27 min · 4 ejercicios')).toBeTruthy();
    // The card shows the running workout's plan, but the cap comes from the plan of the day, which
    // isn't a recovery one here.
    expect(screen.getByText('Hasta 100 XP')).toBeTruthy();
    expect(screen.queryByText('Elegir ejercicios')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar entrenamiento' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/combat');
  });

  it('leads every other control to its screen and tells stored data apart', async () => {
    const profile = makeProfile({ days: 4, minutes: 45 });
    await drawHome(renderWithStore(<Home />, makeAccount({ profile })));
    expect(screen.getByText('Hola, Ana.')).toBeTruthy();
    expect(screen.getByText('Todo tu progreso se guarda cifrado en este dispositivo.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir mi cazador' }));
    fireEvent.press(screen.getByText('4 días · 45 min · Cambiar en Ajustes'));
    fireEvent.press(screen.getByRole('button', { name: 'Abrir mi evolución' }));
    fireEvent.press(screen.getByText('Nutre tu ascenso'));
    fireEvent.press(screen.getByText('Biblioteca de movimientos'));
    // Compares the complete list of pushes, so a control that navigates twice, or in the wrong
    // order, fails as well.
    expect(mockRouter.push.mock.calls).toEqual([
      ['/(tabs)/hunter'],
      ['/week'],
      ['/(tabs)/evolution'],
      ['/nutrition'],
      ['/library'],
    ]);
  });

  it('draws the mission in the first frame and what lies below it right after', async () => {
    await renderWithStore(<Home />, makeAccount({}));
    expect(screen.getByText('MISIÓN DE HOY')).toBeTruthy();
    expect(screen.getByText('Ver mi semana')).toBeTruthy();
    // Checked before the clock moves: drawHome would already have let the frame pass, so this test
    // renders directly and advances the time itself.
    expect(screen.queryByText('Nutre tu ascenso')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(screen.getByText('Nutre tu ascenso')).toBeTruthy();
    expect(screen.getByText('Todo tu progreso se guarda cifrado en este dispositivo.')).toBeTruthy();
  });

  it('tells the demonstration and draws nothing without a profile', async () => {
    const store = await makeTestStore({ demo: true });
    const demo = await drawHome(renderWithStore(<Home />, store));
    expect(screen.getByText('Estás explorando con datos temporales.')).toBeTruthy();
    demo.unmount();

    // An open account without a profile makes Home return null, so not even the mission's heading
    // may appear.
    const bare: AccountData = makeAccount({ profile: null });
    await drawHome(renderWithStore(<Home />, bare));
    expect(screen.queryByText('MISIÓN DE HOY')).toBeNull();
  });
});

describe('the backup reminder', () => {
  const REMINDER = '¿Guardamos una copia?';
  // An account last copied at the given moment, with the given number of sessions filed one minute
  // apart after it. The other settings are kept as the factory made them.
  const copied = (at: number, sessionsAfter = 0): AccountData => {
    const data = makeAccount({
      sessions: Array.from({ length: sessionsAfter }, (_, i) =>
        makeSession({ id: `s${i}`, date: at + (i + 1) * 60_000 }),
      ),
    });
    return { ...data, settings: { ...data.settings, lastBackupAt: at } };
  };

  // Age and number of sessions are tried separately: fourteen days alone is enough, and so are ten
  // sessions one day after a copy. The last case stays one short of both, 13 days and 9 sessions,
  // and expects no reminder, so the two don't add up.
  it.each([
    [
      'an account two weeks old that never had a copy',
      makeAccount(),
      'Aún no has hecho ninguna copia cifrada de tu progreso.',
    ],
    [
      'a copy fourteen days ago',
      copied(FIXED_NOW - 14 * DAY),
      'Han pasado 14 días desde tu última copia cifrada.',
    ],
    [
      "ten sessions after yesterday's copy",
      copied(FIXED_NOW - DAY, 10),
      'Llevas 10 sesiones sin una copia cifrada.',
    ],
    ['a copy thirteen days ago with nine sessions since', copied(FIXED_NOW - 13 * DAY, 9), null],
  ])('%s', async (_, data, text) => {
    await drawHome(renderWithStore(<Home />, data));
    // A null text stands for no reminder at all, so its heading is looked for instead of one of
    // the messages.
    if (text === null) expect(screen.queryByText(REMINDER)).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('leads to the backups, and once set aside stays away', async () => {
    await drawHome(renderWithStore(<Home />, makeAccount()));
    fireEvent.press(screen.getByText('Hacer una copia'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/settings',
      params: { sheet: 'backup' },
    });
    // The mocked router doesn't leave the screen, so the same reminder is still there to be set
    // aside after the first press.
    fireEvent.press(screen.getByText('Ahora no'));
    expect(screen.queryByText(REMINDER)).toBeNull();
  });
});

describe('Home while an unlock opens a long history', () => {
  const PASSWORD = 'una frase de cinco palabras';

  it.each([
    ['a workout in progress', true, 'Continuar entrenamiento'],
    ['no workout in progress', false, 'MISIÓN DE HOY'],
  ])('with %s draws what needs no history, then the rest', async (_, running, shown) => {
    // Undoes the fake clock from beforeEach: the unlock and the waits below need time that really
    // passes.
    jest.useRealTimers();
    const store = await makeTestStore();
    await store.create('password', PASSWORD, PASSWORD);
    const profile = makeProfile({ name: 'Ana' });
    // Dated from the real clock, now that FIXED_NOW is no longer the present. Its 80 XP is what
    // the level and XP lines must show at the end.
    const sessions = [makeSession({ date: Date.now() - 3 * DAY, xp: 80 })];
    await store.update((data) => ({ ...data, profile, sessions, active: running ? makeActive() : null }));
    await store.lock();
    // Set before the unlock starts, so that the reading of the history is held back and the state
    // in between can be observed.
    const history = holdHistory(store);
    // Kept as a promise rather than awaited, since the history it reads is released only further
    // down.
    const unlocking = store.unlock(PASSWORD);
    // The head becomes available before the history does; rendering earlier would find neither and
    // draw nothing.
    await waitFor(() => expect(store.head).not.toBeNull());
    await renderWithStore(<Home />, store);
    expect(screen.getByText('Hola, Ana.')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // Absent in both cases for different reasons: a running workout offers to continue instead,
    // and without one the plan of the day isn't known yet.
    expect(screen.queryByText('Elegir ejercicios')).toBeNull();
    // Nothing of the history is drawn before it is read: no level, no XP, no rank, no weight.
    await waitFor(() => expect(screen.getAllByText('Cargando tu historial…').length).toBeGreaterThan(1));
    expect(screen.queryByText(/XP$/)).toBeNull();
    expect(screen.queryByText(/ kg$/)).toBeNull();

    history.release();
    // The rest of the unlock runs inside act, so the updates it brings to the mounted screen are
    // applied before the checks.
    await act(() => unlocking);
    await waitFor(() => expect(screen.getByText('80 XP')).toBeTruthy());
    expect(screen.getByRole('button', { name: /^Nivel 2 · Rango E/ })).toBeTruthy();
    expect(screen.queryByText('Cargando tu historial…')).toBeNull();
    // With the history read, the plan of the day is known, so the idle card can now offer the
    // exercises; a running workout keeps its button.
    expect(screen.getByText(running ? 'Continuar entrenamiento' : 'Elegir ejercicios')).toBeTruthy();
  });
});
