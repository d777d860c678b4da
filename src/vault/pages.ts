/**
 * The account's history in pages: each of the long lists (sessions, weights, food) is cut into
 * runs by period, and each run is a file of its own, sealed with the account key under its own
 * nonce and bound by its associated data to the account (the envelope's description) and to the
 * page's name. The head names every page with the SHA-256 of its file's text and its length, so
 * a page that is missing, altered, older, moved to another name or of another account never
 * opens: the history is whole or the account does not open.
 */
import type { AccountData, HistoryList } from '@/model/types';
import type { AesKey, CryptoProvider } from '@/platform/crypto.types';
import type { FileStore } from '@/platform/files.types';

import { authenticatedHeader, encodeSliced, type Envelope, type SlicedSealCipher } from './envelope';
import { hex } from './kdf';
import { DOCUMENTS } from './pointer';
import type { Slicer } from './slices';
import { utf8Decode, utf8Encode } from './utf8';

/** Said when a page of the history cannot be read as the head names it. */
export const PAGE_BROKEN = 'Falta una parte del historial o está dañada. Restaura una copia cifrada.';

const PAGE_FILE_FORM = /^kirva-page-[0-9a-f-]+\.txt$/;
const DIGEST_FORM = /^[0-9a-f]{64}$/;

/**
 * The lists kept in pages, in the order the head lists their pages: every list that grows with the
 * history, so the head a save seals again stays small whatever the account's age.
 */
export const PAGED = [
  'sessions',
  'weights',
  'food',
  'habits',
  'claims',
] as const satisfies readonly HistoryList[];
export type PagedList = (typeof PAGED)[number];

/**
 * A page holds one period unless the list is out of order there; past this many entries a new page
 * starts anyway, so a list in any order still makes pages of a bounded size.
 */
export const MAX_PAGE_ENTRIES = 500;

// Pages read and opened at once when an account opens.
const READ_AHEAD = 8;

/** A page as the head names it. */
export interface PageRef {
  readonly name: string;
  readonly file: string;
  /** SHA-256 (hexadecimal) of the page file's text. */
  readonly digest: string;
  /** How many entries it holds. */
  readonly count: number;
}

/**
 * A page as this session last wrote or read it: its entries are the very objects the account
 * holds (records are never changed in place), so a save tells an unchanged page by identity
 * without keeping a copy of the history.
 */
export interface KeptPage {
  readonly entries: readonly unknown[];
  readonly file: string;
  readonly digest: string;
  /** UTF-8 bytes of the page's JSON. */
  readonly bytes: number;
}

/** The pages of the head a session wrote or read last, by name. */
export type PageIndex = ReadonlyMap<string, KeptPage>;

/** A run of one list about to be stored: its page name and its entries, in list order. */
export interface PageRun {
  readonly name: string;
  readonly list: PagedList;
  readonly entries: readonly unknown[];
}

/** A page that failed to open as its head names it. */
export class PageError extends Error {
  constructor() {
    super(PAGE_BROKEN);
    this.name = 'PageError';
  }
}

/** Whether a name is a page file of the vault: never a path, never another kind of file. */
export function isPageFileName(name: string): boolean {
  return PAGE_FILE_FORM.test(name);
}

function pageFileName(uuid: string): string {
  const name = `kirva-page-${uuid}.txt`;
  if (!isPageFileName(name)) throw new Error('No se pudo elegir un nombre para el historial.');
  return name;
}

/**
 * The associated data of a head: the account's header, then "|head". A release that stored the
 * whole account in one record opens under the header alone, so it refuses a head rather than show
 * an account without its history.
 */
export const headHeader = (envelope: Pick<Envelope, 'mode' | 'salt'>): Uint8Array =>
  authenticatedHeader(envelope, '|head');

/** The associated data of one page: the account's header, then "|page|" and the page's name. */
export const pageHeader = (envelope: Pick<Envelope, 'mode' | 'salt'>, name: string): Uint8Array =>
  authenticatedHeader(envelope, `|page|${name}`);

const MONTH = /^\d{4}-\d{2}/;
const LATEST = 8.64e15;

/**
 * The period an entry belongs to, as text that sorts in time: a session's month, a meal's month,
 * a weight's or a habit's year (a few dozen, a few hundred a year at most). Claims carry no date
 * the vault should read: they are cut by count alone, and as they are only ever added at the end,
 * a claim changes only the last of their pages. Checked records always have a period; anything
 * else gets one after every real one. A save cuts the whole history, so a time inside the last
 * period found costs two comparisons, not a calendar.
 */
function periods(list: PagedList): (entry: unknown) => string {
  if (list === 'claims') return () => 'all';
  if (list === 'food' || list === 'habits') {
    const length = list === 'food' ? 7 : 4;
    let period = '~';
    return (entry) => {
      const date = (entry as { date?: unknown } | null)?.date;
      if (typeof date !== 'string') return '~';
      if (date.startsWith(period) && date.charCodeAt(length) === 45) return period;
      if (!MONTH.test(date)) return '~';
      period = date.slice(0, length);
      return period;
    };
  }
  let from = 0;
  let to = -1;
  let text = '';
  return (entry) => {
    const date = (entry as { date?: unknown } | null)?.date;
    if (typeof date !== 'number' || !(Math.abs(date) <= LATEST)) return '~';
    if (date >= from && date < to) return text;
    const day = new Date(date);
    const year = day.getUTCFullYear();
    const month = list === 'sessions' ? day.getUTCMonth() : 0;
    from = Date.UTC(year, month, 1);
    to = list === 'sessions' ? Date.UTC(year, month + 1, 1) : Date.UTC(year + 1, 0, 1);
    text = day.toISOString().slice(0, list === 'sessions' ? 7 : 4);
    return text;
  };
}

// The runs of each list already cut: lists are never changed in place, so a save that leaves a
// list as it was (a weight saved beside 20 000 sessions) cuts none of it again.
const cut = Object.fromEntries(
  PAGED.map((list) => [list, new WeakMap<readonly unknown[], readonly PageRun[]>()]),
) as Record<PagedList, WeakMap<readonly unknown[], readonly PageRun[]>>;

function runsOf(list: PagedList, entries: readonly unknown[]): readonly PageRun[] {
  const known = cut[list].get(entries);
  if (known) return known;
  const runs: PageRun[] = [];
  const periodOf = periods(list);
  const used = new Set<string>();
  let start = 0;
  let period = '';
  const close = (end: number) => {
    let name = `${list}-${period}`;
    for (let n = 2; used.has(name); n += 1) name = `${list}-${period}.${n}`;
    used.add(name);
    runs.push({ name, list, entries: entries.slice(start, end) });
  };
  for (let at = 0; at < entries.length; at += 1) {
    const here = periodOf(entries[at]);
    if (at === 0) period = here;
    else if (here > period || at - start >= MAX_PAGE_ENTRIES) {
      close(at);
      start = at;
      period = here;
    }
  }
  if (entries.length > 0) close(entries.length);
  cut[list].set(entries, runs);
  return runs;
}

/**
 * The runs each list is stored in, in list order. A new page starts where a later period begins
 * (or a page is full), so a list in time order gives one page per period, and adding to its end
 * changes only its last page; an entry out of order stays in the page it follows.
 */
export function pageRuns(data: Pick<AccountData, PagedList>): PageRun[] {
  return PAGED.flatMap((list) => runsOf(list, data[list]));
}

/** Whether a kept page holds exactly these entries, compared by identity. */
function same(kept: KeptPage | undefined, entries: readonly unknown[]): kept is KeptPage {
  if (kept?.entries === entries) return true;
  if (!kept || kept.entries.length !== entries.length) return false;
  for (let at = 0; at < entries.length; at += 1) if (kept.entries[at] !== entries[at]) return false;
  return true;
}

/** The UTF-8 bytes of a list's compact JSON, from the bytes of the pages it is cut into. */
export function listBytes(pages: readonly { bytes: number }[]): number {
  if (pages.length === 0) return 2;
  let bytes = 2 + (pages.length - 1);
  for (const page of pages) bytes += page.bytes - 2;
  return bytes;
}

/** What a save stores of the history: the head's page list, the files to write, and the new index. */
export interface SealedPages {
  refs: PageRef[];
  index: PageIndex;
  /** The page files to write (the changed pages only). */
  written: { name: string; text: string }[];
  /** UTF-8 bytes of each list's compact JSON. */
  bytes: Record<PagedList, number>;
}

/** The page files of the device's account. */
export interface PageFiles {
  /** Seals the runs that differ from `kept` into new files; the others keep theirs. */
  seal(
    runs: readonly PageRun[],
    kept: PageIndex | undefined,
    envelope: Envelope,
    key: AesKey,
    slices: Slicer,
  ): Promise<SealedPages>;
  /** Reads and opens every page a head names, checking each against its reference. */
  read(
    refs: unknown,
    envelope: Envelope,
    key: AesKey,
    slices: Slicer,
  ): Promise<{ lists: Record<PagedList, unknown[]>; refs: PageRef[]; sizes: Map<string, number> }>;
  /** Every page file here, named by a head or not. */
  here(): Promise<string[]>;
}

/** The page references of a head, checked for shape; a head that names anything else fails. */
function checkedRefs(value: unknown): PageRef[] {
  if (!Array.isArray(value)) throw new PageError();
  const names = new Set<string>();
  const files = new Set<string>();
  const refs: PageRef[] = [];
  for (const item of value as unknown[]) {
    const { name, file, digest, count } = (item ?? {}) as Record<string, unknown>;
    if (
      typeof name !== 'string' ||
      !PAGED.some((list) => name.startsWith(`${list}-`)) ||
      typeof file !== 'string' ||
      !isPageFileName(file) ||
      typeof digest !== 'string' ||
      !DIGEST_FORM.test(digest) ||
      typeof count !== 'number' ||
      !Number.isSafeInteger(count) ||
      count < 1 ||
      names.has(name) ||
      files.has(file)
    ) {
      throw new PageError();
    }
    names.add(name);
    files.add(file);
    refs.push({ name, file, digest, count });
  }
  return refs;
}

/** An empty list for each paged list. */
const byList = <T>(): Record<PagedList, T[]> =>
  Object.fromEntries(PAGED.map((list) => [list, []])) as unknown as Record<PagedList, T[]>;

const listOf = (name: string): PagedList => PAGED.find((list) => name.startsWith(`${list}-`))!;

/** Plaintext bytes of a sealed text: Base64 of a 12-byte nonce, the ciphertext and a 16-byte tag. */
function plainBytes(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding - 28;
}

/** The page files over the given seams. */
export function createPageFiles(
  files: FileStore,
  crypto: CryptoProvider,
  cipher: SlicedSealCipher,
): PageFiles {
  // The digest covers the file's text as stored, Base64 and so one byte a character.
  const digestOf = async (text: string) => hex(await crypto.sha256(utf8Encode(text)));

  async function readPage(ref: PageRef): Promise<string> {
    try {
      return await files.readText(DOCUMENTS, ref.file);
    } catch (error) {
      // A file that is gone is a broken history; a storage that failed to read may answer later.
      const gone = await files.exists(DOCUMENTS, ref.file).then(
        (here) => !here,
        () => false,
      );
      if (gone) throw new PageError();
      throw error;
    }
  }

  async function openPage(
    text: string,
    ref: PageRef,
    envelope: Envelope,
    key: AesKey,
    slices: Slicer,
  ): Promise<unknown[]> {
    let entries: unknown;
    try {
      const plaintext = await cipher.decryptSliced(text, key, pageHeader(envelope, ref.name), slices);
      try {
        if (slices.due()) await slices.pause();
        entries = JSON.parse(utf8Decode(plaintext));
      } finally {
        plaintext.fill(0);
      }
    } catch {
      throw new PageError();
    }
    if (!Array.isArray(entries) || entries.length !== ref.count) throw new PageError();
    if (slices.due()) await slices.pause();
    return entries;
  }

  return {
    async seal(runs, kept, envelope, key, slices) {
      // Each new page's digest runs beside the sealing of the next one; those are awaited at the
      // end, and only those: a kept page (nearly all of a long history) costs no turn of the loop.
      const pages: KeptPage[] = [];
      const digests: Promise<unknown>[] = [];
      const written: { name: string; text: string }[] = [];
      for (const run of runs) {
        const page = kept?.get(run.name);
        if (same(page, run.entries)) {
          // Kept with the run's own list, so the next save of an unchanged list compares nothing.
          pages.push(page.entries === run.entries ? page : { ...page, entries: run.entries });
          continue;
        }
        const plaintext = await encodeSliced(run.entries, slices);
        let text: string;
        try {
          text = await cipher.encryptSliced(plaintext, key, pageHeader(envelope, run.name), slices);
        } finally {
          plaintext.fill(0);
        }
        const file = pageFileName(crypto.randomUUID());
        const bytes = plaintext.length;
        const at = pages.length;
        pages.push({ entries: run.entries, file, digest: '', bytes });
        const digest = digestOf(text).then((hexDigest) => (pages[at] = { ...pages[at], digest: hexDigest }));
        // Awaited below; a sealing that fails before then must not leave it unheard.
        digest.catch(() => undefined);
        digests.push(digest);
        written.push({ name: file, text });
      }
      await Promise.all(digests);
      const refs: PageRef[] = [];
      const index = new Map<string, KeptPage>();
      const perList = byList<KeptPage>();
      runs.forEach((run, at) => {
        const page = pages[at];
        refs.push({ name: run.name, file: page.file, digest: page.digest, count: run.entries.length });
        index.set(run.name, page);
        perList[run.list].push(page);
      });
      return {
        refs,
        index,
        written,
        bytes: Object.fromEntries(PAGED.map((list) => [list, listBytes(perList[list])])) as Record<
          PagedList,
          number
        >,
      };
    },

    async read(value, envelope, key, slices) {
      const refs = checkedRefs(value);
      const opened: unknown[][] = new Array(refs.length);
      const sizes = new Map<string, number>();
      // A few pages at a time: the storage, the digest and the cipher then overlap their waits
      // instead of taking one turn of the loop each per page.
      let next = 0;
      const worker = async () => {
        while (next < refs.length) {
          const at = next;
          next += 1;
          try {
            const text = await readPage(refs[at]);
            if ((await digestOf(text)) !== refs[at].digest) throw new PageError();
            opened[at] = await openPage(text, refs[at], envelope, key, slices);
            sizes.set(refs[at].name, plainBytes(text));
          } catch (error) {
            // One failure fails the opening: the other readers stop at their next page.
            next = refs.length;
            throw error;
          }
        }
      };
      await Promise.all(Array.from({ length: Math.min(READ_AHEAD, refs.length) }, worker));
      const lists = byList<unknown>();
      refs.forEach((ref, at) => {
        const list = lists[listOf(ref.name)];
        for (const entry of opened[at]) list.push(entry);
      });
      return { lists, refs, sizes };
    },

    async here() {
      return (await files.list(DOCUMENTS)).filter(isPageFileName);
    },
  };
}

/**
 * The index of the pages a head named, over the account as checked: each page's entries are the
 * checked account's own objects, taken in the order the head lists the pages.
 */
export function indexOf(
  data: Pick<AccountData, PagedList>,
  refs: readonly PageRef[],
  sizes: ReadonlyMap<string, number>,
): PageIndex {
  const index = new Map<string, KeptPage>();
  const at = Object.fromEntries(PAGED.map((list) => [list, 0])) as Record<PagedList, number>;
  const runs = byList<PageRun>();
  for (const ref of refs) {
    const list = listOf(ref.name);
    const entries: readonly unknown[] = data[list].slice(at[list], at[list] + ref.count);
    at[list] += ref.count;
    index.set(ref.name, { entries, file: ref.file, digest: ref.digest, bytes: sizes.get(ref.name) ?? 0 });
    runs[list].push({ name: ref.name, list, entries });
  }
  // The pages just read are the runs of their lists as they are: the first save after an opening
  // then cuts and compares only the list it changed, not every list of the history again.
  for (const list of PAGED) if (at[list] === data[list].length) cut[list].set(data[list], runs[list]);
  return index;
}
