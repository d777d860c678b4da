import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { Icon } from '@/ui';

import { TabLayout } from './TabLayout';

// The tabs run on the real navigator here, not on the recording router the other screens get.
jest.unmock('expo-router');

function page(name: string) {
  return function Stub() {
    return <Text>{`${name} page`}</Text>;
  };
}

describe('TabLayout', () => {
  it('offers the five tabs in order, with their icons, and switches between them', () => {
    const router = renderRouter(
      {
        '(tabs)/_layout': TabLayout,
        '(tabs)/index': page('home'),
        '(tabs)/missions': page('missions'),
        '(tabs)/evolution': page('evolution'),
        '(tabs)/hunter': page('hunter'),
        '(tabs)/settings': page('settings'),
      },
      { initialUrl: '/' },
    );
    // Named in Spanish alone: a screen reader says "pestaña" and the position itself.
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Sistema',
      'Misiones',
      'Evolución',
      'Cazador',
      'Ajustes',
    ]);
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    const names = ['hexagon', 'crosshair', 'activity', 'user', 'sliders'];
    tabs.forEach((tab, i) => {
      const icons = within(tab).UNSAFE_getAllByType(Icon);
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
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
  });
});
