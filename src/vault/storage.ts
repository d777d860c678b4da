import type { AccountData } from '@/model/types';
import type { AesKey, CryptoProvider } from '@/platform/crypto.types';
import type { DeviceMethod, DeviceVault } from '@/platform/deviceVault.types';
import type { FileStore } from '@/platform/files.types';
import type { KeyValueStore } from '@/platform/keyValue.types';

import {
  createSealCipher,
  decryptPayload,
  encryptPayload,
  envelopeText,
  parseEnvelope,
  type Envelope,
  type EnvelopeMode,
} from './envelope';
import { deriveKey, hex, ITERATIONS, passwordError, unhex } from './kdf';

/** The key-value entry that names the current vault file. */
export const VAULT_POINTER = 'kirva.vault.v1';

const POINTER_FORM = /^kirva-vault-[0-9a-f-]+\.json$/;
const DOCUMENTS = 'documents';

const INVALID_POINTER = 'Referencia de cuenta no válida.';
const ALREADY_EXISTS = 'Ya existe una cuenta local. Desbloquéala o restaura una copia revisada.';
const DEVICE_NEEDED_TO_CREATE = 'La seguridad del teléfono requiere la versión instalada de KIRVA.';
const DEVICE_NEEDED_TO_OPEN =
  'Abre esta cuenta en el teléfono original o importa una copia protegida con contraseña.';
const OPEN_FAILED = 'No se pudo abrir: contraseña incorrecta o copia dañada.';

/** How a new account is protected: a password, or the phone's own PIN or biometrics. */
export type VaultMethod = 'password' | DeviceMethod;

/** The open account's handle: its key, and the envelope of the file the pointer names now. */
export interface VaultSession {
  readonly key: AesKey;
  envelope: Envelope;
}

/** What the vault storage reaches. */
export interface VaultDeps {
  keyValue: KeyValueStore;
  files: FileStore;
  crypto: CryptoProvider;
  deviceVault: DeviceVault | null;
}

/** The device's one stored account, its keys and its backups. */
export interface VaultStorage {
  /** Whether this build has the device-key component. */
  deviceAvailable(): boolean;
  /** The stored envelope, or null when no account is stored. */
  readEnvelope(): Promise<Envelope | null>;
  /** Makes, writes and opens a new account protected by a password or the phone. */
  createVault(data: AccountData, password: string, method: VaultMethod): Promise<VaultSession>;
  /** Writes the account as a new file, then switches the pointer, then deletes the old file. */
  persist(data: AccountData, session: VaultSession): Promise<void>;
  /** Opens an envelope; the password is ignored for device-bound ones. */
  unlock(
    envelope: Envelope,
    password: string,
    method?: VaultMethod,
  ): Promise<{ data: AccountData; session: VaultSession }>;
  /** A password-protected backup document as compact JSON text. */
  makeBackup(data: AccountData, password: string): Promise<string>;
  /** Deletes the stored account and the device key. */
  removeVault(): Promise<void>;
}

/** Whether a pointer value names a vault file: never a path, never another kind of file. */
export function isVaultFileName(value: string): boolean {
  return POINTER_FORM.test(value);
}

/** The vault storage over the given seams. */
export function createVaultStorage({ keyValue, files, crypto, deviceVault }: VaultDeps): VaultStorage {
  const cipher = createSealCipher(crypto);

  function description(mode: EnvelopeMode): Envelope {
    return {
      format: 'KIRVA',
      version: 1,
      mode,
      kdf: 'PBKDF2-SHA256',
      iterations: ITERATIONS,
      salt: hex(crypto.randomBytes(32)),
      cipher: 'AES-256-GCM',
      sealed: '',
    };
  }

  async function passwordKey(password: string, salt: string): Promise<AesKey> {
    const bytes = await deriveKey(password, unhex(salt), crypto);
    try {
      return await crypto.importKey(bytes);
    } finally {
      bytes.fill(0);
    }
  }

  // Best effort: a file that cannot be removed is only wasted space, never a wrong account.
  async function discard(name: string): Promise<void> {
    try {
      if (await files.exists(DOCUMENTS, name)) await files.delete(DOCUMENTS, name);
    } catch {
      // left behind
    }
  }

  async function persist(data: AccountData, session: VaultSession): Promise<void> {
    const next = await encryptPayload(data, session.envelope, session.key, cipher);
    const text = envelopeText(next);
    const previous = await keyValue.read(VAULT_POINTER);
    const name = `kirva-vault-${crypto.randomUUID()}.json`;
    if (!isVaultFileName(name)) throw new Error('No se pudo elegir un nombre para la cuenta.');
    try {
      await files.create(DOCUMENTS, name);
      await files.writeText(DOCUMENTS, name, text);
    } catch (error) {
      await discard(name);
      throw error;
    }
    try {
      await keyValue.write(VAULT_POINTER, name);
    } catch (error) {
      // A storage may fail after the value landed; deleting the new file then would lose the account.
      const landed = await keyValue.read(VAULT_POINTER).then(
        (value) => value === name,
        () => null,
      );
      if (landed === false) await discard(name);
      if (landed !== true) throw error;
    }
    if (previous !== null && previous !== name && isVaultFileName(previous)) await discard(previous);
    session.envelope = next;
  }

  return {
    deviceAvailable: () => deviceVault !== null,

    async readEnvelope() {
      const pointer = await keyValue.read(VAULT_POINTER);
      if (pointer === null || pointer === '') return null;
      if (!isVaultFileName(pointer)) throw new Error(INVALID_POINTER);
      return parseEnvelope(await files.readText(DOCUMENTS, pointer));
    },

    async createVault(data, password, method) {
      // An empty entry counts as none, as it does when reading: otherwise no account could ever be made.
      const pointer = await keyValue.read(VAULT_POINTER);
      if (pointer !== null && pointer !== '') throw new Error(ALREADY_EXISTS);
      const envelope = description(method === 'password' ? 'password' : 'device');
      let key: AesKey;
      if (method === 'password') {
        const problem = passwordError(password);
        if (problem) throw new Error(problem);
        key = await passwordKey(password, envelope.salt);
      } else {
        if (!deviceVault) throw new Error(DEVICE_NEEDED_TO_CREATE);
        key = await crypto.importKey(await deviceVault.create(method));
      }
      const session: VaultSession = { key, envelope };
      await persist(data, session);
      return session;
    },

    persist,

    async unlock(envelope, password, method = 'password') {
      let key: AesKey;
      if (envelope.mode === 'device') {
        if (!deviceVault) throw new Error(DEVICE_NEEDED_TO_OPEN);
        key = await crypto.importKey(await deviceVault.unlock(method === 'password' ? 'biometric' : method));
      } else {
        key = await passwordKey(password, envelope.salt);
      }
      let data: AccountData;
      try {
        data = await decryptPayload(envelope, key, cipher);
      } catch {
        throw new Error(OPEN_FAILED);
      }
      return { data, session: { key, envelope } };
    },

    async makeBackup(data, password) {
      const problem = passwordError(password);
      if (problem) throw new Error(problem);
      const envelope = description('password');
      const key = await passwordKey(password, envelope.salt);
      return envelopeText(await encryptPayload(data, envelope, key, cipher));
    },

    async removeVault() {
      const pointer = await keyValue.read(VAULT_POINTER);
      await keyValue.remove(VAULT_POINTER);
      if (pointer !== null && isVaultFileName(pointer) && (await files.exists(DOCUMENTS, pointer))) {
        await files.delete(DOCUMENTS, pointer);
      }
      if (deviceVault) await deviceVault.remove();
    },
  };
}
