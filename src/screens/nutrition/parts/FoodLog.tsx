/*
 * Shows the meals it is given with their summed energy and protein, or a hint when there are none.
 * It holds no state and filters nothing: the caller passes the entries of one day, and presses go
 * back through the callbacks.
 */
import { View } from 'react-native';

import type { FoodEntry } from '@/model/types';
import { C, IconButton, MenuRow, styles, T, Text } from '@/ui';

/** Sums are shown to one decimal so that float noise such as 0.30000000000000004 never reaches the user. */
function amount(value: number): string {
  // 250.29999 becomes 2502.9999, rounds to 2503 and returns as 250.3; a whole sum such as 15 gets
  // no decimal.
  return String(Math.round(value * 10) / 10);
}

/** Today's meals with their totals; each can be removed while nothing is being saved. */
export function FoodLog({
  entries,
  saving,
  onAdd,
  onRemove,
}: {
  entries: readonly FoodEntry[];
  /**
   * Disables the removal buttons; adding stays possible.
   */
  saving: boolean;
  onAdd: () => void;
  /**
   * Receives the id, since two meals may have the same name.
   */
  onRemove: (id: string) => void;
}) {
  // Starting from 0 gives an empty day a total of 0.
  const totalKcal = entries.reduce((sum, entry) => sum + entry.kcal, 0);
  const totalProtein = entries.reduce((sum, entry) => sum + entry.protein, 0);
  return (
    <View style={styles.gap}>
      <View style={styles.between}>
        <Text style={styles.h2}>Lo que has registrado hoy</Text>
        <IconButton icon="plus" label="Añadir al registro" onPress={onAdd} />
      </View>
      <Text
        style={{ color: C.ice }}
      >{`${amount(totalKcal)} kcal · ${amount(totalProtein)} g de proteína`}</Text>
      {entries.length === 0 ? (
        <T>El registro es opcional. Añade una comida cuando quieras.</T>
      ) : (
        <View>
          {entries.map((entry) => (
            <MenuRow
              key={entry.id}
              title={entry.name}
              subtitle={`${entry.kcal} kcal · ${entry.protein} g proteína`}
              right={
                <IconButton
                  icon="trash-2"
                  label={`Eliminar ${entry.name}`}
                  color={C.red}
                  disabled={saving}
                  onPress={() => onRemove(entry.id)}
                />
              }
            />
          ))}
        </View>
      )}
    </View>
  );
}
