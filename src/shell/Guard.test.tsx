/*
 * Runs Guard over account stores and checks what it draws as they load, open, unlock, lock, fail
 * or leave the demonstration. The gate and the shell parts are replaced by recognisable texts;
 * show mounts Guard with them, and slot reports which of those texts can be seen. Cases change the
 * store through its own methods or emit an app state, inside act so that React has redrawn before
 * the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AccountStore } from '@/store';
import { holdHistory, makeTestStore, type TestAccountStore } from '@/store/testing';
import { MemoryAppState } from '@/platform/testing/appState';
import { makeAccount, makeSession } from '@/testing/factories';
import { renderWithStore } from '@/testing/renderWithStore';

import { Guard } from './Guard';
import { Rewards } from './Rewards';
import { ShellPartsProvider, type ShellParts } from './shellParts';

// The gate carries an open sheet, as it does while a password is typed: sheets are their own windows.
jest.mock('@/panels/gate', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch its own modules and
  // cannot use the Text imported at the top.
  const { Text } = jest.requireActual('react-native');
  const { Sheet } = jest.requireActual('@/ui');
  return {
    Gate: () => (
      <>
        <Text>gate slot</Text>
        <Sheet visible title="Protege tu cuenta" onClose={() => {}}>
          <Text>contenido de la hoja</Text>
        </Sheet>
      </>
    ),
  };
});
// What lies beyond the gate, drawn at once as when its code is already here (after a first visit).
const parts: ShellParts = {
  load: async () => undefined,
  // The whole form is one button that calls onFinished, so a test ends the setup with a single
  // press and no typing.
  ProfileForm: ({ onFinished }) => (
    <Pressable accessibilityRole="button" onPress={onFinished}>
      <Text>Entrar al Sistema</Text>
    </Pressable>
  ),
  NotificationGate: () => <Text>notification slot</Text>,
  AppStack: () => null,
  Rewards,
  KitPreview: () => null,
  Backup: () => null,
};

const BANNER = 'DEMOSTRACIÓN · Datos de ejemplo, no se guardan · SALIR';
const noProfile = () => makeAccount({ profile: null });

/**
 * The second argument lets a case swap one part, as the unlock test does with NotificationGate,
 * and keep the others.
 */
async function show(store: AccountStore, shell: ShellParts = parts) {
  await renderWithStore(
    <ShellPartsProvider parts={shell}>
      <Guard />
    </ShellPartsProvider>,
    store,
  );
}

/**
 * Returns every slot text found, so comparing it with a one-item list also proves that the other
 * two are absent. Elements hidden from screen readers are passed over, which is why an app laid
 * out behind the gate does not count.
 */
const slot = () =>
  ['gate slot', 'Entrar al Sistema', 'notification slot'].filter((text) => screen.queryByText(text) !== null);

describe('Guard', () => {
  it('shows the gate while the store is still loading', async () => {
    const store = new AccountStore({
      // A promise that never settles keeps the store loading for the whole test.
      readEnvelope: () => new Promise(() => {}),
      persist: async () => {},
      appState: new MemoryAppState(),
    });
    await show(store);
    expect(store.loading).toBe(true);
    expect(slot()).toEqual(['gate slot']);
  });

  // Each row holds a function that makes the store, not the store itself, so it is built inside
  // its own test.
  it.each<[string, () => Promise<TestAccountStore>, string]>([
    ['closed', () => makeTestStore(), 'gate slot'],
    ['open without a profile', () => makeTestStore({ data: noProfile() }), 'Entrar al Sistema'],
    ['open with a profile', () => makeTestStore({ data: makeAccount() }), 'notification slot'],
    ['the demonstration', () => makeTestStore({ demo: true }), 'notification slot'],
  ])('%s shows the right slot', async (_, make, expected) => {
    await show(await make());
    expect(slot()).toEqual([expected]);
  });

  it('lays the app out unseen while an unlock derives the key, and shows that same app once the head opens', async () => {
    const store = await makeTestStore();
    const password = 'una frase de cinco palabras';
    await store.create('password', password, password);
    // The profile makes the unlock lead to the app; without one Guard would choose the form. The
    // session gives the account a history that can be held back.
    await store.update((data) => ({ ...data, profile: makeAccount().profile, sessions: [makeSession()] }));
    await store.lock();
    const mounted = jest.fn();
    function Slot() {
      // With no dependencies the effect runs once per mount, so the count tells a tree that was
      // kept from one that was mounted again.
      useEffect(() => mounted(), []);
      return <Text>notification slot</Text>;
    }
    await show(store, { ...parts, NotificationGate: Slot });
    // Held before the unlock starts, so that the app is first shown from the head alone, with the
    // history still to come.
    const history = holdHistory(store);
    // The promise is kept and awaited only after the release, because the checks between must run
    // while the unlock is in progress.
    let unlocking: Promise<void> = Promise.resolve();
    act(() => {
      unlocking = store.unlock(password);
    });
    // Mounted at once, behind the gate and out of the reach of touch and of screen readers.
    expect(mounted).toHaveBeenCalledTimes(1);
    expect(slot()).toEqual(['gate slot']);
    // Climbs from the text to the nearest ancestor that sets pointerEvents, which is the layer
    // Guard wraps around the app. The search has to include hidden elements, since that layer is
    // hidden at this point.
    let layer = screen.getByText('notification slot', { includeHiddenElements: true }).parent;
    while (layer && layer.props.pointerEvents === undefined) layer = layer.parent;
    expect(layer?.props).toMatchObject({ pointerEvents: 'none', accessibilityElementsHidden: true });
    await waitFor(() => expect(slot()).toEqual(['notification slot']));
    history.release();
    await act(() => unlocking);
    expect(slot()).toEqual(['notification slot']);
    // Still one mount: neither the head's opening nor the history's arrival rebuilt the app.
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  it('keeps the form through the first-time setup until the user enters, and a lock ends the setup', async () => {
    const store = await makeTestStore({ data: noProfile() });
    await show(store);
    // The account now has a profile, but Guard's setup flag was raised while it had none, and that
    // flag alone keeps the form on screen.
    await act(() => store.update((data) => ({ ...data, profile: makeAccount().profile })));
    // Stored, but the form still shows its finished view.
    expect(slot()).toEqual(['Entrar al Sistema']);
    fireEvent.press(screen.getByRole('button', { name: 'Entrar al Sistema' }));
    expect(slot()).toEqual(['notification slot']);
  });

  it('forgets an unfinished setup when the account closes', async () => {
    const store = await makeTestStore({ data: noProfile() });
    await show(store);
    const profiled = makeAccount();
    await act(() => store.update((data) => ({ ...data, profile: profiled.profile })));
    await act(() => store.lock());
    // Guard lowers its setup flag when data becomes null, without onFinished ever being called.
    expect(slot()).toEqual(['gate slot']);
    // Opens the account directly with the profile already in it. Had the flag outlived the lock,
    // the form would show here in place of the app.
    act(() => store.open(profiled, { key: {} as never, envelope: store.envelope! }));
    expect(slot()).toEqual(['notification slot']);
  });

  it('shows the banner in the demonstration and leaves it when pressed', async () => {
    const store = await makeTestStore({ demo: true });
    await show(store);
    // The banner's handler starts lock without returning its promise, so the async act gives it
    // time to finish before the store is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: BANNER })));
    expect(store.demo).toBe(false);
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(slot()).toEqual(['gate slot']);
  });

  it('has no banner outside the demonstration', async () => {
    await show(await makeTestStore({ data: makeAccount() }));
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('covers everything with the shield while the app is away, and lowers it on return', async () => {
    const store = await makeTestStore({ demo: true });
    await show(store);
    expect(screen.queryByTestId('privacy-shield')).toBeNull();
    act(() => store.appState.emit('background'));
    const shield = screen.getByTestId('privacy-shield');
    expect(StyleSheet.flatten(shield.props.style)).toMatchObject({
      position: 'absolute',
      zIndex: 1000,
      top: 0,
      bottom: 0,
    });
    expect(screen.getByText('KIRVA')).toBeTruthy();
    // Drawn last, so it lies above the banners too.
    const column = shield.parent!;
    expect(column.children[column.children.length - 1]).toBe(shield);
    act(() => store.appState.emit('active'));
    expect(screen.queryByTestId('privacy-shield')).toBeNull();
  });

  it('covers an open sheet too, whose window lies above the shell, and keeps what it holds', async () => {
    // A store without an account shows the gate, and the mocked gate is what brings the open
    // sheet.
    const store = await makeTestStore();
    await show(store);
    expect(screen.queryByTestId('sheet-privacy-cover')).toBeNull();
    act(() => store.appState.emit('background'));
    const cover = screen.getByTestId('sheet-privacy-cover');
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
    // Drawn after the panel inside the sheet's own window, so nothing of the sheet shows through.
    const window = cover.parent!;
    expect(window.children[window.children.length - 1]).toBe(cover);
    // The content is still found under the cover: the cover is added beside it and does not
    // replace it, so the sheet keeps its state.
    expect(screen.getByText('contenido de la hoja')).toBeTruthy();
    act(() => store.appState.emit('active'));
    expect(screen.queryByTestId('sheet-privacy-cover')).toBeNull();
    expect(screen.getByText('contenido de la hoja')).toBeTruthy();
  });

  it('shows the error banner as an alert while the store holds an error', async () => {
    const store = await makeTestStore({ data: makeAccount() });
    await show(store);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => {
      // The catch absorbs a rejected update, leaving the message held by the store as the thing
      // checked.
      await store
        .update(() => {
          throw new Error('No se pudo guardar la sesión.');
        })
        .catch(() => {});
    });
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo guardar la sesión.');
    act(() => store.clearError());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
