/*
 * Checks the alarm screen through in-memory reminders, notifications and reduced-motion doubles,
 * with the router mocked. `Animated.loop` is replaced by a recorder, so the tests judge the pulse
 * by which loops were started and not yet stopped instead of watching frames. `setup` builds the
 * store, then the reminders over the notification double, then renders, and returns the pieces a
 * test changes afterwards. The cases cover the pulse, clearing the phone's list, the two routes of
 * the main button and the snooze, including one that ends after the screen is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { AccountData } from '@/model/types';
import { createReminders } from '@/notify/reminders';
import { MemoryNotifications, reminderNotification } from '@/platform/testing/notifications';
import { MemoryReduceMotion } from '@/platform/testing/reduceMotion';
import { makeTestStore } from '@/store/testing';
import { makeAccount, makeActive, makeProfile } from '@/testing/factories';
import { mockRouter } from '@/testing/router';
import { renderWithStore } from '@/testing/renderWithStore';

import { Alarm } from './Alarm';

/**
 * Only the two calls that `running` reads; the mock below also has `reset`.
 */
interface Loop {
  start: jest.Mock;
  stop: jest.Mock;
}
let loops: Loop[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  loops = [];
  // The fake never drives the animation, so no frames or timers run. The screen still evaluates
  // the `Animated.timing` calls it passes in, which is why their settings can be checked.
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    loops.push(loop);
    return loop as unknown as Animated.CompositeAnimation;
  });
});
afterEach(() => jest.restoreAllMocks());

function account(overrides: Partial<AccountData> = {}): AccountData {
  return makeAccount({ profile: makeProfile(), ...overrides });
}

/**
 * The same `service` goes under the reminders and into the screen, so a snooze and the clearing of
 * the list show up on one object.
 */
async function setup({
  data = account(),
  motion = new MemoryReduceMotion(false),
  service = new MemoryNotifications(),
} = {}) {
  const store = await makeTestStore({ data });
  const reminders = createReminders(service);
  const view = await renderWithStore(
    <Alarm services={{ reminders, notifications: service, reduceMotion: motion }} />,
    store,
  );
  return { store, service, motion, view };
}

/**
 * Started and not yet stopped. Each restart makes a new loop, so a stopped one stays in `loops`
 * but no longer counts.
 */
const running = () =>
  loops.filter((loop) => loop.start.mock.calls.length > 0 && loop.stop.mock.calls.length === 0);

describe('Alarm', () => {
  it('pulses the ring 1 → 1.08 → 1 in 1300 ms steps and stops while the phone asks for less motion', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { motion, view } = await setup();
    expect(screen.getByText('MENSAJE DEL SISTEMA')).toBeTruthy();
    expect(screen.getByText('Tu misión.\nTu momento.')).toBeTruthy();
    expect(running()).toHaveLength(1);
    // Two calls prove a single loop was built: the screen takes motion as reduced until the phone
    // answers, so nothing is animated on the first draw.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1.08, 1300],
      [1, 1300],
    ]);

    // Goes through the subscription, not `isEnabled`: turning it on runs the effect's cleanup,
    // which stops the loop, and turning it off builds a second one.
    act(() => motion.set(true));
    expect(running()).toHaveLength(0);
    act(() => motion.set(false));
    expect(running()).toHaveLength(1);
    view.unmount();
    expect(running()).toHaveLength(0);
  });

  it('never pulses with the account’s reduced motion on, nor before the phone has answered', async () => {
    await setup({ data: account({ settings: { ...account().settings, reducedMotion: true } }) });
    expect(loops).toHaveLength(0);

    // A promise that never settles keeps the screen at its initial "reduced" state. `loops` still
    // covers the first render too, so zero holds for both.
    const silent = new MemoryReduceMotion(false);
    jest.spyOn(silent, 'isEnabled').mockReturnValue(new Promise<boolean>(() => {}));
    await setup({ motion: silent });
    expect(loops).toHaveLength(0);
  });

  it('stops the pulse when the account’s setting turns on while it shows', async () => {
    const { store } = await setup();
    expect(running()).toHaveLength(1);
    await act(async () => {
      await store.update((data) => ({ ...data, settings: { ...data.settings, reducedMotion: true } }));
    });
    expect(running()).toHaveLength(0);
  });

  it('clears the shown reminders from the phone’s list, ignoring a failure', async () => {
    const service = new MemoryNotifications();
    service.deliver(reminderNotification());
    await setup({ service });
    expect(service.presented).toEqual([]);

    // The rejection comes from `dismissAll`, after `load` has succeeded; the screen must still
    // draw its buttons.
    const failing = new MemoryNotifications().failOn({ op: 'dismissAll' });
    failing.deliver(reminderNotification());
    await setup({ service: failing });
    expect(screen.getAllByText('Ir a mi misión diaria').length).toBeGreaterThan(0);
  });

  it.each([
    ['a running workout', '/combat', { active: makeActive() }],
    ['no workout', '/prepare', {}],
  ])('"Ir a mi misión diaria" with %s leads to %s', async (_, route, overrides) => {
    await setup({ data: account(overrides) });
    fireEvent.press(screen.getByText('Ir a mi misión diaria'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith(route);
  });

  it('"Recordar en 10 minutos" schedules one reminder ten minutes out and returns home', async () => {
    const { service } = await setup();
    // The async act lets the scheduling promise settle before the trigger and the route are read.
    await act(async () => fireEvent.press(screen.getByText('Recordar en 10 minutos')));
    expect(service.scheduled.map((entry) => entry.trigger)).toEqual([{ type: 'seconds', seconds: 600 }]);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
  });

  it('a snooze that ends after the screen was closed schedules its reminder but leaves nothing', async () => {
    const service = new MemoryNotifications();
    let release = () => {};
    // Bound before the spy is installed, so the held request can still reach the real method when
    // it is released.
    const schedule = service.schedule.bind(service);
    jest
      .spyOn(service, 'schedule')
      .mockImplementationOnce((request) => new Promise((done) => (release = () => done(schedule(request)))));
    // The router is a mock and closes nothing, so the test unmounts by hand. `release` gets its
    // real value only once the snooze has been pressed.
    const { view } = await setup({ service });
    await act(async () => fireEvent.press(screen.getByText('Recordar en 10 minutos')));
    fireEvent.press(screen.getByText('Cerrar aviso'));
    view.unmount();
    await act(async () => release());
    expect(service.scheduled).toHaveLength(1);
    // The one call comes from "Cerrar aviso"; a second would mean the late snooze had navigated
    // over another screen.
    expect(mockRouter.dismissTo.mock.calls).toEqual([['/']]);
  });

  it('a failed snooze shows its message and stays open; "Cerrar aviso" returns home', async () => {
    const service = new MemoryNotifications();
    jest.spyOn(service, 'schedule').mockRejectedValueOnce(new Error('No se pudo programar.'));
    await setup({ service });
    await act(async () => fireEvent.press(screen.getByText('Recordar en 10 minutos')));
    // This is the error's own text, not the fallback "No se pudo programar el aviso." that the
    // screen passes to its busy action.
    expect(screen.getByText('No se pudo programar.')).toBeTruthy();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cerrar aviso'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
  });
});
