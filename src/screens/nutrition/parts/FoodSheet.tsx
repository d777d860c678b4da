/*
 * Lays out the form for one meal inside a sheet. The values and the error come from the caller and
 * each edit goes straight back to it, so closing the sheet loses nothing typed.
 */
import { View } from 'react-native';

import { MAX_FOOD_NAME } from '@/model/bounds';
import { Button, Field, MessageLine, NumberField, Sheet, styles } from '@/ui';

export interface FoodSheetProps {
  visible: boolean;
  name: string;
  kcal: number;
  protein: number;
  onName: (value: string) => void;
  onKcal: (value: number) => void;
  onProtein: (value: number) => void;
  /**
   * Set by the caller when a save is refused; validation does not happen in this form.
   */
  error: string;
  /**
   * Disables the save button alone, so the fields and the closing of the sheet still respond
   * during a write.
   */
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
}

/** The form of one meal: its name, energy and protein. */
export function FoodSheet(props: FoodSheetProps) {
  const { visible, name, kcal, protein, onName, onKcal, onProtein, error, saving, onSave, onClose } = props;
  return (
    <Sheet visible={visible} title="Añade una comida" onClose={onClose}>
      <View style={styles.row}>
        <Field
          label="Nombre del alimento o comida"
          value={name}
          maxLength={MAX_FOOD_NAME}
          onChangeText={onName}
        />
      </View>
      <View style={styles.row}>
        <NumberField label="Energía (kcal)" kind="whole" value={kcal} onChange={onKcal} />
        <NumberField label="Proteína (g)" value={protein} onChange={onProtein} />
      </View>
      <MessageLine text={error} />
      <Button disabled={saving} onPress={onSave}>
        Guardar registro
      </Button>
    </Sheet>
  );
}
