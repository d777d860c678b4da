import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import { MessageLine } from '@/ui/MessageLine';
import { Sheet } from '@/ui/Sheet';
import { T } from '@/ui/T';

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
  // Enter in either field submits, as a browser form would; the busy flag keeps it from running twice.
  const submit = () => {
    if (!busy) onSubmit();
  };
  const enter = { onSubmitEditing: submit, returnKeyType: 'go', submitBehavior: 'blurAndSubmit' } as const;
  return (
    <Sheet visible={visible} title={stored ? 'Tu cuenta te espera' : 'Protege tu cuenta'} onClose={onClose}>
      <Field label="Contraseña de KIRVA" value={password} onChangeText={onPassword} {...hidden} {...enter} />
      {stored ? null : (
        <Field
          label="Repítela (mínimo 12 caracteres)"
          value={repeat}
          onChangeText={onRepeat}
          {...hidden}
          {...enter}
        />
      )}
      <T>
        No existe una contraseña maestra ni recuperación por correo. Guarda una copia cifrada y conserva su
        contraseña.
      </T>
      <Button onPress={onSubmit} disabled={busy}>
        {busy ? 'Abriendo…' : stored ? 'Desbloquear' : 'Crear mi cuenta'}
      </Button>
      <MessageLine text={message} />
    </Sheet>
  );
}
