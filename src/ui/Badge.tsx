import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { C } from './palette';
import { Text } from './Text';

export interface BadgeProps {
  children?: ReactNode;
  /** A six-digit colour; the ground and border tint it. */
  color?: string;
}

/** A small tag that takes only the width it needs. */
export function Badge({ children, color = C.ice }: BadgeProps) {
  return (
    <View style={[sheet.badge, { backgroundColor: `${color}14`, borderColor: `${color}40` }]}>
      <Text style={[sheet.text, { color }]}>{children}</Text>
    </View>
  );
}

const sheet = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { fontSize: 10, fontWeight: '700', letterSpacing: 1 },
});
