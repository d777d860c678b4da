import { crypto } from '@/platform/crypto';
import { deviceVault } from '@/platform/deviceVault';
import { files } from '@/platform/files';
import { keyValue } from '@/platform/keyValue';
import { storagePersistence } from '@/platform/storagePersistence';

import { createVaultStorage } from './storage';

/** The application's vault storage over the device's own seams. */
export const vault = createVaultStorage({
  keyValue,
  files,
  crypto,
  deviceVault,
  persistence: storagePersistence,
});
