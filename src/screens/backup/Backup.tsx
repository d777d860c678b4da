/*
 * Leads the user through saving the account to an encrypted file or replacing it with one. From
 * the start view, an export asks for a password twice and hands the sealed text to the share step;
 * an import goes from picked file to opened copy to confirmed replacement. Both ways share one
 * password state, so it is emptied after use and on `reset`. The asynchronous actions go through
 * one `run`, and `isRunning` keeps the user from changing step under an action still in progress.
 * The current account is left alone until `restore`.
 */
import { useState } from 'react';
import { Switch, View } from 'react-native';

import type { AccountData } from '@/model/types';
import { useStore } from '@/store';
import { Button, C, Field, MenuRow, T, Text, styles } from '@/ui';
import { exportFile, importFile, restoreBackup } from '@/vault/backup';
import type { Envelope } from '@/vault/envelope';
import type { VaultSession } from '@/vault/storage';

import { useBusyAction } from '../useBusyAction';

import { deviceServices, type AccessServices } from './services';

/**
 * `import` covers two views: the password form while `reviewed` is null, then the summary with the
 * restore button.
 */
type Step = 'start' | 'export' | 'import';

/**
 * The opened copy and its session are kept together because `restore` needs both, and the password
 * that opened them has been cleared by then.
 */
interface Reviewed {
  data: AccountData;
  session: VaultSession;
}

export interface BackupProps {
  /** The access gate's form: only the restore is offered. */
  initial?: boolean;
  /**
   * Defaults to the device's own services.
   */
  services?: AccessServices;
}

/**
 * Spread into the password fields of both forms. `as const` keeps values such as 'none' as
 * literals instead of widening them to string.
 */
const hiddenEntry = {
  secureTextEntry: true,
  autoComplete: 'off',
  autoCorrect: false,
  autoCapitalize: 'none',
} as const;

/** Exports the open account as an encrypted file and restores one picked from the device. */
export function Backup({ initial = false, services = deviceServices }: BackupProps) {
  const { data, demo, saving, envelope, restore: replaceAccount, withPhotos } = useStore();
  const [step, setStep] = useState<Step>('start');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [picked, setPicked] = useState<Envelope | null>(null);
  const [reviewed, setReviewed] = useState<Reviewed | null>(null);
  // The device's own account is deleted by a restore: it is only offered once the user has said so.
  const [replaceConfirmed, setReplaceConfirmed] = useState(false);
  // Decided by the stored envelope and not by `data`, which can be missing while the account is
  // locked. With no envelope there is nothing to erase, so neither the warning nor the switch
  // appears.
  const replacesAccount = envelope !== null;
  const { busy, message, setMessage, run, isRunning } = useBusyAction();

  // Placed after the hooks so that they run in the same order whether or not the demo is on.
  if (demo) return <T>Sal de la demostración y abre tu cuenta para gestionar sus copias.</T>;

  // Drops the opened copy and the confirmation too, so consent given for one copy does not carry
  // over to the next.
  const reset = () => {
    setStep('start');
    setPicked(null);
    setReviewed(null);
    setReplaceConfirmed(false);
    setPassword('');
    setRepeat('');
    setMessage('');
  };

  // Ignored during an action: a review finishing after the reset would fill `reviewed` again, and
  // the next file picked would then open on the summary of the earlier copy.
  const cancel = () => {
    if (!isRunning()) reset();
  };

  const pick = () =>
    run(async () => {
      // The picked file, not the store's `envelope` of the same name above. Nothing picked leaves
      // the panel on the start view.
      const envelope = await importFile({ picker: services.documentPicker });
      if (!envelope) return;
      setPicked(envelope);
      setStep('import');
    });

  const makeCopy = () =>
    run(async () => {
      // Thrown inside `run`, so a mismatch ends the action as a failure before any backup is made.
      if (password !== repeat) throw new Error('Las contraseñas no coinciden.');
      if (!data) throw new Error('La cuenta está bloqueada.');
      // The backup holds the whole account: the pictures come out of their files for it.
      const text = await services.vault.makeBackup(await withPhotos(), password);
      const shown = await exportFile(text, {
        files: services.files,
        shareSheet: services.shareSheet,
        now: services.now(),
      });
      // Reached only once the export has finished. A failure before this keeps both passwords
      // typed in for another try.
      setMessage(shown);
      setPassword('');
      setRepeat('');
    });

  const review = () =>
    run(async () => {
      if (!picked) return;
      // Opens the picked envelope, not the device's account. If it rejects, `reviewed` stays null
      // and the password form remains.
      const opened = await services.vault.unlock(picked, password, 'password');
      setReviewed({ data: opened.data, session: opened.session });
      setPassword('');
    });

  const restore = () =>
    run(async () => {
      if (!reviewed) return;
      // Repeats the button's own condition, so the replacement does not depend on the button being
      // disabled.
      if (replacesAccount && !replaceConfirmed) return;
      // The store's `restore` receives the vault write as a callback, so swapping the open account
      // and writing the new one are handled together. `cancelReminders` is passed along because
      // the reminders belong to the account being replaced.
      await restoreBackup(reviewed, {
        replace: (restored, session) =>
          replaceAccount(restored, session, () => services.vault.restore(restored, session)),
        cancelReminders: services.cancelReminders,
      });
      // Must come before the message, since `reset` also empties it.
      reset();
      setMessage('Cuenta restaurada.');
    });

  return (
    <View style={styles.gap}>
      {step === 'start' ? (
        <>
          <T>Tu progreso viaja en un archivo cifrado. Solo se abre con la contraseña de la copia.</T>
          <View>
            {initial ? null : (
              <MenuRow
                icon="upload-cloud"
                title="Guardar en Google Drive"
                subtitle="Exportar una copia cifrada"
                onPress={() => {
                  // The file picker may still be open from the other row; when it returns it would
                  // switch to `import` over the export form.
                  if (!isRunning()) setStep('export');
                }}
              />
            )}
            <MenuRow
              icon="download-cloud"
              title="Recuperar desde Google Drive"
              subtitle="Seleccionar una copia guardada"
              onPress={pick}
            />
          </View>
          <Text style={styles.small}>
            En el móvil, elige Drive en el menú del sistema. En la web, descarga la copia y súbela a Drive, o
            selecciona un archivo descargado de allí.
          </Text>
        </>
      ) : null}

      {step === 'export' ? (
        <>
          <Field
            label="Contraseña de la copia (mínimo 12 caracteres)"
            value={password}
            onChangeText={setPassword}
            {...hiddenEntry}
          />
          <Field label="Repite la contraseña" value={repeat} onChangeText={setRepeat} {...hiddenEntry} />
          <Text style={styles.small}>Conserva esta contraseña: no se puede recuperar si la olvidas.</Text>
          <Button onPress={makeCopy} disabled={busy || saving}>
            Crear copia cifrada
          </Button>
          <MenuRow icon="arrow-left" title="Volver" onPress={cancel} />
        </>
      ) : null}

      {step === 'import' && !reviewed ? (
        <>
          <Field
            label="Contraseña de esta copia"
            value={password}
            onChangeText={setPassword}
            {...hiddenEntry}
          />
          <Button onPress={review} disabled={busy}>
            Revisar copia
          </Button>
          <MenuRow icon="x" title="Cancelar" onPress={cancel} />
        </>
      ) : null}

      {step === 'import' && reviewed ? (
        <>
          <Text style={[styles.h2]}>
            {reviewed.data.profile ? `Cuenta: ${reviewed.data.profile.name}` : 'Perfil sin completar'}
          </Text>
          <T>{`${reviewed.data.sessions.length} sesiones · ${reviewed.data.weights.length} registros`}</T>
          <Text style={styles.small}>
            Restaurar sustituye la cuenta local actual. Usa la contraseña de esta copia para abrirla después.
          </Text>
          {replacesAccount ? (
            <>
              <T style={{ color: C.red }}>
                La cuenta que hay ahora en este dispositivo se borrará, con todo su progreso. Solo podrás
                recuperarla si tienes una copia suya y su contraseña.
              </T>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
                <Switch
                  accessibilityLabel="Borrar la cuenta actual de este dispositivo"
                  value={replaceConfirmed}
                  onValueChange={setReplaceConfirmed}
                  disabled={busy}
                />
                <T style={{ flex: 1 }}>Entiendo que se borrará la cuenta actual de este dispositivo.</T>
              </View>
            </>
          ) : null}
          <Button
            danger
            onPress={restore}
            disabled={busy || saving || (replacesAccount && !replaceConfirmed)}
          >
            Restaurar esta cuenta
          </Button>
          <MenuRow icon="x" title="Cancelar restauración" onPress={cancel} />
        </>
      ) : null}

      {busy ? <T>Protegiendo tus datos…</T> : null}
      {message ? <T style={{ color: C.ice }}>{message}</T> : null}
    </View>
  );
}
