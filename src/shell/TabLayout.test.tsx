/*
 * Draws the tab layout on the real router with stub pages and checks the bar and the wait for the
 * history. The first test reads names, icons, colours and selection from the bar, then presses a
 * tab. The second stops an unlock halfway, when the store has the account's head but not its data,
 * and compares home with another tab in that state.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { StoreProvider } from '@/store';
import { holdHistory, makeTestStore, type TestAccountStore } from '@/store/testing';
import { makeProfile, makeSession } from '@/testing/factories';
import { Icon } from '@/ui';

import { TabLayout } from './TabLayout';

// The tabs run on the real navigator here, not on the recording router the other screens get.
jest.unmock('expo-router');

const PASSWORD = 'una frase de cinco palabras';

function page(name: string) {
  return function Stub() {
    return <Text>{`${name} page`}</Text>;
  };
}

function drawTabs(store: TestAccountStore) {
  return renderRouter(
    {
      '(tabs)/_layout': () => (
        <StoreProvider store={store}>
          <TabLayout />
        </StoreProvider>
      ),
      '(tabs)/index': page('home'),
      '(tabs)/missions': page('missions'),
      '(tabs)/evolution': page('evolution'),
      '(tabs)/hunter': page('hunter'),
      '(tabs)/settings': page('settings'),
    },
    { initialUrl: '/' },
  );
}

const tabButtons = () => screen.getAllByRole('tab');
/**
 * One flag per tab, in the order drawn, so a comparison also shows that no second tab is selected.
 */
const selected = () => tabButtons().map((tab) => tab.props.accessibilityState?.selected);

describe('TabLayout', () => {
  it('offers the five tabs in order, with their icons, and switches between them', async () => {
    const router = drawTabs(await makeTestStore({ demo: true }));
    const tabs = tabButtons();
    // Named in Spanish alone: a screen reader says "pestaña" and the position itself.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Sistema',
      'Misiones',
      'Evolución',
      'Cazador',
      'Ajustes',
    ]);
    expect(selected()).toEqual([true, false, false, false, false]);
    const names = ['hexagon', 'crosshair', 'activity', 'user', 'sliders'];
    tabs.forEach((tab, i) => {
      const icons = within(tab).UNSAFE_getAllByType(Icon);
      // The expected list is built from the icons found, so a tab may draw its icon more than once
      // as long as each copy has the right name and size. Finding none would already have thrown
      // on the line above.
      expect(icons.map((icon) => [icon.props.name, icon.props.size])).toEqual(
        icons.map(() => [names[i], 21]),
      );
      // The selected tab is drawn in ice, the others in the muted blue-grey.
      const colours = new Set(icons.map((icon) => icon.props.color));
      expect(colours.has(i === 0 ? '#76F4FF' : '#6A7E9E')).toBe(true);
    });
    expect(within(tabs[0]).getByText('Sistema')).toHaveStyle({
      color: '#76F4FF',
      fontSize: 10,
      fontWeight: '500',
    });
    expect(within(tabs[1]).getByText('Misiones')).toHaveStyle({ color: '#6A7E9E' });
    expect(screen.getByText('home page')).toBeTruthy();
    fireEvent.press(tabs[3]);
    expect(screen.getByText('hunter page')).toBeTruthy();
    expect(router.getPathname()).toBe('/hunter');
    expect(selected()).toEqual([false, false, false, true, false]);
  });

  it('draws home while an unlock opens the history, and has the other tabs wait for it', async () => {
    // The router's test helper fakes the timers at every drawing; the vault gives the loop back on real ones.
    jest.useRealTimers();
    const store = await makeTestStore();
    await store.create('password', PASSWORD, PASSWORD);
    // The profile and session are saved before the lock, so that the unlock below has a real
    // account to open in two steps.
    await store.update((data) => ({ ...data, profile: makeProfile(), sessions: [makeSession()] }));
    await store.lock();
    // Set before the unlock begins, so the history cannot arrive ahead of the checks on the
    // loading state.
    const history = holdHistory(store);
    const unlocking = store.unlock(PASSWORD);
    // The unlock is deliberately not awaited: it cannot finish while the history is held. The head
    // being in place is the sign that the halfway state has been reached.
    await waitFor(() => expect(store.head).not.toBeNull());
    drawTabs(store);
    jest.useRealTimers();
    expect(screen.getByText('home page')).toBeTruthy();
    // The press does change tab, but NeedsHistory puts the loading text in place of the page while
    // there is a head and no data.
    fireEvent.press(tabButtons()[1]);
    expect(screen.getByText('Cargando tu historial…')).toBeTruthy();
    expect(screen.queryByText('missions page')).toBeNull();
    history.release();
    // Releasing lets the unlock run to its end. Awaiting it inside act has the store's change
    // drawn before the page is looked for, with no second press of the tab.
    await act(async () => {
      await unlocking;
    });
    expect(screen.getByText('missions page')).toBeTruthy();
  });
});
