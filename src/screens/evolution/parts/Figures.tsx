/*
 * Lays out two counts side by side in one panel. Both numbers arrive already computed as props, so
 * the component holds no state and applies no period filter of its own.
 */
import { StyleSheet, View } from 'react-native';

import { C, Panel, SPACE, styles, Text } from '@/ui';

/** The period's trained sessions and the sessions that improved a mark. */
export function Figures({ trained, records }: { trained: number; records: number }) {
  return (
    <Panel style={sheet.figures}>
      <View style={sheet.figure} testID="Sesiones en este período">
        <Text style={styles.number}>{trained}</Text>
        <Text style={styles.small}>Sesiones en este período</Text>
      </View>
      <View style={sheet.figure} testID="Sesiones con mejora de marca">
        <Text style={[styles.number, { color: C.ice }]}>{records}</Text>
        <Text style={styles.small}>Sesiones con mejora de marca</Text>
      </View>
    </Panel>
  );
}

/**
 * Each figure takes flex 1, so the two share the width equally and a longer number on the left
 * does not push the right one.
 */
const sheet = StyleSheet.create({
  figures: { flexDirection: 'row', gap: SPACE.xxl },
  figure: { flex: 1, gap: SPACE.xs },
});
