/*
 * Stacks an eyebrow, a title and a further line with a gap of 8; the eyebrow and title elements
 * are drawn even when empty, while `sub` is left out when null or undefined.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Label } from './Label';
import { styles } from './styles';
import { T } from './T';
import { Text } from './Text';

export interface HeadingProps {
  eyebrow?: ReactNode;
  title?: ReactNode;
  sub?: ReactNode;
}

/** A screen heading: eyebrow, title and an optional line below. */
export function Heading({ eyebrow, title, sub }: HeadingProps) {
  return (
    <View style={{ gap: 8 }}>
      <Label>{eyebrow}</Label>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {sub !== undefined && sub !== null ? <T>{sub}</T> : null}
    </View>
  );
}
