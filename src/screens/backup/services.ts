import { reminders } from '@/notify/instance';
import { documentPicker } from '@/platform/documentPicker';
import type { DocumentPicker } from '@/platform/documentPicker.types';
import { files } from '@/platform/files';
import type { FileStore } from '@/platform/files.types';
import { shareSheet } from '@/platform/shareSheet';
import { storagePersistence } from '@/platform/storagePersistence';
import type { StoragePersistence } from '@/platform/storagePersistence.types';
import type { ShareSheet } from '@/platform/shareSheet.types';
import { vault } from '@/vault/instance';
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

/** The device's own vault, files, share sheet and picker. */
export const deviceServices: AccessServices = {
  vault,
  files,
  shareSheet,
  documentPicker,
  now: () => Date.now(),
  cancelReminders: () => reminders.setReminder(false, 0, 0),
  persistence: storagePersistence,
};
