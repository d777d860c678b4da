/*
 * Drives the real settings screen over a test store, with in-memory notifications and a clock
 * fixed at FIXED_NOW. The account starts with a workout in progress, so the test can show that
 * storing the switch leaves that workout's rest as it was.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createReminders } from '@/notify/reminders';
import { MemoryNotifications } from '@/platform/testing/notifications';
import { StoreProvider } from '@/store';
import { makeTestStore } from '@/store/testing';
import { FIXED_NOW, makeAccount, makeActive } from '@/testing/factories';

import { Settings } from './Settings';

const LABEL = 'Mantener el entrenamiento en marcha al bloquear';

describe('Mantener el entrenamiento en marcha al bloquear', () => {
  it('starts off and is stored on, leaving the pending rest of a workout alone', async () => {
    // 460 is the value to recognise again: the same figure is expected after the switch is stored.
    const active = makeActive({ restEndSeconds: 460, transitionEndSeconds: null });
    const store = await makeTestStore({ data: makeAccount({ active }) });
    const reminders = createReminders(new MemoryNotifications(), () => FIXED_NOW);
    render(
      <StoreProvider store={store}>
        <Settings services={{ reminders }} />
      </StoreProvider>,
    );
    // Lets promises and effects started by the first render settle before anything is pressed.
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Entrenamiento'));
    expect(screen.getByLabelText(LABEL).props.value).toBe(false);
    await act(async () => {
      fireEvent(screen.getByLabelText(LABEL), 'valueChange', true);
    });
    // The change reaches the store asynchronously, so the expectation is retried until it holds.
    await waitFor(() => expect(store.data?.settings.keepRunningOnLock).toBe(true));
    expect(store.data?.active?.restEndSeconds).toBe(460);
    expect(screen.getByLabelText(LABEL).props.value).toBe(true);
  });
});
