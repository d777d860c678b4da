/*
 * Lays out the account's privacy texts between two rows that hand control back to the caller: one
 * for the full legal notice, one for the removal. The only part with state of its own is
 * StorageKept, which asks the browser whether it keeps the data and is mounted only when there is
 * something to ask.
 */
import type { StoragePersistence } from '@/platform/storagePersistence.types';
import { MenuRow, styles, T, Text } from '@/ui';

import { StorageKept } from './StorageKept';

/** Where the account lives and how it is protected, with the legal text and the removal. */
export function PrivacyPanel({
  persistence,
  onLegal,
  onRemove,
}: {
  /** Null where nothing can be asked about keeping the stored data. */
  persistence: StoragePersistence | null;
  /**
   * Called on a press of the first row; what opens is up to the caller.
   */
  onLegal: () => void;
  /**
   * Only asks for the removal: nothing is deleted in this panel.
   */
  onRemove: () => void;
}) {
  return (
    <>
      <MenuRow
        icon="file-text"
        title="Términos de uso y tratamiento de datos"
        subtitle="Consultar el aviso completo"
        onPress={onLegal}
      />
      <Text style={styles.h2}>Tu cuenta vive en tu dispositivo.</Text>
      <T>
        Los datos guardados usan AES-256-GCM. No se envían a servidores de KIRVA. Las copias son manuales y
        llevan su propia contraseña.
      </T>
      <T>
        El código y la huella pertenecen al teléfono. KIRVA utiliza la pantalla de autenticación del sistema;
        no recibe esos datos.
      </T>
      <T>
        La cuenta se bloquea tras 30 segundos en segundo plano. No existe contraseña maestra. Si pierdes el
        acceso, necesitarás tu copia y su contraseña.
      </T>
      {persistence ? <StorageKept persistence={persistence} /> : null}
      <Text style={styles.small}>
        KIRVA no diagnostica ni sustituye una valoración profesional. Consulta ante lesiones o condiciones que
        requieran supervisión.
      </Text>
      <MenuRow icon="trash-2" title="Eliminar mi cuenta local" danger onPress={onRemove} />
    </>
  );
}
