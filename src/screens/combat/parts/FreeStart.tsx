/*
 * Lays out the start of a workout that has no exercise yet, with its two ways out: add an exercise
 * or go back to the preparation. It keeps no state and runs no clock itself.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Button, MessageLine, Page, styles, T, Text, Topbar } from '@/ui';

/** A free workout before its first exercise: the clock runs, the first exercise is chosen here. */
export function FreeStart({
  saving,
  message,
  pauseButton,
  onAdd,
  onBack,
}: {
  /**
   * Blocks both footer buttons while a change is being stored; the pause button arrives
   * ready-made, so its disabled state is up to the caller.
   */
  saving: boolean;
  message: string;
  pauseButton: ReactNode;
  onAdd: () => void;
  onBack: () => void;
}) {
  return (
    <Page
      footer={
        <>
          <Button icon="plus" disabled={saving} onPress={onAdd}>
            Añadir ejercicio
          </Button>
          <Button secondary disabled={saving} onPress={onBack}>
            Volver a preparar
          </Button>
          <MessageLine text={message} />
        </>
      }
    >
      <Topbar title="Entrenamiento libre" right={pauseButton} />
      <View style={styles.gap}>
        <Text style={styles.title}>Tú eliges el camino.</Text>
        <T>
          Añade los ejercicios a medida que entrenas. El reloj, los descansos y las correcciones funcionan
          como en cualquier misión.
        </T>
      </View>
    </Page>
  );
}
