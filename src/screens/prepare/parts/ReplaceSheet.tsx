import { useState } from 'react';
import { View } from 'react-native';

import { count } from '@/rules/format';
import { Button, Sheet, styles, T } from '@/ui';

/**
 * Asked before a new workout would replace the one in progress: continuing it comes first; losing
 * it takes a second, explicit choice.
 */
export function ReplaceSheet({
  visible,
  sets,
  saving,
  onContinue,
  onReplace,
  onClose,
}: {
  visible: boolean;
  /** Sets registered in the workout in progress. */
  sets: number;
  saving: boolean;
  onContinue: () => void;
  onReplace: () => void;
  onClose: () => void;
}) {
  const [sure, setSure] = useState(false);
  const close = () => {
    setSure(false);
    onClose();
  };
  return (
    <Sheet visible={visible} title="Entrenamiento en curso" onClose={close}>
      <T>{`Tienes un entrenamiento en curso con ${count(sets, 'serie registrada', 'series registradas')}.`}</T>
      <View style={styles.gap}>
        <Button icon="play" onPress={onContinue}>
          Continuar el entrenamiento en curso
        </Button>
        {sure ? (
          <>
            <T>Se perderá el entrenamiento en curso y sus series. No se puede deshacer.</T>
            <Button danger icon="trash-2" disabled={saving} onPress={onReplace}>
              Descartarlo y empezar este
            </Button>
          </>
        ) : (
          <Button secondary onPress={() => setSure(true)}>
            Empezar uno nuevo en su lugar
          </Button>
        )}
      </View>
    </Sheet>
  );
}
