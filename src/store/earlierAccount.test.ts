/*
 * Opens an account record from an earlier format with today's vault and store, and checks that its
 * values survive. The vault seals the record under a password; the store then opens it, resumes
 * the workout and locks, and a second unlock reads what was written. `refresh` must come first,
 * since it gives the store the envelope that the unlock uses.
 */
import { MemoryAppState } from '@/platform/testing/appState';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import type { AccountData } from '@/model/types';
import { EARLIER } from '@/testing/earlierAccount';
import { createVaultStorage } from '@/vault/storage';

import { AccountStore } from './AccountStore';

const PASSWORD = 'cuaderno azul de la montaña';

describe('an account sealed before the clock could run through the lock', () => {
  it('unlocks with its values unchanged, opens and locks its running workout paused as before', async () => {
    const raw = JSON.parse(EARLIER) as AccountData;
    const keyValue = new MemoryKeyValue();
    const vault = createVaultStorage({
      keyValue,
      files: new MemoryFiles(keyValue.faults),
      crypto: createSubtleCrypto(),
      deviceVault: null,
    });
    // Sealed exactly as stored then, with real PBKDF2 and AES-GCM.
    await vault.createVault(raw, PASSWORD, 'password');
    // The store's clock starts 20 s after the stored workout was last resumed. Opening pauses it
    // and does not count those 20 s.
    let now = raw.active!.runningSince! + 20_000;
    const store = new AccountStore({
      readEnvelope: () => vault.readEnvelope(),
      persist: (data, session) => vault.persist(data, session),
      appState: new MemoryAppState(),
      now: () => now,
    });
    await store.refresh();
    const first = await vault.unlock(store.envelope!, PASSWORD);
    expect(JSON.stringify(first.data)).toBe(JSON.stringify(raw));

    store.open(first.data, first.session);
    expect(store.data!.active).toEqual({ ...raw.active, runningSince: null });
    await store.update((data) => ({ ...data, active: { ...data.active!, runningSince: now } }));
    now += 45_000;
    await store.lock();
    const second = await vault.unlock(store.envelope!, PASSWORD);
    // The lock adds the 45 s run since the resume: 420 + 45 = 465.
    expect(second.data.active).toMatchObject({ elapsed: 465, runningSince: null, restEndSeconds: 460 });
    expect(second.data.settings).toEqual(first.data.settings);
  }, 30_000);
});
