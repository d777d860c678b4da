/*
 * Renders the screen over a made-up history and checks when a progression hint appears and what
 * tapping it does. The history is derived from the plan `buildPlan` gives for the same fixed
 * moment the fake clock shows, so the logged exercises are meant to be those on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { byId } from '@/catalog';
import type { AccountData } from '@/model/types';
import { buildPlan } from '@/rules/plan';
import { FIXED_NOW, makeAccount, makeProfile, makeSession } from '@/testing/factories';
import { renderWithStore } from '@/testing/renderWithStore';

import { Prepare } from './Prepare';

jest.mock('@/ui/media/atlasSources', () => ({ atlasSource: () => 1 }));
// Only `Movement` is replaced, by a component that draws nothing; the module's other exports stay
// real.
jest.mock('@/ui/movement', () => ({ ...jest.requireActual('@/ui/movement'), Movement: () => null }));

const DAY = 86_400_000;

/** An experienced trainee without equipment whose last two sessions did every item of today's plan at 15. */
function toppedOut(): { data: AccountData; planned: string[] } {
  const base = makeAccount({ profile: makeProfile({ experience: 1, equipment: [], limitations: [] }) });
  const planned = buildPlan(base, FIXED_NOW).items.map((item) => item.exerciseId);
  // Two sets of 15 per planned exercise, so five exercises would give ten logs. Both sessions
  // share this list.
  const logs = planned.flatMap((exerciseId) => [0, 1].map((i) => ({ exerciseId, reps: 15, kg: 0, at: i })));
  // Oldest first: `s0` lies three days back and `s1` one day, so `slice(1)` in the last test
  // leaves `s1` alone.
  const sessions = [3, 1].map((ago, i) => makeSession({ id: `s${i}`, date: FIXED_NOW - ago * DAY, logs }));
  return { data: { ...base, sessions }, planned };
}

beforeEach(() => {
  // These three stay real so that awaited work can still settle while the clock is frozen.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(FIXED_NOW);
});
afterEach(() => jest.useRealTimers());

describe('progression hints', () => {
  it('suggest the next level of a topped-out bodyweight exercise and swap it into the proposal with one tap', async () => {
    const { data } = toppedOut();
    await renderWithStore(<Prepare />, data);
    const hint = screen.getAllByText(/^Listo para progresar: prueba /)[0];
    // The hint shows a name and no id, so the exercise is looked up by the text left after the
    // prefix.
    const name = String(hint.props.children).replace('Listo para progresar: prueba ', '');
    const to = [...byId.values()].find((exercise) => exercise.name === name)!;
    const shownBefore = screen.getAllByTestId('plan-item').length;

    await act(async () => {
      fireEvent.press(hint);
    });
    const rows = screen.getAllByTestId('plan-item');
    expect(rows).toHaveLength(shownBefore);
    // Expects a two-digit position before the name, as in "03 Name", so the name in another text
    // of the row does not count.
    expect(rows.some((row) => within(row).queryByText(new RegExp(`^\\d\\d\\s+${to.name}$`)) !== null)).toBe(
      true,
    );
    expect(screen.getByText(new RegExp(`^Progresión: ${to.name} en lugar de `))).toBeTruthy();
    expect(screen.queryByText(`Listo para progresar: prueba ${to.name}`)).toBeNull();
  });

  it('are not shown before two sessions at the top', async () => {
    const { data } = toppedOut();
    await renderWithStore(<Prepare />, { ...data, sessions: data.sessions.slice(1) });
    expect(screen.queryByText(/^Listo para progresar/)).toBeNull();
  });
});
