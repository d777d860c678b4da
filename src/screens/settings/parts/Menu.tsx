import { StyleSheet, View } from 'react-native';

import type { AppSettings, Profile } from '@/model/types';
import { MenuRow, SPACE, styles, Text } from '@/ui';

import type { SheetKey } from '../sheets';

/** The rows of the settings tab: each opens its sheet, the profile form, or locks the account. */
export function Menu({
  profile,
  settings,
  demo,
  privacy,
  lastCopy,
  folderCopy,
  onOpen,
  onProfile,
  onLock,
}: {
  profile: Profile;
  settings: AppSettings;
  demo: boolean;
  /** How the account is protected, as the privacy row names it. */
  privacy: string;
  /** When the last encrypted copy was made, as the settings line says it; null in the demonstration. */
  lastCopy: string | null;
  /** "Última copia automática: …" where a folder copy is set up; null otherwise. */
  folderCopy: string | null;
  onOpen: (key: SheetKey) => void;
  onProfile: () => void;
  onLock: () => void;
}) {
  const mode = profile.trainingMode === 'weekly' ? 'Plan semanal' : 'Día a día';
  return (
    <>
      <View>
        <MenuRow
          icon="user"
          title="Objetivo y plan de entrenamiento"
          subtitle={`${mode} · ${profile.days} días · ${profile.minutes} min`}
          onPress={onProfile}
        />
        <MenuRow
          icon="clock"
          title="Entrenamiento"
          subtitle={`Cuenta atrás ${settings.countdown ? 'activada' : 'desactivada'}`}
          onPress={() => onOpen('training')}
        />
        <MenuRow icon="moon" title="Apariencia y movimiento" onPress={() => onOpen('appearance')} />
        <MenuRow
          icon="bell"
          title="Notificaciones"
          subtitle={settings.notifications ? 'Activadas' : 'Desactivadas'}
          onPress={() => onOpen('notifications')}
        />
      </View>
      <View>
        <MenuRow
          icon="cloud"
          title="Copias y Google Drive"
          subtitle="Exportar o recuperar tu cuenta"
          onPress={() => onOpen('backup')}
        />
        {lastCopy ? <Text style={[styles.small, sheet.lastCopy]}>{lastCopy}</Text> : null}
        {folderCopy ? <Text style={[styles.small, sheet.lastCopy]}>{folderCopy}</Text> : null}
        <MenuRow
          icon="shield"
          title="Privacidad y seguridad"
          subtitle={privacy}
          onPress={() => onOpen('privacy')}
        />
        <MenuRow icon="lock" title={demo ? 'Salir de la demostración' : 'Bloquear ahora'} onPress={onLock} />
      </View>
      <Text style={[styles.small, sheet.centred]}>KIRVA · TU ENTRENAMIENTO. TU ASCENSO.</Text>
    </>
  );
}

const sheet = StyleSheet.create({
  centred: { textAlign: 'center' },
  lastCopy: { paddingHorizontal: SPACE.xs, paddingBottom: SPACE.m },
});
