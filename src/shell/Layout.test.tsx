import { render, screen } from '@testing-library/react-native';

import { Layout } from './Layout';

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
jest.mock('./Guard', () => {
  const { Text } = jest.requireActual('react-native');
  return { Guard: () => <Text>guard</Text> };
});

describe('Layout', () => {
  it.each<[string, [boolean, Error | null], boolean]>([
    ['while the fonts load', [false, null], false],
    ['once they have loaded', [true, null], true],
    ['when they fail to load', [false, new Error('no font')], true],
  ])('%s the guard shows: %p', (_, fonts, shown) => {
    mockFonts.current = fonts;
    render(<Layout />);
    expect(screen.queryByText('guard') !== null).toBe(shown);
  });
});
