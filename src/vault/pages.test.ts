/*
 * Tests how an account's history is stored as separate encrypted pages named by an encrypted head,
 * which a plain pointer file names in turn. `pageRuns` is checked first, as a pure cut of the
 * lists; then saves, tab follows and reopenings run on an in-memory phone whose files the tests
 * inspect and spoil. The session an unlock returns is shared state: `persist` and `follow` update
 * its file and page index in place, and later assertions read them there. The last group kills a
 * save after a given number of files and checks that a new launch finds one whole account.
 */
import * as fc from 'fast-check';

import type { AccountData } from '@/model/types';
import type { FileChanges, Folder } from '@/platform/files.types';
import { MemoryDeviceVault } from '@/platform/testing/deviceVault';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { FIXED_NOW, makeAccount, makeFood, makeSession, makeWeight } from '@/testing/factories';
import { crypto, cipher, device, stored } from '@/testing/vaultDevice';

import {
  decryptPayload,
  encodeSliced,
  encryptPayload,
  envelopeText,
  openSliced,
  parseEnvelope,
  sealSliced,
} from './envelope';
import { hex } from './kdf';
import { headHeader, MAX_PAGE_ENTRIES, PAGE_BROKEN, pageRuns, PAGED, type PageRef } from './pages';
import { createVaultStorage, isPageFileName, isVaultFileName, VAULT_POINTER } from './storage';
import { pointerOf } from './testing/pointer';

const DAY = 86_400_000;
/**
 * The month counts from 1 here, unlike in `Date.UTC`. The default day 10 keeps a moment in the
 * same month whatever the time zone.
 */
const at = (year: number, month: number, day = 10) => Date.UTC(year, month - 1, day, 18);

/** A history over three months of two years: sessions in Nov, Dec and Jan, weights in both years. */
function history(): AccountData {
  // Two sessions in November, one in December and two in January make three pages; with two for
  // weights and two for food, the whole history makes the seven that later tests count.
  const sessions = [at(2025, 11), at(2025, 11, 20), at(2025, 12), at(2026, 1), at(2026, 1, 5)].map(
    (date, n) => makeSession({ id: `s${n}`, date }),
  );
  const weights = [at(2025, 11), at(2025, 12), at(2026, 1)].map((date, n) =>
    makeWeight({ date, weight: 80 - n }),
  );
  const food = [makeFood({ id: 'f1', date: '2025-12-24' }), makeFood({ id: 'f2', date: '2026-01-02' })];
  return makeAccount({ created: at(2025, 10), sessions, weights, food });
}

/**
 * Every phone in these tests gets this same key, so a page taken from another account cannot be
 * told apart by its device key.
 */
const keyHex = hex(crypto.randomBytes(32));

/** A phone holding `data` under the device key, opened as the app opens it. */
async function phone(data: AccountData = history()) {
  const dev = device(new MemoryDeviceVault(() => keyHex));
  await dev.vault.createVault(data, '', 'pin');
  return dev;
}

/**
 * Reads the envelope from the files each time and returns a new session, so a second call shows
 * what was really stored, and two calls can play two tabs.
 */
async function unlocked(dev: { vault: ReturnType<typeof createVaultStorage> }) {
  return dev.vault.unlock((await dev.vault.readEnvelope())!, '', 'pin');
}

const pageFiles = (files: MemoryFiles) => files.names('documents').filter(isPageFileName);

describe('pageRuns', () => {
  it('cuts each list by period, in list order, one page per month (weights per year)', () => {
    const runs = pageRuns(history());
    expect(runs.map((run) => [run.name, run.entries.length])).toEqual([
      ['sessions-2025-11', 2],
      ['sessions-2025-12', 1],
      ['sessions-2026-01', 2],
      ['weights-2025', 2],
      ['weights-2026', 1],
      ['food-2025-12', 1],
      ['food-2026-01', 1],
    ]);
  });

  it('keeps an entry out of order in the page it follows, and starts a new page when one is full', () => {
    // A session of January 2025 listed after one of February 2026 stays in the February page,
    // which then counts 2. Giving it a page of its own month would cut the list at a point its
    // order does not call for.
    const late = makeSession({ id: 'late', date: at(2025, 1) });
    // One entry more than a page holds: the first page takes the maximum and the last entry goes
    // to a second page of the same month, told apart by the suffix `.2`.
    const full = Array.from({ length: MAX_PAGE_ENTRIES + 1 }, (_, n) =>
      makeSession({ id: `m${n}`, date: at(2026, 3) }),
    );
    const runs = pageRuns({
      sessions: [makeSession({ date: at(2026, 2) }), late, ...full],
      weights: [],
      food: [],
      habits: [],
      claims: [],
    });
    expect(runs.map((run) => [run.name, run.entries.length])).toEqual([
      ['sessions-2026-02', 2],
      ['sessions-2026-03', MAX_PAGE_ENTRIES],
      ['sessions-2026-03.2', 1],
    ]);
  });

  it('cuts habits by year and claims by count alone, so a new claim changes only their last page', () => {
    // Two claims over the limit leave 2 in the second page. Claims are plain strings with no date,
    // so there is no period to cut them by.
    const claims = Array.from({ length: MAX_PAGE_ENTRIES + 2 }, (_, n) => `semana-${n}`);
    const habits = [
      { date: '2025-12-31', type: 'registro' as const },
      { date: '2026-01-01', type: 'registro' as const },
      { date: '2026-01-02', type: 'movilidad' as const },
    ];
    const runs = pageRuns({ sessions: [], weights: [], food: [], habits, claims });
    expect(runs.map((run) => [run.name, run.entries.length])).toEqual([
      ['habits-2025', 1],
      ['habits-2026', 2],
      ['claims-all', MAX_PAGE_ENTRIES],
      ['claims-all.2', 2],
    ]);
    // `runs[2]` is the full first page of claims, after the two habit years. An appended claim
    // must leave it equal, or each new claim would cause old pages to be sealed again.
    const more = pageRuns({ sessions: [], weights: [], food: [], habits, claims: [...claims, 'dia-1'] });
    expect(more.find((run) => run.name === 'claims-all')!.entries).toEqual(runs[2].entries);
  });

  it('for lists in any order: joined again they are the lists, with unique names and bounded pages', () => {
    // Day 0 is 1 January 2024 and day 1095 is 31 December 2026, so the generated lists cross
    // months, years and a leap day. They are not sorted, which brings in entries out of order.
    const day = fc.integer({ min: 0, max: 3 * 365 }).map((n) => Date.UTC(2024, 0, 1) + n * DAY);
    fc.assert(
      fc.property(fc.array(day, { maxLength: 1200 }), fc.array(day, { maxLength: 60 }), (days, foodDays) => {
        const data = {
          sessions: days.map((date, n) => makeSession({ id: `s${n}`, date })),
          weights: days.slice(0, 80).map((date) => makeWeight({ date })),
          food: foodDays.map((date, n) =>
            makeFood({ id: `f${n}`, date: new Date(date).toISOString().slice(0, 10) }),
          ),
          habits: foodDays.map((date) => ({
            date: new Date(date).toISOString().slice(0, 10),
            type: 'registro' as const,
          })),
          claims: days.map((_, n) => `c${n}`),
        };
        const runs = pageRuns(data);
        // The session keeps its pages in a map by name, where two runs with one name would
        // collapse into one and lose entries.
        expect(new Set(runs.map((run) => run.name)).size).toBe(runs.length);
        for (const list of PAGED) {
          const mine = runs.filter((run) => run.list === list);
          // Comparing the joined runs with the list itself rules out a lost, repeated or moved
          // entry in one check.
          expect(mine.flatMap((run) => run.entries)).toEqual(data[list]);
          for (const run of mine) expect(run.entries.length).toBeLessThanOrEqual(MAX_PAGE_ENTRIES);
        }
      }),
      { numRuns: 50 },
    );
  });
});

describe('a paged save', () => {
  it('stores the head and one page per run, and an older release cannot open the head as an account', async () => {
    const dev = await phone();
    const { data, session } = await unlocked(dev);
    expect(data).toEqual(history());
    expect(pageFiles(dev.files)).toHaveLength(7);
    expect([...session.pages!.keys()]).toEqual(pageRuns(history()).map((run) => run.name));
    // The whole pointer is compared, so its writer number is fixed too. `settle` in leftovers.ts
    // compares that number with its own release's and leaves a newer pointer alone.
    expect(JSON.parse(dev.files.peek('documents', VAULT_POINTER)!)).toEqual({
      file: session.file,
      writer: 3,
    });
    const head = parseEnvelope(dev.files.peek('documents', session.file!)!);
    // What a release of the single record would do with it: refused, never a shorter history.
    await expect(decryptPayload(head, (await crypto.importKey(keyHex))!, cipher)).rejects.toThrow();
  });

  it('writes only the pages whose entries changed, and deletes those the new head no longer names', async () => {
    const dev = await phone();
    const { data, session } = await unlocked(dev);
    // The pages just read are the lists' runs: the first save cuts and compares only what it changed.
    for (const run of pageRuns(data)) expect(run.entries).toBe(session.pages!.get(run.name)!.entries);
    // Texts are kept along with names, so the test can tell a file left alone from one rewritten
    // under the same name.
    const before = new Map(pageFiles(dev.files).map((name) => [name, dev.files.peek('documents', name)]));
    // Looks the file up at the moment of the call. After a save it gives the new file, which is
    // why the January name is read into a constant beforehand.
    const fileOf = (name: string) => session.pages!.get(name)!.file;
    const novemberFile = fileOf('sessions-2025-11');
    const januaryFile = fileOf('sessions-2026-01');

    // A set registered in January: that page alone is sealed again.
    const added = {
      ...data,
      sessions: [...data.sessions, makeSession({ id: 'nueva', date: at(2026, 1, 12) })],
    };
    const stored1 = await dev.vault.persist(added, session);
    const after = pageFiles(dev.files);
    // A changed page gets a new file name and the old file is removed, rather than being
    // overwritten. The previous head can therefore still find its own pages until the new one is
    // in place.
    expect(after.filter((name) => !before.has(name))).toEqual([fileOf('sessions-2026-01')]);
    expect([...before.keys()].filter((name) => !after.includes(name))).toEqual([januaryFile]);
    for (const name of after)
      if (before.has(name)) expect(dev.files.peek('documents', name)).toBe(before.get(name));

    // Every weight of 2025 removed: its page goes; a meal corrected: its month's page only.
    const fewer = {
      ...stored1,
      weights: stored1.weights.filter((weight) => weight.date >= at(2026, 1, 1)),
      food: [stored1.food[0], { ...stored1.food[1], kcal: 999 }],
    };
    // Saves from what the first `persist` returned, with the same session. Of the three weights
    // only that of January 2026 remains, so no run for 2025 exists and its page must leave the
    // index.
    await dev.vault.persist(fewer, session);
    expect([...session.pages!.keys()]).not.toContain('weights-2025');
    expect(session.pages!.get('sessions-2025-11')!.file).toBe(novemberFile);
    // The files on disk and the pages in the index must match both ways: no page left over and
    // none missing.
    expect(pageFiles(dev.files).sort()).toEqual([...session.pages!.values()].map((page) => page.file).sort());
    expect((await unlocked(dev)).data).toEqual(fewer);
  });

  it("follows another tab's head and pages, and its next save rewrites only what it changed", async () => {
    const dev = await phone();
    const mine = await unlocked(dev);
    // Two sessions over the same files stand for two tabs. Saving through `theirs` leaves `mine`
    // with an outdated file and index until it follows.
    const theirs = await unlocked(dev);
    const weight = makeWeight({ date: at(2026, 1, 20) });
    await dev.vault.persist({ ...theirs.data, weights: [...theirs.data.weights, weight] }, theirs.session);
    const followed = (await dev.vault.follow(mine.session))!;
    expect(followed.weights.at(-1)).toEqual(weight);
    expect(mine.session.file).toBe(theirs.session.file);
    // Taken after the other tab's save, so the weight page it wrote is not counted as new. Only
    // the meal's month may then appear, which shows that `follow` also brought the page index up
    // to date.
    const before = new Set(pageFiles(dev.files));
    const meal = makeFood({ id: 'f3', date: '2026-01-21' });
    await dev.vault.persist({ ...followed, food: [...followed.food, meal] }, mine.session);
    expect(pageFiles(dev.files).filter((name) => !before.has(name))).toEqual([
      mine.session.pages!.get('food-2026-01')!.file,
    ]);
    expect((await unlocked(dev)).data).toEqual({ ...followed, food: [...followed.food, meal] });
  });

  it('counts the size limit from the pages without the whole text: exact to the byte', async () => {
    const dev = await phone();
    const { data, session } = await unlocked(dev);
    // Measured with one empty claim already added, so its quotes are counted. Each `x` then adds
    // exactly one byte, and the filler brings the total to 70 000 000 plus `extra`.
    const base = new TextEncoder().encode(JSON.stringify({ ...data, claims: [...data.claims, ''] })).length;
    // An account of exactly 70 000 000 bytes is stored; one more byte is refused, nothing written.
    const filler = (extra: number) => ({
      ...data,
      claims: [...data.claims, 'x'.repeat(70_000_000 - base + extra)],
    });
    await dev.vault.persist(filler(0), session);
    // Snapshot of the account at the limit. The refused save must leave it as it was, so the size
    // has to be checked before any file is written or removed.
    const kept = stored(dev);
    await expect(dev.vault.persist(filler(1), session)).rejects.toThrow(
      'La cuenta alcanza el límite de 70 MB',
    );
    expect(stored(dev)).toEqual(kept);
  }, 60_000);
});

describe('an account of the single-record layout', () => {
  it('opens a large record with one decryption, not a failed try as a head first', async () => {
    let decryptions = 0;
    const counting = {
      ...crypto,
      // Counts the call and passes it on unchanged, so the vault works as usual while the test
      // sees how many decryptions an unlock takes.
      decrypt: (...args: Parameters<typeof crypto.decrypt>) => {
        decryptions += 1;
        return crypto.decrypt(...args);
      },
    };
    const dev = device(new MemoryDeviceVault(() => keyHex), counting);
    await dev.vault.createVault(makeAccount(), '', 'pin');
    const file = pointerOf(dev.files)!;
    // The envelope of the vault just created lends its description, so the record made below is
    // sealed for the same account and key.
    const description = parseEnvelope(dev.files.peek('documents', file)!);
    // What a release of the single record wrote: the whole account under the header alone.
    const sessions = Array.from({ length: 12_000 }, (_, n) =>
      makeSession({ id: `s${n}`, date: at(2025, 1) + n * 3_600_000 }),
    );
    const large = makeAccount({ sessions });
    const record = await encryptPayload(large, description, await crypto.importKey(keyHex), cipher);
    // Takes the place of the head under the same name, so the pointer needs no change.
    dev.files.place('documents', file, envelopeText(record));
    // Creating the vault may have decrypted too; only the unlock below is to be counted.
    decryptions = 0;
    const { data, session } = await unlocked(dev);
    expect(data).toEqual(large);
    expect(decryptions).toBe(1);
    // A single record names no pages, so the index starts empty although the account holds 12 000
    // sessions.
    expect(session.pages!.size).toBe(0);
  }, 30_000);
});

/** Re-seals the head of `dev` (the key is at hand in tests) with its page list changed. */
type Head = Record<string, unknown> & { pages: PageRef[] };

/** Seals the pointer's head again, changed: what a writer with the account key could store. */
async function resealHead(files: MemoryFiles, change: (head: Head) => Head) {
  const name = pointerOf(files)!;
  const envelope = parseEnvelope(files.peek('documents', name)!);
  const key = await crypto.importKey(keyHex);
  // The head opens only with the header from `headHeader`, and it is sealed below with the same
  // header and key. The changed head is thus valid in itself, and a refusal must come from the
  // checks on its pages.
  const head = (await openSliced(envelope, key, cipher, undefined, headHeader(envelope))) as Head;
  const plaintext = await encodeSliced(change(head));
  const next = await sealSliced(plaintext, envelope, key, cipher, undefined, headHeader(envelope));
  files.place('documents', name, envelopeText(next));
}

const rewriteHead = (files: MemoryFiles, change: (refs: PageRef[]) => PageRef[]) =>
  resealHead(files, (head) => ({ ...head, pages: change(head.pages) }));

/**
 * Has the form of the digest a head records for a page: SHA-256 of the file's text, in
 * hexadecimal.
 */
const digestOf = async (text: string) => hex(await crypto.sha256(new TextEncoder().encode(text)));

describe('a history page that is not the one its head names', () => {
  type Dev = Awaited<ReturnType<typeof phone>>;
  // Unlocks the account to find the page, so it has to run before the files are spoiled;
  // afterwards the unlock itself would fail.
  const ref = async (dev: Dev, name: string) => (await unlocked(dev)).session.pages!.get(name)!;
  const text = (dev: Dev, file: string) => dev.files.peek('documents', file)!;

  // The first cases change page files and leave the head as it was. The later ones seal a new head
  // with the right key, so that a matching digest alone is not enough and the page's name,
  // account, list and count are put to the test.
  it.each<[string, (dev: Dev) => Promise<void>]>([
    ['missing', async (dev) => dev.files.drop('documents', (await ref(dev, 'sessions-2025-12')).file)],
    [
      'altered by one character',
      async (dev) => {
        const { file } = await ref(dev, 'sessions-2025-12');
        const sealed = text(dev, file);
        // Replaces one character with a different one, whatever stood there, and keeps the length,
        // so only the content can give the change away.
        dev.files.place(
          'documents',
          file,
          `${sealed.slice(0, 40)}${sealed[40] === 'A' ? 'B' : 'A'}${sealed.slice(41)}`,
        );
      },
    ],
    [
      'older: the same page from the save before',
      async (dev) => {
        const { data, session } = await unlocked(dev);
        const { file } = session.pages!.get('sessions-2026-01')!;
        // Read before the save, which removes this file. The old text then goes under the name of
        // the new January page: a page that was once valid for this very account and name.
        const older = text(dev, file);
        const more = makeSession({ id: 'otra', date: at(2026, 1, 20) });
        await dev.vault.persist({ ...data, sessions: [...data.sessions, more] }, session);
        dev.files.place('documents', session.pages!.get('sessions-2026-01')!.file, older);
      },
    ],
    [
      "another account's page of the same name",
      async (dev) => {
        const other = await phone(history());
        const { file } = await ref(other, 'sessions-2025-12');
        dev.files.place('documents', (await ref(dev, 'sessions-2025-12')).file, text(other, file));
      },
    ],
    [
      'swapped between two names',
      async (dev) => {
        const a = (await ref(dev, 'sessions-2025-11')).file;
        const b = (await ref(dev, 'sessions-2026-01')).file;
        // Both texts are in hand before either file is written; otherwise the second write would
        // copy back what the first had just placed.
        const [ta, tb] = [text(dev, a), text(dev, b)];
        dev.files.place('documents', a, tb);
        dev.files.place('documents', b, ta);
      },
    ],
    [
      'swapped between two names by a head that vouches for both digests',
      (dev) =>
        rewriteHead(dev.files, (refs) => {
          // File, digest and count move together, so each entry agrees with the file it names: 2
          // weights for one, 1 for the other. Only the page's name is wrong.
          const a = refs.findIndex((page) => page.name === 'weights-2025');
          const b = refs.findIndex((page) => page.name === 'weights-2026');
          const swapped = [...refs];
          swapped[a] = { ...refs[a], file: refs[b].file, digest: refs[b].digest, count: refs[b].count };
          swapped[b] = { ...refs[b], file: refs[a].file, digest: refs[a].digest, count: refs[a].count };
          return swapped;
        }),
    ],
    [
      "another account's page named by a head that vouches for its digest",
      async (dev) => {
        const other = await phone(history());
        const foreign = text(other, (await ref(other, 'food-2025-12')).file);
        // A name of the page form that no page of this phone uses. The other account has the same
        // history, so name and count fit as well, and the page must be refused for belonging to
        // another account.
        const file = 'kirva-page-00000000-0000-4000-8000-000000000000.txt';
        dev.files.place('documents', file, foreign);
        const digest = await digestOf(foreign);
        await rewriteHead(dev.files, (refs) =>
          refs.map((page) => (page.name === 'food-2025-12' ? { ...page, file, digest } : page)),
        );
      },
    ],
    [
      'of a list its head also holds itself',
      (dev) => resealHead(dev.files, (head) => ({ ...head, sessions: [] })),
    ],
    [
      'holding fewer entries than its head counts',
      (dev) => rewriteHead(dev.files, (refs) => refs.map((page) => ({ ...page, count: page.count + 1 }))),
    ],
  ])('%s is refused in Spanish, never opened as a shorter history', async (_, spoil) => {
    const dev = await phone();
    await spoil(dev);
    // A new storage over the same files, so nothing the first one still held in memory can stand
    // in for the spoiled page.
    const fresh = createVaultStorage({ ...dev, crypto, deviceVault: dev.deviceVault });
    await expect(unlocked({ vault: fresh })).rejects.toThrow(PAGE_BROKEN);
  });

  it('a head that still holds a list itself (written before the list was paged) opens with it', async () => {
    const claims = ['semana-1', 'dia-2'];
    const dev = await phone({ ...history(), claims });
    // Moves the claims back into the head and drops their page from the list. Keeping both would
    // be the case refused above, where a list is held twice.
    await resealHead(dev.files, ({ pages, ...head }) => ({
      ...head,
      claims,
      pages: pages.filter((page) => !page.name.startsWith('claims-')),
    }));
    const { data, session } = await unlocked(dev);
    expect(data.claims).toEqual(claims);
    // Nothing in the data changed, yet this save must move the claims into a page of their own.
    await dev.vault.persist(data, session);
    expect([...session.pages!.keys()]).toContain('claims-all');
    expect((await unlocked(dev)).data).toEqual(data);
  });

  it('fails the other tab that follows a head whose page is gone, with the same message', async () => {
    const dev = await phone();
    const other = await unlocked(dev);
    const { data, session } = await unlocked(dev);
    await dev.vault.persist(
      { ...data, weights: [...data.weights, makeWeight({ date: at(2026, 1, 20) })] },
      session,
    );
    // Drops the page the other session has not read yet. Its older 2026 page no longer matches the
    // new head, so following has to fail instead of showing the history without the new weight.
    dev.files.drop('documents', session.pages!.get('weights-2026')!.file);
    await expect(dev.vault.follow(other.session)).rejects.toThrow(PAGE_BROKEN);
  });
});

/**
 * Files as a phone commits them: each file moved into place whole, in the order given, then the
 * removals. `cut` stops the device after that many files have landed: the app was killed there.
 */
class InOrderFiles extends MemoryFiles {
  cut = Infinity;
  landed: string[] = [];
  override async commit(folder: Folder, { write = [], remove = [] }: FileChanges): Promise<void> {
    for (const file of write) {
      // Checked before each file, so a cut of 0 lands none. The promise never settles: as in a
      // killed app, the caller gets neither a result nor an error, and no later step or removal
      // runs.
      if (this.landed.length >= this.cut) return new Promise<void>(() => undefined);
      this.place(folder, file.name, file.text);
      this.landed.push(file.name);
    }
    // Reached only when every file has landed, so the pages of the previous account are still
    // there after any earlier cut.
    for (const name of remove) this.drop(folder, name);
  }
}

describe('a paged save killed at any step', () => {
  // Touches three lists in different ways: two gain an entry, while food loses the only meal of
  // December 2025, whose page therefore goes without a new one being written.
  const change = (data: AccountData): AccountData => ({
    ...data,
    sessions: [...data.sessions, makeSession({ id: 'nueva', date: at(2026, 1, 12) })],
    weights: [...data.weights, makeWeight({ date: FIXED_NOW + DAY })],
    food: data.food.slice(1),
  });

  async function phoneInOrder() {
    const keyValue = new MemoryKeyValue();
    const files = new InOrderFiles();
    const deviceVault = new MemoryDeviceVault(() => keyHex);
    const vault = createVaultStorage({ keyValue, files, crypto, deviceVault });
    await vault.createVault(history(), '', 'pin');
    const opened = await unlocked({ vault });
    // Creating the vault landed files too. The count starts again here, so that `cut` refers to
    // the files of the tested save alone.
    files.landed = [];
    return { keyValue, files, deviceVault, vault, ...opened };
  }

  it('writes the changed pages, then the head, then the pointer', async () => {
    const { files, vault, data, session } = await phoneInOrder();
    await vault.persist(change(data), session);
    // Two pages changed (January's sessions, 2026's weights); a page emptied is only deleted.
    expect(files.landed.map((name) => (isPageFileName(name) ? 'page' : name))).toEqual([
      'page',
      'page',
      session.file,
      VAULT_POINTER,
    ]);
  });

  it.each([0, 1, 2, 3, 4])(
    'after %i files landed, a new launch opens the previous or the new account whole and sweeps the rest',
    async (cut) => {
      const { keyValue, files, deviceVault, vault, data, session } = await phoneInOrder();
      files.cut = cut;
      // Not awaited at once, because with a cut below 4 this promise never settles. The test waits
      // for the files to land instead.
      const saving = vault.persist(change(data), session);
      if (cut === 4) await saving;
      else while (files.landed.length < cut) await new Promise((resolve) => setTimeout(resolve, 5));
      await new Promise((resolve) => setTimeout(resolve, 10));

      // The files stay as the cut left them; lifting it lets the new launch commit if it needs to.
      files.cut = Infinity;
      const relaunched = createVaultStorage({ keyValue, files, crypto, deviceVault });
      const opened = await unlocked({ vault: relaunched });
      // The pointer lands last: until then the previous account is the one stored.
      expect(opened.data).toEqual(cut === 4 ? change(history()) : history());
      // With a cut of 3, two new pages and the new head are on disk while the pointer still names
      // the old head. Settling must remove those three and keep every file of the opened account.
      await relaunched.settle(opened.session);
      const named = [...opened.session.pages!.values()].map((page) => page.file);
      const ours = files.names('documents').filter((name) => isPageFileName(name) || isVaultFileName(name));
      expect(ours.sort()).toEqual([...named, opened.session.file!].sort());
    },
  );
});
