import type { ReactNode } from 'react';

import { styles } from './styles';
import { Text } from './Text';

/** An eyebrow line above a heading or a figure. */
export function Label({ children }: { children?: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}
