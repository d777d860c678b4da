import type { DeviceVault } from './deviceVault.types';

/** Browsers have no device key. */
export const deviceVault = null satisfies DeviceVault | null;
