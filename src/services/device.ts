import { appState } from '@/platform/appState';
import { crypto } from '@/platform/crypto';
import { deviceVault } from '@/platform/deviceVault';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { haptics } from '@/platform/haptics';
import { keyValue } from '@/platform/keyValue';
import { links } from '@/platform/links';
import { notifications } from '@/platform/notifications';
import { offlineImages } from '@/platform/offlineImages';
import { photoPicker } from '@/platform/photoPicker';
import { reduceMotion } from '@/platform/reduceMotion';
import { shareSheet } from '@/platform/shareSheet';
import { storagePersistence } from '@/platform/storagePersistence';
import { tabChannel } from '@/platform/tabs';

import type { Services } from './types';
import { wireServices } from './wire';

let wired: Services | null = null;

/** The phone's (or the browser's) own services, wired on first use and shared from then on. */
export function deviceServices(): Services {
  wired ??= wireServices({
    keyValue,
    files,
    crypto,
    deviceVault,
    notifications,
    shareSheet,
    documentPicker,
    photoPicker,
    appState,
    reduceMotion,
    links,
    haptics,
    tabs: tabChannel('vault'),
    persistence: storagePersistence,
    offlineImages,
    now: () => Date.now(),
  });
  return wired;
}
