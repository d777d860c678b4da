import { useMemo } from 'react';

import type { DeviceVault } from '@/platform/deviceVault.types';
import type { DocumentPicker } from '@/platform/documentPicker.types';
import type { FileStore } from '@/platform/files.types';
import type { ShareSheet } from '@/platform/shareSheet.types';
import type { StoragePersistence } from '@/platform/storagePersistence.types';
import { useServices } from '@/services/ServicesProvider';
import type { Services } from '@/services/types';

/**
 * Everything the gate and the backup panel reach beyond the store (which alone reaches the vault);
 * tests hand in doubles.
 */
export interface AccessServices {
  files: FileStore;
  shareSheet: ShareSheet;
  documentPicker: DocumentPicker;
  now: () => number;
  /** Turns off the reminders of the account a restore replaces. */
  cancelReminders: () => Promise<void>;
  /** Whether the browser keeps the stored data, shown under privacy. */
  persistence?: StoragePersistence;
  /** Asked whether this device can keep a key before the gate offers it; the vault's own device key. */
  deviceVault?: Pick<DeviceVault, 'available'> | null;
}

/** The access operations over a set of services. */
function accessServices(services: Services): AccessServices {
  return {
    files: services.files,
    shareSheet: services.shareSheet,
    documentPicker: services.documentPicker,
    now: services.now,
    cancelReminders: () => services.reminders.setReminder(false, 0, 0),
    persistence: services.persistence ?? undefined,
    deviceVault: services.deviceVault,
  };
}

/** `given` when a caller hands its own in, else the access operations over the provided services. */
export function useAccessServices(given?: AccessServices): AccessServices {
  const services = useServices();
  return useMemo(() => given ?? accessServices(services), [given, services]);
}
