import { createContext, useContext, type ReactNode } from 'react';

import type { Services } from './types';

const ServicesContext = createContext<Services | null>(null);

/**
 * The device's services, loaded only when first asked for, so that component tests which hand in
 * their own services never load the native modules behind the real seams.
 */
function device(): Services {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  const { deviceServices } = require('./device') as typeof import('./device');
  return deviceServices();
}

/** Hands `services` (the device's by default) to every screen and panel below it. */
export function ServicesProvider({ services, children }: { services?: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services ?? device()}>{children}</ServicesContext.Provider>;
}

/** The services of the surrounding provider; without one, the device's own. */
export function useServices(): Services {
  return useContext(ServicesContext) ?? device();
}

/** The services of the surrounding provider, or null: for callers that must not wake the device. */
export function useProvidedServices(): Services | null {
  return useContext(ServicesContext);
}
