import type { AccountData, AccountHead } from '@/model/types';
import type { AesKey, CryptoProvider } from '@/platform/crypto.types';
import type { DeviceMethod, DeviceVault } from '@/platform/deviceVault.types';

import type { Envelope } from './envelope';
import { deriveKey, passwordError, unhex } from './kdf';
import type { Leftovers } from './leftovers';
import { photoFilesOf } from './photoFiles';
import { isVaultFileName, type PointerFiles } from './pointer';
import { PageError } from './pages';
import { OPEN_FAILED, type Opened, type SealedFiles, type VaultSession } from './sealedFiles';

const ALREADY_EXISTS = 'Ya existe una cuenta local. Desbloquéala o restaura una copia revisada.';
const DEVICE_NEEDED_TO_CREATE = 'La seguridad del teléfono requiere la versión instalada de KIRVA.';
const DEVICE_NEEDED_TO_OPEN =
  'Abre esta cuenta en el teléfono original o importa una copia protegida con contraseña.';
const CLOSED_ELSEWHERE =
  'La cuenta se ha cerrado o sustituido en otra pestaña. Vuelve a abrirla para seguir.';
const GONE =
  'Esta cuenta ya no está guardada en este navegador: se ha borrado aquí o en otra pestaña. Puedes recuperarla desde una copia cifrada.';

/** How a new account is protected: a password, or the phone's own PIN or biometrics. */
export type VaultMethod = 'password' | DeviceMethod;

/** The key a password gives for a salt; the derived bytes are wiped once imported. */
export async function passwordKey(password: string, salt: string, crypto: CryptoProvider): Promise<AesKey> {
  const bytes = await deriveKey(password, unhex(salt), crypto);
  try {
    return await crypto.importKey(bytes);
  } finally {
    bytes.fill(0);
  }
}

/** What opening a session reaches. */
export interface SessionsDeps {
  crypto: CryptoProvider;
  deviceVault: DeviceVault | null;
  pointer: PointerFiles;
  sealed: SealedFiles;
  leftovers: Leftovers;
  /** Writes the account as the next record file. */
  persist(data: AccountData, session: VaultSession): Promise<AccountData>;
  /** Asks that the device keep the data; never fails. */
  askToKeep(): Promise<void>;
}

/** Making, opening and moving on the session of the device's account. */
export interface Sessions {
  /** See `VaultStorage.createVault`. */
  create(data: AccountData, password: string, method: VaultMethod): Promise<VaultSession>;
  /** See `VaultStorage.unlock`. */
  unlock(
    envelope: Envelope,
    password: string,
    method?: VaultMethod,
    onHead?: (head: AccountHead) => void | Promise<void>,
  ): Promise<{ data: AccountData; session: VaultSession }>;
  /** See `VaultStorage.follow`. */
  follow(session: VaultSession): Promise<AccountData | null>;
}

/** The sessions over the given parts. */
export function createSessions({
  crypto,
  deviceVault,
  pointer,
  sealed,
  leftovers,
  persist,
  askToKeep,
}: SessionsDeps): Sessions {
  return {
    async create(data, password, method) {
      // Any vault file that holds an envelope is an account, named by the pointer or not; a new one
      // must never sweep it away. A pointer naming nothing, or a torn file that holds no envelope,
      // could never be opened by anyone and must not block a new account. A file that could not be
      // read this time fails the creation: it may be the account.
      if ((await sealed.findWithoutPointer(null, true)) !== null) throw new Error(ALREADY_EXISTS);
      const envelope = sealed.fresh(method === 'password' ? 'password' : 'device');
      let key: AesKey;
      if (method === 'password') {
        const problem = passwordError(password);
        if (problem) throw new Error(problem);
        key = await passwordKey(password, envelope.salt, crypto);
      } else {
        if (!deviceVault) throw new Error(DEVICE_NEEDED_TO_CREATE);
        key = await crypto.importKey(await deviceVault.create(method));
      }
      const session: VaultSession = { key, envelope };
      await persist(data, session);
      await askToKeep();
      return session;
    },

    async unlock(envelope, password, method = 'password', onHead) {
      if (envelope.mode === 'device' && !deviceVault) throw new Error(DEVICE_NEEDED_TO_OPEN);
      // The file is read while the key is derived (off the event loop where the engine can), so
      // reading it again costs the opening little; its failure counts only once the key is there.
      const reading = sealed.sealedOf(envelope).then(
        (full) => ({ full }),
        (error: unknown) => ({ error }),
      );
      let key: AesKey;
      if (envelope.mode === 'device') {
        key = await crypto.importKey(await deviceVault!.unlock(method === 'password' ? 'biometric' : method));
      } else {
        key = await passwordKey(password, envelope.salt, crypto);
      }
      let opened: Opened;
      let full: Envelope;
      try {
        const read = await reading;
        if (!('full' in read)) throw read.error;
        full = read.full;
        // Early only from the file the pointer names: a file found without it may yet give way to a newer one.
        opened = await sealed.open(full, key, sealed.sourceOf(full)?.found === false ? onHead : undefined);
      } catch (error) {
        // The head opened, so the key is right: what is wrong is a page of its history.
        if (error instanceof PageError) throw error;
        throw new Error(OPEN_FAILED);
      }
      const { data } = opened;
      const source = sealed.sourceOf(full) ?? (await sealed.locate(full));
      // A description handed in stays the session's own (its identity tells the store nothing changed).
      let kept = full;
      if (source && envelope.sealed === '') {
        sealed.remember(envelope, source);
        kept = envelope;
      } else if (source) kept = sealed.described(full, source);
      const session: VaultSession = {
        key,
        envelope: kept,
        file: source?.file,
        photoFiles: photoFilesOf(data),
        pages: opened.pages,
      };
      if (source?.found) return leftovers.newestFound({ data, session });
      return { data, session };
    },

    async follow(session) {
      const value = (await pointer.read()).value;
      if (session.file === undefined || value === session.file) return null;
      if (value === null || !isVaultFileName(value)) {
        // Nothing of the account is left here: say so, as opening it again is not possible.
        const left = await pointer.vaultFiles().catch(() => ['unknown']);
        throw new Error(left.length === 0 ? GONE : CLOSED_ELSEWHERE);
      }
      let envelope: Envelope;
      let opened: Opened;
      try {
        envelope = await sealed.readFile(value);
        // The key and salt never change between saves: another salt is another account.
        if (envelope.salt !== session.envelope.salt || envelope.mode !== session.envelope.mode) {
          throw new Error(CLOSED_ELSEWHERE);
        }
        opened = await sealed.open(envelope, session.key);
      } catch (error) {
        if (error instanceof PageError) throw error;
        throw new Error(CLOSED_ELSEWHERE);
      }
      session.envelope = sealed.described(envelope, { file: value, found: false });
      session.file = value;
      session.photoFiles = photoFilesOf(opened.data);
      session.pages = opened.pages;
      return opened.data;
    },
  };
}
