import { View } from 'react-native';

import { Button, C, MenuRow, NumberField, styles, SwitchRow, T, Text } from '@/ui';

import type { useReminder } from '../useReminder';

type Reminder = ReturnType<typeof useReminder>;

/** The daily reminder: on or off, as an alarm or not, its time, and a preview of the alarm screen. */
export function ReminderPanel({
  enabled,
  reminder,
  locked,
  message,
  onPreview,
}: {
  enabled: boolean;
  /** The time and alarm as typed, and the scheduling. */
  reminder: Reminder;
  /** The reminder cannot change now: the account is saving, it is being scheduled, or it is the demonstration. */
  locked: boolean;
  message: string;
  onPreview: () => void;
}) {
  return (
    <>
      <SwitchRow
        title="Recordatorio diario"
        menu
        value={enabled}
        disabled={locked}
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
        <NumberField label="Hora (0–23)" value={reminder.hour} onChange={reminder.setHour} />
        <NumberField label="Minutos (0–59)" value={reminder.minute} onChange={reminder.setMinute} />
      </View>
      <Button disabled={locked} onPress={() => void reminder.notify(true)}>
        Guardar horario
      </Button>
      {message ? <T style={{ color: C.ice }}>{message}</T> : null}
    </>
  );
}
