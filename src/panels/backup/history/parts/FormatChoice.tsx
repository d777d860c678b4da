/*
 * Draws the format chips, the unit chips when a unit is needed, and the reading error below them.
 * No selection is kept here: each press goes to the parent, which reads the file again and passes
 * new props. The chip row style is exported because OwnExerciseForm uses it too.
 */
import { StyleSheet, View } from 'react-native';

import { FORMAT_NAMES } from '@/import/readers';
import type { ImportFormat, WeightUnit } from '@/import/types';
import { C, Chip, SPACE, T, Text, styles } from '@/ui';

import { ASK_UNIT, FORMATS, UNITS, UNRECOGNISED } from '../importFlow';

/** Which app the file comes from and, when it does not say, the unit of its loads. */
export function FormatChoice({
  recognised,
  format,
  unit,
  needsUnit,
  error,
  onFormat,
  onUnit,
}: {
  /**
   * Changes only the question above the chips, so a recognised format can still be replaced by
   * another.
   */
  recognised: boolean;
  format: ImportFormat | null;
  unit: WeightUnit | null;
  needsUnit: boolean;
  /**
   * Empty hides the line; otherwise advice to pick another app is added to the reason.
   */
  error: string;
  onFormat: (format: ImportFormat) => void;
  onUnit: (unit: WeightUnit) => void;
}) {
  return (
    <>
      <Text style={styles.small}>{recognised ? '¿De qué aplicación procede?' : UNRECOGNISED}</Text>
      <View style={sheet.chips}>
        {FORMATS.map((f) => (
          <Chip key={f} label={FORMAT_NAMES[f]} selected={format === f} onPress={() => onFormat(f)} />
        ))}
      </View>
      {needsUnit ? (
        <>
          <Text style={styles.small}>{ASK_UNIT}</Text>
          <View style={sheet.chips}>
            {UNITS.map((u) => (
              <Chip key={u} label={u} selected={unit === u} onPress={() => onUnit(u)} />
            ))}
          </View>
        </>
      ) : null}
      {error ? (
        <T style={{ color: C.red }}>{`${error} Elige otra aplicación si no es de ${
          format ? FORMAT_NAMES[format] : 'esta'
        }.`}</T>
      ) : null}
    </>
  );
}

export const sheet = StyleSheet.create({ chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.m } });
