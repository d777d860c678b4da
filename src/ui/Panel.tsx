/*
 * Draws a view in the shared panel style; the caller's `style` comes last, so it wins where both
 * set a property.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { styles } from './styles';

export interface PanelProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A surface block that groups related content. */
export function Panel({ children, style }: PanelProps) {
  return <View style={[styles.panel, style]}>{children}</View>;
}
