/*
 * Draws the tab's title and one chip for each entry of PERIODS. The selection is held by the
 * parent: a press only reports the number of days through onPeriod, and the highlight moves once
 * the new period comes back as a prop.
 */
import { StyleSheet, View } from 'react-native';

import { Chip, SPACE, styles, T, Text } from '@/ui';

import { PERIODS, type Period } from '../logic';

/** The tab's heading and the chips that choose the period shown below it. */
export function PeriodHeading({ period, onPeriod }: { period: Period; onPeriod: (period: Period) => void }) {
  return (
    <>
      <View style={sheet.heading}>
        <Text style={styles.title} accessibilityRole="header">
          Estás avanzando.
        </Text>
        <T>Tu historia, con perspectiva.</T>
      </View>
      <View style={[styles.row, sheet.wrap]}>
        {PERIODS.map((days) => (
          <Chip key={days} label={`${days} días`} selected={days === period} onPress={() => onPeriod(days)} />
        ))}
      </View>
    </>
  );
}

/**
 * Wrapping lets chips that do not fit a narrow screen continue on another line.
 */
const sheet = StyleSheet.create({ heading: { gap: SPACE.m }, wrap: { flexWrap: 'wrap' } });
