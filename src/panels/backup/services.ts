import { useMemo } from 'react';

import type { DocumentPicker } from '@/platform/documentPicker.types';
import type { FileStore } from '@/platform/files.types';
import type { ShareSheet } from '@/platform/shareSheet.types';
import type { StoragePersistence } from '@/platform/storagePersistence.types';
import { useServices } from '@/services/ServicesProvider';
import type { Services } from '@/services/types';
import type { VaultStorage } from '@/vault/storage';

/** The vault operations the access screens call. */
export type AccessVault = Pick<
  VaultStorage,
  'deviceAvailable' | 'createVault' | 'persist' | 'restore' | 'unlock' | 'makeBackup' | 'foundWithoutPointer'
>;

/** Everything the gate and the backup panel reach beyond the store; tests hand in doubles. */
export interface AccessServices {
  vault: AccessVault;
  files: FileStore;
  shareSheet: ShareSheet;
  documentPicker: DocumentPicker;
  now: () => number;
  /** Turns off the reminders of the account a restore replaces. */
  cancelReminders: () => Promise<void>;
  /** Whether the browser keeps the stored data, shown under privacy. */
  persistence?: StoragePersistence;
}

/** The access operations over a set of services. */
function accessServices(services: Services): AccessServices {
  return {
    vault: services.vault,
    files: services.files,
    shareSheet: services.shareSheet,
    documentPicker: services.documentPicker,
    now: services.now,
    cancelReminders: () => services.reminders.setReminder(false, 0, 0),
    persistence: services.persistence ?? undefined,
  };
}

/** `given` when a caller hands its own in, else the access operations over the provided services. */
export function useAccessServices(given?: AccessServices): AccessServices {
  const services = useServices();
  return useMemo(() => given ?? accessServices(services), [given, services]);
}
