import { createReminders } from '@/notify/reminders';
import type { YieldToLoop } from '@/vault/slices';
import { createVaultStorage } from '@/vault/storage';

import type { Services } from './types';

/** The seams a set of services is wired from; the vault and reminders are built over them. */
export type Seams = Omit<Services, 'vault' | 'reminders'>;

/** Builds the vault and the reminders over the given seams, the same way for the device and for tests. */
export function wireServices(seams: Seams, { yieldToLoop }: { yieldToLoop?: YieldToLoop } = {}): Services {
  const { keyValue, files, crypto, deviceVault, notifications, persistence, now } = seams;
  return {
    ...seams,
    vault: createVaultStorage({
      keyValue,
      files,
      crypto,
      deviceVault,
      persistence: persistence ?? undefined,
      yieldToLoop,
    }),
    reminders: createReminders(notifications, now),
  };
}
