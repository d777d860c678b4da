import { View } from 'react-native';

import { Button, C, MenuRow, MessageLine, NumberField, styles, SwitchRow, T, Text } from '@/ui';
import type { MessageTone } from '@/ui/useBusyAction';

import type { useReminder } from '../useReminder';

type Reminder = ReturnType<typeof useReminder>;

/** The daily reminder: on or off, as an alarm or not, its time, and a preview of the alarm screen. */
export function ReminderPanel({
  enabled,
  reminder,
  locked,
  unavailable,
  message,
  tone,
  onPreview,
}: {
  enabled: boolean;
  /** The time and alarm as typed, and the scheduling. */
  reminder: Reminder;
  /** The reminder cannot change now: the account is saving, it is being scheduled, or it is the demonstration. */
  locked: boolean;
  /** Why this browser can never show reminders; null where they can be allowed. */
  unavailable: string | null;
  message: string;
  tone: MessageTone;
  onPreview: () => void;
}) {
  const off = locked || unavailable !== null;
  return (
    <>
      {unavailable ? (
        <T style={{ color: C.amber }}>{`Recordatorios no disponibles en este navegador. ${unavailable}`}</T>
      ) : null}
      <SwitchRow
        title="Recordatorio diario"
        menu
        value={enabled}
        // Turning a stored reminder off stays possible; only turning one on cannot work here.
        disabled={locked || (unavailable !== null && !enabled)}
        onChange={(on) => void reminder.notify(on)}
      />
      <SwitchRow
        title="Modo alarma"
        subtitle="Sonido, vibración y prioridad alta"
        value={reminder.alarm}
        onChange={reminder.setAlarm}
      />
      <Text style={styles.small}>
        El aviso puede aparecer con el teléfono bloqueado si lo permites en sus ajustes. Sonido y entrega
        dependen del modo silencio, No molestar y los permisos del sistema. La animación se muestra al abrir
        el aviso; no reemplaza la pantalla de bloqueo ni suena de forma continua.
      </Text>
      <MenuRow icon="play-circle" title="Previsualizar aviso animado" onPress={onPreview} />
      <View style={styles.row}>
        <NumberField label="Hora (0–23)" kind="whole" value={reminder.hour} onChange={reminder.setHour} />
        <NumberField
          label="Minutos (0–59)"
          kind="whole"
          value={reminder.minute}
          onChange={reminder.setMinute}
        />
      </View>
      <Button disabled={off} onPress={() => void reminder.notify(true)}>
        Guardar horario
      </Button>
      <MessageLine text={message} tone={tone} />
    </>
  );
}
