import type { AccountData, AccountHead, PhotoEntry } from '@/model/types';
import type { AesKey, CryptoProvider } from '@/platform/crypto.types';
import type { DeviceVault } from '@/platform/deviceVault.types';
import type { FileStore } from '@/platform/files.types';
import type { KeyValueStore } from '@/platform/keyValue.types';
import type { StoragePersistence } from '@/platform/storagePersistence.types';

import { createBackupSeal } from './backupSeal';
import { createSealCipher, type Envelope } from './envelope';
import { createLeftovers } from './leftovers';
import { createPageFiles } from './pages';
import { createPhotoFiles } from './photoFiles';
import { createPointerFiles } from './pointer';
import { createSealedFiles, type VaultSession } from './sealedFiles';
import { createSessions, type VaultMethod } from './session';
import { engineYield, Slicer, type YieldToLoop } from './slices';

export { isPageFileName, PAGE_BROKEN } from './pages';
export { isVaultFileName, UPDATED, VAULT_POINTER, WRITER_VERSION } from './pointer';
export { isNoSpace, type VaultSession } from './sealedFiles';
export type { VaultMethod } from './session';

/** What the vault storage reaches. */
export interface VaultDeps {
  keyValue: KeyValueStore;
  files: FileStore;
  crypto: CryptoProvider;
  deviceVault: DeviceVault | null;
  /** Asked to keep the data when an account is created or restored; absent where nothing may clear it. */
  persistence?: StoragePersistence;
  /** How long work gives the event loop back between its slices; the engine's cheapest turn by default. */
  yieldToLoop?: YieldToLoop;
}

/** The device's one stored account, its keys and its backups. */
export interface VaultStorage {
  /** Whether this build has the device-key component. */
  deviceAvailable(): boolean;
  /** The stored envelope's description (its `sealed` left out), or null when no account is stored. */
  readEnvelope(): Promise<Envelope | null>;
  /** Makes, writes and opens a new account protected by a password or the phone. */
  createVault(data: AccountData, password: string, method: VaultMethod): Promise<VaultSession>;
  /**
   * Writes the account: a sealed file for every photograph not yet stored apart and a new record
   * file, then switches the pointer, then deletes the old record and the photograph files it no
   * longer names. Gives the account as stored (photographs as references).
   */
  persist(data: AccountData, session: VaultSession): Promise<AccountData>;
  /** The full stored envelope, sealed text included, of a description `readEnvelope` gave. */
  readSealed(envelope: Envelope): Promise<Envelope>;
  /** Opens a full stored envelope (its head and every page it names) with a key already at hand. */
  openStored(envelope: Envelope, key: AesKey): Promise<AccountData>;
  /** The data URI of one photograph of the session's account, read and opened from its file. */
  readPhoto(photo: PhotoEntry, session: VaultSession): Promise<string>;
  /**
   * The whole account with every photograph's picture in it, as a backup holds it; a photograph
   * that can never open again (its file gone or damaged) is left out.
   */
  gather(data: AccountData, session: VaultSession): Promise<AccountData>;
  /**
   * Opens an envelope; the password is ignored for device-bound ones. `onHead` is given the account
   * without its history once the stored head has opened, before the history's pages are read.
   */
  unlock(
    envelope: Envelope,
    password: string,
    method?: VaultMethod,
    onHead?: (head: AccountHead) => void | Promise<void>,
  ): Promise<{ data: AccountData; session: VaultSession }>;
  /** A password-protected backup document as compact JSON text. */
  makeBackup(data: AccountData, password: string): Promise<string>;
  /** Deletes the stored account, every vault file and the device key. */
  removeVault(): Promise<void>;
  /** Writes a reviewed backup as the device's account and asks that the data be kept; gives it as stored. */
  restore(data: AccountData, session: VaultSession): Promise<AccountData>;
  /**
   * When another tab has saved since this session last read or wrote, reads that file with the
   * session's key, moves the session on and gives its account; null when the session is current.
   * Fails when the account was removed or replaced by one this key cannot open.
   */
  follow(session: VaultSession): Promise<AccountData | null>;
  /**
   * After the session's account has opened: points the pointer at its file again when the pointer
   * was lost, then deletes every other vault file. Does nothing when the pointer names another
   * readable file, so a file that has not opened is never swept.
   */
  settle(session: VaultSession): Promise<void>;
  /** Whether this envelope was found among the vault files while the pointer did not name it. */
  foundWithoutPointer(envelope: Envelope): boolean;
}

/**
 * The vault storage over the given seams: one face over its parts, the pointer (pointer.ts), the
 * sealed record files (sealedFiles.ts), the photograph files (photoFiles.ts), the sessions
 * (session.ts), the leftovers and the removal (leftovers.ts) and the backups (backupSeal.ts).
 */
export function createVaultStorage({
  keyValue,
  files,
  crypto,
  deviceVault,
  persistence,
  yieldToLoop = engineYield(),
}: VaultDeps): VaultStorage {
  const cipher = createSealCipher(crypto);
  const slicer = () => new Slicer(yieldToLoop);
  const askToKeep = async () => {
    await persistence?.request().catch(() => false);
  };
  const pointer = createPointerFiles(files, keyValue);
  const photos = createPhotoFiles(files, crypto, cipher);
  const pages = createPageFiles(files, crypto, cipher);
  const sealed = createSealedFiles({ files, crypto, cipher, pointer, photos, pages, slicer });
  const leftovers = createLeftovers({ files, keyValue, deviceVault, pointer, sealed, photos, pages });
  const sessions = createSessions({
    crypto,
    deviceVault,
    pointer,
    sealed,
    leftovers,
    persist: sealed.persist,
    askToKeep,
  });
  const backups = createBackupSeal({ crypto, cipher, sealed, askToKeep });

  return {
    deviceAvailable: () => deviceVault !== null,
    readEnvelope: sealed.readEnvelope,
    createVault: sessions.create,
    persist: sealed.persist,
    readSealed: sealed.sealedOf,
    openStored: async (envelope, key) => (await sealed.open(envelope, key)).data,
    readPhoto: (photo, session) => photos.read(photo, session.envelope, session.key, slicer()),
    gather: (data, session) => photos.gather(data, session.envelope, session.key, slicer),
    unlock: sessions.unlock,
    makeBackup: backups.make,
    removeVault: leftovers.remove,
    restore: backups.restore,
    follow: sessions.follow,
    settle: leftovers.settle,
    foundWithoutPointer: (envelope) => sealed.sourceOf(envelope)?.found === true,
  };
}
