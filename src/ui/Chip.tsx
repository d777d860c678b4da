import { Pressable, StyleSheet } from 'react-native';

import { C, FONT } from './palette';
import { Text } from './Text';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
}

/** One selectable choice of a row of options. */
export function Chip({ label, selected = false, onPress }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // The web renderer drops accessibilityState; aria-selected carries the choice to screen readers.
      aria-selected={selected}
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
  },
  on: { borderColor: C.cyan, backgroundColor: '#0B2B3A' },
  off: { borderColor: C.line, backgroundColor: C.surface },
  label: { fontFamily: FONT.body, fontSize: 12, fontWeight: '600' },
});
