/*
 * Asks once per persistence object whether storage is kept, and draws nothing until the answer
 * arrives.
 */
import { useEffect, useState } from 'react';

import type { StoragePersistence } from '@/platform/storagePersistence.types';
import { T } from '@/ui';

/** Whether the browser has promised to keep the stored account, or may clear it to make room. */
export function StorageKept({ persistence }: { persistence: StoragePersistence }) {
  // Undefined means not answered yet, while null is an answer: the browser does not tell. Merging
  // them would show the last text too early.
  const [granted, setGranted] = useState<boolean | null | undefined>(undefined);
  useEffect(() => {
    // Keeps a late answer from setting state after unmounting or after persistence has changed.
    let live = true;
    void persistence.granted().then((value) => {
      if (live) setGranted(value);
    });
    return () => {
      live = false;
    };
  }, [persistence]);
  if (granted === undefined) return null;
  if (granted === true)
    return <T>Almacenamiento persistente: concedido. El navegador no borrará tu cuenta para hacer sitio.</T>;
  if (granted === false) {
    return (
      <T>
        Almacenamiento persistente: no concedido. El navegador podría borrar los datos si le falta espacio;
        guarda una copia cifrada.
      </T>
    );
  }
  return <T>Almacenamiento persistente: este navegador no indica si lo concede; guarda una copia cifrada.</T>;
}
