import { View } from 'react-native';

import { Button, Heading, Logo, MessageLine, Page, T, styles } from '@/ui';

/**
 * The page that stands in front of the app until notifications are allowed. With a block reason
 * (this browser can never allow them) it names the reason and offers to go on without reminders.
 */
export function AskPage({
  message,
  blockReason,
  onAsk,
  onSettings,
  onWithout,
}: {
  message: string;
  blockReason: string | null;
  onAsk: () => void;
  onSettings: () => void;
  onWithout: () => void;
}) {
  return (
    <Page>
      <Logo size={80} />
      <Heading
        eyebrow="ACTIVA EL SISTEMA"
        title="Tu misión tiene una hora."
        sub={
          blockReason
            ? `${blockReason} Puedes entrar sin recordatorios: tu misión diaria te espera al abrir KIRVA.`
            : 'Activa las notificaciones para entrar en KIRVA. Después elige el horario y el tipo de aviso en Ajustes.'
        }
      />
      <T>No se envían tus datos a un servidor. Los avisos se programan en este dispositivo.</T>
      {blockReason ? (
        <View style={styles.gap}>
          <Button icon="arrow-right" onPress={onWithout}>
            Continuar sin recordatorios
          </Button>
          <Button secondary icon="refresh-cw" onPress={onAsk}>
            Volver a comprobar
          </Button>
          <T>
            Si el navegador las permite más adelante (en los ajustes del sitio), pulsa «Volver a comprobar».
          </T>
        </View>
      ) : (
        <View style={styles.gap}>
          <Button icon="bell" onPress={onAsk}>
            Activar notificaciones
          </Button>
          <Button secondary icon="settings" onPress={onSettings}>
            Abrir ajustes del teléfono
          </Button>
        </View>
      )}
      <MessageLine text={message} />
    </Page>
  );
}
