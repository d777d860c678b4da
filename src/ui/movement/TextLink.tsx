/*
 * Shows one string as an underlined pressable line and reuses it as the accessibility label, which
 * is why children must be a plain string.
 */
import { Pressable, StyleSheet } from 'react-native';

import { C, Text } from '@/ui';

export interface TextLinkProps {
  children: string;
  onPress?: () => void;
  color?: string;
  /**
   * Wins over the pressed look: opacity stays at 0.4, and onPress is not even passed on.
   */
  disabled?: boolean;
}

/** A tappable line of text for secondary actions, lighter than a button. */
export function TextLink({ children, onPress, color = C.ice, disabled = false }: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={children}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={6}
      style={({ pressed }) => [sheet.link, { opacity: disabled ? 0.4 : pressed ? 0.6 : 1 }]}
    >
      <Text style={[sheet.text, { color }]}>{children}</Text>
    </Pressable>
  );
}

/**
 * With hitSlop 6 above and below, the minimum height of 36 gives at least 48 to touch.
 */
const sheet = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  text: { fontSize: 13, fontWeight: '600', textAlign: 'center', textDecorationLine: 'underline' },
});
