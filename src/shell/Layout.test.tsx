/*
 * Renders Layout under three answers of the font hook and checks whether the guard is drawn. The
 * guard is a plain text here, and several of the layers around it only pass their children
 * through, so the outcome rests on Layout's own font check. Each case puts its answer in a shared
 * holder before rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { Layout } from './Layout';
import type { ShellParts } from './shellParts';

/**
 * Jest lifts the mock calls above the imports and lets their factories name an outer variable only
 * when it begins with "mock". The holder is read at each call of the hook.
 */
const mockFonts: { current: [boolean, Error | null] } = { current: [false, null] };
jest.mock('expo-font', () => ({ useFonts: () => mockFonts.current }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/panels/notice', () => ({
  FirstLaunchNotice: ({ children }: { children: unknown }) => children,
}));
jest.mock('@/store', () => ({ StoreProvider: ({ children }: { children: unknown }) => children }));
jest.mock('@/panels/backup/folder/FolderSyncProvider', () => ({
  FolderSyncProvider: ({ children }: { children: unknown }) => children,
}));
jest.mock('./RestNotices', () => ({ RestNotices: () => null }));
jest.mock('./Guard', () => {
  const { Text } = jest.requireActual('react-native');
  return { Guard: () => <Text>guard</Text> };
});

const none = () => null;
const parts: ShellParts = {
  load: async () => undefined,
  AppStack: none,
  Rewards: none,
  KitPreview: none,
  ProfileForm: none,
  NotificationGate: none,
  Backup: none,
};

describe('Layout', () => {
  it.each<[string, [boolean, Error | null], boolean]>([
    ['while the fonts load', [false, null], false],
    ['once they have loaded', [true, null], true],
    ['when they fail to load', [false, new Error('no font')], true],
  ])('%s the guard shows: %p', (_, fonts, shown) => {
    mockFonts.current = fonts;
    render(<Layout parts={parts} />);
    expect(screen.queryByText('guard') !== null).toBe(shown);
  });
});
