import { memo, type ReactNode } from 'react';
import { Stack } from 'expo-router';

import { C, InStackContext } from '@/ui';

import { NeedsHistory } from './NeedsHistory';
import { ScreenInFront } from './ScreenInFront';

/**
 * A screen of the stack: its panels hide while a route is pushed over it, and it is held. Every
 * screen but the tabs (which choose for themselves) waits for the history of an unlock in progress.
 */
function InFront({ children, tabs }: { children: ReactNode; tabs: boolean }) {
  return (
    <InStackContext.Provider value>
      <ScreenInFront>{tabs ? children : <NeedsHistory>{children}</NeedsHistory>}</ScreenInFront>
    </InStackContext.Provider>
  );
}

/**
 * The stack of full screens over the tabs. Held as it is while its one prop stays: the guard above
 * draws again at every change of the account, and the screens that read it redraw on their own,
 * so the navigators around them need not (an unlock's history arriving, every save).
 */
export const AppStack = memo(function AppStack({ reducedMotion }: { reducedMotion: boolean }) {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: C.bg },
        animation: reducedMotion ? 'none' : 'fade',
      }}
      // The tabs share one stack screen; a panel covers the tab bar, so only a push leaves a screen
      // with a panel open, and the stack is where that shows.
      screenLayout={({ children, route }) => <InFront tabs={route.name === '(tabs)'}>{children}</InFront>}
    >
      <Stack.Screen name="(tabs)" />
      {/* The session screen offers its own ways out; a stray swipe must not leave a running workout. */}
      <Stack.Screen name="combat" options={{ gestureEnabled: false }} />
      <Stack.Screen name="prepare" />
      <Stack.Screen name="week" />
      <Stack.Screen name="library" />
      <Stack.Screen name="history" />
      <Stack.Screen name="nutrition" />
      <Stack.Screen name="profile" />
      <Stack.Screen name="alarm" />
    </Stack>
  );
});
