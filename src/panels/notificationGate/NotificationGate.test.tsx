/*
 * Tests the gate that keeps the application behind the notification permission, using in-memory
 * notifications and app state. A marker text, 'Pestañas', stands for the application, and the
 * gate's own title shows when the user is held back. Tests change the permission by setting the
 * service's state directly and then play a return to the foreground, which makes the gate check
 * again. The later tests follow reminders once permission is given: a tap or an arrival opens the
 * alarm through the mocked router, and listening ends with the permission or the gate. Most
 * outcomes arrive through promises, so steps are wrapped in an asynchronous act before anything is
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createReminders } from '@/notify/reminders';
import { MemoryAppState } from '@/platform/testing/appState';
import { MemoryNotifications, reminderNotification } from '@/platform/testing/notifications';
import { mockRouter } from '@/testing/router';

import { NotificationGate } from './NotificationGate';

// The mocked router is shared by the whole module, so its counted calls have to be cleared or one
// test's navigation would show up in the next.
beforeEach(() => jest.clearAllMocks());

/**
 * Renders the gate with one memory service playing two parts, the source of the reminders and the
 * notifications themselves, so a change to its state is seen by both.
 */
async function setup(service = new MemoryNotifications()) {
  const appState = new MemoryAppState('active');
  const links = { openSettings: jest.fn(async () => {}) };
  const view = render(
    <NotificationGate
      services={{ reminders: createReminders(service), notifications: service, appState, links }}
    >
      <Text>Pestañas</Text>
    </NotificationGate>,
  );
  // An empty asynchronous act lets pending promises settle and their state updates render, so
  // tests start after the gate's first answer and not in the middle of it.
  await act(async () => undefined);
  return { service, appState, links, view };
}

/**
 * Goes through 'background' first because the app state starts as 'active'; the pair plays a real
 * trip away from the app and back.
 */
async function returnToForeground(appState: MemoryAppState) {
  await act(async () => {
    appState.emit('background');
    appState.emit('active');
  });
}

/**
 * Gives null when the page is absent, so the same query serves for both presence and absence.
 */
const gatePage = () => screen.queryByText('Tu misión tiene una hora.');

describe('NotificationGate', () => {
  it('with notifications refused shows only its page; allowing them in the phone lets the app in on return', async () => {
    // The permission starts undecided and the simulated user answers the question with a refusal.
    const { service, appState } = await setup(
      new MemoryNotifications({ permission: 'undetermined', answer: 'denied' }),
    );
    expect(service.dialogs.permission).toBe(1);
    expect(gatePage()).toBeTruthy();
    expect(screen.getByText('ACTIVA EL SISTEMA')).toBeTruthy();
    expect(
      screen.getByText(
        'Activa las notificaciones para entrar en KIRVA. Después elige el horario y el tipo de aviso en Ajustes.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('No se envían tus datos a un servidor. Los avisos se programan en este dispositivo.'),
    ).toBeTruthy();
    expect(screen.queryByText('Pestañas')).toBeNull();

    // A return without any change in permission must leave the user on the page.
    await returnToForeground(appState);
    expect(gatePage()).toBeTruthy();
    // Set directly, as if the user had allowed notifications in the phone's settings, without
    // going through the app's own question.
    service.state = 'granted';
    await returnToForeground(appState);
    expect(screen.getByText('Pestañas')).toBeTruthy();
    // Still the one question from the start: the checks on return read the permission without
    // asking the user again.
    expect(service.dialogs.permission).toBe(1);
  });

  it('shows nothing before a phone answers; where the answer is known, the app at once, then confirms it', async () => {
    const appState = new MemoryAppState('active');
    const links = { openSettings: jest.fn(async () => {}) };
    // Builds the element without setup, because setup waits for the first answer and would hide
    // the very frame this test looks at.
    const gate = (service: MemoryNotifications) => (
      <NotificationGate
        services={{ reminders: createReminders(service), notifications: service, appState, links }}
      >
        <Text>Pestañas</Text>
      </NotificationGate>
    );
    // A phone not read yet in this run: neither the page nor the app flashes by before the answer.
    const phone = render(gate(new MemoryNotifications()));
    // Read right after render, before any promise has settled, so this is the first frame.
    expect(gatePage()).toBeNull();
    expect(screen.queryByText('Pestañas')).toBeNull();
    await act(async () => undefined);
    expect(screen.getByText('Pestañas')).toBeTruthy();
    // Removes the first gate so that the screen queries below see only the browser's one.
    phone.unmount();

    // A browser knows at once; withdrawn meanwhile, the check after the first frame still catches it.
    const browser = new MemoryNotifications({ knownAtStart: true });
    render(gate(browser));
    expect(screen.getByText('Pestañas')).toBeTruthy();
    expect(gatePage()).toBeNull();
    // Changed after the first frame but before the later check, so the application is already
    // showing when the permission turns out to be gone.
    browser.state = 'denied';
    // Waits 100 milliseconds of real time, since the confirming check is put off and emptying the
    // promise queue would not reach it.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(gatePage()).toBeTruthy();
    expect(screen.queryByText('Pestañas')).toBeNull();
  });

  it.each([
    ['a browser', true],
    ['a phone', false],
  ])('with %s not allowed yet, shows its page while the question waits for the user', async (_, known) => {
    const service = new MemoryNotifications({ permission: 'undetermined', knownAtStart: known });
    // A promise that never settles keeps the question open, as when the user has not yet answered
    // the dialog.
    jest.spyOn(service, 'requestPermission').mockImplementation(() => new Promise(() => {}));
    const appState = new MemoryAppState('active');
    const links = { openSettings: jest.fn(async () => {}) };
    render(
      <NotificationGate
        services={{ reminders: createReminders(service), notifications: service, appState, links }}
      >
        <Text>Pestañas</Text>
      </NotificationGate>,
    );
    // Only where the answer is known at the start can the page be there on the first frame; a
    // phone has to be read first, so it is checked after the wait below.
    if (known) expect(gatePage()).toBeTruthy();
    await act(async () => undefined);
    expect(gatePage()).toBeTruthy();
    expect(screen.getByText('Activar notificaciones')).toBeTruthy();
    // The page is shown while the question is still open, and showing it must not ask a second
    // time.
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['unsupported', 'Este navegador no ofrece notificaciones.'],
    ['blocked', 'Las notificaciones de este sitio están bloqueadas en el navegador.'],
  ] as const)(
    'where the browser can never allow them (%s) it says why and lets the user in without reminders',
    async (unavailable, reason) => {
      // The unavailable reason is what separates these cases from a plain refusal: it brings the
      // explanation and the way in without reminders.
      const service = new MemoryNotifications({ permission: 'denied', unavailable });
      const { appState } = await setup(service);
      expect(gatePage()).toBeTruthy();
      // Anchored at the start so the reason must come first, followed by the sentence both cases
      // share; the rest of the text is left open.
      expect(screen.getByText(new RegExp(`^${reason} Puedes entrar sin recordatorios`))).toBeTruthy();
      // Asking would lead nowhere here, so the button that asks must not be offered.
      expect(screen.queryByText('Activar notificaciones')).toBeNull();
      expect(screen.queryByText('Pestañas')).toBeNull();

      fireEvent.press(screen.getByText('Continuar sin recordatorios'));
      expect(screen.getByText('Pestañas')).toBeTruthy();
      expect(gatePage()).toBeNull();
      // The reminders' own listening stays off: nothing was allowed.
      expect(service.presentation).toBeNull();

      // Allowed later in the browser, the next return takes the normal way in.
      service.state = 'granted';
      await returnToForeground(appState);
      expect(screen.getByText('Pestañas')).toBeTruthy();
      // Presentation was null after entering without reminders, so a value here shows that the
      // return started the normal listening.
      expect(service.presentation).not.toBeNull();
    },
  );

  it('keeps a phone that refused on its page, with no way round it', async () => {
    // Refused but with no unavailable reason, so the permission can still be given and the page
    // offers only the ways to give it.
    await setup(new MemoryNotifications({ permission: 'denied' }));
    expect(gatePage()).toBeTruthy();
    expect(screen.getByText('Activar notificaciones')).toBeTruthy();
    expect(screen.queryByText('Continuar sin recordatorios')).toBeNull();
  });

  it('the button asks again; a failure while asking shows its message; silent checks never do', async () => {
    // Asking fails from the first attempt, which the gate makes on its own when it is mounted, so
    // the message is already there before any button is pressed.
    const service = new MemoryNotifications({ permission: 'denied' }).failOn({ op: 'requestPermission' });
    const { appState, links } = await setup(service);
    expect(screen.getByText('Fallo simulado en notify.requestPermission.')).toBeTruthy();

    fireEvent.press(screen.getByText('Abrir ajustes del teléfono'));
    expect(links.openSettings).toHaveBeenCalled();

    // Now the silent check made on return is the one that fails, and it must keep the page as it
    // was without showing its own message.
    service.failOn({ op: 'getPermission' });
    await returnToForeground(appState);
    expect(gatePage()).toBeTruthy();
    expect(screen.queryByText('Fallo simulado en notify.getPermission.')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Activar notificaciones')));
    // The new attempt replaces the old message; the permission is still refused, so the page
    // stays.
    expect(screen.queryByText('Fallo simulado en notify.requestPermission.')).toBeNull();
    expect(gatePage()).toBeTruthy();
    // With the permission given, the next press on the same button lets the user in without a trip
    // to the background.
    service.state = 'granted';
    await act(async () => fireEvent.press(screen.getByText('Activar notificaciones')));
    expect(screen.getByText('Pestañas')).toBeTruthy();
  });

  it('once allowed, presents notifications in the foreground and opens the alarm for the last tap, once', async () => {
    const service = new MemoryNotifications();
    // Set before the gate is rendered, like a tap that opened the application before anything was
    // listening.
    service.last = { notification: reminderNotification() };
    const { appState } = await setup(service);
    expect(service.presentation).toEqual({ sound: true, banner: true, list: true, badge: false });
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/alarm');
    // The response is cleared once acted on; if it stayed, the next start of the listeners would
    // open the alarm again.
    expect(service.last).toBeNull();

    // Withdrawn and given back: the listeners restart, but the cleared tap is not acted on again.
    service.state = 'denied';
    await returnToForeground(appState);
    service.state = 'granted';
    await returnToForeground(appState);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it('acts once on the tap that opened the app when its listener hears that tap too', async () => {
    const service = new MemoryNotifications();
    const launch = { notification: reminderNotification() };
    // The launching tap reaches the listener while the last response is still being read.
    jest.spyOn(service, 'lastResponse').mockImplementationOnce(async () => {
      service.tap(launch.notification);
      return launch;
    });
    await setup(service);
    // One navigation for the two arrivals: the gate has to recognise them as the same tap.
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(service.last).toBeNull();
  });

  it('ignores a last tap on a notification that is not a reminder', async () => {
    const service = new MemoryNotifications();
    // A different route in the notification's data is what makes it something other than a
    // reminder.
    service.last = { notification: reminderNotification('/otra') };
    await setup(service);
    expect(mockRouter.push).not.toHaveBeenCalled();
    // Left in place, because the gate clears only a response it has acted on.
    expect(service.last).not.toBeNull();
  });

  it('opens the alarm for a tapped or arriving reminder, and stops listening when permission goes or the gate does', async () => {
    const { service, appState, view } = await setup();
    act(() => service.tap(reminderNotification()));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    // Clearing the last response is asynchronous, so it is seen only after pending promises have
    // settled.
    await act(async () => undefined);
    expect(service.last).toBeNull();
    act(() => service.deliver(reminderNotification()));
    // An arrival in the foreground opens the alarm as a tap does, which takes the count from 1 to
    // 2.
    expect(mockRouter.push).toHaveBeenCalledTimes(2);
    act(() => service.deliver(reminderNotification('/missions')));
    act(() => service.tap(reminderNotification('/missions')));
    // Neither the arrival nor the tap for '/missions' navigates, so the count stays at 2.
    expect(mockRouter.push).toHaveBeenCalledTimes(2);

    service.state = 'denied';
    await returnToForeground(appState);
    expect(gatePage()).toBeTruthy();
    // Losing the permission removes both listeners even though the gate itself is still mounted.
    expect(service.listenerCount).toEqual({ received: 0, responses: 0 });

    service.state = 'granted';
    await returnToForeground(appState);
    // Exactly one of each after the permission returns; a higher number would mean that old
    // listeners were left behind and one tap was handled twice.
    expect(service.listenerCount).toEqual({ received: 1, responses: 1 });
    view.unmount();
    expect(service.listenerCount).toEqual({ received: 0, responses: 0 });
    // The app state listener outlives a lost permission, since it is what notices the return, but
    // it must go when the gate does.
    expect(appState.listenerCount).toBe(0);
  });
});
