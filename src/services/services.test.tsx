/*
 * Checks that testServices builds the vault and the reminders over the same doubles a test holds,
 * and that a StoreProvider below a ServicesProvider opens the account kept in those services. The
 * first test follows a sealed account into the in-memory files and a reminder into the scheduled
 * notifications. The second seals an account, disposes of that store, then mounts a tree over the
 * same services.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StoreProvider, useStore } from '@/store/StoreProvider';
import { makeTestStore } from '@/store/testing';
import { makeAccount } from '@/testing/factories';
import { pointerOf, recordFiles } from '@/vault/testing/pointer';

import { ServicesProvider, useServices } from './ServicesProvider';
import { testServices } from './testing';

function Stored() {
  const { loading, envelope } = useStore();
  // Loading is tested first, so 'ninguna' means the read has ended without finding an envelope.
  return <Text>{loading ? 'cargando' : envelope ? `guardada: ${envelope.mode}` : 'ninguna'}</Text>;
}

describe('services', () => {
  it('wires the vault and the reminders over the same doubles a test inspects', async () => {
    const services = testServices();
    await makeTestStore({ data: makeAccount(), services });
    expect(recordFiles(services.files)).toHaveLength(1);
    expect(pointerOf(services.files)).toBe(recordFiles(services.files)[0]);

    await services.reminders.setReminder(true, 7, 30);
    expect(services.notifications.scheduled.map((n) => n.identifier)).toEqual([
      expect.stringMatching(/^kirva-daily-/),
    ]);
  });

  it('builds the store below a provider over the provided services, not the device', async () => {
    const services = testServices();
    // Only to seal an account into the services' files; the provider must build its own store.
    (await makeTestStore({ data: makeAccount(), services })).dispose();
    function Probe() {
      return <Text>{useServices() === services ? 'servicios provistos' : 'otros servicios'}</Text>;
    }
    const view = render(
      <ServicesProvider services={services}>
        <Probe />
        <StoreProvider>
          <Stored />
        </StoreProvider>
      </ServicesProvider>,
    );
    // The envelope is read asynchronously, so this waits for 'cargando' to give way.
    expect(await screen.findByText('guardada: password')).toBeTruthy();
    expect(screen.getByText('servicios provistos')).toBeTruthy();
    // The store follows the provided app state, and lets it go with the provider.
    expect(services.appState.listenerCount).toBe(1);
    // The async act lets the unmount's cleanup finish before listeners are counted.
    await act(async () => view.unmount());
    expect(services.appState.listenerCount).toBe(0);
  });
});
