/*
 * Draws the screen a user meets while no account is open and sends each way in to the store. The
 * envelope from useStore steers it: without one a method creates an account, with one the method
 * unlocks it, and only the rows that match the envelope's mode are offered. Password and device
 * methods share one access function, which runs inside useBusyAction so that the busy flag and the
 * message cover whichever attempt is under way. The typed passwords, the open sheet and the last
 * method tried live in Gate, while AccessMethods and PasswordSheet only show them and report back.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { useAccessServices, type AccessServices } from '@/panels/backup/services';
import { SLOW_CRYPTO_NOTICE } from '@/platform/crypto.types';
import { useServices } from '@/services/ServicesProvider';
import { useFetchAheadWhenIdle } from '@/shell/fetchAhead';
import { useShellParts } from '@/shell/shellParts';
import { useBusyAction } from '@/ui/useBusyAction';
import { useStore } from '@/store';
import { Label } from '@/ui/Label';
import { Logo } from '@/ui/Logo';
import { MessageLine } from '@/ui/MessageLine';
import { Page } from '@/ui/Page';
import { Sheet } from '@/ui/Sheet';
import { T } from '@/ui/T';
import { Text } from '@/ui/Text';
import { Topbar } from '@/ui/Topbar';
import { C } from '@/ui/palette';
import { styles } from '@/ui/styles';

import { AccessMethods } from './parts/AccessMethods';
import { PasswordSheet } from './parts/PasswordSheet';
import { useDeviceKey } from './parts/useDeviceKey';

/**
 * The same value goes to the store's create and unlock, and it also decides where a message is
 * shown.
 */
type Method = 'password' | 'pin' | 'biometric';
/**
 * One value instead of a flag for each sheet, so the password and backup sheets cannot both be
 * open.
 */
type OpenSheet = 'none' | 'password' | 'backup';

export interface GateProps {
  /** Overrides the provided services' access operations. */
  services?: AccessServices;
}

/** The screen shown while no account is open: create, unlock, restore or try the demonstration. */
export function Gate({ services: given }: GateProps) {
  // The result is used twice: its deviceVault answers whether a key can be kept here, and the
  // whole object is handed to the backup panel, so an override given to Gate reaches both.
  const services = useAccessServices(given);
  // Where keys are derived in JavaScript (a phone whose native PBKDF2 failed), the wait is announced.
  const slowCrypto = useServices().crypto.slowDerivation === true;
  const {
    loading,
    envelope,
    unreadable,
    deviceAvailable,
    foundWithoutPointer,
    create,
    unlock,
    openDemo,
    refresh,
  } = useStore();
  // Closing a sheet changes only this value; the typed text stays in Gate's state until an attempt
  // succeeds.
  const [sheet, setSheet] = useState<OpenSheet>('none');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Set when an attempt starts, not when it fails, so by the time a message appears it already
  // names the method that caused it.
  const [failedMethod, setFailedMethod] = useState<Method>('password');
  // State without a setter: the value from the first render is kept for as long as the gate is
  // mounted, so useDeviceKey works from one steady answer.
  const [present] = useState(deviceAvailable);
  const device = useDeviceKey(present, services.deviceVault);
  const { busy, message, setMessage, run } = useBusyAction();
  // The backup panel (and the history import inside it) is not needed to draw the gate.
  const { Backup, load } = useShellParts();
  // Passes false while the envelope is still loading, so that fetching the shell's parts ahead is
  // held back until the gate itself can be drawn.
  useFetchAheadWhenIdle(!loading, load);

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, and loading changes between renders.
  if (loading) return <Opening />;

  const stored = envelope !== null;
  // The pointer was lost but an account file is still here: say so, rather than offer a new account.
  const found = foundWithoutPointer();
  // With no envelope both flags are true and every way to create an account is offered. With one,
  // its mode picks: 'password' leaves the password row alone, 'device' leaves the two device rows.
  const offerPassword = !stored || envelope.mode === 'password';
  const offerDevice = !stored || envelope.mode === 'device';

  // Shared by the password sheet and the device rows. The envelope seen at render time chooses
  // between unlocking and creating, and the repeated password matters only to create.
  const access = (method: Method) =>
    run(async () => {
      // The message shows where this attempt was made: the sheet for a password, else the page.
      setFailedMethod(method);
      if (envelope) await unlock(password, method);
      else await create(method, password, repeat);
      // Reached only when the store call succeeded. A rejected attempt skips both resets, so the
      // user can correct what was typed instead of starting again.
      setPassword('');
      setRepeat('');
    });

  // At most one of these two holds text. After a failed 'pin' attempt the page shows the message
  // and the sheet gets an empty string; after a failed 'password' attempt it is the other way
  // round.
  const pageMessage = message && failedMethod !== 'password' ? message : '';
  const sheetMessage = message && failedMethod === 'password' ? message : '';

  return (
    <Page>
      <Topbar />
      <View style={styles.gap}>
        <Label>TU ENTRENAMIENTO. TU ASCENSO.</Label>
        <Text style={styles.title}>{'Tu vida.\nEl siguiente\nnivel.'}</Text>
        <Logo size={112} />
        <T>Entrena, completa misiones y construye tu progreso. Todo empieza contigo.</T>
      </View>
      {slowCrypto ? <T style={{ color: C.ice }}>{SLOW_CRYPTO_NOTICE}</T> : null}
      {unreadable ? (
        <View style={{ gap: 8 }}>
          <T style={{ color: C.red }}>
            No se pudo leer la cuenta guardada en este dispositivo. Si ha sido un fallo pasajero, vuelve a
            intentarlo antes de crear o restaurar otra.
          </T>
          <TextButton onPress={() => void run(refresh)} disabled={busy} color={C.ice}>
            Volver a leer la cuenta
          </TextButton>
        </View>
      ) : null}
      {found ? (
        <T style={{ color: C.ice }}>
          Hemos encontrado una cuenta en este dispositivo. Desbloquéala para seguir donde lo dejaste.
        </T>
      ) : null}
      <AccessMethods
        stored={stored}
        offerPassword={offerPassword}
        offerDevice={offerDevice}
        device={device}
        onPassword={() => {
          // Clears what an earlier attempt left behind, so the sheet opens without an old error.
          setMessage('');
          setSheet('password');
        }}
        onDevice={(method) => void access(method)}
      />
      <MessageLine text={pageMessage} />
      <View style={{ alignItems: 'center', gap: 14 }}>
        <TextButton onPress={() => setSheet('backup')}>Recuperar una copia</TextButton>
        <TextButton onPress={openDemo} disabled={busy} color={C.ice}>
          Explorar demostración
        </TextButton>
      </View>
      <Text style={[styles.small, { textAlign: 'center' }]}>
        Cuenta local · Datos cifrados · Sin correo electrónico
      </Text>
      <Text style={[styles.small, { textAlign: 'center' }]}>
        El sistema del teléfono ofrece los métodos de autenticación disponibles. En iPhone puede priorizar la
        biometría antes del código.
      </Text>

      <PasswordSheet
        visible={sheet === 'password'}
        stored={stored}
        password={password}
        repeat={repeat}
        onPassword={setPassword}
        onRepeat={setRepeat}
        busy={busy}
        message={sheetMessage}
        onSubmit={() => void access('password')}
        onClose={() => setSheet('none')}
      />

      <Sheet visible={sheet === 'backup'} title="Recupera tu progreso" onClose={() => setSheet('none')}>
        <Backup initial services={services} />
      </Sheet>
    </Page>
  );
}

/** What shows while the stored envelope is being read. */
function Opening() {
  // Needs nothing from the store, so it can stand in before the envelope is known.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: C.bg }}>
      <Logo />
      <T>Abriendo el Sistema…</T>
    </View>
  );
}

/**
 * A text-only button for the gate's lesser actions. Its disabled state reaches Pressable and the
 * accessibility state together, so a press is ignored and a screen reader says why.
 */
function TextButton({
  children,
  onPress,
  disabled = false,
  color = C.text,
}: {
  children: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
}) {
  // Disabled wins over pressed in the opacity: 0.4 when disabled, 0.75 while held, otherwise 1.
  // The hitSlop widens the touch area by 8 on each side without moving the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => ({ opacity: disabled ? 0.4 : pressed ? 0.75 : 1, paddingVertical: 6 })}
    >
      <Text style={[styles.body, { color, fontWeight: '600' }]}>{children}</Text>
    </Pressable>
  );
}
