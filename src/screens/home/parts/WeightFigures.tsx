import { StyleSheet, View } from 'react-native';

import type { WeightUnit } from '@/model/types';
import { weightLabel } from '@/rules/units';
import { C, IconButton, styles, Text } from '@/ui';

export interface WeightFiguresProps {
  current: number;
  target: number;
  unit: WeightUnit;
  /** Share of the way from the start weight already covered, 0 to 1. */
  journey: number;
  onOpen: () => void;
}

/** Enough decimals to show any weight as it was typed; float noise beyond them is dropped. */
const AS_STORED = 6;

/** The weight goal at a glance: current weight, target and how much of the way is done. */
export function WeightFigures({ current, target, unit, journey, onOpen }: WeightFiguresProps) {
  return (
    <View style={styles.gap}>
      <View style={styles.between}>
        <Text style={styles.h2}>Tu evolución</Text>
        <IconButton icon="arrow-up-right" label="Abrir mi evolución" onPress={onOpen} />
      </View>
      <View style={sheet.figures}>
        {/* As stored: a weight typed with three decimals is not shown rounded; pounds to the field's hundredth. */}
        <Figure value={weightLabel(current, unit, unit === 'kg' ? AS_STORED : 2)} caption="Peso actual" />
        <View style={sheet.rule} />
        <Figure value={weightLabel(target, unit)} caption="Tu objetivo" />
        <View style={sheet.rule} />
        <Figure value={`${Math.floor(journey * 100 + 0.5)} %`} caption="Recorrido" />
      </View>
    </View>
  );
}

function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={sheet.figure}>
      <Text style={styles.h2}>{value}</Text>
      <Text style={styles.small}>{caption}</Text>
    </View>
  );
}

const sheet = StyleSheet.create({
  figures: { flexDirection: 'row', alignItems: 'stretch' },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  rule: { width: 1, backgroundColor: C.line },
});
