import { useState } from 'react';
import { View } from 'react-native';

import { DEFAULT_BAR_KG, DEFAULT_PLATES } from '@/model/bounds';
import type { AppSettings, WeightUnit } from '@/model/types';
import { plateListText, readPlateList } from '@/rules/plates';
import { fieldFigure, toKg, unitOf } from '@/rules/units';
import { Button, Chip, Field, Label, MessageLine, NumberField, styles, Text } from '@/ui';
import type { MessageTone } from '@/ui/useBusyAction';

/**
 * The unit of loads and body weights, and the bar and plates the plate count and the warm-up
 * loads are worked out from. Figures are shown and typed in the chosen unit.
 */
export function LifterOptions({
  settings,
  disabled,
  message,
  tone,
  onUnit,
  onBarbell,
}: {
  settings: AppSettings;
  disabled: boolean;
  message: string;
  tone: MessageTone;
  onUnit: (unit: WeightUnit) => void;
  /** Bar and plates in kg, as typed. */
  onBarbell: (barKg: number, plates: readonly number[] | null) => void;
}) {
  const unit = unitOf(settings);
  return (
    <>
      <Text style={styles.h2}>Unidades: kg / lb</Text>
      <View style={styles.row}>
        {(['kg', 'lb'] as const).map((choice) => (
          <Chip
            key={choice}
            label={choice}
            selected={unit === choice}
            onPress={() => {
              if (!disabled && choice !== unit) onUnit(choice);
            }}
          />
        ))}
      </View>
      <Text style={styles.small}>
        Cargas y peso corporal se muestran y se escriben en la unidad elegida. Tu plan no cambia.
      </Text>
      {/* Keyed by the unit: the fields start again from the stored figures in the new unit. */}
      <BarbellFields key={unit} settings={settings} unit={unit} disabled={disabled} onSave={onBarbell} />
      <MessageLine text={message} tone={tone} />
    </>
  );
}

function BarbellFields({
  settings,
  unit,
  disabled,
  onSave,
}: {
  settings: AppSettings;
  unit: WeightUnit;
  disabled: boolean;
  onSave: (barKg: number, plates: readonly number[] | null) => void;
}) {
  const [bar, setBar] = useState(() => fieldFigure(settings.barKg ?? DEFAULT_BAR_KG, unit));
  const [plates, setPlates] = useState(() =>
    plateListText((settings.plates ?? DEFAULT_PLATES).map((p) => fieldFigure(p, unit))),
  );
  return (
    <>
      <Label>BARRA Y DISCOS</Label>
      <NumberField label={`Barra (${unit})`} value={bar} onChange={setBar} />
      <Field
        label={`Discos (${unit}, separados por ;)`}
        value={plates}
        onChangeText={setPlates}
        autoCapitalize="none"
      />
      <Text style={styles.small}>
        Con ellos te decimos qué discos poner a cada lado y redondeamos el calentamiento sugerido.
      </Text>
      <Button
        secondary
        disabled={disabled}
        onPress={() => {
          const list = readPlateList(plates);
          onSave(toKg(bar, unit), list === null ? null : list.map((p) => toKg(p, unit)));
        }}
      >
        Guardar barra y discos
      </Button>
    </>
  );
}
