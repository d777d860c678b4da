import { requireOptionalNativeModule } from 'expo';

import { crypto } from './crypto';
import type { DeviceVault } from './deviceVault.types';
import { createKirvaDeviceVault } from './kirvaDeviceVault';

// Looked up once, at start-up: a build without the two native parts has no device key at all.
const present =
  requireOptionalNativeModule('ExpoSecureStore') !== null &&
  requireOptionalNativeModule('ExpoLocalAuthentication') !== null;

/** KirvaDeviceVault when this build has it, else null. */
export const deviceVault = (
  present ? createKirvaDeviceVault((n) => crypto.randomBytes(n)) : null
) satisfies DeviceVault | null;
