import { Stack } from 'expo-router';

import { C } from '@/ui';

/** The stack of full screens over the tabs. */
export function AppStack({ reducedMotion }: { reducedMotion: boolean }) {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: C.bg },
        animation: reducedMotion ? 'none' : 'fade',
      }}
    >
      <Stack.Screen name="(tabs)" />
      {/* The session screen offers its own ways out; a stray swipe must not leave a running workout. */}
      <Stack.Screen name="combat" options={{ gestureEnabled: false }} />
      <Stack.Screen name="prepare" />
      <Stack.Screen name="week" />
      <Stack.Screen name="library" />
      <Stack.Screen name="nutrition" />
      <Stack.Screen name="profile" />
      <Stack.Screen name="alarm" />
    </Stack>
  );
}
