/*
 * Runs the real stack and tabs to check that a screen which is not in front stops drawing and
 * catches up when it returns. A small store counts how often each screen draws, so a hold shows as
 * a count that stays put while the value goes on rising. Home also carries an open sheet, which
 * must be gone while another screen is in front and back afterwards.
 */
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { router as navigate } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { StoreProvider } from '@/store';
import { makeTestStore, type TestAccountStore } from '@/store/testing';
import { Sheet } from '@/ui';

import { AppStack } from './AppStack';
import { TabLayout } from './TabLayout';

// The stack and the tabs run on the real navigators here, holding screens as on the web.
jest.unmock('expo-router');
// ScreenInFront freezes only where this flag is true, so without it a covered home would go on
// drawing and the counts below would rise.
jest.mock('./freezesBehind', () => ({ FREEZES_BEHIND: true }));

// The screens wait for the history only while an unlock has opened an account's head alone.
let account: TestAccountStore;
// One account serves both tests; they change only the counter, never the account.
beforeAll(async () => {
  account = await makeTestStore({ demo: true });
});

/** A stand-in for the account store: one value, and who has drawn it. */
function counter() {
  let value = 0;
  const listeners = new Set<() => void>();
  const drawn: Record<string, number> = {};
  return {
    drawn,
    bump: () => {
      value += 1;
      // Every subscribed screen is told, held ones included, so an unchanged count comes from the
      // hold and not from a missing signal.
      listeners.forEach((listener) => listener());
    },
    useValue: (who: string) => {
      const seen = useSyncExternalStore(
        (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => value,
      );
      // Counted in the body of the hook, so it rises with each run of the screen's drawing,
      // whether or not the value has changed.
      drawn[who] = (drawn[who] ?? 0) + 1;
      return seen;
    },
  };
}

function app(store: ReturnType<typeof counter>) {
  const tab = (name: string) =>
    function Tab() {
      return <Text>{`${name} ${store.useValue(name)}`}</Text>;
    };
  // Home reads the counter itself, next to an open sheet, so one screen shows both its own drawing
  // and what becomes of its panel.
  function Home() {
    const value = store.useValue('home');
    return (
      <>
        <Text>{`home ${value}`}</Text>
        <Sheet visible title="Panel" onClose={() => {}}>
          <Text>panel rows</Text>
        </Sheet>
      </>
    );
  }
  return renderRouter(
    {
      // AppStack and the tabs' screens read the account through the store's context, so the
      // provider sits above the whole stack.
      _layout: () => (
        <StoreProvider store={account}>
          <AppStack reducedMotion />
        </StoreProvider>
      ),
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': Home,
      '(tabs)/missions': tab('missions'),
      '(tabs)/evolution': tab('evolution'),
      '(tabs)/hunter': tab('hunter'),
      '(tabs)/settings': tab('settings'),
      ...Object.fromEntries(
        ['combat', 'prepare', 'week', 'library', 'history', 'nutrition', 'profile', 'alarm'].map((name) => [
          name,
          tab(name),
        ]),
      ),
    },
    { initialUrl: '/' },
  );
}

describe('ScreenInFront', () => {
  it('holds the tabs under a pushed screen and draws them as they are on the way back', () => {
    const store = counter();
    const router = app(store);
    expect(screen.getByText('home 0')).toBeTruthy();
    expect(screen.getByText('panel rows')).toBeTruthy();

    act(() => navigate.push('/combat'));
    expect(screen.getByText('combat 0')).toBeTruthy();
    // The panel went before the hold: a modal window would otherwise stay over the pushed screen.
    expect(screen.queryByText('panel rows', { includeHiddenElements: true })).toBeNull();
    // Taken after the push, because leaving may itself draw home once more; from here on only the
    // two bumps could add to it.
    const homeDrawn = store.drawn.home;
    act(() => store.bump());
    act(() => store.bump());
    expect(screen.getByText('combat 2')).toBeTruthy();
    expect(store.drawn.home).toBe(homeDrawn);

    act(() => navigate.back());
    expect(router.getPathname()).toBe('/');
    // Home goes from 0 straight to 2: the value 1 came and went while it was held, and it reads
    // the current one on its return.
    expect(screen.getByText('home 2')).toBeTruthy();
    expect(screen.getByText('panel rows')).toBeTruthy();
  });

  // The same hold between two tabs, with no screen pushed over them. It is checked in both
  // directions: home stays still at value 1 while evolution is in front, then evolution stays
  // still at value 2 once home is chosen again.
  it('holds a tab left for another and draws it as it is when chosen again', () => {
    const store = counter();
    app(store);
    fireEvent.press(screen.getByRole('tab', { name: 'Evolución' }));
    expect(screen.getByText('evolution 0')).toBeTruthy();
    expect(screen.queryByText('panel rows', { includeHiddenElements: true })).toBeNull();
    const homeDrawn = store.drawn.home;
    act(() => store.bump());
    expect(screen.getByText('evolution 1')).toBeTruthy();
    expect(store.drawn.home).toBe(homeDrawn);

    fireEvent.press(screen.getByRole('tab', { name: 'Sistema' }));
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(screen.getByText('panel rows')).toBeTruthy();
    const evolutionDrawn = store.drawn.evolution;
    act(() => store.bump());
    expect(screen.getByText('home 2')).toBeTruthy();
    expect(store.drawn.evolution).toBe(evolutionDrawn);
  });
});
