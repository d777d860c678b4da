import type { Reminders } from '@/notify/reminders';
import type { AppStateSource } from '@/platform/appState.types';
import type { CryptoProvider } from '@/platform/crypto.types';
import type { DeviceVault } from '@/platform/deviceVault.types';
import type { DocumentPicker } from '@/platform/documentPicker.types';
import type { FileStore } from '@/platform/files.types';
import type { FolderAccess } from '@/platform/folder.types';
import type { Haptics } from '@/platform/haptics.types';
import type { KeepAwake } from '@/platform/keepAwake.types';
import type { KeyValueStore } from '@/platform/keyValue.types';
import type { ExternalLinks } from '@/platform/links.types';
import type { NotificationService } from '@/platform/notifications.types';
import type { OfflineImages } from '@/platform/offlineImages.types';
import type { PhotoPicker } from '@/platform/photoPicker.types';
import type { ReduceMotionSource } from '@/platform/reduceMotion.types';
import type { ShareSheet } from '@/platform/shareSheet.types';
import type { StoragePersistence } from '@/platform/storagePersistence.types';
import type { TabChannel } from '@/platform/tabs.types';
import type { VaultStorage } from '@/vault/storage';

/**
 * Everything outside the account that screens, panels and the store reach: the phone's seams and
 * the two services built over them (the vault and the reminders). One value of this shape is wired
 * for the device and one over in-memory doubles for tests, so both run the same code paths.
 */
export interface Services {
  keyValue: KeyValueStore;
  files: FileStore;
  crypto: CryptoProvider;
  /** Null where this build has no device-key component. */
  deviceVault: DeviceVault | null;
  notifications: NotificationService;
  shareSheet: ShareSheet;
  documentPicker: DocumentPicker;
  /** The system's folder picker and the folders chosen with it (the automatic folder copy). */
  folders: FolderAccess;
  photoPicker: PhotoPicker;
  appState: AppStateSource;
  reduceMotion: ReduceMotionSource;
  links: ExternalLinks;
  haptics: Haptics;
  /** Keeps the screen lit while a workout's clock runs. */
  keepAwake: KeepAwake;
  /** The other tabs that share the stored account; null where the store is the only one (tests). */
  tabs: TabChannel | null;
  /** Whether the browser keeps the stored data; null where nothing can be asked. */
  persistence: StoragePersistence | null;
  /** The exercise illustrations kept for offline use; null where the app carries them (a phone). */
  offlineImages: OfflineImages | null;
  /** The stored account over keyValue, files, crypto and deviceVault. */
  vault: VaultStorage;
  /** The reminder operations over notifications. */
  reminders: Reminders;
  now: () => number;
  /**
   * The time a running workout is measured on: the device's clock without its jumps (see
   * `SteadyClock`). Its moments may stand apart from `now` by a jump the device's clock made.
   */
  steadyNow: () => number;
  /** Settles once what the screen was last given has been painted (at once where nothing is drawn). */
  afterPaint?: () => Promise<void>;
}
