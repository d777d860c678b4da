/*
 * Wraps a single glyph in a pressable circle that changes its background while held and fades to
 * 0.4 opacity when disabled.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from './Icon';
import { C } from './palette';

export interface IconButtonProps {
  icon: IconName;
  onPress?: () => void;
  /**
   * The glyph is hidden from screen readers, so this text is all that names the button to them.
   */
  label: string;
  color?: string;
  disabled?: boolean;
}

/** A round 44 × 44 button showing one glyph, announced by its label. */
export function IconButton({ icon, onPress, label, color = C.text, disabled = false }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={4}
      style={({ pressed }) => [
        sheet.button,
        { backgroundColor: pressed && !disabled ? '#273140' : '#151C28', opacity: disabled ? 0.4 : 1 },
      ]}
    >
      <Icon name={icon} color={color} size={19} />
    </Pressable>
  );
}

/**
 * The radius is half the side, which makes the circle; `hitSlop` widens the touch area to 52 × 52.
 */
const sheet = StyleSheet.create({
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
