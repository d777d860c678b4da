/*
 * Presses rows of the missions tab and checks both what the rows then say and what the store
 * holds. The clock is frozen on a Monday morning, so hours left and claim ids have exact values. A
 * claim is saved asynchronously, so a test that makes one waits with settle before it reads the
 * snapshot. Where the moment of saving matters, the write is held and then released or failed by
 * hand.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { dayStart } from '@/rules/calendar';
import { FIXED_NOW, makeAccount, makeActive, makeHabit, makeSession } from '@/testing/factories';
import { C } from '@/ui';

import { holdNextWrite, renderWithStore, settle } from '@/testing/renderWithStore';
import { mockRouter } from '@/testing/router';
import { Missions } from './Missions';

const HOUR = 3_600_000;
// Monday at 09:30 local time: 14.5 h to midnight, 158.5 h to next Monday.
const MONDAY_0930 = dayStart(FIXED_NOW) + 9.5 * HOUR;

beforeEach(() => {
  // Router calls pile up in a shared mock, so they are cleared here and the last test can compare
  // the whole list.
  jest.clearAllMocks();
  // Dates stand still, while the three callbacks left real let promise-based work complete.
  jest.useFakeTimers({ now: MONDAY_0930, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

const row = (kind: string) => screen.getByTestId(`mission-${kind}`);

describe('Missions', () => {
  it('shows a claimed mission as done, with its reward kept, and never as a button', async () => {
    // The claim id, not the habit mark, is what gives the row its claimed look.
    const data = makeAccount({ claims: ['registro-2026-01-12'], habits: [makeHabit()] });
    await renderWithStore(<Missions />, data);
    const claimed = row('registro');
    expect(claimed).toBeDisabled();
    expect(within(claimed).getByText('Completada')).toBeTruthy();
    expect(within(claimed).getByText('Recompensa guardada')).toBeTruthy();
    expect(within(claimed).getByText('+25 XP')).toHaveStyle({ color: C.green });
    expect(within(row('movilidad')).getByText('+25 XP')).toHaveStyle({ color: C.ice });
    // Only the movilidad mission is left to claim; the other two wait for a workout.
    const buttons = screen.getAllByRole('button').filter((b) => b.props.testID?.startsWith('mission-'));
    // A row that cannot be claimed has no role, so the claimed row and the two waiting ones drop
    // out of the query.
    expect(buttons.map((b) => b.props.testID)).toEqual(['mission-movilidad']);
  });

  it('claims a self-reported mission once, with one habit mark, however often it is pressed', async () => {
    const earlier = makeHabit({ date: '2026-01-11', type: 'movilidad' });
    const { store } = await renderWithStore(<Missions />, makeAccount({ habits: [earlier] }));
    expect(within(row('movilidad')).getByText('Toca después de realizar tu movilidad.')).toBeTruthy();
    fireEvent.press(row('movilidad'));
    // This press comes before the first claim has been awaited, so a claim applied twice would
    // show up as a second id or mark.
    fireEvent.press(row('movilidad'));
    await settle();
    const data = store.getSnapshot().data!;
    expect(data.claims).toEqual(['movilidad-2026-01-12']);
    expect(data.habits).toEqual([earlier, { date: '2026-01-12', type: 'movilidad' }]);
    expect(row('movilidad')).toBeDisabled();
    expect(within(row('movilidad')).getByText('Recompensa guardada')).toBeTruthy();
    expect(within(row('registro')).getByText('Toca para registrar cómo te encuentras.')).toBeTruthy();
  });

  it('replaces a stray mark of the same day and type instead of adding a second one', async () => {
    const { store } = await renderWithStore(
      <Missions />,
      makeAccount({ habits: [makeHabit(), makeHabit({ type: 'movilidad' }), makeHabit()] }),
    );
    fireEvent.press(row('registro'));
    await settle();
    const data = store.getSnapshot().data!;
    // Both registro marks go and one new mark is appended: registro, movilidad, registro becomes
    // movilidad, registro.
    expect(data.habits).toEqual([makeHabit({ type: 'movilidad' }), makeHabit()]);
    expect(data.claims).toEqual(['registro-2026-01-12']);
  });

  it('counts the remaining hours up from the moment it opened, never below zero', async () => {
    const { store } = await renderWithStore(<Missions />, makeAccount());
    expect(row('sesion')).toBeDisabled();
    // Part hours round up: 14.5 reads as 15 and 158.5 as 159.
    expect(within(row('sesion')).getByText('0/1 · 15 h restantes')).toBeTruthy();
    expect(within(row('semana')).getByText('0/3 · 159 h restantes')).toBeTruthy();

    // Later drawings keep counting from the opening.
    jest.setSystemTime(MONDAY_0930 + 2 * HOUR);
    fireEvent.press(row('registro'));
    await settle();
    expect(store.getSnapshot().data!.claims).toHaveLength(1);
    // Measured from the current time, 12.5 hours would read as 13; the kept opening time leaves it
    // at 15.
    expect(within(row('sesion')).getByText('0/1 · 15 h restantes')).toBeTruthy();

    // A clock set back a day gives missions that ended before the opening: 0, not a negative count.
    jest.setSystemTime(MONDAY_0930 - 24 * HOUR);
    fireEvent.press(row('movilidad'));
    await settle();
    // Sunday's mission ends at Monday 00:00, 9.5 hours before the opening at 09:30, so the
    // difference is negative and is held at 0.
    expect(within(row('sesion')).getByText('0/1 · 0 h restantes')).toBeTruthy();
  });

  it('lets a finished workout be claimed without a habit mark, with the weekly bar full', async () => {
    // One, two and three minutes before the opening all fall on this Monday, which meets the daily
    // target of 1 and the weekly target of 3.
    const sessions = [1, 2, 3].map((i) => makeSession({ id: `s${i}`, date: MONDAY_0930 - i * 60_000 }));
    const { store } = await renderWithStore(<Missions />, makeAccount({ sessions }));
    expect(screen.getByText('Una pausa que\nte hace avanzar.')).toBeTruthy();
    expect(within(row('sesion')).getByText('Toca para recoger la recompensa.')).toBeTruthy();
    expect(within(row('semana')).getByRole('progressbar').props['aria-valuenow']).toBe(100);
    fireEvent.press(row('sesion'));
    // The first claim has to finish before the next press, because saving disables all the rows.
    await settle();
    fireEvent.press(row('semana'));
    await settle();
    const data = store.getSnapshot().data!;
    expect(data.claims).toEqual(['sesion-2026-01-12', 'semana-2026-01-12']);
    // Stored sessions prove these two missions, so claiming them writes no habit, unlike the
    // self-reported kinds.
    expect(data.habits).toEqual([]);
  });

  it('disables every mission while a claim is being saved', async () => {
    const { store } = await renderWithStore(<Missions />, makeAccount());
    const write = holdNextWrite(store);
    fireEvent.press(row('registro'));
    await settle();
    // With no workout stored, sesion and semana would be disabled anyway; registro and movilidad
    // are the rows that show the effect of saving.
    for (const kind of ['registro', 'movilidad', 'sesion', 'semana']) expect(row(kind)).toBeDisabled();
    await write.release();
    expect(row('movilidad')).not.toBeDisabled();
  });

  it('keeps claims and habits as they were when the write fails', async () => {
    const { store } = await renderWithStore(<Missions />, makeAccount());
    const write = holdNextWrite(store);
    fireEvent.press(row('registro'));
    await settle();
    // The screen swallows the rejection, so the failure is looked for in the store's error.
    await write.fail(new Error('No se pudo guardar.'));
    const data = store.getSnapshot().data!;
    expect(data.claims).toEqual([]);
    expect(data.habits).toEqual([]);
    expect(store.getSnapshot().error).toBe('No se pudo guardar.');
    expect(row('registro')).not.toBeDisabled();
  });

  it('leads the training card and the last row to their screens', async () => {
    const first = await renderWithStore(<Missions />, makeAccount());
    expect(screen.getByText('Hoy entrenas\npara ti.')).toBeTruthy();
    expect(screen.getByText(/^\d+ min estimados · \d+ movimientos$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Preparar misión' }));
    fireEvent.press(screen.getByText('Explorar ejercicios'));
    // Unmounting leaves one screen for the next queries, while the router mock keeps its calls
    // across both mounts.
    first.unmount();
    await renderWithStore(<Missions />, makeAccount({ active: makeActive() }));
    fireEvent.press(screen.getByRole('button', { name: 'Continuar misión' }));
    expect(mockRouter.push.mock.calls).toEqual([['/prepare'], ['/library'], ['/combat']]);
  });
});
