/*
 * Draws the questions asked before exercises are prepared, holding no state of its own. Each
 * answer comes in as a prop and each tap or number entered goes out through a callback, so the
 * screen changes when the caller passes new values back. The focus question is drawn in flexible
 * mode alone; material and minutes are asked in both modes. Preparing is handed to the caller as
 * well, and its button is off while a save runs.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Equipment } from '@/model/types';
import { focusNames, type FocusKey } from '@/rules/calendar';
import { Button, Chip, Label, NumberField, Page, SPACE, styles, T, Text, Topbar } from '@/ui';

import { EQUIPMENT_CHIPS } from '../logic';

/**
 * Object.keys returns plain strings, hence the cast, and its order is the order of the chips.
 * 'full-b' gets no chip although FocusKey includes it.
 */
const FOCUS_CHOICES = (Object.keys(focusNames) as FocusKey[]).filter((key) => key !== 'full-b');

/** Today's focus (in flexible mode), material and minutes, before a proposal is built. */
export function Choosing({
  flexible,
  focus,
  equipment,
  minutes,
  saving,
  messageLine,
  onBack,
  onFocus,
  onEquipment,
  onMinutes,
  onPrepare,
}: {
  flexible: boolean;
  focus: FocusKey;
  equipment: readonly Equipment[];
  minutes: number;
  saving: boolean;
  messageLine: ReactNode;
  onBack: () => void;
  onFocus: (focus: FocusKey) => void;
  /**
   * Passes the tapped item, not the new list: adding or removing it is up to the caller. An empty
   * list is a valid answer and means movements without equipment.
   */
  onEquipment: (item: Equipment) => void;
  onMinutes: (minutes: number) => void;
  onPrepare: () => void;
}) {
  return (
    <Page>
      <Topbar title="Prepara tu misión" onBack={onBack} />
      <Text style={styles.title}>Tu sesión de hoy.</Text>
      {flexible ? (
        <View style={styles.gap}>
          <Label>¿Qué quieres trabajar?</Label>
          <View style={chipStyles.chips}>
            {FOCUS_CHOICES.map((key) => (
              <Chip key={key} label={focusNames[key]} selected={focus === key} onPress={() => onFocus(key)} />
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.gap}>
        <Label>¿Con qué material cuentas?</Label>
        <T>Elige tu material. Sin selección, usaremos movimientos sin equipo.</T>
        <View style={chipStyles.chips}>
          {EQUIPMENT_CHIPS.map((item) => (
            <Chip
              key={item}
              label={item}
              selected={equipment.includes(item)}
              onPress={() => onEquipment(item)}
            />
          ))}
        </View>
      </View>
      <View style={styles.row}>
        <NumberField
          label="Minutos disponibles hoy (15–90)"
          kind="whole"
          value={minutes}
          onChange={onMinutes}
        />
      </View>
      {/* The only refusal here is about the minutes: it sits under their field. */}
      {messageLine}
      <Button disabled={saving} onPress={onPrepare}>
        Preparar ejercicios
      </Button>
      <T>Estos cambios son solo para hoy. Modifica la disponibilidad habitual en Ajustes.</T>
    </Page>
  );
}

const chipStyles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.m },
});
