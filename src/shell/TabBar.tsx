import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Tabs } from 'expo-router';

import { C, FONT, Text } from '@/ui';

/** What the tab navigator hands its bar. */
export type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

/** The bar's height above the bottom safe area: room for the icon and a whole line of label. */
export const TAB_BAR_HEIGHT = 56;

export const TAB_ACTIVE = C.ice;
// The lightest blue-grey that still reads as inactive keeps the 10 px labels at 4.5:1 on the bar.
export const TAB_INACTIVE = '#6A7E9E';

/**
 * The row of tabs under the main screens: each tab's icon and title, the chosen one in ice. Drawn
 * with the kit's own pieces: the navigator's stock bar measured the window, animated its own
 * showing and built a link per tab, a third of the first drawing of home after an unlock on a slow
 * phone, for a bar that never moves.
 */
export function TabBar({ state, descriptors, navigation, insets }: TabBarProps) {
  return (
    <View
      accessibilityRole="tablist"
      style={[sheet.bar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = index === state.index;
        const color = focused ? TAB_ACTIVE : TAB_INACTIVE;
        const title = options.title ?? route.name;
        const press = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected: focused }}
            aria-selected={focused}
            onPress={press}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            style={sheet.tab}
          >
            {options.tabBarIcon?.({ focused, color, size: 21 })}
            <Text style={[sheet.label, { color }]}>{title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const sheet = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: C.bg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  // A line box taller than the type keeps descenders (the j of "Ajustes") inside the label.
  label: { fontFamily: FONT.body, fontSize: 10, lineHeight: 14, fontWeight: '500' },
});
