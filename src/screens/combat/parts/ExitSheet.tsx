import { View } from 'react-native';

import { MenuRow, Sheet } from '@/ui';

/** Leaving the workout: pause and go home, finish here, or skip the current exercise. */
export function ExitSheet({
  visible,
  lastItem,
  onClose,
  onPauseAndLeave,
  onFinish,
  onSkip,
}: {
  visible: boolean;
  lastItem: boolean;
  onClose: () => void;
  onPauseAndLeave: () => void;
  onFinish: () => void;
  onSkip: () => void;
}) {
  return (
    <Sheet visible={visible} title="Tu misión está guardada" onClose={onClose}>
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
      </View>
    </Sheet>
  );
}
