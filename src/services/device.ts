/*
 * Gathers the platform modules into the single set of services the application runs on. The first
 * call of deviceServices builds the steady clock, passes everything to wireServices and stores the
 * result; later calls return that same object. Importing the module wires nothing.
 */
import { appState } from '@/platform/appState';
import { crypto } from '@/platform/crypto';
import { deviceVault } from '@/platform/deviceVault';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { folderAccess } from '@/platform/folder';
import { afterPaint } from '@/platform/frames';
import { haptics } from '@/platform/haptics';
import { keepAwake } from '@/platform/keepAwake';
import { keyValue } from '@/platform/keyValue';
import { links } from '@/platform/links';
import { notifications } from '@/platform/notifications';
import { offlineImages } from '@/platform/offlineImages';
import { photoPicker } from '@/platform/photoPicker';
import { reduceMotion } from '@/platform/reduceMotion';
import { shareSheet } from '@/platform/shareSheet';
import { storagePersistence } from '@/platform/storagePersistence';
import { tabChannel } from '@/platform/tabs';
import { monotonic } from '@/platform/monotonic';
import { SteadyClock } from '@/workout/clock';

import type { Services } from './types';
import { wireServices } from './wire';

/**
 * Null until the first successful wiring. If wiring throws it stays null, and the next call tries
 * again.
 */
let wired: Services | null = null;

// One steady clock for the whole run of the application, told when it leaves the foreground.
function steadyClock(): SteadyClock {
  // May be absent on a platform, in which case the clock is given null and has only wall time to
  // work with.
  const timer = monotonic;
  const clock = new SteadyClock({
    wall: () => Date.now(),
    mono: timer ? () => timer.now() : null,
    foreground: () => appState.current() === 'active',
  });
  // The subscription is never released, which fits a clock created once and kept for the whole
  // run.
  appState.subscribe((state) => {
    // Every state other than active counts as leaving, not just the background.
    if (state !== 'active') clock.left();
  });
  return clock;
}

/** The phone's (or the browser's) own services, wired on first use and shared from then on. */
export function deviceServices(): Services {
  // The right side is evaluated only while nothing is stored, so repeated calls do not create a
  // second clock, subscription or tab channel.
  wired ??= wireServices({
    keyValue,
    files,
    crypto,
    deviceVault,
    notifications,
    shareSheet,
    documentPicker,
    folders: folderAccess,
    photoPicker,
    appState,
    reduceMotion,
    links,
    haptics,
    keepAwake,
    tabs: tabChannel('vault'),
    persistence: storagePersistence,
    offlineImages,
    now: () => Date.now(),
    steadyNow: steadyClock().now,
    afterPaint: () => afterPaint(),
  });
  return wired;
}
