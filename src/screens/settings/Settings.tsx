import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Switch, View } from 'react-native';

import type { AccountData } from '@/model/types';
import { reminders as deviceReminders } from '@/notify/instance';
import type { Reminders } from '@/notify/reminders';
import { Backup, type AccessServices } from '@/screens/backup';
import { LegalInformation } from '@/screens/notice';
import { useBusyAction } from '@/screens/useBusyAction';
import { useStore } from '@/store';
import { Button, C, Field, Heading, MenuRow, NumberField, Page, Sheet, T, Text, Topbar, styles } from '@/ui';
import { vault as deviceVault } from '@/vault/instance';
import type { StoragePersistence } from '@/platform/storagePersistence.types';
import type { VaultStorage } from '@/vault/storage';
import { countdownSwitched } from '@/workout/active';

import { StorageKept } from './StorageKept';

type SheetKey = 'training' | 'appearance' | 'notifications' | 'backup' | 'privacy' | 'delete' | 'legal';

const TITLES: Record<SheetKey, string> = {
  training: 'Durante el entrenamiento',
  appearance: 'A tu ritmo',
  notifications: 'Mensajes del Sistema',
  backup: 'Copias de seguridad',
  privacy: 'Tu privacidad',
  delete: 'Eliminar cuenta',
  legal: 'Términos y privacidad',
};

/** The confirmation word of the removal, typed exactly. */
export const REMOVE_WORD = 'BORRAR';

const INVALID_TIME = 'Indica una hora válida.';

/** What the settings screen reaches beyond the store; tests hand in doubles. */
export interface SettingsServices {
  reminders: Pick<Reminders, 'setReminder'>;
  vault: Pick<VaultStorage, 'removeVault'>;
  /** The backup panel's own services; the device's by default. */
  backup?: AccessServices;
  /** Whether the browser keeps the stored data; the device's by default. */
  persistence?: StoragePersistence;
}

const deviceServices: SettingsServices = { reminders: deviceReminders, vault: deviceVault };

function isWhole(value: number, high: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= high;
}

function SwitchRow({
  title,
  subtitle,
  value,
  disabled,
  onChange,
}: {
  title: string;
  subtitle?: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <MenuRow
      title={title}
      subtitle={subtitle}
      right={
        <Switch
          accessibilityLabel={title}
          value={value}
          disabled={disabled}
          onValueChange={onChange}
          trackColor={{ false: C.line, true: C.cyan }}
          thumbColor={C.text}
        />
      }
    />
  );
}

/** The tab "Ajustes": training and motion preferences, the daily reminder, backups, privacy, lock and removal. */
export function Settings({ services = deviceServices }: { services?: SettingsServices }) {
  const router = useRouter();
  const { data, saving, demo, envelope, update, lock, removeAccount } = useStore();
  const [open, setOpen] = useState<SheetKey | null>(null);
  // Taken once: later account changes must not overwrite what the user is typing here.
  const [hour, setHour] = useState(() => data?.settings.hour ?? 18);
  const [minute, setMinute] = useState(() => data?.settings.minute ?? 0);
  const [alarm, setAlarm] = useState(() => data?.settings.alarm ?? false);
  const [confirm, setConfirm] = useState('');
  const { busy, message, setMessage, run } = useBusyAction();

  if (!data?.profile) return null;
  const { profile, settings } = data;

  const change = (edit: (data: AccountData) => AccountData) => {
    // A failed switch reaches the shell's error banner; the switch redraws from the stored value.
    update(edit).catch(() => {});
  };

  const notify = (on: boolean) =>
    run(async () => {
      if (!isWhole(hour, 23) || !isWhole(minute, 59)) throw new Error(INVALID_TIME);
      await services.reminders.setReminder(on, hour, minute, alarm);
      await update((current) => ({
        ...current,
        settings: { ...current.settings, notifications: on, hour, minute, alarm },
      }));
      setMessage(
        on
          ? alarm
            ? 'Alarma diaria programada.'
            : 'Recordatorio programado.'
          : 'Notificaciones desactivadas.',
      );
    });

  const remove = () =>
    run(async () => {
      await services.reminders.setReminder(false, hour, minute, alarm);
      // The store refuses every write from before the file is deleted until the account is closed,
      // so the removed account stays removed.
      await removeAccount(() => services.vault.removeVault());
    });

  const openSheet = (key: SheetKey) => setOpen(key);
  const reminderLocked = saving || busy || demo;
  const canRemove = confirm === REMOVE_WORD && !saving && !busy && !demo;
  const mode = profile.trainingMode === 'weekly' ? 'Plan semanal' : 'Día a día';
  const privacy = demo
    ? 'Sesión de demostración'
    : envelope?.mode === 'device'
      ? 'Bloqueo del teléfono'
      : 'Contraseña de KIRVA';

  return (
    <Page>
      <Topbar />
      <Heading title="A tu manera." sub="Menos ruido. Más control." />
      <View>
        <MenuRow
          icon="user"
          title="Objetivo y plan de entrenamiento"
          subtitle={`${mode} · ${profile.days} días · ${profile.minutes} min`}
          onPress={() => router.push('/profile')}
        />
        <MenuRow
          icon="clock"
          title="Entrenamiento"
          subtitle={`Cuenta atrás ${settings.countdown ? 'activada' : 'desactivada'}`}
          onPress={() => openSheet('training')}
        />
        <MenuRow icon="moon" title="Apariencia y movimiento" onPress={() => openSheet('appearance')} />
        <MenuRow
          icon="bell"
          title="Notificaciones"
          subtitle={settings.notifications ? 'Activadas' : 'Desactivadas'}
          onPress={() => {
            setMessage('');
            openSheet('notifications');
          }}
        />
      </View>
      <View>
        <MenuRow
          icon="cloud"
          title="Copias y Google Drive"
          subtitle="Exportar o recuperar tu cuenta"
          onPress={() => openSheet('backup')}
        />
        <MenuRow
          icon="shield"
          title="Privacidad y seguridad"
          subtitle={privacy}
          onPress={() => openSheet('privacy')}
        />
        <MenuRow
          icon="lock"
          title={demo ? 'Salir de la demostración' : 'Bloquear ahora'}
          onPress={() => void lock()}
        />
      </View>
      <Text style={[styles.small, { textAlign: 'center' }]}>KIRVA · TU ENTRENAMIENTO. TU ASCENSO.</Text>

      <Sheet visible={open !== null} title={open ? TITLES[open] : ''} onClose={() => setOpen(null)}>
        {open === 'training' ? (
          <>
            <SwitchRow
              title="Cuenta atrás entre ejercicios"
              subtitle="Al completar las series, avanza tras 10 segundos."
              value={settings.countdown}
              disabled={saving}
              onChange={(countdown) =>
                change((current) => ({
                  ...current,
                  settings: { ...current.settings, countdown },
                  // No countdown started under the old setting may still fire.
                  active: current.active ? countdownSwitched(current.active) : current.active,
                }))
              }
            />
            <T>
              Cuando está activada ves el tiempo orientativo del ejercicio y el descanso. Puedes esperar más
              si lo necesitas. Al desactivarla, pasas al siguiente movimiento manualmente.
            </T>
            <Text style={styles.small}>El tiempo estimado nunca registra repeticiones ni series por ti.</Text>
          </>
        ) : null}

        {open === 'appearance' ? (
          <SwitchRow
            title="Reducir movimiento"
            subtitle="Detiene las demostraciones y simplifica las transiciones."
            value={settings.reducedMotion}
            disabled={saving}
            onChange={(reducedMotion) =>
              change((current) => ({ ...current, settings: { ...current.settings, reducedMotion } }))
            }
          />
        ) : null}

        {open === 'notifications' ? (
          <>
            <SwitchRow
              title="Recordatorio diario"
              value={settings.notifications}
              disabled={reminderLocked}
              onChange={(on) => void notify(on)}
            />
            <SwitchRow
              title="Modo alarma"
              subtitle="Sonido, vibración y prioridad alta"
              value={alarm}
              disabled={false}
              onChange={setAlarm}
            />
            <Text style={styles.small}>
              El aviso puede aparecer con el teléfono bloqueado si lo permites en sus ajustes. Sonido y
              entrega dependen del modo silencio, No molestar y los permisos del sistema. La animación se
              muestra al abrir el aviso; no reemplaza la pantalla de bloqueo ni suena de forma continua.
            </Text>
            <MenuRow
              icon="play-circle"
              title="Previsualizar aviso animado"
              onPress={() => {
                setOpen(null);
                router.push('/alarm');
              }}
            />
            <View style={styles.row}>
              <NumberField label="Hora (0–23)" value={hour} onChange={setHour} />
              <NumberField label="Minutos (0–59)" value={minute} onChange={setMinute} />
            </View>
            <Button disabled={reminderLocked} onPress={() => void notify(true)}>
              Guardar horario
            </Button>
            {message ? <T style={{ color: C.ice }}>{message}</T> : null}
          </>
        ) : null}

        {open === 'backup' ? <Backup services={services.backup} /> : null}

        {open === 'privacy' ? (
          <>
            <MenuRow
              icon="file-text"
              title="Términos de uso y tratamiento de datos"
              subtitle="Consultar el aviso completo"
              onPress={() => openSheet('legal')}
            />
            <Text style={styles.h2}>Tu cuenta vive en tu dispositivo.</Text>
            <T>
              Los datos guardados usan AES-256-GCM. No se envían a servidores de KIRVA. Las copias son
              manuales y llevan su propia contraseña.
            </T>
            <T>
              El código y la huella pertenecen al teléfono. KIRVA utiliza la pantalla de autenticación del
              sistema; no recibe esos datos.
            </T>
            <T>
              La cuenta se bloquea tras 30 segundos en segundo plano. No existe contraseña maestra. Si pierdes
              el acceso, necesitarás tu copia y su contraseña.
            </T>
            <StorageKept persistence={services.persistence} />
            <Text style={styles.small}>
              KIRVA no diagnostica ni sustituye una valoración profesional. Consulta ante lesiones o
              condiciones que requieran supervisión.
            </Text>
            <MenuRow
              icon="trash-2"
              title="Eliminar mi cuenta local"
              danger
              onPress={() => {
                setConfirm('');
                setMessage('');
                openSheet('delete');
              }}
            />
          </>
        ) : null}

        {open === 'legal' ? <LegalInformation /> : null}

        {open === 'delete' ? (
          <>
            <T>
              Se eliminará la cuenta de este dispositivo. Las copias de Drive y los originales de la galería
              se conservan.
            </T>
            <Field
              label="Escribe BORRAR para confirmar"
              value={confirm}
              onChangeText={setConfirm}
              autoCapitalize="characters"
              autoCorrect={false}
              autoComplete="off"
            />
            <Button danger icon="trash-2" disabled={!canRemove} onPress={() => void remove()}>
              Borrar cuenta del dispositivo
            </Button>
            {message ? <T style={{ color: C.red }}>{message}</T> : null}
          </>
        ) : null}
      </Sheet>
    </Page>
  );
}
