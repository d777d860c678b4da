import { Tabs } from 'expo-router';

import { C, Icon, type IconName } from '@/ui';

import { NeedsHistory } from './NeedsHistory';
import { ScreenInFront } from './ScreenInFront';
import { TAB_ACTIVE, TabBar } from './TabBar';

const TABS: { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Sistema', icon: 'hexagon' },
  { name: 'missions', title: 'Misiones', icon: 'crosshair' },
  { name: 'evolution', title: 'Evolución', icon: 'activity' },
  { name: 'hunter', title: 'Cazador', icon: 'user' },
  { name: 'settings', title: 'Ajustes', icon: 'sliders' },
];

/** The five tabs of the main navigation. */
export function TabLayout() {
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: C.bg } }}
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
              <Icon name={tab.icon} size={21} color={typeof color === 'string' ? color : TAB_ACTIVE} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
