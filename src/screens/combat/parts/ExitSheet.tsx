/*
 * Offers the ways out of a running workout and leaves each one to a callback. Discarding takes two
 * steps: its row only opens a confirmation inside the same sheet, and the button there calls
 * `onDiscard`.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Button, MenuRow, Sheet, styles, T } from '@/ui';

/** Leaving the workout: pause and go home, finish here, skip the current exercise, or discard it all. */
export function ExitSheet({
  visible,
  lastItem,
  saving,
  onClose,
  onPauseAndLeave,
  onFinish,
  onSkip,
  onDiscard,
}: {
  visible: boolean;
  /**
   * Changes only the title of the skip row; `onSkip` is called either way, so the caller decides
   * where it leads.
   */
  lastItem: boolean;
  /**
   * Disables the confirming button, so a discard cannot be sent while a change is being stored.
   */
  saving: boolean;
  onClose: () => void;
  onPauseAndLeave: () => void;
  onFinish: () => void;
  onSkip: () => void;
  /** Drops the workout without recording anything. */
  onDiscard: () => void;
}) {
  const [confirming, setConfirming] = useState(false);
  // Clears the confirmation before closing, since this state outlives a mere change of `visible`;
  // without it the sheet would reopen with the discard question showing.
  const close = () => {
    setConfirming(false);
    onClose();
  };
  return (
    <Sheet visible={visible} title="Tu misión está guardada" onClose={close}>
      <View>
        <MenuRow icon="pause" title="Pausar y volver al inicio" onPress={onPauseAndLeave} />
        <MenuRow
          icon="check-circle"
          title="Terminar aquí y guardar"
          subtitle="Recibirás la recompensa proporcional a tus series."
          onPress={onFinish}
        />
        <MenuRow
          icon="skip-forward"
          title={lastItem ? 'Ir al resumen' : 'Omitir este ejercicio'}
          subtitle="No se registrarán series que no hayas hecho."
          onPress={onSkip}
        />
        <MenuRow danger icon="trash-2" title="Descartar entrenamiento" onPress={() => setConfirming(true)} />
      </View>
      {confirming ? (
        <View style={styles.gap}>
          <T>No se guardará nada de este entrenamiento: ni sus series, ni su tiempo, ni su recompensa.</T>
          <Button danger icon="trash-2" disabled={saving} onPress={onDiscard}>
            Sí, descartar entrenamiento
          </Button>
          <Button secondary onPress={() => setConfirming(false)}>
            Seguir entrenando
          </Button>
        </View>
      ) : null}
    </Sheet>
  );
}
