/*
 * Shows one averaged figure, a line chart of the entries and the dates at its two ends. The
 * average is computed by the caller; here it is only converted to the display unit and formatted.
 */
import { StyleSheet, View } from 'react-native';

import type { WeightEntry, WeightUnit } from '@/model/types';
import { fromKg } from '@/rules/units';
import { C, Label, LineChart, Panel, styles, Text } from '@/ui';

import { shortDate, trendText } from '../logic';

/** The seven-day weight trend over the chart of the period's entries. */
export function TrendPanel({
  trend,
  weights,
  unit,
}: {
  /**
   * In kilograms. Null skips the conversion, so trendText shows its dash instead of a figure.
   */
  trend: number | null;
  /**
   * Must be oldest first, because the end dates are taken by position.
   */
  weights: readonly WeightEntry[];
  unit: WeightUnit;
}) {
  const first = weights[0];
  // A single entry would print the same date at both ends, so the right one needs at least two;
  // with three entries it is weights[2].
  const last = weights.length >= 2 ? weights[weights.length - 1] : undefined;
  return (
    <Panel>
      <View style={styles.between}>
        <Text style={styles.h2}>Tendencia de peso</Text>
        <Label>MEDIA DE 7 DÍAS</Label>
      </View>
      <View style={sheet.trend}>
        <Text style={styles.title}>{trendText(trend === null ? null : fromKg(trend, unit))}</Text>
        <Text style={[styles.body, { color: C.muted }]}>{` ${unit}`}</Text>
      </View>
      <LineChart values={weights.map((entry) => entry.weight)} />
      <View style={styles.between}>
        <Text style={styles.small}>{first ? shortDate(first.date) : 'Primer registro pendiente'}</Text>
        {last ? <Text style={styles.small}>{shortDate(last.date)}</Text> : null}
      </View>
    </Panel>
  );
}

const sheet = StyleSheet.create({ trend: { flexDirection: 'row', alignItems: 'baseline' } });
