import type { AccountData, PhotoEntry } from '@/model/types';
import type { AesKey, CryptoProvider } from '@/platform/crypto.types';
import type { DeviceMethod, DeviceVault } from '@/platform/deviceVault.types';
import type { FileStore } from '@/platform/files.types';
import type { KeyValueStore } from '@/platform/keyValue.types';
import type { StoragePersistence } from '@/platform/storagePersistence.types';

import {
  createSealCipher,
  decryptPayload,
  encodeSliced,
  encryptPayload,
  envelopeText,
  MAX_PLAINTEXT_BYTES,
  parseEnvelope,
  sealSliced,
  SIZE_LIMIT_MESSAGE,
  type Envelope,
  type EnvelopeMode,
} from './envelope';
import { deriveKey, hex, ITERATIONS, passwordError, unhex } from './kdf';
import {
  isPhotoFileName,
  isUnreadablePhoto,
  openPhoto,
  photoFileName,
  sealPhoto,
  UnreadablePhotoError,
} from './photos';
import { sweepExports } from './shareFile';
import { engineYield, Slicer, type YieldToLoop } from './slices';

/**
 * The pointer: a small file beside the vault files that names the current one, switched in the same
 * durable step as the write of the file it names. Earlier releases kept it as a key-value entry of
 * the same name; an account opened from that entry moves it here.
 */
export const VAULT_POINTER = 'kirva.vault.v1';

/**
 * The stored layout this code writes, kept in the pointer. A release that adds a stored field raises
 * it: a page still running an earlier release then refuses to write, rather than save the account
 * without what it does not know. 1 is every release before the number was kept.
 */
export const WRITER_VERSION = 2;

/** What an older page says instead of writing an account a newer release stored. */
export const UPDATED = 'KIRVA se ha actualizado. Recarga para seguir.';

const POINTER_FORM = /^kirva-vault-[0-9a-f-]+\.json$/;
const DOCUMENTS = 'documents';

const INVALID_POINTER = 'Referencia de cuenta no válida.';
const ALREADY_EXISTS = 'Ya existe una cuenta local. Desbloquéala o restaura una copia revisada.';
const DEVICE_NEEDED_TO_CREATE = 'La seguridad del teléfono requiere la versión instalada de KIRVA.';
const DEVICE_NEEDED_TO_OPEN =
  'Abre esta cuenta en el teléfono original o importa una copia protegida con contraseña.';
const OPEN_FAILED = 'No se pudo abrir: contraseña incorrecta o copia dañada.';
const NO_SPACE = 'No hay espacio suficiente en este dispositivo. No se ha cambiado nada.';
const CLOSED_ELSEWHERE =
  'La cuenta se ha cerrado o sustituido en otra pestaña. Vuelve a abrirla para seguir.';
const GONE =
  'Esta cuenta ya no está guardada en este navegador: se ha borrado aquí o en otra pestaña. Puedes recuperarla desde una copia cifrada.';
const REMOVAL_INCOMPLETE = 'No se pudo borrar la cuenta por completo. Vuelve a intentarlo.';
const PHOTO_NOT_READ = 'No se pudo leer la fotografía. Vuelve a intentarlo.';
const PHOTOS_NEEDED = 'Las fotografías de la cuenta no están disponibles para la copia.';

/** How a new account is protected: a password, or the phone's own PIN or biometrics. */
export type VaultMethod = 'password' | DeviceMethod;

/**
 * The open account's handle: its key, and the envelope of the file the pointer names now. Once the
 * account is stored or opened the envelope is its description alone (`sealed` empty): the sealed
 * text is read again when it is needed rather than kept in memory.
 */
export interface VaultSession {
  readonly key: AesKey;
  envelope: Envelope;
  /** The vault file `envelope` was read from or written to; absent for a backup not yet restored. */
  file?: string;
  /** The photograph files the session's record names; absent while unknown. */
  photoFiles?: readonly string[];
}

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
  /** The data URI of one photograph of the session's account, read and opened from its file. */
  readPhoto(photo: PhotoEntry, session: VaultSession): Promise<string>;
  /**
   * The whole account with every photograph's picture in it, as a backup holds it; a photograph
   * that can never open again (its file gone or damaged) is left out.
   */
  gather(data: AccountData, session: VaultSession): Promise<AccountData>;
  /** Opens an envelope; the password is ignored for device-bound ones. */
  unlock(
    envelope: Envelope,
    password: string,
    method?: VaultMethod,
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

/** The pointer as read: the file it names (null when there is none), who wrote it, and where it was. */
interface Pointer {
  value: string | null;
  writer: number;
  /** Read from the key-value entry of earlier releases. */
  legacy: boolean;
}

function pointerText(file: string): string {
  return JSON.stringify({ file, writer: WRITER_VERSION });
}

function parsePointer(text: string): Pointer {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) {
      const { file, writer } = parsed as { file?: unknown; writer?: unknown };
      if (typeof file === 'string') {
        return { value: file, writer: Number.isSafeInteger(writer) ? (writer as number) : 1, legacy: false };
      }
    }
  } catch {
    // not JSON: judged below as the name it holds
  }
  return { value: text, writer: 1, legacy: false };
}

// A write a crash cut short before it was moved over its name (see FileStore.commit).
const isPartName = (name: string) => name.endsWith('.part');

/** Whether a pointer value names a vault file: never a path, never another kind of file. */
export function isVaultFileName(value: string): boolean {
  return POINTER_FORM.test(value);
}

/** Whether a failure is the device refusing to store more. */
export function isNoSpace(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return typeof message === 'string' && /ENOSPC|no space left/i.test(message);
}

// The latest moment an account records, to tell an older copy of it from the newer one.
function lastMoment(data: AccountData): number {
  let latest = 0;
  const see = (moment: number | null | undefined) => {
    if (typeof moment === 'number' && moment > latest) latest = moment;
  };
  for (const session of data.sessions) see(session.date);
  for (const weight of data.weights) see(weight.date);
  for (const photo of data.photos) see(photo.date);
  see(data.active?.started);
  return latest;
}

/** The vault storage over the given seams. */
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
  // Which file each envelope handed out came from, and which were found without the pointer.
  const sources = new WeakMap<Envelope, { file: string; found: boolean }>();

  async function vaultFiles(): Promise<string[]> {
    return (await files.list(DOCUMENTS)).filter(isVaultFileName).sort();
  }

  async function readPointer(): Promise<Pointer> {
    if (await files.exists(DOCUMENTS, VAULT_POINTER)) {
      return parsePointer(await files.readText(DOCUMENTS, VAULT_POINTER));
    }
    return { value: await keyValue.read(VAULT_POINTER), writer: 1, legacy: true };
  }

  // A page of an earlier release must not save over what a newer one stored: it would drop fields.
  function refuseNewer(pointer: Pointer): void {
    if (pointer.writer > WRITER_VERSION) throw new Error(UPDATED);
  }

  // The entry of earlier releases, once the pointer file names the account: best effort, as the file wins.
  async function dropLegacyPointer(): Promise<void> {
    try {
      if ((await keyValue.read(VAULT_POINTER)) !== null) await keyValue.remove(VAULT_POINTER);
    } catch {
      // left: the pointer file is read first
    }
  }

  // An envelope read by another instance over the same device: find its file by its sealed text.
  // A backup under review matches none and so never moves the pointer or sweeps anything.
  async function locate(envelope: Envelope): Promise<{ file: string; found: boolean } | undefined> {
    try {
      const pointer = (await readPointer()).value;
      for (const name of await vaultFiles()) {
        const text = await files.readText(DOCUMENTS, name).catch(() => '');
        if (!text.includes(envelope.sealed) || envelope.sealed === '') continue;
        if ((await readFile(name)).sealed !== envelope.sealed) continue;
        const source = { file: name, found: name !== pointer };
        sources.set(envelope, source);
        return source;
      }
    } catch {
      // nothing known about it: opened like a backup
    }
    return undefined;
  }

  async function readFile(name: string): Promise<Envelope> {
    return parseEnvelope(await files.readText(DOCUMENTS, name));
  }

  // What is handed out and kept while an account is closed or open: the description, not the text.
  function described(envelope: Envelope, source: { file: string; found: boolean }): Envelope {
    // Built afresh rather than copied: a text JSON.parse gave may be a slice that keeps the whole
    // file's text (the sealed account) alive for as long as the description lives.
    const description: Envelope = {
      format: 'KIRVA',
      version: 1,
      mode: envelope.mode === 'device' ? 'device' : 'password',
      kdf: 'PBKDF2-SHA256',
      iterations: ITERATIONS,
      salt: hex(unhex(envelope.salt)),
      cipher: 'AES-256-GCM',
      sealed: '',
    };
    sources.set(description, source);
    return description;
  }

  async function photoFilesHere(): Promise<string[]> {
    return (await files.list(DOCUMENTS)).filter(isPhotoFileName);
  }

  /**
   * A pointer that is lost or broken must not hide an account whose file is still here. With
   * `strict`, a file that could not be read (rather than one that holds no envelope) fails the
   * search: nothing may be created over an account that only failed to load this time.
   */
  async function findWithoutPointer(except: string | null, strict = false): Promise<Envelope | null> {
    for (const name of await vaultFiles()) {
      if (name === except) continue;
      let text: string;
      try {
        text = await files.readText(DOCUMENTS, name);
      } catch (error) {
        if (strict) throw error;
        continue;
      }
      try {
        const envelope = parseEnvelope(text);
        sources.set(envelope, { file: name, found: true });
        return envelope;
      } catch {
        // a torn or foreign file: look at the next one
      }
    }
    return null;
  }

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

  // A full disk is told as such: the user can make room, and nothing of the account has changed.
  const told = (error: unknown): unknown => (isNoSpace(error) ? new Error(NO_SPACE) : error);

  async function persist(data: AccountData, session: VaultSession): Promise<AccountData> {
    const slices = slicer();
    // Photographs not yet stored apart get a file of their own; the others keep theirs.
    const fresh: { photo: PhotoEntry; data: string; file: string }[] = [];
    const photos = data.photos.map((photo): PhotoEntry => {
      if (photo.data === undefined) return photo;
      const file = photoFileName(crypto.randomUUID());
      fresh.push({ photo, data: photo.data, file });
      return { id: photo.id, date: photo.date, file, size: photo.data.length };
    });
    const record: AccountData = fresh.length > 0 ? { ...data, photos } : data;
    const plaintext = await encodeSliced(record, slices);
    let next: Envelope;
    try {
      // The whole account, photographs included, must still fit one backup.
      if (wholeBytes(plaintext.length, record.photos) > MAX_PLAINTEXT_BYTES)
        throw new Error(SIZE_LIMIT_MESSAGE);
      next = await sealSliced(plaintext, session.envelope, session.key, cipher, slices);
    } finally {
      plaintext.fill(0);
    }
    const text = envelopeText(next);
    const pointer = await readPointer();
    refuseNewer(pointer);
    const previous = pointer.value;
    const name = `kirva-vault-${crypto.randomUUID()}.json`;
    if (!isVaultFileName(name)) throw new Error('No se pudo elegir un nombre para la cuenta.');
    // One durable step: every new photograph, the record that names them, and the pointer to it.
    const written: { name: string; text: string }[] = [];
    for (const { photo, data: picture, file } of fresh) {
      const sealed = await sealPhoto(picture, photo.id, session.envelope, session.key, cipher, slices);
      written.push({ name: file, text: sealed });
    }
    written.push({ name, text }, { name: VAULT_POINTER, text: pointerText(name) });
    try {
      await files.commit(DOCUMENTS, { write: written });
    } catch (error) {
      // A storage may fail after the step landed; deleting the new files then would lose the account.
      const landed = await readPointer().then(
        (now) => now.value === name,
        () => null,
      );
      if (landed === false) for (const file of written.slice(0, -1)) await discard(file.name);
      if (landed !== true) throw told(error);
    }
    if (pointer.legacy) await dropLegacyPointer();
    // Old files last: the previous record, and every photograph the new record no longer names.
    if (previous !== null && previous !== name && isVaultFileName(previous)) await discard(previous);
    const named = new Set(photoFilesOf(record));
    // The files the previous record named, when this session wrote or read it; otherwise (a restore
    // over another account, say) every photograph file here, as only the new record's are wanted now.
    const known = session.photoFiles !== undefined && session.file === previous;
    const before = known ? session.photoFiles! : await photoFilesHere().catch(() => []);
    for (const file of before) if (!named.has(file)) await discard(file);
    session.envelope = described(next, { file: name, found: false });
    session.file = name;
    session.photoFiles = [...named];
    return record;
  }

  async function readPhoto(photo: PhotoEntry, session: VaultSession): Promise<string> {
    if (photo.data !== undefined) return photo.data;
    const file = photo.file;
    if (file === undefined || !isPhotoFileName(file)) throw new UnreadablePhotoError();
    let text: string;
    try {
      text = await files.readText(DOCUMENTS, file);
    } catch {
      // A file that is gone stays gone; a storage that failed to read may answer the next time.
      const gone = await files.exists(DOCUMENTS, file).then(
        (here) => !here,
        () => false,
      );
      throw gone ? new UnreadablePhotoError() : new Error(PHOTO_NOT_READ);
    }
    try {
      return await openPhoto(text, photo.id, session.envelope, session.key, cipher, slicer());
    } catch {
      throw new UnreadablePhotoError();
    }
  }

  // A photograph that can never open again is left out (the caller counts what is missing); a
  // passing failure fails the whole gathering rather than make a backup short of a picture.
  async function gather(data: AccountData, session: VaultSession): Promise<AccountData> {
    if (data.photos.every((photo) => photo.data !== undefined)) return data;
    const photos: PhotoEntry[] = [];
    for (const photo of data.photos) {
      try {
        photos.push({ id: photo.id, date: photo.date, data: await readPhoto(photo, session) });
      } catch (error) {
        if (!isUnreadablePhoto(error)) throw error;
      }
    }
    return { ...data, photos };
  }

  // Opens a stored envelope in slices and validates it: the sealed text is dropped right after.
  const openStored = (envelope: Envelope, key: AesKey): Promise<AccountData> =>
    decryptPayload(envelope, key, cipher, slicer());

  // A description handed out earlier: its file is read again, or the pointer's when that one is gone.
  async function sealedOf(envelope: Envelope): Promise<Envelope> {
    if (envelope.sealed !== '') return envelope;
    const source = sources.get(envelope);
    const same = (other: Envelope) => other.salt === envelope.salt && other.mode === envelope.mode;
    if (source) {
      try {
        const full = await readFile(source.file);
        if (same(full)) {
          sources.set(full, source);
          return full;
        }
      } catch {
        // moved on since: read what the pointer names now
      }
    }
    const pointer = (await readPointer()).value;
    if (pointer !== null && isVaultFileName(pointer)) {
      const full = await readFile(pointer);
      if (same(full)) {
        sources.set(full, { file: pointer, found: false });
        return full;
      }
    }
    throw new Error(OPEN_FAILED);
  }

  async function askToKeep(): Promise<void> {
    await persistence?.request().catch(() => false);
  }

  return {
    deviceAvailable: () => deviceVault !== null,

    async readEnvelope() {
      const pointer = (await readPointer()).value;
      const found = async (except: string | null) => {
        const envelope = await findWithoutPointer(except);
        return envelope ? described(envelope, sources.get(envelope)!) : null;
      };
      if (pointer === null || pointer === '') return found(null);
      if (!isVaultFileName(pointer)) {
        const other = await found(null);
        if (other) return other;
        throw new Error(INVALID_POINTER);
      }
      try {
        return described(await readFile(pointer), { file: pointer, found: false });
      } catch (error) {
        // The pointer's own failure is what the user hears when no other file holds an account.
        const other = await found(pointer);
        if (other) return other;
        // A pointer naming a file that is not there names nothing: a removal cut short, or a browser
        // that cleared its files, left it. It is no account, and must not stand in the way of one.
        if (!(await files.exists(DOCUMENTS, pointer))) return null;
        throw error;
      }
    },

    async createVault(data, password, method) {
      // Any vault file that holds an envelope is an account, named by the pointer or not; a new one
      // must never sweep it away. A pointer naming nothing, or a torn file that holds no envelope,
      // could never be opened by anyone and must not block a new account. A file that could not be
      // read this time fails the creation: it may be the account.
      if ((await findWithoutPointer(null, true)) !== null) throw new Error(ALREADY_EXISTS);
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
      await askToKeep();
      return session;
    },

    persist,
    readPhoto,
    gather,
    readSealed: sealedOf,

    async unlock(envelope, password, method = 'password') {
      if (envelope.mode === 'device' && !deviceVault) throw new Error(DEVICE_NEEDED_TO_OPEN);
      // The file is read while the key is derived (off the event loop where the engine can), so
      // reading it again costs the opening little; its failure counts only once the key is there.
      const reading = sealedOf(envelope).then(
        (full) => ({ full }),
        (error: unknown) => ({ error }),
      );
      let key: AesKey;
      if (envelope.mode === 'device') {
        key = await crypto.importKey(await deviceVault!.unlock(method === 'password' ? 'biometric' : method));
      } else {
        key = await passwordKey(password, envelope.salt);
      }
      let data: AccountData;
      let full: Envelope;
      try {
        const read = await reading;
        if (!('full' in read)) throw read.error;
        full = read.full;
        data = await openStored(full, key);
      } catch {
        throw new Error(OPEN_FAILED);
      }
      const source = sources.get(full) ?? (await locate(full));
      // A description handed in stays the session's own (its identity tells the store nothing changed).
      let kept = full;
      if (source && envelope.sealed === '') {
        sources.set(envelope, source);
        kept = envelope;
      } else if (source) kept = described(full, source);
      const session: VaultSession = {
        key,
        envelope: kept,
        file: source?.file,
        photoFiles: photoFilesOf(data),
      };
      if (source?.found) return newestFound({ data, session });
      return { data, session };
    },

    async makeBackup(data, password) {
      const problem = passwordError(password);
      if (problem) throw new Error(problem);
      // A backup travels alone: it must hold every picture, never a file of this device.
      if (data.photos.some((photo) => photo.data === undefined)) throw new Error(PHOTOS_NEEDED);
      const envelope = description('password');
      const key = await passwordKey(password, envelope.salt);
      return envelopeText(await encryptPayload(data, envelope, key, cipher));
    },

    async removeVault() {
      // One durable step: the pointer (first, for a phone that removes in order), every vault file
      // (a save cut short leaves an older, still readable copy), every photograph and every write
      // cut short. A crash leaves the account whole or gone, never a pointer naming a deleted file.
      const ours = (await files.list(DOCUMENTS)).filter(
        (name) => isVaultFileName(name) || isPhotoFileName(name) || isPartName(name),
      );
      await files.commit(DOCUMENTS, { remove: [VAULT_POINTER, ...ours] });
      await keyValue.remove(VAULT_POINTER);
      await sweepExports(files, { strict: true });
      const left = (await files.list(DOCUMENTS)).filter(
        (name) =>
          name === VAULT_POINTER || isVaultFileName(name) || isPhotoFileName(name) || isPartName(name),
      );
      if (left.length > 0) throw new Error(REMOVAL_INCOMPLETE);
      if (deviceVault) await deviceVault.remove();
    },

    async restore(data, session) {
      const stored = await persist(data, session);
      await askToKeep();
      return stored;
    },

    async follow(session) {
      const pointer = (await readPointer()).value;
      if (session.file === undefined || pointer === session.file) return null;
      if (pointer === null || !isVaultFileName(pointer)) {
        // Nothing of the account is left here: say so, as opening it again is not possible.
        const left = await vaultFiles().catch(() => ['unknown']);
        throw new Error(left.length === 0 ? GONE : CLOSED_ELSEWHERE);
      }
      let envelope: Envelope;
      let data: AccountData;
      try {
        envelope = await readFile(pointer);
        // The key and salt never change between saves: another salt is another account.
        if (envelope.salt !== session.envelope.salt || envelope.mode !== session.envelope.mode) {
          throw new Error(CLOSED_ELSEWHERE);
        }
        data = await openStored(envelope, session.key);
      } catch {
        throw new Error(CLOSED_ELSEWHERE);
      }
      session.envelope = described(envelope, { file: pointer, found: false });
      session.file = pointer;
      session.photoFiles = photoFilesOf(data);
      return data;
    },

    async settle(session) {
      const own = session.file;
      if (own === undefined) return;
      const read = await readPointer();
      // A newer release's pointer is left as it is: this page may read that account, never write it.
      if (read.writer > WRITER_VERSION) return;
      const pointer = read.value;
      if (pointer !== own || read.legacy) {
        const names = pointer !== null && isVaultFileName(pointer) ? pointer : null;
        if (names !== null && names !== own && (await files.exists(DOCUMENTS, names))) return;
        if (!(await files.exists(DOCUMENTS, own))) return;
        // A lost pointer is repaired, and one kept where earlier releases kept it moves beside the files.
        await files.commit(DOCUMENTS, { write: [{ name: VAULT_POINTER, text: pointerText(own) }] });
      }
      await dropLegacyPointer();
      for (const name of await files.list(DOCUMENTS)) {
        if ((isVaultFileName(name) && name !== own) || isPartName(name)) await discard(name);
      }
      // Photograph files no record names: left by a save cut short after writing them.
      if (session.photoFiles !== undefined) {
        const named = new Set(session.photoFiles);
        for (const name of await photoFilesHere()) if (!named.has(name)) await discard(name);
      }
      // Exports are handed on at once; one still here was left by a share cut short.
      await sweepExports(files);
      const source = sources.get(session.envelope);
      if (source) source.found = false;
    },

    foundWithoutPointer: (envelope) => sources.get(envelope)?.found === true,
  };

  /**
   * A found file may be one of two copies a cut-short save left behind, and both open with the same
   * key: the one with the latest record wins, so the repaired pointer never names the older copy.
   */
  async function newestFound(opened: {
    data: AccountData;
    session: VaultSession;
  }): Promise<{ data: AccountData; session: VaultSession }> {
    let best = opened;
    for (const name of await vaultFiles().catch(() => [])) {
      if (name === opened.session.file) continue;
      try {
        const envelope = await readFile(name);
        if (envelope.salt !== opened.session.envelope.salt) continue;
        const data = await openStored(envelope, opened.session.key);
        if (lastMoment(data) > lastMoment(best.data)) {
          const kept = described(envelope, { file: name, found: true });
          best = {
            data,
            session: { key: opened.session.key, envelope: kept, file: name, photoFiles: photoFilesOf(data) },
          };
        }
      } catch {
        // not a copy of this account
      }
    }
    return best;
  }
}

/** The photograph files an account's record names. */
function photoFilesOf(data: AccountData): string[] {
  const names: string[] = [];
  for (const photo of data.photos)
    if (photo.file !== undefined && photo.data === undefined) names.push(photo.file);
  return names;
}

/**
 * The UTF-8 size of the whole account as a backup holds it, from its record's size: each reference
 * `"file":"…","size":n` stands for `"data":"…"` of n characters (a data URI is ASCII).
 */
function wholeBytes(recordBytes: number, photos: readonly PhotoEntry[]): number {
  let bytes = recordBytes;
  for (const photo of photos) {
    if (photo.data !== undefined || photo.file === undefined || photo.size === undefined) continue;
    bytes += photo.size - photo.file.length - 8 - String(photo.size).length;
  }
  return bytes;
}
