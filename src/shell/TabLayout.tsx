import { Tabs } from 'expo-router';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, FONT, Icon, type IconName } from '@/ui';

import { NeedsHistory } from './NeedsHistory';
import { ScreenInFront } from './ScreenInFront';

/** The bar's height above the bottom safe area: room for the icon and a whole line of label. */
const TAB_BAR_HEIGHT = 56;

const TABS: { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Sistema', icon: 'hexagon' },
  { name: 'missions', title: 'Misiones', icon: 'crosshair' },
  { name: 'evolution', title: 'Evolución', icon: 'activity' },
  { name: 'hunter', title: 'Cazador', icon: 'user' },
  { name: 'settings', title: 'Ajustes', icon: 'sliders' },
];

/** The five tabs of the main navigation. */
export function TabLayout() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: C.bg },
        tabBarActiveTintColor: C.ice,
        // The lightest blue-grey that still reads as inactive keeps the 10 px labels at 4.5:1 on the bar.
        tabBarInactiveTintColor: '#6A7E9E',
        // A line box taller than the type keeps descenders (the j of "Ajustes") inside the label.
        tabBarLabelStyle: { fontFamily: FONT.body, fontSize: 10, lineHeight: 14, fontWeight: '500' },
        // The bar's standard 49 px left the label a 10 px box under the icon: a little taller, over the inset.
        tabBarStyle: {
          backgroundColor: C.bg,
          borderTopColor: C.line,
          height: TAB_BAR_HEIGHT + insets.bottom,
        },
      }}
      // A tab left behind hides its panels and is held until it is chosen again, as under the stack.
      // Home draws from the account's head while an unlock opens the history; the other tabs wait for it.
      screenLayout={({ children, route }) => (
        <ScreenInFront>
          {route.name === 'index' ? children : <NeedsHistory>{children}</NeedsHistory>}
        </ScreenInFront>
      )}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ color }) => (
              <Icon name={tab.icon} size={21} color={typeof color === 'string' ? color : C.ice} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
