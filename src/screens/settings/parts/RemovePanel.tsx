/*
 * Shows the last step before the account is deleted, with the typed text, the permission to go on
 * and the error all held by the caller. Each keystroke goes out through onConfirm and comes back
 * as confirm.
 */
import { Button, C, Field, T } from '@/ui';

/** The removal of the account from this device, behind a typed confirmation word. */
export function RemovePanel({
  confirm,
  canRemove,
  message,
  onConfirm,
  onRemove,
}: {
  confirm: string;
  /**
   * The typed word is not compared here, so this flag alone enables the button.
   */
  canRemove: boolean;
  message: string;
  onConfirm: (text: string) => void;
  onRemove: () => void;
}) {
  return (
    <>
      <T>
        Se eliminará la cuenta de este dispositivo. Las copias de Drive y los originales de la galería se
        conservan.
      </T>
      <Field
        label="Escribe BORRAR para confirmar"
        value={confirm}
        onChangeText={onConfirm}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
      />
      <Button danger icon="trash-2" disabled={!canRemove} onPress={onRemove}>
        Borrar cuenta del dispositivo
      </Button>
      {message ? <T style={{ color: C.red }}>{message}</T> : null}
    </>
  );
}
