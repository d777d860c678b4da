/*
 * Presentational only: it holds no state and decides nothing about permission. Each press goes to
 * a callback of the caller, and the outcome comes back as `message` or as the caller taking the
 * page away.
 */
import { View } from 'react-native';

import { Button, C, Heading, Logo, Page, T, Text, styles } from '@/ui';

/** The page that stands in front of the app until notifications are allowed. */
export function AskPage({
  message,
  onAsk,
  onSettings,
}: {
  /**
   * Empty means nothing to report: the red line below is then not rendered at all.
   */
  message: string;
  onAsk: () => void;
  onSettings: () => void;
}) {
  return (
    <Page>
      <Logo size={80} />
      <Heading
        eyebrow="ACTIVA EL SISTEMA"
        title="Tu misión tiene una hora."
        sub="Activa las notificaciones para entrar en KIRVA. Después elige el horario y el tipo de aviso en Ajustes."
      />
      <T>No se envían tus datos a un servidor. Los avisos se programan en este dispositivo.</T>
      <View style={styles.gap}>
        <Button icon="bell" onPress={onAsk}>
          Activar notificaciones
        </Button>
        <Button secondary icon="settings" onPress={onSettings}>
          Abrir ajustes del teléfono
        </Button>
      </View>
      {message ? <Text style={[styles.body, { color: C.red }]}>{message}</Text> : null}
    </Page>
  );
}
