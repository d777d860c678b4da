import { Platform, Pressable, StyleSheet } from 'react-native';

import { C, FONT } from './palette';
import { Text } from './Text';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
}

/** One selectable choice of a row of options. */
export function Chip({ label, selected = false, onPress }: ChipProps) {
  // The web renderer drops accessibilityState, and a button may not carry aria-selected there: a chip
  // is a toggle button on the web, whose state is aria-pressed (a name the native props do not know).
  const webState: Record<string, boolean> = Platform.OS === 'web' ? { 'aria-pressed': selected } : {};
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      {...webState}
      onPress={onPress}
      style={({ pressed }) => [
        sheet.chip,
        selected ? sheet.on : sheet.off,
        pressed ? { opacity: 0.75 } : null,
      ]}
    >
      <Text style={[sheet.label, { color: selected ? C.ice : C.muted }]}>{label}</Text>
    </Pressable>
  );
}

const sheet = StyleSheet.create({
  chip: {
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    // A long label wraps inside the chip instead of running past the row's edge.
    maxWidth: '100%',
  },
  on: { borderColor: C.cyan, backgroundColor: '#0B2B3A' },
  off: { borderColor: C.line, backgroundColor: C.surface },
  label: { fontFamily: FONT.body, fontSize: 12, lineHeight: 16, fontWeight: '600', textAlign: 'center' },
});
