/*
 * Offers the ways into an account, choosing the rows and texts by whether the store holds an
 * envelope and by that envelope's mode. The password, PIN and biometric routes all pass through
 * access, which unlocks the stored vault or creates a new one and then hands data and session to
 * the store's open. Restoring a copy is left to Backup in its own sheet, and the demonstration
 * goes straight to the store.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { emptyData } from '@/model/account';
import { Backup } from '@/screens/backup';
import { deviceServices, type AccessServices } from '@/screens/backup/services';
import { useBusyAction } from '@/screens/useBusyAction';
import { useStore } from '@/store';
import { C, Button, Field, Label, Logo, MenuRow, Page, Sheet, T, Text, Topbar, styles } from '@/ui';

type Method = 'password' | 'pin' | 'biometric';
/**
 * One value for both sheets, so at most one of them can be open.
 */
type OpenSheet = 'none' | 'password' | 'backup';

/**
 * Defaults to the device's own services; passing others replaces the vault and the clock used
 * here.
 */
export interface GateProps {
  services?: AccessServices;
}

const DEVICE_ABSENT = 'Disponible en la app instalada';

/** The screen shown while no account is open: create, unlock, restore or try the demonstration. */
export function Gate({ services = deviceServices }: GateProps) {
  const { loading, envelope, open, openDemo } = useStore();
  const [sheet, setSheet] = useState<OpenSheet>('none');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // The method of the latest attempt, set when it starts and not only when it fails; it decides
  // where the message is drawn.
  const [failedMethod, setFailedMethod] = useState<Method>('password');
  // The initialiser function runs once per mount, so availability is not asked again on later
  // renders.
  const [deviceAvailable] = useState(() => services.vault.deviceAvailable());
  const { busy, message, setMessage, run } = useBusyAction();

  // Stays below the hooks: returning before them would change their order between renders, which
  // React does not allow.
  if (loading) {
    return (
      <View
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: C.bg }}
      >
        <Logo />
        <T>Abriendo el Sistema…</T>
      </View>
    );
  }

  // False means a new account: both kinds of access are offered and the password sheet adds the
  // repeat field.
  const stored = envelope !== null;
  // The pointer was lost but an account file is still here: say so, rather than offer a new account.
  const found = envelope !== null && services.vault.foundWithoutPointer(envelope);
  // A stored account offers only the rows of its own mode; with mode 'device', for example, the
  // password row is gone and the two phone rows remain.
  const offerPassword = !stored || envelope.mode === 'password';
  const offerDevice = !stored || envelope.mode === 'device';

  // Runs inside run, whose busy flag and message the page draws. The store's open comes after the
  // vault call has resolved, so a rejected unlock or creation leaves the gate on screen.
  const access = (method: Method) =>
    run(async () => {
      // The message shows where this attempt was made: the sheet for a password, else the page.
      setFailedMethod(method);
      if (envelope) {
        const opened = await services.vault.unlock(envelope, password, method);
        open(opened.data, opened.session);
      } else {
        // Checked before the slow derivation, so a typo is reported at once.
        if (method === 'password' && password !== repeat) throw new Error('Las contraseñas no coinciden.');
        // The same object is given to the vault and then to the store, so what is opened matches
        // what was sealed.
        const data = emptyData(services.now());
        // The password state outlives a closed sheet, so text typed earlier is withheld when the
        // phone's methods create the account.
        const session = await services.vault.createVault(data, method === 'password' ? password : '', method);
        open(data, session);
      }
      // Reached only on success; after a failure the fields keep their text for another try.
      setPassword('');
      setRepeat('');
    });

  // Exactly one of these two can be non-empty. A failed PIN attempt shows on the page, while a
  // password failure shows inside the sheet that would otherwise cover it.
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
      <View>
        {found ? (
          <T style={{ color: C.ice }}>
            Hemos encontrado una cuenta en este dispositivo. Desbloquéala para seguir donde lo dejaste.
          </T>
        ) : null}
        {offerPassword ? (
          <MenuRow
            icon="lock"
            title={stored ? 'Desbloquear con contraseña' : 'Crear cuenta con contraseña'}
            onPress={() => {
              // Clears what an earlier attempt left, so the sheet does not open with an old error.
              setMessage('');
              setSheet('password');
            }}
          />
        ) : null}
        {offerDevice ? (
          <>
            <MenuRow
              icon="grid"
              title="Código del teléfono"
              subtitle={deviceAvailable ? undefined : DEVICE_ABSENT}
              onPress={() => {
                // The row stays pressable without device support; this check makes the press do
                // nothing, and the subtitle gives the reason.
                if (deviceAvailable) void access('pin');
              }}
            />
            <MenuRow
              icon="shield"
              title="Huella / Face ID"
              subtitle={deviceAvailable ? undefined : DEVICE_ABSENT}
              onPress={() => {
                if (deviceAvailable) void access('biometric');
              }}
            />
          </>
        ) : null}
      </View>
      {pageMessage ? <T style={{ color: C.red }}>{pageMessage}</T> : null}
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

      <Sheet
        visible={sheet === 'password'}
        title={stored ? 'Tu cuenta te espera' : 'Protege tu cuenta'}
        onClose={() => setSheet('none')}
      >
        <Field
          label="Contraseña de KIRVA"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="off"
          autoCorrect={false}
        />
        {stored ? null : (
          <Field
            label="Repítela (mínimo 12 caracteres)"
            value={repeat}
            onChangeText={setRepeat}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="off"
            autoCorrect={false}
          />
        )}
        <T>
          No existe una contraseña maestra ni recuperación por correo. Guarda una copia cifrada y conserva su
          contraseña.
        </T>
        <Button onPress={() => void access('password')} disabled={busy}>
          {busy ? 'Abriendo…' : stored ? 'Desbloquear' : 'Crear mi cuenta'}
        </Button>
        {sheetMessage ? <T style={{ color: C.red }}>{sheetMessage}</T> : null}
      </Sheet>

      <Sheet visible={sheet === 'backup'} title="Recupera tu progreso" onClose={() => setSheet('none')}>
        <Backup initial services={services} />
      </Sheet>
    </Page>
  );
}

/**
 * A text-only button for the secondary actions. Being disabled takes precedence over being pressed
 * in the opacity: 0.4 when disabled, 0.75 while pressed, otherwise 1.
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
