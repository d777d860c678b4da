/*
 * Draws a pressable strip across the full width, padding its text below the top inset while its
 * background still reaches the screen's edge.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { C, FONT } from '@/ui/palette';

/** The strip above every screen of the demonstration; pressing it leaves the demonstration. */
export function DemoBanner({ onPress, top }: { onPress: () => void; top: number }) {
  // An inset of 47 gives a top padding of 56; an inset of 0 leaves 9, matching the bottom padding.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [sheet.banner, { paddingTop: top + 9 }, pressed ? { opacity: 0.75 } : null]}
    >
      <Text style={sheet.text}>DEMOSTRACIÓN · Datos de ejemplo, no se guardan · SALIR</Text>
    </Pressable>
  );
}

const sheet = StyleSheet.create({
  banner: {
    width: '100%',
    paddingHorizontal: 16,
    paddingBottom: 9,
    backgroundColor: '#1A1436',
    borderBottomWidth: 1,
    borderBottomColor: `${C.violet}66`,
  },
  text: {
    fontFamily: FONT.display,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1,
    color: C.ice,
    textAlign: 'center',
  },
});
