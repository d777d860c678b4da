/*
 * Mounts the provider over an in-memory test store and checks it through a small consumer, whose
 * label shows what the hook returns and whose press writes. The cases cover a written update
 * reaching the screen, listener cleanup on unmount, and the error thrown without a provider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { makeAccount } from '@/testing/factories';
import { recordFiles } from '@/vault/testing/pointer';

import { StoreProvider, useStore } from './StoreProvider';
import { makeTestStore } from './testing';

function Claims() {
  const { data, saving, loading, update } = useStore();
  return (
    <Pressable
      accessibilityRole="button"
      disabled={saving}
      onPress={() => void update((d) => ({ ...d, claims: [...d.claims, 'reclamada'] }))}
    >
      <Text>{loading ? 'cargando' : `misiones: ${data?.claims.length ?? 'sin cuenta'}`}</Text>
    </Pressable>
  );
}

describe('StoreProvider', () => {
  it('hands its store to the screens below and redraws them after each written update', async () => {
    const store = await makeTestStore({ data: makeAccount() });
    // Spied before rendering, because the provider's mount effect calls refresh; the spy still
    // runs the real method.
    const refresh = jest.spyOn(store, 'refresh');
    render(
      <StoreProvider store={store}>
        <Claims />
      </StoreProvider>,
    );
    expect(screen.getByText('misiones: 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    // The write is asynchronous, so this waits for the redraw: one appended claim takes the count
    // from 0 to 1.
    expect(await screen.findByText('misiones: 1')).toBeTruthy();
    expect(recordFiles(store.files)).toHaveLength(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('stops the store listening to the app state when it goes away', async () => {
    const store = await makeTestStore();
    const view = render(
      <StoreProvider store={store}>
        <Claims />
      </StoreProvider>,
    );
    // Without an account, `data?.claims.length` is undefined and the label falls back to this
    // text.
    expect(screen.getByText('misiones: sin cuenta')).toBeTruthy();
    expect(store.appState.listenerCount).toBe(1);
    view.unmount();
    expect(store.appState.listenerCount).toBe(0);
  });

  it('refuses to be used without a provider', () => {
    // React logs errors thrown while rendering, so the expected one is kept out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Claims />)).toThrow('useStore necesita un StoreProvider por encima.');
  });
});
