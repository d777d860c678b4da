/**
 * The automatic copy in a chosen folder, as files: the name each device writes under, the names a
 * sync tool gives its conflict copies, and the copy itself, the backup envelope of the whole account
 * sealed with the key derived once when the folder was set up.
 */
import { knownExerciseIds } from '@/catalog/ids';
import { MAX_DEVICE_NAME, MAX_FOLDER_MERGED } from '@/model/bounds';
import { dataSchema } from '@/model/schema';
import type {
  AccountData,
  FolderChoice,
  FolderCopySettings,
  FolderDevice,
  FolderMerged,
  Time,
} from '@/model/types';
import type { AesKey, CryptoProvider } from '@/platform/crypto.types';
import { localDay } from '@/rules/calendar';
import { BACKUP_MAX_BYTES } from '@/vault/backup';
import {
  createSealCipher,
  encodeSliced,
  envelopeText,
  openSliced,
  parseEnvelope,
  sealSliced,
  type Envelope,
} from '@/vault/envelope';
import { deriveKey, hex, ITERATIONS, passwordError, unhex } from '@/vault/kdf';
import { passwordKey } from '@/vault/session';
import { unsliced, type Slicer } from '@/vault/slices';

/** The name a device has until the user gives it another. */
export const DEFAULT_DEVICE_NAME = 'Este dispositivo';
/** Between filed workouts, a copy is written at most this often. */
export const COPY_EVERY_MS = 3_600_000;
/** Said when a copy does not open with the folder password given. */
export const WRONG_FOLDER_PASSWORD = 'Contraseña de la carpeta incorrecta: no se ha combinado nada.';
const DEVICE_NAME_RULE = `El nombre del dispositivo debe tener entre 1 y ${MAX_DEVICE_NAME} caracteres.`;
const SALT_BYTES = 32;
const SLUG_MAX = 24;

/** A folder copy set up on this device: its folder and key are known. */
export type FolderSetUp = FolderCopySettings & { readonly folder: FolderChoice };

/** The account's folder copy when this device has set one up (a copy's stamp alone is not one). */
export function folderSetUp(data: AccountData | null): FolderSetUp | null {
  const copy = data?.folderCopy;
  return copy?.folder ? (copy as FolderSetUp) : null;
}

/** The message of the first rule a device name breaks, or null. */
export function deviceNameError(name: string): string | null {
  const trimmed = name.trim();
  return trimmed.length === 0 || trimmed.length > MAX_DEVICE_NAME ? DEVICE_NAME_RULE : null;
}

/**
 * The device name as it may stand in a file name: lower-case letters without accents, digits and
 * single hyphens. Nothing else of the name reaches the folder, so no name can make a path.
 */
export function deviceSlug(name: string): string {
  const slug = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, SLUG_MAX)
    .replace(/^-+|-+$/g, '');
  return slug || 'dispositivo';
}

/** The first eight hexadecimal digits of a device's identifier, as its file name carries them. */
function shortId(id: string): string {
  const digits = id.toLowerCase().replace(/[^0-9a-f]/g, '');
  return digits.padEnd(8, '0').slice(0, 8);
}

/** The one file a device writes: "KIRVA-{name slug}-{identifier's first 8}.kirva". */
export function copyFileName(device: FolderDevice): string {
  return `KIRVA-${deviceSlug(device.name)}-${shortId(device.id)}.kirva`;
}

// A device's copy, or a sync tool's conflict copy beside it: "… (conflicted copy 2026-12-28)",
// "… (Ana's conflicted copy …)", "… (1)", "….sync-conflict-20261228-104200-ABC".
const COPY_NAME =
  /^KIRVA-[a-z0-9](?:[a-z0-9-]{0,38}[a-z0-9])?-[0-9a-f]{8}(?: \([^()/\\]{1,80}\)|\.sync-conflict-[A-Za-z0-9-]{1,60})?\.kirva$/;

/** Whether a file of the folder is a device's copy or a conflict copy of one. */
export function isCopyName(name: string): boolean {
  return COPY_NAME.test(name);
}

/** The account without this device's folder setup: what a backup or another device may hold. */
export function withoutFolderCopy(data: AccountData): AccountData {
  if (data.folderCopy === undefined) return data;
  const { folderCopy: _dropped, ...rest } = data;
  return rest;
}

/** Makes the settings of a new folder copy: the key is derived here, once, and the bytes wiped. */
export async function folderSettings(
  {
    password,
    deviceName,
    label,
    location,
    salt,
  }: {
    password: string;
    deviceName: string;
    label: string;
    location: string;
    /** The salt of the folder's copies when joining them; a fresh one otherwise. */
    salt?: string;
  },
  crypto: CryptoProvider,
): Promise<FolderSetUp> {
  const problem = passwordError(password) ?? deviceNameError(deviceName);
  if (problem) throw new Error(problem);
  const saltText = salt ?? hex(crypto.randomBytes(SALT_BYTES));
  const bytes = await deriveKey(password, unhex(saltText), crypto);
  try {
    return {
      device: { id: crypto.randomUUID(), name: deviceName.trim() },
      folder: { label, location, salt: saltText, key: hex(bytes) },
    };
  } finally {
    bytes.fill(0);
  }
}

function description(salt: string): Envelope {
  return {
    format: 'KIRVA',
    version: 1,
    mode: 'password',
    kdf: 'PBKDF2-SHA256',
    iterations: ITERATIONS,
    salt,
    cipher: 'AES-256-GCM',
    sealed: '',
  };
}

/**
 * The copy's text: a backup envelope of the whole account (every picture in it) under the folder's
 * salt and key, carrying of the folder setup only who wrote it and when. It opens as an ordinary
 * backup with the folder password.
 */
export async function sealCopy(
  whole: AccountData,
  setUp: FolderSetUp,
  written: Time,
  crypto: CryptoProvider,
  slicer: Slicer = unsliced,
): Promise<string> {
  const copy: AccountData = {
    ...withoutFolderCopy(whole),
    folderCopy: { device: setUp.device, written },
  };
  const key = await crypto.importKey(setUp.folder.key);
  const plaintext = await encodeSliced(copy, slicer);
  try {
    const envelope = await sealSliced(
      plaintext,
      description(setUp.folder.salt),
      key,
      createSealCipher(crypto),
      slicer,
    );
    return envelopeText(envelope);
  } finally {
    plaintext.fill(0);
  }
}

/** A copy under another folder setup's salt: it opens only with that setup's password. */
export class FolderPasswordNeeded extends Error {
  constructor(readonly salt: string) {
    super('Esta copia se hizo con otra contraseña de carpeta.');
    this.name = 'FolderPasswordNeeded';
  }
}

/** The envelope of a copy's text; a copy above the backup limit or not an envelope is refused. */
export function copyEnvelope(text: string, size: number): Envelope {
  if (size > BACKUP_MAX_BYTES) throw new Error('La copia supera 100 MB y no se ha leído.');
  const envelope = parseEnvelope(text);
  if (envelope.mode !== 'password') throw new Error('No es una copia de carpeta de KIRVA.');
  return envelope;
}

/**
 * The key a copy opens with: the folder's own for its salt, one already derived for another salt,
 * or one derived from the typed password; without any, `FolderPasswordNeeded`.
 */
export async function copyKey(
  envelope: Envelope,
  folder: FolderChoice,
  crypto: CryptoProvider,
  { known, password }: { known?: ReadonlyMap<string, AesKey>; password?: string } = {},
): Promise<AesKey> {
  if (envelope.salt === folder.salt) return crypto.importKey(folder.key);
  const kept = known?.get(envelope.salt);
  if (kept) return kept;
  if (password === undefined) throw new FolderPasswordNeeded(envelope.salt);
  return passwordKey(password, envelope.salt, crypto);
}

/** Opens a copy's envelope with its key; one that does not open is the wrong password's. */
export async function openCopy(
  envelope: Envelope,
  key: AesKey,
  crypto: CryptoProvider,
  slicer: Slicer = unsliced,
): Promise<AccountData> {
  let value: unknown;
  try {
    value = await openSliced(envelope, key, createSealCipher(crypto), slicer);
  } catch {
    throw new Error(WRONG_FOLDER_PASSWORD);
  }
  return dataSchema(value, { knownExercises: knownExerciseIds });
}

/** Remembers what was taken from a copy; the list keeps the latest `MAX_FOLDER_MERGED` copies. */
export function recordMerged(setUp: FolderCopySettings, entry: FolderMerged): FolderCopySettings {
  const others = (setUp.merged ?? []).filter((merged) => merged.file !== entry.file);
  const merged = [...others, entry].sort((a, b) => a.upTo - b.upTo).slice(-MAX_FOLDER_MERGED);
  return { ...setUp, merged };
}

/** The account with its folder setup changed by `edit`; an account without one is left as it is. */
export function editFolderCopy(
  data: AccountData,
  edit: (setUp: FolderCopySettings) => FolderCopySettings,
): AccountData {
  const setUp = folderSetUp(data);
  return setUp ? { ...data, folderCopy: edit(setUp) } : data;
}

/** A copy written: its moment kept, the last failure forgotten. */
export function copyWritten(setUp: FolderCopySettings, at: Time): FolderCopySettings {
  const { lastError: _gone, ...rest } = setUp;
  return { ...rest, lastCopy: at };
}

/** A copy that could not be written: why, until one succeeds. */
export function copyFailed(setUp: FolderCopySettings, message: string): FolderCopySettings {
  return { ...setUp, lastError: message.slice(0, 500) };
}

function clock(at: Time): string {
  const moment = new Date(at);
  return `${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}`;
}

function dayOf(at: Time, now: Time): string {
  const days = localDay(now) - localDay(at);
  if (days === 0) return 'hoy';
  if (days === 1) return 'ayer';
  const moment = new Date(at);
  const date = `${String(moment.getDate()).padStart(2, '0')}/${String(moment.getMonth() + 1).padStart(2, '0')}/${moment.getFullYear()}`;
  return `el ${date}`;
}

/** The line "Última copia automática: …" shown in the backups and in the settings. */
export function lastCopyText(setUp: FolderCopySettings, now: Time): string {
  if (setUp.lastError !== undefined) {
    const reason = setUp.lastError.replace(/\.$/, '');
    return `Última copia automática: falló (${reason}). Se volverá a intentar.`;
  }
  if (setUp.lastCopy === undefined) return 'Última copia automática: todavía ninguna';
  return `Última copia automática: ${dayOf(setUp.lastCopy, now)} a las ${clock(setUp.lastCopy)}`;
}
