/*
 * Renders a panel that says how long progress has gone without an encrypted copy. It keeps no
 * state and does not decide whether it should appear: the parent passes in the status, and both
 * buttons only call back to it.
 */
import { View } from 'react-native';

import { BACKUP_REMINDER_SESSIONS, type BackupStatus } from '@/rules/backup';
import { Button, Panel, T, Text, styles } from '@/ui';

/** The home screen's gentle nudge towards an encrypted copy; it leads to the backups or goes away. */
export function BackupReminder({
  status,
  onOpen,
  onDismiss,
}: {
  status: BackupStatus;
  onOpen: () => void;
  onDismiss: () => void;
}) {
  // The order decides which sentence wins: a missing copy comes first, then the session count, and
  // days are named only when a copy exists and the sessions are below the limit.
  const since =
    status.lastAt === null
      ? 'Aún no has hecho ninguna copia cifrada de tu progreso.'
      : status.sessions >= BACKUP_REMINDER_SESSIONS
        ? `Llevas ${status.sessions} sesiones sin una copia cifrada.`
        : `Han pasado ${status.days} días desde tu última copia cifrada.`;
  return (
    <Panel>
      <Text style={styles.h2}>¿Guardamos una copia?</Text>
      <T>{since}</T>
      <Text style={styles.small}>
        Todo vive en este dispositivo: si lo pierdes sin una copia, tu progreso se pierde con él.
      </Text>
      <View style={styles.row}>
        <Button icon="upload-cloud" onPress={onOpen}>
          Hacer una copia
        </Button>
        <Button secondary onPress={onDismiss}>
          Ahora no
        </Button>
      </View>
    </Panel>
  );
}
