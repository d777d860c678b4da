import { knownExerciseIds } from '@/catalog/ids';
import { dataSchema } from '@/model/schema';
import type { AccountData, AccountHead } from '@/model/types';
import type { AesKey, CryptoProvider } from '@/platform/crypto.types';
import type { FileStore } from '@/platform/files.types';

import {
  decryptPayload,
  encodeSliced,
  envelopeText,
  MAX_PLAINTEXT_BYTES,
  openSliced,
  parseEnvelope,
  sealSliced,
  SIZE_LIMIT_MESSAGE,
  type Envelope,
  type EnvelopeMode,
  type SlicedSealCipher,
} from './envelope';
import { hex, ITERATIONS, unhex } from './kdf';
import {
  headHeader,
  indexOf,
  PAGED,
  PageError,
  pageRuns,
  type PageFiles,
  type PageIndex,
  type PageRun,
  type SealedPages,
} from './pages';
import { photoFilesOf, wholeBytes, type PhotoFiles } from './photoFiles';
import {
  DOCUMENTS,
  isVaultFileName,
  pointerText,
  refuseNewer,
  VAULT_POINTER,
  type PointerFiles,
} from './pointer';
import type { Slicer } from './slices';

const INVALID_POINTER = 'Referencia de cuenta no válida.';
// Base64 characters beyond which a stored text is more likely a whole record than a head.
const LARGEST_HEAD_GUESS = 8_000_000;
const NO_SPACE = 'No hay espacio suficiente en este dispositivo. No se ha cambiado nada.';

/** Said when a stored envelope does not open with the key given, or cannot be read again. */
export const OPEN_FAILED = 'No se pudo abrir: contraseña incorrecta o copia dañada.';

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
  /** The history pages of the head in `file`, as last written or read; absent while unknown. */
  pages?: PageIndex;
}

/** An account opened from its stored files, and the pages its head named. */
export interface Opened {
  data: AccountData;
  pages: PageIndex;
}

/** Where an envelope handed out was read from, and whether the pointer did not name that file. */
export interface Source {
  file: string;
  found: boolean;
}

/** Whether a failure is the device refusing to store more. */
export function isNoSpace(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return typeof message === 'string' && /ENOSPC|no space left/i.test(message);
}

// A full disk is told as such: the user can make room, and nothing of the account has changed.
const told = (error: unknown): unknown => (isNoSpace(error) ? new Error(NO_SPACE) : error);

/** What the sealed record files reach. */
export interface SealedFilesDeps {
  files: FileStore;
  crypto: CryptoProvider;
  cipher: SlicedSealCipher;
  pointer: PointerFiles;
  photos: PhotoFiles;
  pages: PageFiles;
  slicer: () => Slicer;
}

/** The sealed record files of the device's account: reading them, writing the next one, and where each envelope came from. */
export interface SealedFiles {
  /** The parsed envelope of one vault file, sealed text included. */
  readFile(name: string): Promise<Envelope>;
  /** The stored envelope's description, or null when no account is stored (see `VaultStorage.readEnvelope`). */
  readEnvelope(): Promise<Envelope | null>;
  /** The full envelope of a description handed out earlier (see `VaultStorage.readSealed`). */
  sealedOf(envelope: Envelope): Promise<Envelope>;
  /** The description alone of an envelope read from `source`, remembered as read from there. */
  described(envelope: Envelope, source: Source): Envelope;
  /** A fresh description of a new account under a random salt. */
  fresh(mode: EnvelopeMode): Envelope;
  /** Where an envelope handed out came from, when known. */
  sourceOf(envelope: Envelope): Source | undefined;
  /** Remembers where an envelope came from. */
  remember(envelope: Envelope, source: Source): void;
  /** Finds the file of an envelope read by another instance, by its sealed text; undefined for a backup. */
  locate(envelope: Envelope): Promise<Source | undefined>;
  /**
   * The first vault file other than `except` that holds an envelope. With `strict`, a file that
   * could not be read (rather than one that holds no envelope) fails the search.
   */
  findWithoutPointer(except: string | null, strict?: boolean): Promise<Envelope | null>;
  /**
   * Opens a stored envelope in slices, with every page its head names, and validates the account.
   * An envelope of an earlier layout (the whole account in one record) opens as it is, with no pages.
   * `onHead` is given the account without its history as soon as a head has opened and checked,
   * before its pages are read, so that what needs no history can be drawn meanwhile.
   */
  open(
    envelope: Envelope,
    key: AesKey,
    onHead?: (head: AccountHead) => void | Promise<void>,
  ): Promise<Opened>;
  /** Writes the account as the next head, with its changed pages (see `VaultStorage.persist`). */
  persist(data: AccountData, session: VaultSession): Promise<AccountData>;
}

/**
 * Hands out a head's account without its history, and waits for the listener. It is checked as a save checks a change, with
 * the lists empty (the rules that span fields still apply); a head that does not pass, or a
 * listener that fails, shows nothing early, and the whole account is checked once it has opened.
 */
async function showHead(
  rest: Record<string, unknown>,
  onHead: (head: AccountHead) => void | Promise<void>,
): Promise<void> {
  let head: AccountHead;
  try {
    const empty = Object.fromEntries(PAGED.map((list) => [list, []]));
    const checked: Partial<AccountData> = dataSchema(
      { ...rest, ...empty },
      { knownExercises: knownExerciseIds },
    );
    for (const list of PAGED) delete checked[list];
    head = checked as AccountHead;
  } catch {
    return;
  }
  try {
    // The listener may ask the pages to wait (until what it draws of the head is on the screen).
    await onHead(head);
  } catch {
    // what is drawn early is the listener's own business; the opening goes on
  }
}

/** The sealed record files over the given seams. */
export function createSealedFiles({
  files,
  crypto,
  cipher,
  pointer,
  photos,
  pages,
  slicer,
}: SealedFilesDeps): SealedFiles {
  // Which file each envelope handed out came from, and which were found without the pointer.
  const sources = new WeakMap<Envelope, Source>();

  async function readFile(name: string): Promise<Envelope> {
    return parseEnvelope(await files.readText(DOCUMENTS, name));
  }

  // What is handed out and kept while an account is closed or open: the description, not the text.
  function described(envelope: Envelope, source: Source): Envelope {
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

  async function findWithoutPointer(except: string | null, strict = false): Promise<Envelope | null> {
    for (const name of await pointer.vaultFiles()) {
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

  // The head of `record` sealed, with its changed pages (those that differ from `kept`). Nothing
  // is written; the whole account, pictures included, must still fit one backup.
  async function sealedHead(
    record: AccountData,
    runs: readonly PageRun[],
    kept: PageIndex | undefined,
    session: VaultSession,
    slices: Slicer,
  ): Promise<{ envelope: Envelope; stored: SealedPages }> {
    const rest: Record<string, unknown> = { ...record };
    for (const list of PAGED) delete rest[list];
    const stored = await pages.seal(runs, kept, session.envelope, session.key, slices);
    const plaintext = await encodeSliced({ ...rest, pages: stored.refs }, slices);
    try {
      // The account's own JSON holds the lists where the head holds its page list.
      let bytes = plaintext.length - (JSON.stringify(stored.refs).length + ',"pages":'.length);
      for (const list of PAGED) bytes += `,"${list}":`.length + stored.bytes[list];
      if (wholeBytes(bytes, record.photos) > MAX_PLAINTEXT_BYTES) throw new Error(SIZE_LIMIT_MESSAGE);
      const envelope = await sealSliced(
        plaintext,
        session.envelope,
        session.key,
        cipher,
        slices,
        headHeader(session.envelope),
      );
      return { envelope, stored };
    } finally {
      plaintext.fill(0);
    }
  }

  return {
    readFile,
    described,
    findWithoutPointer,
    sourceOf: (envelope) => sources.get(envelope),
    remember: (envelope, source) => void sources.set(envelope, source),

    fresh: (mode) => ({
      format: 'KIRVA',
      version: 1,
      mode,
      kdf: 'PBKDF2-SHA256',
      iterations: ITERATIONS,
      salt: hex(crypto.randomBytes(32)),
      cipher: 'AES-256-GCM',
      sealed: '',
    }),

    async open(envelope, key, onHead) {
      const slices = slicer();
      const record = async (): Promise<Opened> => ({
        data: await decryptPayload(envelope, key, cipher, slices),
        pages: new Map(),
      });
      // A text this long is a whole account in one record (an earlier layout, or a backup): tried
      // first, so that opening it does not decrypt tens of megabytes twice.
      if (envelope.sealed.length > LARGEST_HEAD_GUESS) {
        try {
          return await record();
        } catch {
          // not a record after all: a head with very long small lists
        }
      }
      let head: unknown;
      try {
        head = await openSliced(envelope, key, cipher, slices, headHeader(envelope));
      } catch (error) {
        // An earlier layout: the whole account in one record, sealed under the account's header alone.
        if (envelope.sealed.length > LARGEST_HEAD_GUESS) throw error;
        return record();
      }
      if (typeof head !== 'object' || head === null || Array.isArray(head)) throw new Error(OPEN_FAILED);
      const { pages: named, ...rest } = head as Record<string, unknown>;
      if (onHead) await showHead(rest, onHead);
      const { lists, refs, sizes } = await pages.read(named, envelope, key, slices);
      if (slices.due()) await slices.pause();
      // A list the head still holds itself (heads written before it was paged) stays as it is;
      // pages of such a list beside it would be two versions of one list.
      for (const list of PAGED) {
        if (!(list in rest)) rest[list] = lists[list];
        else if (lists[list].length > 0) throw new PageError();
      }
      const data = dataSchema(rest, { knownExercises: knownExerciseIds });
      return { data, pages: indexOf(data, refs, sizes) };
    },

    // A pointer that is lost or broken must not hide an account whose file is still here.
    async readEnvelope() {
      const value = (await pointer.read()).value;
      const found = async (except: string | null) => {
        const envelope = await findWithoutPointer(except);
        return envelope ? described(envelope, sources.get(envelope)!) : null;
      };
      if (value === null || value === '') return found(null);
      if (!isVaultFileName(value)) {
        const other = await found(null);
        if (other) return other;
        throw new Error(INVALID_POINTER);
      }
      try {
        return described(await readFile(value), { file: value, found: false });
      } catch (error) {
        // The pointer's own failure is what the user hears when no other file holds an account.
        const other = await found(value);
        if (other) return other;
        // A pointer naming a file that is not there names nothing: a removal cut short, or a browser
        // that cleared its files, left it. It is no account, and must not stand in the way of one.
        if (!(await files.exists(DOCUMENTS, value))) return null;
        throw error;
      }
    },

    // A description handed out earlier: its file is read again, or the pointer's when that one is gone.
    async sealedOf(envelope) {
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
      const value = (await pointer.read()).value;
      if (value !== null && isVaultFileName(value)) {
        const full = await readFile(value);
        if (same(full)) {
          sources.set(full, { file: value, found: false });
          return full;
        }
      }
      throw new Error(OPEN_FAILED);
    },

    // An envelope read by another instance over the same device: find its file by its sealed text.
    // A backup under review matches none and so never moves the pointer or sweeps anything.
    async locate(envelope) {
      try {
        const value = (await pointer.read()).value;
        for (const name of await pointer.vaultFiles()) {
          const text = await files.readText(DOCUMENTS, name).catch(() => '');
          if (!text.includes(envelope.sealed) || envelope.sealed === '') continue;
          if ((await readFile(name)).sealed !== envelope.sealed) continue;
          const source = { file: name, found: name !== value };
          sources.set(envelope, source);
          return source;
        }
      } catch {
        // nothing known about it: opened like a backup
      }
      return undefined;
    },

    async persist(data, session) {
      const slices = slicer();
      const { record, fresh } = photos.separate(data);
      const runs = pageRuns(record);
      let next = await sealedHead(record, runs, session.pages, session, slices);
      const read = await pointer.read();
      refuseNewer(read);
      const previous = read.value;
      // Pages are reused only from the head the pointer still names: another writer's save may
      // have deleted the files of an older one.
      const known = session.file !== undefined && session.file === previous;
      if (!known && next.stored.written.length < runs.length) {
        next = await sealedHead(record, runs, undefined, session, slices);
      }
      const { envelope, stored } = next;
      const text = envelopeText(envelope);
      const name = `kirva-vault-${crypto.randomUUID()}.json`;
      if (!isVaultFileName(name)) throw new Error('No se pudo elegir un nombre para la cuenta.');
      // One durable step: every new photograph and page, the head that names them, and the pointer to it.
      const written = await photos.seal(fresh, session.envelope, session.key, slices);
      written.push(...stored.written, { name, text }, { name: VAULT_POINTER, text: pointerText(name) });
      try {
        await files.commit(DOCUMENTS, { write: written });
      } catch (error) {
        // A storage may fail after the step landed; deleting the new files then would lose the account.
        const landed = await pointer.read().then(
          (now) => now.value === name,
          () => null,
        );
        if (landed === false) for (const file of written.slice(0, -1)) await pointer.discard(file.name);
        if (landed !== true) throw told(error);
      }
      if (read.legacy) await pointer.dropLegacy();
      // Old files last: the previous head, and every photograph and page the new head no longer names.
      if (previous !== null && previous !== name && isVaultFileName(previous))
        await pointer.discard(previous);
      const named = new Set(photoFilesOf(record));
      // The files the previous head named, when this session wrote or read it; otherwise (a restore
      // over another account, say) every such file here, as only the new head's are wanted now.
      const before = known && session.photoFiles ? session.photoFiles : await photos.here().catch(() => []);
      for (const file of before) if (!named.has(file)) await pointer.discard(file);
      const pageFiles = new Set(stored.refs.map((ref) => ref.file));
      const pagesBefore =
        known && session.pages
          ? [...session.pages.values()].map((page) => page.file)
          : await pages.here().catch(() => []);
      for (const file of pagesBefore) if (!pageFiles.has(file)) await pointer.discard(file);
      session.envelope = described(envelope, { file: name, found: false });
      session.file = name;
      session.photoFiles = [...named];
      session.pages = stored.index;
      return record;
    },
  };
}
