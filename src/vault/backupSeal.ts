import type { AccountData } from '@/model/types';
import type { CryptoProvider } from '@/platform/crypto.types';

import { encryptPayload, envelopeText, type SlicedSealCipher } from './envelope';
import { passwordError } from './kdf';
import type { SealedFiles, VaultSession } from './sealedFiles';
import { passwordKey } from './session';

const PHOTOS_NEEDED = 'Las fotografías de la cuenta no están disponibles para la copia.';

/** What sealing and restoring backups reaches. */
export interface BackupSealDeps {
  crypto: CryptoProvider;
  cipher: SlicedSealCipher;
  sealed: Pick<SealedFiles, 'fresh' | 'persist'>;
  /** Asks that the device keep the data; never fails. */
  askToKeep(): Promise<void>;
}

/** Backups as the vault makes and stores them: one password envelope of the whole account. */
export interface BackupSeal {
  /** See `VaultStorage.makeBackup`. */
  make(data: AccountData, password: string): Promise<string>;
  /** See `VaultStorage.restore`. */
  restore(data: AccountData, session: VaultSession): Promise<AccountData>;
}

/** The backups over the given parts. */
export function createBackupSeal({ crypto, cipher, sealed, askToKeep }: BackupSealDeps): BackupSeal {
  return {
    async make(data, password) {
      const problem = passwordError(password);
      if (problem) throw new Error(problem);
      // A backup travels alone: it must hold every picture, never a file of this device.
      if (data.photos.some((photo) => photo.data === undefined)) throw new Error(PHOTOS_NEEDED);
      const envelope = sealed.fresh('password');
      const key = await passwordKey(password, envelope.salt, crypto);
      return envelopeText(await encryptPayload(data, envelope, key, cipher));
    },

    async restore(data, session) {
      const stored = await sealed.persist(data, session);
      await askToKeep();
      return stored;
    },
  };
}
