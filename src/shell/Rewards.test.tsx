/*
 * Drives Rewards through a change of account under a fake clock and checks which cards appear, in
 * what order and how they enter. Each test mounts the component with one account, then hands it a
 * second through the returned move. The cards are timed, so the tests step the clock themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MemoryReduceMotion } from '@/platform/testing/reduceMotion';
import { testServices } from '@/services/testing';
import { FIXED_NOW, makeAccount, makeHabit, makeSession } from '@/testing/factories';
import { servicesWrapper } from '@/testing/renderWithStore';
import { CELEBRATION_MS } from '@/ui/Celebration';

import { Rewards } from './Rewards';

beforeEach(() => {
  // Rewards reads the date when it compares two accounts, so the clock starts at a fixed moment.
  // The three queueing functions stay real, which lets promises settle without the timers being
  // advanced.
  jest.useFakeTimers({ now: FIXED_NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const opened = makeAccount({ sessions: [makeSession({ xp: 55 })] });
/**
 * A single change that wins two moments, a mission worth 25 XP and then level 2, so a second card
 * waits in the queue behind the first.
 */
const claimed = { ...opened, claims: ['registro-2026-01-12'], habits: [makeHabit()] };

function setup(reduced = false, system = false) {
  const services = testServices({ reduceMotion: new MemoryReduceMotion(system) });
  const view = render(<Rewards data={opened} reduced={reduced} top={0} />, {
    wrapper: servicesWrapper(services),
  });
  const move = async (data: typeof opened) => {
    // The same tree is drawn again, not mounted anew: a fresh Rewards would only remember this
    // account and celebrate nothing.
    view.rerender(<Rewards data={data} reduced={reduced} top={0} />);
    await act(async () => {});
  };
  return { services, move };
}

const card = () => screen.getByRole('alert');

describe('Rewards', () => {
  it('celebrates each moment a change won, one after another, with a light tap each', async () => {
    const { services, move } = setup();
    // What the opened account already holds was celebrated before.
    expect(screen.queryByRole('alert')).toBeNull();
    await move(claimed);
    expect(card().props.accessibilityLabel).toBe('Misión completada. Deja tu huella · +25 XP');
    expect(services.haptics.taps).toBe(1);
    // The first card's time runs out, which takes it off the queue. The second has its own key and
    // so mounts afresh, giving the second tap.
    act(() => jest.advanceTimersByTime(CELEBRATION_MS));
    expect(card().props.accessibilityLabel).toBe('Nivel 2. Has subido de nivel.');
    expect(services.haptics.taps).toBe(2);
    // A tap closes it early.
    fireEvent.press(card());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(services.haptics.taps).toBe(2);
  });

  it.each([
    ['the app setting', true, false],
    ['the device setting', false, true],
  ])('shows the card at once, without moving, when motion is reduced by %s', async (_, reduced, system) => {
    const { move } = setup(reduced, system);
    await move(claimed);
    expect(screen.getByTestId('celebration')).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('rises into place otherwise', async () => {
    const { move } = setup();
    await move(claimed);
    // With the clock not yet moved the entrance is still at its start; the reduced case above is
    // fully opaque at this same point.
    expect(screen.getByTestId('celebration')).toHaveStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('celebration')).toHaveStyle({ opacity: 1 });
  });
});
