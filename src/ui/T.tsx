/*
 * Lays the shared body style over the font family set by `Text`, then the caller's style over
 * both.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { styles } from './styles';
import { Text } from './Text';

export interface TProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
}

/** Running text in the body style. */
export function T({ children, style }: TProps) {
  return <Text style={[styles.body, style]}>{children}</Text>;
}
