/*
 * Checks the account store from outside: what it publishes, what reaches the vault, and in what
 * order. Most tests take a fresh store from `setup`, wired to an in-memory vault whose writes can
 * be held or made to fail, and to an app state the test moves by hand. Holding a write freezes the
 * store's queue in the middle of a change, which lets a test call `lock` or `removeAccount` at
 * that exact moment. The vault's `written` list then shows what was stored, while the store's
 * getters show what was published. The last group goes through `makeTestStore` instead, where
 * records are really sealed into files.
 */
import type { AccountData } from '@/model/types';
import { MemoryAppState } from '@/platform/testing/appState';
import { makeAccount, makeActive, makePhoto } from '@/testing/factories';
import type { Envelope } from '@/vault/envelope';
import type { VaultSession } from '@/vault/storage';
import { recordFiles } from '@/vault/testing/pointer';

import { AccountStore, READ_FAILED } from './AccountStore';
import { makeTestStore } from './testing';

/**
 * Repeated word for word because the store keeps its own constant private; a change of wording
 * there has to be made here too.
 */
const LOCKED = 'La cuenta está bloqueada.';

/**
 * The tests tell envelopes apart by `sealed` alone. It is also one of the three fields the store
 * compares to decide whether a newly read envelope is the one it already shows.
 */
const envelope = (sealed: string): Envelope => ({
  format: 'KIRVA',
  version: 1,
  mode: 'password',
  kdf: 'PBKDF2-SHA256',
  iterations: 600000,
  salt: '0'.repeat(64),
  cipher: 'AES-256-GCM',
  sealed,
});

/** A vault that records what it writes; writes can be held back or made to fail. */
function fakeVault() {
  // The resolver of the write being held, or null when none waits. One slot is enough because the
  // store's queue and its lock write one after another.
  let release: (() => void) | null = null;
  // The functions reach their state through `vault`, not `this`, because `setup` hands
  // `readEnvelope` and `persist` to the store detached from the object.
  const vault = {
    stored: envelope('inicial') as Envelope | null,
    written: [] as AccountData[],
    failNext: null as Error | null,
    readFails: false,
    holding: false,
    /** What removing the stored account does; replaced by the removal tests. */
    remove: async (): Promise<void> => {
      vault.stored = null;
    },
    // Lets the held write go on and does nothing when none waits. It leaves `holding` as it is, so
    // with that still true the next write is held in its turn.
    release() {
      release?.();
      release = null;
    },
    readEnvelope: async () => {
      if (vault.readFails) throw new Error('disco');
      return vault.stored;
    },
    // The hold comes before the failure check, so a test can still set `failNext` while a write
    // waits. A failed write records nothing and leaves the session's envelope untouched, which is
    // why the store goes on showing the old one.
    persist: async (data: AccountData, session: VaultSession) => {
      if (vault.holding) await new Promise<void>((done) => (release = done));
      if (vault.failNext) {
        const error = vault.failNext;
        // Cleared before throwing, so exactly one write fails and the next goes through.
        vault.failNext = null;
        throw error;
      }
      vault.written.push(data);
      // The store publishes `session.envelope` after each write, so the new one must be put on the
      // session it passed in. The first write gives `v1`, the second `v2`, which makes the number
      // of writes visible from the store.
      session.envelope = envelope(`v${vault.written.length}`);
      vault.stored = session.envelope;
    },
  };
  return vault;
}

/**
 * No `tabs`, `follow` or `settle` is given: the store acts as the sole tab, and opening an account
 * queues no work of its own. The account may be opened with `store.open` directly, without
 * deriving a key.
 */
function setup({ now, workoutNow }: { now?: () => number; workoutNow?: () => number } = {}) {
  const vault = fakeVault();
  const appState = new MemoryAppState();
  const store = new AccountStore({
    readEnvelope: vault.readEnvelope,
    persist: vault.persist,
    // Looked up at each call, unlike the two above, so a test may replace `vault.remove` after the
    // store is built.
    removeVault: () => vault.remove(),
    appState,
    now,
    workoutNow,
  });
  const session: VaultSession = { key: { kind: 'aes-256-gcm' }, envelope: envelope('inicial') };
  return { vault, appState, store, session };
}

/**
 * Copies the list instead of pushing to it; otherwise records already in `written` would change
 * with later updates and the per-write comparisons would mean nothing.
 */
const append = (mark: string) => (data: AccountData) => ({ ...data, claims: [...data.claims, mark] });
/**
 * Waits until the pending promise steps have run, which is enough for a queued update to reach the
 * held write.
 */
const tick = () => new Promise((done) => setImmediate(done));

describe('updates', () => {
  it('applies two updates called in the same moment in order, each published only once written', async () => {
    const { vault, store, session } = setup();
    store.open(makeAccount(), session);
    const savingSeen: boolean[] = [];
    store.subscribe(() => savingSeen.push(store.saving));
    vault.holding = true;
    const first = store.update(append('a'));
    const second = store.update(append('b'));
    await tick();
    expect(store.data?.claims).toEqual([]);
    expect(store.saving).toBe(true);
    vault.release();
    await first;
    expect(store.data?.claims).toEqual(['a']);
    // Turning the hold off and then releasing covers both cases: the second write may already be
    // waiting, or may not have started yet.
    vault.holding = false;
    vault.release();
    await second;
    expect(store.data?.claims).toEqual(['a', 'b']);
    expect(vault.written.map((d) => d.claims)).toEqual([['a'], ['a', 'b']]);
    expect(store.envelope?.sealed).toBe('v2');
    // Listeners run on every published change, so `saving` is seen as true, true, false for each
    // update: start, new data, end. Dropping repeats leaves one true and one false per update,
    // which proves the two never overlapped.
    expect(savingSeen.filter((s, i, all) => s !== all[i - 1])).toEqual([true, false, true, false]);
  });

  it('reports a failure, keeps the data, and lets the next update through', async () => {
    const { vault, store, session } = setup();
    store.open(makeAccount(), session);
    const failing = store.update(() => {
      throw new Error('Cambio imposible.');
    });
    // This update takes the `failNext` set below, though it is second in the queue: the first one
    // throws inside its change and never reaches the vault.
    const writeFails = store.update(append('x'));
    // An error without text reaches the caller as it is, while `store.error` falls back to the
    // general message so that the screen has something to say.
    const silent = store.update(() => {
      throw new Error('');
    });
    const valid = store.update(append('y'));
    vault.failNext = new Error('El disco está lleno.');
    await expect(failing).rejects.toThrow('Cambio imposible.');
    await expect(writeFails).rejects.toThrow('El disco está lleno.');
    await expect(silent).rejects.toThrow();
    expect(store.error).toBe('No se pudo guardar.');
    expect(store.data?.claims).toEqual([]);
    expect(store.envelope?.sealed).toBe('inicial');
    await valid;
    expect(store.error).toBeNull();
    expect(store.data?.claims).toEqual(['y']);
    expect(vault.written.map((d) => d.claims)).toEqual([['y']]);
  });

  it.each([
    ['2206', Date.UTC(2206, 0, 1)],
    ['before 1970', -86_400_000],
  ])(
    'refuses a change stamped with a device clock at %s, saying to check the date and time',
    async (_case, at) => {
      const { vault, store, session } = setup({ now: () => at });
      store.open(makeAccount(), session);
      // The clock alone refuses nothing. The weight dated `at` has to fail the schema first; then
      // the store looks at the clock to choose between this message and the one about limits.
      const weighed = (data: AccountData) => ({
        ...data,
        weights: [...data.weights, { date: at, weight: 80 }],
      });
      await expect(store.update(weighed)).rejects.toThrow('Revisa la fecha y la hora del dispositivo.');
      expect(store.error).toBe('Revisa la fecha y la hora del dispositivo.');
      expect(vault.written).toEqual([]);
    },
  );

  it('tells who follows saves each stored change with the account before it, never a failed one', async () => {
    const { vault, store, session } = setup();
    const seen: string[][][] = [];
    // The listener gets the new record first; the pair is stored the other way round, so `[[],
    // ['a']]` reads as before and after.
    const stop = store.onSaved((next, previous) => seen.push([previous.claims.slice(), next.claims.slice()]));
    store.open(makeAccount(), session);
    await store.update(append('a'));
    vault.failNext = new Error('El disco está lleno.');
    await expect(store.update(append('b'))).rejects.toThrow('El disco está lleno.');
    stop();
    await store.update(append('c'));
    expect(seen).toEqual([[[], ['a']]]);
    // The demonstration is never written, so nothing follows it.
    store.openDemo();
    const demo = jest.fn();
    store.onSaved(demo);
    await store.update(append('d'));
    expect(demo).not.toHaveBeenCalled();
  });

  it('refuses a change that would leave the account unopenable, writing nothing', async () => {
    const { vault, store, session } = setup();
    store.open(makeAccount(), session);
    // Here the clock is the real one and in range, so the same schema failure is reported as an
    // account out of its limits.
    const tooMany = (data: AccountData) => ({
      ...data,
      photos: Array.from({ length: 51 }, (_, i) => makePhoto({ id: `p${i}` })),
    });
    await expect(store.update(tooMany)).rejects.toThrow(
      'No se pudo guardar: el cambio deja la cuenta fuera de sus límites.',
    );
    expect(store.error).toBe('No se pudo guardar: el cambio deja la cuenta fuera de sus límites.');
    expect(store.data?.photos).toEqual([]);
    expect(vault.written).toEqual([]);
    await store.update(append('ok'));
    expect(vault.written.map((d) => d.claims)).toEqual([['ok']]);
  });

  // The lock check comes before the part of an update that publishes `saving` and `error`, so a
  // refusal is told to the caller alone.
  it('refuses updates while closed without touching error or saving', async () => {
    const { store } = setup();
    store.clearError();
    await expect(store.update(append('a'))).rejects.toThrow(LOCKED);
    expect([store.error, store.saving]).toEqual([null, false]);
  });
});

describe('lock', () => {
  it('refuses an update queued while it waits, finishes the running one and writes nothing more', async () => {
    const { vault, store, session } = setup();
    store.open(makeAccount(), session);
    // With a running workout the lock itself writes, so the late update's turn comes while the lock is busy.
    await store.update((data) => ({ ...data, active: makeActive({ runningSince: Date.now() }) }));
    vault.holding = true;
    const running = store.update(append('en curso'));
    // Without this wait the running update would not have passed its own lock check yet, and the
    // lock would refuse it as well.
    await tick();
    // `lock` marks the store as locking before it first waits. The update already writing
    // finishes, while the one queued on the next line finds the mark when its turn comes.
    const locking = store.lock();
    const late = store.update(append('tarde'));
    vault.release();
    await running;
    await tick();
    vault.holding = false;
    vault.release();
    await expect(late).rejects.toThrow(LOCKED);
    await locking;
    expect(vault.written.map((d) => d.claims)).toEqual([[], ['en curso'], ['en curso']]);
    expect(vault.written[2].active?.runningSince).toBeNull();
    expect([store.data, store.demo, store.error]).toEqual([null, false, null]);
    // The lock's write publishes no envelope itself; `v3` arrives because closing reads the stored
    // one again.
    expect(store.envelope?.sealed).toBe('v3');
  });

  it('stores a running workout paused at the clock of the lock, without a pending transition', async () => {
    let now = 1_000_000;
    const { vault, store, session } = setup({ now: () => now });
    store.open(makeAccount(), session);
    const running = makeActive({ elapsed: 100, runningSince: now, transitionEndSeconds: 130 });
    await store.update((data) => ({ ...data, active: running }));
    now += 42_700;
    await store.lock();
    // 100 s plus 42.7 s is stored as 142: the fraction is dropped, not rounded up.
    expect(vault.written.at(-1)!.active).toEqual({
      ...running,
      elapsed: 142,
      runningSince: null,
      restUntil: null,
      transitionEndSeconds: null,
    });
    expect(store.data).toBeNull();
  });

  it('opens a stored running workout paused at its stored elapsed, writing nothing', () => {
    const { vault, store, session } = setup();
    // `runningSince` is far in the past, yet `elapsed` stays at 100: without the setting, time
    // since the last write is not counted on opening.
    const active = makeActive({ elapsed: 100, runningSince: 5_000, restUntil: 65_000 });
    store.open(makeAccount({ active }), session);
    expect(store.data?.active).toEqual({ ...active, runningSince: null, restUntil: null });
    expect(vault.written).toEqual([]);
  });

  it('with the clock kept running, stores it running at the lock and opens it still running', async () => {
    let now = 1_000_000;
    const { vault, store, session } = setup({ now: () => now });
    const base = makeAccount();
    store.open({ ...base, settings: { ...base.settings, keepRunningOnLock: true } }, session);
    const running = makeActive({
      elapsed: 100,
      started: now - 100_000,
      runningSince: now,
      restEndSeconds: 160,
      transitionEndSeconds: 130,
    });
    await store.update((data) => ({ ...data, active: running }));
    now += 42_700;
    await store.lock();
    const stored = vault.written.at(-1)!;
    // The count so far goes into `elapsed` and `runningSince` moves to the lock, so no second
    // counts twice. Unlike a paused lock, the transition's end is kept.
    expect(stored.active).toEqual({ ...running, elapsed: 142, runningSince: now, restUntil: null });
    now += 60_000;
    store.open(stored, session);
    expect(store.data?.active?.runningSince).toBe(stored.active!.runningSince);
    // One write for the update and one for the lock; opening adds none.
    expect(vault.written).toHaveLength(2);
  });

  it('measures the clock it locks and opens on the workout clock, not on a device clock that jumped', async () => {
    let now = 1_000_000;
    let steady = 1_000_000;
    const { vault, store, session } = setup({ now: () => now, workoutNow: () => steady });
    const base = makeAccount();
    store.open({ ...base, settings: { ...base.settings, keepRunningOnLock: true } }, session);
    const running = makeActive({ elapsed: 100, started: steady - 100_000, runningSince: steady });
    await store.update((data) => ({ ...data, active: running }));
    // The device clock falls back three days while the steady one advances 30 s, so only the
    // latter can give 100 + 30 = 130.
    now -= 3 * 86_400_000;
    steady += 30_000;
    await store.lock();
    expect(vault.written.at(-1)!.active).toMatchObject({ elapsed: 130, runningSince: steady });
    steady += 30_000;
    store.open(vault.written.at(-1)!, session);
    expect(store.data?.active?.runningSince).toBe(steady - 30_000);
  });

  it('goes on locking when saving the clock fails, and says so', async () => {
    const { vault, store, session } = setup();
    store.open(makeAccount(), session);
    await store.update((data) => ({ ...data, active: makeActive({ runningSince: Date.now() }) }));
    // Set after the update has been stored, so it hits the lock's own write. The message outlives
    // the close because the reading done there clears just the read failure.
    vault.failNext = new Error('disco');
    await store.lock();
    expect(store.data).toBeNull();
    expect(store.error).toBe(
      'La cuenta se ha bloqueado; no se pudo guardar el último instante de la sesión.',
    );
  });

  it('removes without letting a queued update write the account back, then closes writing nothing', async () => {
    const { vault, store, session } = setup();
    store.open(makeAccount({ active: makeActive({ runningSince: Date.now() }) }), session);
    vault.holding = true;
    const running = store.update(append('antes'));
    await tick();
    vault.remove = async () => {
      vault.stored = null;
    };
    const removal = store.removeAccount();
    const late = store.update(append('después'));
    vault.holding = false;
    vault.release();
    await running;
    await removal;
    await expect(late).rejects.toThrow(LOCKED);
    expect(vault.written.map((d) => d.claims)).toEqual([['antes']]);
    // The envelope is null because closing reads the vault again and finds nothing stored.
    expect([store.data, store.envelope]).toEqual([null, null]);
  });

  it('keeps the account open when the removal fails', async () => {
    const { vault, store, session } = setup();
    store.open(makeAccount(), session);
    vault.remove = async () => {
      throw new Error('No se pudo borrar el archivo.');
    };
    await expect(store.removeAccount()).rejects.toThrow('No se pudo borrar el archivo.');
    expect(store.data).not.toBeNull();
    // A failed removal must also lift the refusal of updates it began with, or the account would
    // stay open but unable to save.
    await store.update(append('sigue'));
    expect(store.data?.claims).toEqual(['sigue']);
  });
});

describe('the demonstration', () => {
  it('opens a sample hunter, changes it in memory only and is gone after the lock', async () => {
    const now = Date.UTC(2026, 2, 1);
    const { vault, store } = setup({ now: () => now });
    // Loads the stored envelope first, so the checks below can show that the demonstration leaves
    // it in place.
    await store.refresh();
    store.openDemo();
    expect(store.demo).toBe(true);
    expect(store.data?.profile).toMatchObject({ name: 'Cazador de prueba', days: 5 });
    expect(store.data?.weights).toEqual([{ date: now, weight: store.data?.profile?.weight }]);
    await store.update(append('demo'));
    expect(store.data?.claims).toEqual(['demo']);
    expect(store.envelope?.sealed).toBe('inicial');
    await store.lock();
    expect([store.data, store.demo]).toEqual([null, false]);
    expect(vault.written).toEqual([]);
  });
});

describe('reading the stored envelope', () => {
  it('keeps the last envelope and says so when reading fails, and ends loading either way', async () => {
    const { vault, store } = setup();
    expect(store.loading).toBe(true);
    await store.refresh();
    expect([store.loading, store.envelope?.sealed]).toEqual([false, 'inicial']);
    expect(store.unreadable).toBe(false);
    vault.readFails = true;
    await store.refresh();
    expect(store.envelope?.sealed).toBe('inicial');
    // It cannot know what is stored, so it promises only what it will do: delete nothing unasked.
    expect(store.error).toBe(READ_FAILED);
    expect(READ_FAILED).toBe(
      'No se pudo leer la cuenta guardada en este dispositivo. Vuelve a intentarlo: no se borrará nada sin que lo confirmes.',
    );
    expect(store.unreadable).toBe(true);
    // Reading again once the passing failure is over takes the message back.
    vault.readFails = false;
    // A successful reading clears `error` only if it holds `READ_FAILED`; another message would
    // stay.
    await store.refresh();
    expect([store.unreadable, store.error]).toEqual([false, null]);
  });
});

describe('the background rule', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 0, 1) }));
  afterEach(() => jest.useRealTimers());

  // The store is built inside each test because it keeps `Date.now` at construction; built before
  // the fake timers, it would measure absences on the real clock.
  const opened = () => {
    const parts = setup();
    parts.store.open(makeAccount(), parts.session);
    return parts;
  };

  it('shields at once, does not lock after 29 s away, and lowers the shield on return', async () => {
    const { store, appState } = opened();
    appState.emit('background');
    expect(store.shielded).toBe(true);
    await jest.advanceTimersByTimeAsync(29_000);
    appState.emit('active');
    expect([store.shielded, store.data !== null]).toEqual([false, true]);
    // Well past the 30 s limit, to show that the return cancelled the timer and did not merely
    // come before it.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(store.data).not.toBeNull();
  });

  it('locks 30 s after leaving, and the return then only lowers the shield', async () => {
    const { store, appState } = opened();
    appState.emit('background');
    await jest.advanceTimersByTimeAsync(30_000);
    expect([store.data, store.shielded]).toEqual([null, true]);
    appState.emit('active');
    // The departure is still remembered after the timer's lock, so the return finds 30 s elapsed
    // and locks again, harmlessly on a closed account. The shield falls once that lock ends.
    expect(store.shielded).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(store.shielded).toBe(false);
  });

  it('locks on return when the first change away is 30 s old, though a later change restarted the timer', async () => {
    const { store, appState } = opened();
    appState.emit('background');
    await jest.advanceTimersByTimeAsync(20_000);
    // The second change restarts the timer, now due at 50 s, but keeps the first departure time.
    // At 35 s the timer has not fired, and the return measures 35 s away and locks.
    appState.emit('inactive');
    await jest.advanceTimersByTimeAsync(15_000);
    expect(store.data).not.toBeNull();
    appState.emit('active');
    // The shield stays up until the lock has closed the account, so its data is not uncovered in
    // between.
    expect(store.shielded).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect([store.data, store.shielded]).toEqual([null, false]);
  });

  it('stops listening and cancels the timer when disposed', async () => {
    const { store, appState } = opened();
    appState.emit('background');
    store.dispose();
    expect(appState.listenerCount).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(store.data).not.toBeNull();
  });
});

describe('makeTestStore', () => {
  it('opens an account over the in-memory device and seals every update there', async () => {
    const store = await makeTestStore({ data: makeAccount() });
    expect([store.loading, store.demo, store.envelope?.mode]).toEqual([false, false, 'password']);
    await store.update(append('guardado'));
    // A single record file is left after opening and updating, and the mark just added cannot be
    // read in it.
    const names = recordFiles(store.files);
    expect(names).toHaveLength(1);
    expect(store.files.peek('documents', names[0])).not.toContain('guardado');
    // Only the description is kept in memory; the sealed text is read again when it is needed.
    expect(store.envelope?.sealed).toBe('');
    const sealed = (await store.vault.readSealed(store.envelope!)).sealed;
    expect(store.files.peek('documents', names[0])).toContain(sealed);
  });

  it('starts closed or in the demonstration', async () => {
    const closed = await makeTestStore();
    // `loading` starts true and falls only when the envelope has been read, so false here means
    // `makeTestStore` waited for that reading.
    expect([closed.data, closed.envelope, closed.loading]).toEqual([null, null, false]);
    const demo = await makeTestStore({ demo: true });
    expect([demo.demo, demo.data?.profile?.name]).toEqual([true, 'Cazador de prueba']);
  });
});
