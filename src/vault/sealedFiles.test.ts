/*
 * Runs the vault on a simulated device and checks what is left there when a pointer is bad, an
 * account is too large or a save breaks halfway. The tests start from a bare device or one that
 * already holds an account, plant a value or arm a fault, call the vault, then look at the files,
 * the pointer and a relaunch. The relaunch opens what was really stored, whatever the save
 * reported.
 */
import * as fc from 'fast-check';

import { MemoryAppState } from '@/platform/testing/appState';
import { AccountStore } from '@/store/AccountStore';

import { VAULT_POINTER, type VaultSession } from './storage';
import { pointerOf, recordFiles, setPointer } from './testing/pointer';
import {
  account,
  device,
  failure,
  INVALID_POINTER,
  LIMIT_MESSAGE,
  PASSWORD,
  relaunch,
  sharedPasswordAccount,
  stored,
  type Device,
} from '@/testing/vaultDevice';

const shared = sharedPasswordAccount();

describe('failures and their messages', () => {
  it.each([
    'kirva-vault-../x.json',
    '../kirva-vault-1.json',
    'docs/kirva-vault-1.json',
    '.kirva-vault-1.json',
    'kirva-vault-ABC.json',
    'kirva-vault-.json',
    'kirva-vault-1.json.bak',
    '{"format":"KIRVA"}',
  ])('refuses the pointer %j without reading any file', async (pointer) => {
    const dev = device();
    setPointer(dev.files, pointer);
    // None of these values passes the vault file name check, so readEnvelope searches the folder
    // for another account and, finding none on this bare device, throws.
    await expect(dev.vault.readEnvelope()).rejects.toThrow(INVALID_POINTER);
    // The pointer itself is the one file read.
    expect(dev.faults.log.filter((op) => op === 'file.read')).toHaveLength(1);
  });

  it('reads no account when the pointer is absent, empty, or names a file that is not there', async () => {
    const dev = device();
    await expect(dev.vault.readEnvelope()).resolves.toBeNull();
    // An empty pointer counts as no pointer. The second value is a well-formed name, so its read
    // fails first, and the missing file then turns that failure into null.
    for (const value of ['', 'kirva-vault-0000.json']) {
      setPointer(dev.files, value);
      await expect(dev.vault.readEnvelope()).resolves.toBeNull();
      dev.files.drop('documents', VAULT_POINTER);
      dev.keyValue.entries.set(VAULT_POINTER, value);
      await expect(dev.vault.readEnvelope()).resolves.toBeNull();
      dev.keyValue.entries.clear();
    }
  });

  it.each([
    ['the pointer file', (dev: Device) => setPointer(dev.files, 'kirva-vault-0000.json')],
    [
      'the entry of earlier releases',
      (dev: Device) => dev.keyValue.entries.set(VAULT_POINTER, 'kirva-vault-0000.json'),
    ],
  ])(
    'creates an account over %s naming a missing file, and the pointer then names the new one',
    async (_, dangle) => {
      const dev = device();
      dangle(dev);
      const session = await dev.vault.createVault(account('nueva'), PASSWORD, 'password');
      expect(pointerOf(dev.files)).toBe(session.file);
      expect(dev.keyValue.entries.has(VAULT_POINTER)).toBe(false);
      expect((await relaunch(dev, session)).claims).toEqual(['nueva']);
    },
  );

  it('refuses an account above 70 MB before writing anything', async () => {
    const { dev, session } = await shared.holding(account('antes'));
    const before = stored(dev);
    const envelope = session.envelope;
    const huge = account('x'.repeat(70000000));
    dev.faults.log.length = 0;
    expect(await failure(dev.vault.persist(huge, session))).toBe(LIMIT_MESSAGE);
    // The size is checked while the head is being sealed, before persist reads the pointer, so
    // even reads are missing from the log.
    expect(dev.faults.log).toEqual([]);
    expect(stored(dev)).toEqual(before);
    expect(session.envelope).toBe(envelope);
  });
});

describe('crash consistency of a save', () => {
  type Outcome = 'saved' | 'failed' | 'stopped';
  // The last two columns are the account a relaunch opens and the record files left. When the
  // commit landed but the pointer cannot be read back, persist neither reports success nor deletes
  // the new files, as the pointer may name them: hence failed, new and 2. A commit that did not
  // land has its new files discarded: previous and 1.
  it.each<[string, (dev: Device) => void, Outcome, 'previous' | 'new', number]>([
    [
      'writing the new file with the pointer fails',
      (d) => d.files.failOn({ op: 'commit' }),
      'failed',
      'previous',
      1,
    ],
    [
      'the write reports a failure after it landed',
      (d) => d.files.failOn({ op: 'commit', landed: true }),
      'saved',
      'new',
      1,
    ],
    [
      'the write landed, reported a failure, and the pointer cannot be read back',
      (d) => d.files.failOn({ op: 'commit', landed: true }).failOn({ op: 'exists', nth: 2 }),
      'failed',
      'new',
      2,
    ],
    ['deleting the old file fails', (d) => d.files.failOn({ op: 'delete' }), 'saved', 'new', 2],
    [
      'the app is killed as the write starts',
      (d) => d.files.stopAfter({ op: 'read' }),
      'stopped',
      'previous',
      1,
    ],
    [
      'the app is killed between the write and the delete',
      (d) => d.files.stopAfter({ op: 'commit' }),
      'stopped',
      'new',
      2,
    ],
  ])('%s', async (_, inject, outcome, opens, fileCount) => {
    const { dev, session } = await shared.holding(account('antes'));
    const envelope = session.envelope;
    inject(dev);
    const saving = dev.vault.persist(account('después'), session).then(
      () => 'saved',
      () => 'failed',
    );
    // A stopped app never settles the save, so 50 ms without an answer counts as stopped; a save
    // slower than that would be mistaken for one.
    const settled = await Promise.race([
      saving,
      new Promise((done) => setTimeout(() => done('stopped'), 50)),
    ]);
    expect(settled).toBe(outcome);
    // persist replaces the session's envelope near its end, so a save that did not finish must
    // leave the very same object.
    if (outcome !== 'saved') expect(session.envelope).toBe(envelope);

    const names = recordFiles(dev.files);
    expect(names).toHaveLength(fileCount);
    expect(names).toContain(pointerOf(dev.files));
    expect((await relaunch(dev, session)).claims).toEqual([opens === 'new' ? 'después' : 'antes']);
  });

  it('ends, over any sequence of updates and faults, with the last update that reported success', async () => {
    const ops = [
      'kv.read',
      'kv.remove',
      'file.read',
      'file.commit',
      'file.exists',
      'file.delete',
      'file.list',
    ];
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.record({
            mark: fc.string({ maxLength: 8 }),
            fault: fc.option(
              fc.oneof(
                fc.record({ after: fc.nat(8) }),
                fc.record({ op: fc.constantFrom(...ops), landed: fc.boolean() }),
              ),
            ),
          }),
          { minLength: 1, maxLength: 8 },
        ),
        async (steps) => {
          const dev = device();
          // persist writes its results back into the session, so each run gets its own object and
          // a copied envelope, and borrows just the key.
          const session: VaultSession = {
            key: shared.session.key,
            envelope: { ...shared.session.envelope },
          };
          await dev.vault.persist(account('inicio'), session);
          await dev.vault.readEnvelope().then((envelope) => {
            session.envelope = envelope!;
          });
          const store = new AccountStore({
            readEnvelope: () => dev.vault.readEnvelope(),
            persist: (data, s) => dev.vault.persist(data, s),
            appState: new MemoryAppState(),
          });
          store.open(account('inicio'), session);
          let last = ['inicio'];
          for (const { mark, fault } of steps) {
            dev.faults.reset();
            if (fault && 'after' in fault) dev.faults.failAfter(fault.after);
            else if (fault) dev.faults.failOn({ op: fault.op, landed: fault.landed });
            const ok = await store
              .update((data) => ({ ...data, claims: [...data.claims, mark] }))
              .then(
                () => true,
                () => false,
              );
            if (ok) last = [...last, mark];
            // A rejected update must leave the store's data as it was: if "b" fails after "a" was
            // saved, the claims stay inicio, a.
            expect(store.data?.claims).toEqual(last);
          }
          store.dispose();
          expect((await relaunch(dev, session)).claims).toEqual(last);
          // The number of files is left open, because a failed delete can leave an older record
          // behind; the pointer must still name one that exists.
          expect(recordFiles(dev.files)).toContain(pointerOf(dev.files));
        },
      ),
      { numRuns: 60 },
    );
  });
});
