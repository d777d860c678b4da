import { Button, Panel, styles, T, Text } from '@/ui';

/** The offer of a password backup to an account that only this device's key opens. */
export function BackupOffer({ disabled, onBackup }: { disabled: boolean; onBackup: () => void }) {
  return (
    <Panel>
      <Text style={styles.h2}>Haz una copia con contraseña</Text>
      <T>
        Esta cuenta solo se abre con la llave de este dispositivo. Para abrirla en cualquier otro navegador o
        dispositivo, o si borras los datos del sitio, necesitas una copia cifrada con contraseña.
      </T>
      <Button onPress={onBackup} disabled={disabled}>
        Crear copia con contraseña
      </Button>
    </Panel>
  );
}
