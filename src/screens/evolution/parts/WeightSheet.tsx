import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { WeightUnit } from '@/model/types';
import { fieldFigure, toKg } from '@/rules/units';
import { Button, NumberField, Sheet, styles, T } from '@/ui';

/** Today's weight, in kg but typed in the lifter's unit, and an optional waist measure. */
export function WeightSheet({
  visible,
  unit,
  weight,
  waist,
  saving,
  messageLine,
  onWeight,
  onWaist,
  onSave,
  onClose,
}: {
  visible: boolean;
  unit: WeightUnit;
  weight: number;
  waist: number;
  saving: boolean;
  messageLine: ReactNode;
  onWeight: (value: number) => void;
  onWaist: (value: number) => void;
  onSave: () => void;
  onClose: () => void;
}) {
  return (
    <Sheet visible={visible} title="Registra tu evolución" onClose={onClose}>
      {/* A field takes its share of a row's width, so each one sits in a row of its own. */}
      <View style={styles.row}>
        <NumberField
          label={`Peso de hoy (${unit})`}
          value={fieldFigure(weight, unit)}
          onChange={(value) => onWeight(toKg(value, unit))}
        />
      </View>
      <View style={styles.row}>
        <NumberField label="Cintura opcional (cm; 0 para omitir)" value={waist} onChange={onWaist} />
      </View>
      <T>Guardar otra vez actualiza el registro de hoy.</T>
      {messageLine}
      <Button onPress={onSave} disabled={saving}>
        Guardar registro
      </Button>
    </Sheet>
  );
}
