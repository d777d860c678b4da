import { Button, C, Field, Sheet, T } from '@/ui';

export interface PasswordSheetProps {
  visible: boolean;
  /** An account is stored: unlock it, instead of creating one (which asks for the password twice). */
  stored: boolean;
  password: string;
  repeat: string;
  onPassword: (value: string) => void;
  onRepeat: (value: string) => void;
  busy: boolean;
  message: string;
  onSubmit: () => void;
  onClose: () => void;
}

const hidden = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoComplete: 'off',
  autoCorrect: false,
} as const;

/** The password form of the gate: unlock the stored account, or create one. */
export function PasswordSheet({
  visible,
  stored,
  password,
  repeat,
  onPassword,
  onRepeat,
  busy,
  message,
  onSubmit,
  onClose,
}: PasswordSheetProps) {
  return (
    <Sheet visible={visible} title={stored ? 'Tu cuenta te espera' : 'Protege tu cuenta'} onClose={onClose}>
      <Field label="Contraseña de KIRVA" value={password} onChangeText={onPassword} {...hidden} />
      {stored ? null : (
        <Field label="Repítela (mínimo 12 caracteres)" value={repeat} onChangeText={onRepeat} {...hidden} />
      )}
      <T>
        No existe una contraseña maestra ni recuperación por correo. Guarda una copia cifrada y conserva su
        contraseña.
      </T>
      <Button onPress={onSubmit} disabled={busy}>
        {busy ? 'Abriendo…' : stored ? 'Desbloquear' : 'Crear mi cuenta'}
      </Button>
      {message ? <T style={{ color: C.red }}>{message}</T> : null}
    </Sheet>
  );
}
