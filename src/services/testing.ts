/**
 * The services over in-memory doubles, wired exactly as the device's are: key-value entries and
 * files in memory (sharing one fault plan), the real WebCrypto of Node, and every other seam driven
 * by the test.
 */
import type { CryptoProvider } from '@/platform/crypto.types';
import { MemoryAppState } from '@/platform/testing/appState';
import type { MemoryDeviceVault } from '@/platform/testing/deviceVault';
import { MemoryDocumentPicker } from '@/platform/testing/documentPicker';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryFolderAccess } from '@/platform/testing/folder';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { MemoryHaptics } from '@/platform/testing/haptics';
import { MemoryKeepAwake } from '@/platform/testing/keepAwake';
import { MemoryLinks } from '@/platform/testing/links';
import { MemoryNotifications } from '@/platform/testing/notifications';
import { MemoryPhotoPicker } from '@/platform/testing/photoPicker';
import { MemoryReduceMotion } from '@/platform/testing/reduceMotion';
import { MemoryShareSheet } from '@/platform/testing/shareSheet';
import type { OfflineImages } from '@/platform/offlineImages.types';
import type { StoragePersistence } from '@/platform/storagePersistence.types';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import type { TabChannel } from '@/platform/tabs.types';

import type { Services } from './types';
import { wireServices } from './wire';

/** The seams of the test services, typed as their doubles so a test can drive and inspect them. */
export interface TestSeams {
  keyValue: MemoryKeyValue;
  files: MemoryFiles;
  crypto: CryptoProvider;
  deviceVault: MemoryDeviceVault | null;
  notifications: MemoryNotifications;
  shareSheet: MemoryShareSheet;
  documentPicker: MemoryDocumentPicker;
  folders: MemoryFolderAccess;
  photoPicker: MemoryPhotoPicker;
  appState: MemoryAppState;
  reduceMotion: MemoryReduceMotion;
  links: MemoryLinks;
  haptics: MemoryHaptics;
  keepAwake: MemoryKeepAwake;
  tabs: TabChannel | null;
  persistence: StoragePersistence | null;
  offlineImages: OfflineImages | null;
  now: () => number;
  steadyNow: () => number;
}

/** Services whose seams are the in-memory doubles. */
export type TestServices = Services & TestSeams;

/** Fresh test services; any double may be handed in instead (no device key unless one is given). */
export function testServices(overrides: Partial<TestSeams> = {}): TestServices {
  const keyValue = overrides.keyValue ?? new MemoryKeyValue();
  const now = overrides.now ?? (() => Date.now());
  const seams: TestSeams = {
    keyValue,
    // One fault plan for both, so a test can fail a write after the file but before the pointer.
    files: new MemoryFiles(keyValue.faults),
    crypto: createSubtleCrypto(),
    deviceVault: null,
    notifications: new MemoryNotifications({ now }),
    shareSheet: new MemoryShareSheet(),
    documentPicker: new MemoryDocumentPicker(),
    folders: new MemoryFolderAccess(),
    photoPicker: new MemoryPhotoPicker(),
    appState: new MemoryAppState(),
    reduceMotion: new MemoryReduceMotion(),
    links: new MemoryLinks(),
    haptics: new MemoryHaptics(),
    keepAwake: new MemoryKeepAwake(),
    // One tab that keeps nothing: a test shares a browser or asks for persistence by handing them in.
    tabs: null,
    persistence: null,
    offlineImages: null,
    ...overrides,
    now,
    // The device's own clock unless a test hands in a steady one.
    steadyNow: overrides.steadyNow ?? now,
  };
  // Long saves give the loop back in microtasks here: a test that awaits a press then sees them done.
  const { vault, reminders } = wireServices(seams, { yieldToLoop: () => Promise.resolve() });
  return { ...seams, vault, reminders };
}
