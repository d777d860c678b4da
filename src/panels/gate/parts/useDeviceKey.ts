import { useEffect, useState } from 'react';

import type { DeviceVault } from '@/platform/deviceVault.types';

/**
 * What the device key can do here: "absent" without the component (a build without its native
 * parts), "checking" while a browser is asked, "passkey" where the browser can keep the key with a
 * passkey, "unsupported" where it cannot, and "ready" for the phone's own component.
 */
export type DeviceKeyState = 'absent' | 'checking' | 'ready' | 'passkey' | 'unsupported';

/** Asks the device key once, when the gate is shown, whether it can keep a key on this device. */
export function useDeviceKey(
  present: boolean,
  deviceVault: Pick<DeviceVault, 'available'> | null | undefined,
) {
  const asks = present && typeof deviceVault?.available === 'function';
  const [state, setState] = useState<DeviceKeyState>(present ? (asks ? 'checking' : 'ready') : 'absent');
  useEffect(() => {
    if (!asks || !deviceVault?.available) return;
    let current = true;
    deviceVault.available().then(
      (yes) => current && setState(yes ? 'passkey' : 'unsupported'),
      () => current && setState('unsupported'),
    );
    return () => {
      current = false;
    };
  }, [asks, deviceVault]);
  return state;
}
