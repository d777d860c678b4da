import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Profile, WeightUnit } from '@/model/types';
import { C, Chip, styles, T, Text } from '@/ui';

/** What every step of the form receives: the working profile and its two ways of changing. */
export interface StepProps {
  working: Profile;
  set: <K extends keyof Profile>(key: K, value: Profile[K]) => void;
  change: (fn: (profile: Profile) => Profile) => void;
  /** The unit body weights are shown and typed in; the profile holds kg. */
  unit: WeightUnit;
}

/** A chip with its line of description under it. */
export function Choice({
  label,
  description,
  selected,
  onPress,
}: {
  label: string;
  description: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <View>
      <Chip label={label} selected={selected} onPress={onPress} />
      <Text style={styles.small}>{description}</Text>
    </View>
  );
}

/** A question followed by its choices. */
export function Question({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.gap}>
      <T style={{ color: C.text }}>{title}</T>
      {children}
    </View>
  );
}

/** Chips that wrap onto as many lines as they need. */
export function Chips({ children }: { children: ReactNode }) {
  return <View style={[styles.row, sheet.wrap]}>{children}</View>;
}

/** One field on a line of its own. */
export function Line({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const sheet = StyleSheet.create({ wrap: { flexWrap: 'wrap' } });
