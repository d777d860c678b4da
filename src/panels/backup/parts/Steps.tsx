/** The steps of the backup panel: the choice, making a copy, opening a picked copy, restoring it. */
import { Switch, View } from 'react-native';

import type { AccountData } from '@/model/types';
import { Button, C, Field, MenuRow, T, Text, styles } from '@/ui';
import { count } from '@/rules/format';

/** A password field's input: hidden, never filled in or corrected by the system. */
export const hiddenEntry = {
  secureTextEntry: true,
  autoComplete: 'off',
  autoCorrect: false,
  autoCapitalize: 'none',
} as const;

/** The first step: save a copy (not offered at the gate, where no account is open) or pick one. */
export function StartStep({
  initial,
  onExport,
  onPick,
  onImportHistory,
  onExportCsv,
}: {
  initial: boolean;
  onExport: () => void;
  onPick: () => void;
  onImportHistory: () => void;
  onExportCsv: () => void;
}) {
  return (
    <>
      <T>Tu progreso viaja en un archivo cifrado. Solo se abre con la contraseña de la copia.</T>
      <View>
        {initial ? null : (
          <MenuRow
            icon="upload-cloud"
            title="Guardar en Google Drive"
            subtitle="Exportar una copia cifrada"
            onPress={onExport}
          />
        )}
        <MenuRow
          icon="download-cloud"
          title="Recuperar desde Google Drive"
          subtitle="Seleccionar una copia guardada"
          onPress={onPick}
        />
        {initial ? null : (
          <>
            <MenuRow
              icon="file-plus"
              title="Importar historial de otra app"
              subtitle="Strong, Hevy, FitNotes u openScale (CSV)"
              onPress={onImportHistory}
            />
            <MenuRow
              icon="file-text"
              title="Exportar historial y pesos"
              subtitle="Archivos CSV sin cifrar"
              onPress={onExportCsv}
            />
          </>
        )}
      </View>
      <Text style={styles.small}>
        En el móvil, elige Drive en el menú del sistema. En la web, descarga la copia y súbela a Drive, o
        selecciona un archivo descargado de allí.
      </Text>
    </>
  );
}

/** The copy's password, twice, and the button that seals and shares it. */
export function ExportStep({
  password,
  repeat,
  onPassword,
  onRepeat,
  disabled,
  onCreate,
  onBack,
}: {
  password: string;
  repeat: string;
  onPassword: (value: string) => void;
  onRepeat: (value: string) => void;
  disabled: boolean;
  onCreate: () => void;
  onBack: () => void;
}) {
  const enter = submitOnEnter(disabled, onCreate);
  return (
    <>
      <Field
        label="Contraseña de la copia (mínimo 12 caracteres)"
        value={password}
        onChangeText={onPassword}
        {...hiddenEntry}
        {...enter}
      />
      <Field
        label="Repite la contraseña"
        value={repeat}
        onChangeText={onRepeat}
        {...hiddenEntry}
        {...enter}
      />
      <Text style={styles.small}>Conserva esta contraseña: no se puede recuperar si la olvidas.</Text>
      <Button onPress={onCreate} disabled={disabled}>
        Crear copia cifrada
      </Button>
      <MenuRow icon="arrow-left" title="Volver" onPress={onBack} />
    </>
  );
}

/** Enter in a password field submits its step, as a browser form would, unless the step is busy. */
function submitOnEnter(disabled: boolean, submit: () => void) {
  return {
    onSubmitEditing: () => {
      if (!disabled) submit();
    },
    returnKeyType: 'go',
    submitBehavior: 'blurAndSubmit',
  } as const;
}

/** The picked copy's password, to open it for review before anything is replaced. */
export function ReviewStep({
  password,
  onPassword,
  disabled,
  onReview,
  onCancel,
}: {
  password: string;
  onPassword: (value: string) => void;
  disabled: boolean;
  onReview: () => void;
  onCancel: () => void;
}) {
  return (
    <>
      <Field
        label="Contraseña de esta copia"
        value={password}
        onChangeText={onPassword}
        {...hiddenEntry}
        {...submitOnEnter(disabled, onReview)}
      />
      <Button onPress={onReview} disabled={disabled}>
        Revisar copia
      </Button>
      <MenuRow icon="x" title="Cancelar" onPress={onCancel} />
    </>
  );
}

/** What the opened copy holds, and the button that makes it this device's account. */
export function RestoreStep({
  data,
  disabled,
  replacesAccount,
  replacesUnread = false,
  replaceConfirmed,
  onConfirmReplace,
  onRestore,
  onCancel,
}: {
  data: AccountData;
  disabled: boolean;
  /** The device holds an account that the restore deletes. */
  replacesAccount: boolean;
  /** That account could not be read, so nobody has seen what it holds. */
  replacesUnread?: boolean;
  replaceConfirmed: boolean;
  onConfirmReplace: (confirmed: boolean) => void;
  onRestore: () => void;
  onCancel: () => void;
}) {
  return (
    <>
      <Text style={[styles.h2]}>
        {data.profile ? `Cuenta: ${data.profile.name}` : 'Perfil sin completar'}
      </Text>
      <T>{`${count(data.sessions.length, 'sesión', 'sesiones')} · ${count(data.weights.length, 'registro', 'registros')}`}</T>
      <Text style={styles.small}>
        Restaurar sustituye la cuenta local actual. Usa la contraseña de esta copia para abrirla después.
      </Text>
      {replacesAccount ? (
        <>
          <T style={{ color: C.red }}>
            {replacesUnread
              ? 'Hay una cuenta guardada en este dispositivo que no se ha podido leer. Si restauras esta copia, esa cuenta se borrará con todo su progreso, aunque sea más reciente. Si puede ser un fallo pasajero, cancela y vuelve a intentar leerla desde la pantalla de inicio.'
              : 'La cuenta que hay ahora en este dispositivo se borrará, con todo su progreso. Solo podrás recuperarla si tienes una copia suya y su contraseña.'}
          </T>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <Switch
              accessibilityLabel="Borrar la cuenta actual de este dispositivo"
              value={replaceConfirmed}
              onValueChange={onConfirmReplace}
              disabled={disabled}
            />
            <T style={{ flex: 1 }}>Entiendo que se borrará la cuenta actual de este dispositivo.</T>
          </View>
        </>
      ) : null}
      <Button danger onPress={onRestore} disabled={disabled || (replacesAccount && !replaceConfirmed)}>
        Restaurar esta cuenta
      </Button>
      <MenuRow icon="x" title="Cancelar restauración" onPress={onCancel} />
    </>
  );
}
