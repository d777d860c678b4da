/*
 * Renders a pressable label with an optional leading icon. The flags select one entry of a colour
 * table, which paints the ground, border, label and icon together, while the disabled and pressed
 * states change only the opacity.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from './Icon';
import { C, FONT } from './palette';
import { Text } from './Text';

export interface ButtonProps {
  children?: ReactNode;
  onPress?: () => void;
  secondary?: boolean;
  danger?: boolean;
  disabled?: boolean;
  icon?: IconName;
}

const LOOKS = {
  primary: { fill: C.cyan, border: C.cyan, label: C.bg, icon: C.bg },
  secondary: { fill: '#10192B', border: C.line, label: C.text, icon: C.ice },
  danger: { fill: '#301626', border: C.red, label: C.red, icon: C.red },
} as const;

/** The main action control, in a primary, secondary or danger look. */
export function Button({
  children,
  onPress,
  secondary = false,
  danger = false,
  disabled = false,
  icon,
}: ButtonProps) {
  // Danger wins when both flags are set. Disabled likewise wins over pressed in the opacity below,
  // so a disabled button stays at 0.4.
  const look = LOOKS[danger ? 'danger' : secondary ? 'secondary' : 'primary'];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        sheet.button,
        { backgroundColor: look.fill, borderColor: look.border },
        { opacity: disabled ? 0.4 : pressed ? 0.75 : 1 },
      ]}
    >
      {icon ? <Icon name={icon} color={look.icon} size={18} /> : null}
      <Text style={[sheet.label, { color: look.label }]}>{children}</Text>
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets the button grow when a long label wraps onto a second
 * line.
 */
const sheet = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 20,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  label: {
    fontFamily: FONT.display,
    fontSize: 16,
    fontWeight: '600',
    letterSpacing: 0.7,
    textAlign: 'center',
  },
});
