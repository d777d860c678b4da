import { StyleSheet, View } from 'react-native';

import type { Routine } from '@/model/types';
import { count } from '@/rules/format';
import { planMinutes } from '@/rules/timing';
import { useStore } from '@/store';
import { IconButton, MenuRow, styles, Text } from '@/ui';

/** A free workout, the routines saved before, and saving what is on screen as one more. */
export function OtherWays({
  routines,
  canSave,
  disabled,
  onFree,
  onSave,
  onRoutine,
  onRemove,
}: {
  routines: readonly Routine[];
  /** Whether the proposal on screen has exercises to save. */
  canSave: boolean;
  disabled: boolean;
  onFree: () => void;
  onSave: () => void;
  onRoutine: (routine: Routine) => void;
  onRemove: (routine: Routine) => void;
}) {
  const { data } = useStore();
  return (
    <View>
      <Text style={styles.h2}>Otras formas de entrenar</Text>
      <MenuRow
        icon="edit-3"
        title="Entrenamiento libre"
        subtitle="Sin plan: añade los ejercicios sobre la marcha."
        onPress={disabled ? undefined : onFree}
      />
      {canSave ? (
        <MenuRow
          icon="bookmark"
          title="Guardar como mi rutina"
          subtitle="Guarda estos ejercicios para repetirlos otro día."
          onPress={onSave}
        />
      ) : null}
      {routines.map((routine) => (
        // The removal sits beside the row, never inside it: a button within a button reaches no one.
        <View key={routine.id} style={styles.row}>
          <View style={sheet.grow}>
            <MenuRow
              icon="repeat"
              title={routine.name}
              subtitle={`Mi rutina · ${count(routine.items.length, 'ejercicio', 'ejercicios')} · ${planMinutes(routine.items, data)} min`}
              onPress={() => onRoutine(routine)}
            />
          </View>
          <IconButton
            icon="trash-2"
            label={`Borrar la rutina ${routine.name}`}
            disabled={disabled}
            onPress={() => onRemove(routine)}
          />
        </View>
      ))}
    </View>
  );
}

const sheet = StyleSheet.create({ grow: { flex: 1 } });
