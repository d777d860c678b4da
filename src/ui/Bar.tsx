import { StyleSheet, View } from 'react-native';

import { fractionPercent } from './geometry';
import { C } from './palette';

export interface BarProps {
  value: number;
  color?: string;
  /** What the bar measures, for screen readers; a progress bar without a name is announced as nothing. */
  label?: string;
}

/** A thin progress bar for a fraction; the announced value is not bounded, the drawn fill is. */
export function Bar({ value, color = C.cyan, label = 'Progreso' }: BarProps) {
  const { shown, reported } = fractionPercent(value);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={reported}
      style={sheet.track}
    >
      <View testID="bar-fill" style={[sheet.fill, { width: `${shown}%`, backgroundColor: color }]} />
    </View>
  );
}

const sheet = StyleSheet.create({
  track: { height: 5, borderRadius: 3, backgroundColor: '#223149', overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3 },
});
