import { Text } from 'react-native';
import { router as navigate } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { StoreProvider } from '@/store';
import { makeTestStore, type TestAccountStore } from '@/store/testing';
import { Sheet } from '@/ui';

import { AppStack } from './AppStack';

// The stack runs on the real navigator here, not on the recording router the other screens get.
jest.unmock('expo-router');

// The screens wait for the history only while an unlock has opened an account's head alone.
let account: TestAccountStore;
beforeAll(async () => {
  account = await makeTestStore({ demo: true });
});

function page(name: string) {
  return function Stub() {
    return <Text>{`${name} page`}</Text>;
  };
}

function SettingsWithPanel() {
  return (
    <>
      <Text>settings page</Text>
      <Sheet visible title="Copias" onClose={() => {}}>
        <Text>panel rows</Text>
      </Sheet>
    </>
  );
}

describe('AppStack', () => {
  it('hides a panel left open on a screen while another is pushed over it, and shows it on the way back', () => {
    const routes = Object.fromEntries(
      ['combat', 'prepare', 'week', 'library', 'nutrition', 'profile', 'alarm'].map((name) => [
        name,
        page(name),
      ]),
    );
    const router = renderRouter(
      {
        _layout: () => (
          <StoreProvider store={account}>
            <AppStack reducedMotion />
          </StoreProvider>
        ),
        '(tabs)/index': SettingsWithPanel,
        ...routes,
      },
      { initialUrl: '/' },
    );
    expect(screen.getByText('panel rows')).toBeTruthy();

    act(() => navigate.push('/alarm'));
    expect(router.getPathname()).toBe('/alarm');
    expect(screen.getByText('alarm page')).toBeTruthy();
    // Counted even where the screen behind is hidden from reading: a modal window would still cover the alarm.
    expect(screen.queryByText('panel rows', { includeHiddenElements: true })).toBeNull();

    act(() => navigate.back());
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('panel rows')).toBeTruthy();
  });
});
