/**
 * A test device for the vault's parts: key-value entries and files in memory sharing one fault
 * plan, the real WebCrypto of Node, and one password account derived once per test file.
 */
import type { AccountData } from '@/model/types';
import type { CryptoProvider } from '@/platform/crypto.types';
import type { DeviceVault } from '@/platform/deviceVault.types';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { FaultPlan } from '@/platform/testing/faults';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { makeAccount } from '@/testing/factories';

import { createSealCipher } from '@/vault/envelope';
import { createVaultStorage, type VaultSession } from '@/vault/storage';

export const crypto = createSubtleCrypto();
export const cipher = createSealCipher(crypto);
export const PASSWORD = 'caballo batería grapa correcta';
export const SECRET_NOTE = 'nota-privada-7f3a9c';

export const OPEN_FAILED = 'No se pudo abrir: contraseña incorrecta o copia dañada.';
export const INVALID_POINTER = 'Referencia de cuenta no válida.';
export const LIMIT_MESSAGE =
  'La cuenta alcanza el límite de 70 MB. Exporta una copia y elimina fotografías antiguas.';

/** An account told apart from others by its claims. */
export const account = (mark: string): AccountData => makeAccount({ claims: [mark] });

/** A fresh device with its vault storage. */
export function device(deviceVault: DeviceVault | null = null, provider: CryptoProvider = crypto) {
  const faults = new FaultPlan();
  const keyValue = new MemoryKeyValue(faults);
  const files = new MemoryFiles(faults);
  const vault = createVaultStorage({ keyValue, files, crypto: provider, deviceVault });
  return { faults, keyValue, files, vault, deviceVault };
}
export type Device = ReturnType<typeof device>;

/** Everything the device holds, to show that an operation changed nothing. */
export function stored(dev: Device) {
  return {
    entries: [...dev.keyValue.entries],
    files: dev.files.names('documents').map((name) => [name, dev.files.peek('documents', name)]),
  };
}

/** What a new launch of the application finds: the account under the pointer, opened with `session`'s key. */
export async function relaunch(dev: Device, session: VaultSession): Promise<AccountData> {
  dev.faults.reset();
  const fresh = createVaultStorage({ ...dev, crypto, deviceVault: null });
  const envelope = await fresh.readEnvelope();
  if (!envelope) throw new Error('no account stored');
  return fresh.openStored(await fresh.readSealed(envelope), session.key);
}

/** The message an operation failed with, or "ok". */
export const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: Error) => error.message,
  );

/** The password account of a test file, created once before its tests. */
export interface SharedAccount {
  /** The device it was created on, whose crypto records every key material it imported. */
  readonly first: Device;
  readonly session: VaultSession;
  /** Every byte array imported as a key on `first`. */
  readonly imported: Uint8Array[];
  /** A device that already holds `data`, under the shared password-derived key. */
  holding(data: AccountData): Promise<{ dev: Device; session: VaultSession }>;
}

/** One derivation for the whole file: later devices reuse this session's key and description. */
export function sharedPasswordAccount(): SharedAccount {
  const imported: Uint8Array[] = [];
  let first: Device | undefined;
  let session: VaultSession | undefined;
  beforeAll(async () => {
    const watching: CryptoProvider = {
      ...crypto,
      importKey: (material) => {
        if (typeof material !== 'string') imported.push(material);
        return crypto.importKey(material);
      },
    };
    first = device(null, watching);
    session = await first.vault.createVault(
      makeAccount({ profile: { ...makeAccount().profile!, notes: SECRET_NOTE } }),
      PASSWORD,
      'password',
    );
  });
  return {
    get first() {
      return first!;
    },
    get session() {
      return session!;
    },
    imported,
    async holding(data) {
      const dev = device();
      const held: VaultSession = { key: session!.key, envelope: { ...session!.envelope } };
      await dev.vault.persist(data, held);
      return { dev, session: held };
    },
  };
}
