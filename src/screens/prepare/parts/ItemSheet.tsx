/*
 * Draws one panel in two forms, decided by whether an item is passed in. With an item it shows its
 * editing fields above the search; without one it shows just the search, used to add a movement.
 * Search text, results and preview come from the caller and the actions go back to it; the store
 * is read here to look up the item's exercise.
 */
import { StyleSheet, View } from 'react-native';

import type { Exercise } from '@/catalog';
import { exerciseOf } from '@/catalog/own';
import { useStore } from '@/store';
import type { PlanItem } from '@/model/types';
import { Button, C, Field, Icon, MenuRow, NumberField, Sheet, styles, T, Text } from '@/ui';
import { Movement, TextLink } from '@/ui/movement';

/** The sheet of one item: its sets and reps, its technique, its removal, and the search for another movement. */
export function ItemSheet({
  visible,
  item,
  search,
  offered,
  preview,
  reducedMotion,
  onSearch,
  onChange,
  onPreview,
  onRemove,
  onChoose,
  onClose,
}: {
  visible: boolean;
  /** The item being edited; none while a new one is being added. */
  item: PlanItem | undefined;
  search: string;
  /**
   * Already filtered by the caller; the sheet keeps the order given, and an empty list brings up
   * the no-match text.
   */
  offered: readonly Exercise[];
  preview: Exercise | undefined;
  reducedMotion: boolean;
  onSearch: (text: string) => void;
  /**
   * Gets just the edited field, such as { sets: 4 }, which useItemSheet merges into the open item
   * at once. The save button at the foot therefore has nothing left to store and simply calls
   * onClose.
   */
  onChange: (change: Partial<PlanItem>) => void;
  onPreview: () => void;
  onRemove: () => void;
  onChoose: (exercise: Exercise) => void;
  onClose: () => void;
}) {
  const { data } = useStore();
  // Undefined both when adding and when the id finds no exercise. In the second case the heading
  // falls back to the raw id and the amount is labelled as repetitions.
  const exercise = item ? exerciseOf(data, item.exerciseId) : undefined;
  return (
    <Sheet visible={visible} title={item ? 'Elige tu ejercicio' : 'Añade un movimiento'} onClose={onClose}>
      {item ? (
        <View style={styles.gap}>
          <Text style={styles.h2}>{exercise?.name ?? item.exerciseId}</Text>
          <View style={styles.row}>
            <NumberField
              label="Series"
              kind="whole"
              value={item.sets}
              onChange={(sets) => onChange({ sets })}
            />
            <NumberField
              label={exercise?.timed ? 'Segundos' : 'Repeticiones'}
              kind="whole"
              value={item.reps}
              onChange={(reps) => onChange({ reps })}
            />
          </View>
          <TextLink onPress={onPreview}>Ver técnica animada</TextLink>
          <TextLink color={C.red} onPress={onRemove}>
            Quitar ejercicio
          </TextLink>
          {preview ? <Movement exercise={preview} height={210} reduced={reducedMotion} /> : null}
          <View style={sheet.divider} />
        </View>
      ) : null}
      <Field
        label="Buscar otro movimiento"
        placeholder="Nombre del ejercicio…"
        value={search}
        onChangeText={onSearch}
      />
      <View>
        {offered.map((candidate) => (
          <MenuRow
            key={candidate.id}
            title={candidate.name}
            subtitle={`${candidate.muscle} · ${candidate.equipment.length === 0 ? 'Sin equipo' : candidate.equipment.join(', ')}`}
            right={<Icon name="plus" size={16} color={C.ice} />}
            onPress={() => onChoose(candidate)}
          />
        ))}
        {offered.length === 0 ? <T>No hay movimientos compatibles con esta búsqueda y tu perfil.</T> : null}
      </View>
      {item ? <Button onPress={onClose}>Guardar selección</Button> : null}
    </Sheet>
  );
}

const sheet = StyleSheet.create({ divider: { height: 1, backgroundColor: C.line } });
