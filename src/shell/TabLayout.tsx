import { Tabs } from 'expo-router';

import { C, FONT, Icon, type IconName } from '@/ui';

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
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: C.bg },
        tabBarActiveTintColor: C.ice,
        // The lightest blue-grey that still reads as inactive keeps the 10 px labels at 4.5:1 on the bar.
        tabBarInactiveTintColor: '#6A7E9E',
        tabBarLabelStyle: { fontFamily: FONT.body, fontSize: 10, fontWeight: '500' },
        tabBarStyle: { backgroundColor: C.bg, borderTopColor: C.line },
      }}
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
