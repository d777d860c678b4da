import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { Backup } from '@/panels/backup';
import type { NotificationGate } from '@/panels/notificationGate';
import type { ProfileForm } from '@/panels/profile';

import type { AppStack } from './AppStack';
import type { KitPreview } from './KitPreview';
import type { PartProps } from './lazyParts';
import type { Rewards } from './Rewards';

type Drawn<C> = ComponentType<PartProps<C>>;

/**
 * What the shell and the gate draw of the app beyond the gate. The routes hand it in, so that the
 * shell names no screen: these come from the one piece that loads after the gate (see `lazyParts`).
 */
export interface ShellParts {
  /** Fetches that piece ahead, while the gate is shown; a failure is left for the part that needs it. */
  load(): Promise<unknown>;
  AppStack: Drawn<typeof AppStack>;
  Rewards: Drawn<typeof Rewards>;
  KitPreview: Drawn<typeof KitPreview>;
  ProfileForm: Drawn<typeof ProfileForm>;
  NotificationGate: Drawn<typeof NotificationGate>;
  Backup: Drawn<typeof Backup>;
}

const ShellPartsContext = createContext<ShellParts | null>(null);

/** Hands `parts` to the guard and the gate below. */
export function ShellPartsProvider({ parts, children }: { parts: ShellParts; children: ReactNode }) {
  return <ShellPartsContext.Provider value={parts}>{children}</ShellPartsContext.Provider>;
}

/** The parts of the surrounding `ShellPartsProvider` (the layout's). */
export function useShellParts(): ShellParts {
  const parts = useContext(ShellPartsContext);
  if (!parts) throw new Error('useShellParts necesita un ShellPartsProvider por encima.');
  return parts;
}
