/*
 * Simulates several browser tabs that share one stored account, and checks that their saves, locks
 * and removals agree. `browser` creates the common storage and seals the account once; its `tab`
 * then gives a store with a vault of its own, so tabs can learn of each other only through the
 * storage and the message channel. Tests change one tab, wait with `until` for the other to
 * follow, and compare both with `stored`, which decrypts the record afresh. Time comes from a
 * `now` function that tests move by hand. The last group uses a single tab at a time and moves
 * that clock far backwards or forwards around a lock.
 */
import type { AccountData } from '@/model/types';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { MemoryAppState } from '@/platform/testing/appState';
import { FaultPlan } from '@/platform/testing/faults';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { MemoryBrowser } from '@/platform/testing/tabs';
import { removeFood } from '@/changes/nutrition';
import { FIXED_NOW, makeAccount, makeActive, makeFood } from '@/testing/factories';
import { createVaultStorage, VAULT_POINTER, type VaultSession } from '@/vault/storage';
import { pointerOf, recordFiles } from '@/vault/testing/pointer';
import { hex } from '@/vault/kdf';
import { MAX_SESSION_SECONDS } from '@/model/bounds';

import { AccountStore } from './AccountStore';
import { randomKeySession } from './testing';

const crypto = createSubtleCrypto();

/** One browser profile: one storage, any number of tabs each with its own store. */
async function browser(data: AccountData, now: () => number = () => FIXED_NOW) {
  const faults = new FaultPlan();
  const keyValue = new MemoryKeyValue(faults);
  const files = new MemoryFiles(faults);
  const tabs = new MemoryBrowser();
  const first = await randomKeySession(crypto);
  const { key } = first;
  // The record has to exist before the first tab, because `tab` reads an envelope and a pointer
  // and creates neither.
  await createVaultStorage({ keyValue, files, crypto, deviceVault: null }).persist(data, first);

  /** A new tab that has unlocked the stored account with the same key, as a second page would. */
  async function tab() {
    const vault = createVaultStorage({ keyValue, files, crypto, deviceVault: null });
    const appState = new MemoryAppState();
    const store = new AccountStore({
      readEnvelope: () => vault.readEnvelope(),
      persist: (d, s) => vault.persist(d, s),
      follow: (s) => vault.follow(s),
      settle: (s) => vault.settle(s),
      removeVault: () => vault.removeVault(),
      tabs: tabs.tab(),
      appState,
      now,
    });
    store.start();
    await store.refresh();
    // Unlocking with a password needs the key derivation; the tests hold the key itself instead.
    const envelope = store.envelope!;
    const account = await vault.openStored(await vault.readSealed(envelope), key);
    // The session names the record file this tab has opened, alongside the key and the envelope.
    store.open(account, { key, envelope, file: pointerOf(files) });
    await store.idle();
    return { store, vault, appState };
  }

  async function stored(): Promise<AccountData> {
    // A new vault is used so that the answer comes from the storage and not from anything a tab
    // holds in memory.
    const vault = createVaultStorage({ keyValue, files, crypto, deviceVault: null });
    return vault.openStored(await vault.readSealed((await vault.readEnvelope())!), key);
  }

  return { tab, stored, keyValue, files, tabs };
}

/** Lets messages, follow-ups and real decryption in the thread pool run until `done` holds, or 3 s pass. */
async function until(done: () => boolean): Promise<void> {
  // Running out of time raises no error here. The loop just ends, and the assertions after the
  // call report what did not happen.
  for (let waited = 0; waited < 3000 && !done(); waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
/**
 * The weight also shifts the date, so 80 and 79.5 get different dates. The change appends to
 * whichever record it is given, which lets it be applied to a newer one than the tab was showing.
 */
const weighed = (weight: number) => (d: AccountData) => ({
  ...d,
  weights: [...d.weights, { date: FIXED_NOW + weight, weight }],
});
const ate = (name: string) => (d: AccountData) => ({
  ...d,
  food: [...d.food, { id: name, date: '2026-01-12', name, kcal: 300, protein: 20 }],
});

describe('two tabs of one account', () => {
  it('keep every change of both, however their saves interleave', async () => {
    const b = await browser(makeAccount({ weights: [], food: [] }));
    const one = await b.tab();
    const two = await b.tab();
    // Both tabs start from the same record; neither has seen the other's change when it calls.
    await Promise.all([
      one.store.update(weighed(80)),
      two.store.update(ate('arroz')),
      one.store.update(weighed(79.5)),
      two.store.update(ate('pollo')),
    ]);
    // Both stores have to catch up before the comparison, since a tab's own save resolves without
    // waiting for the other tab to take it.
    const both = (store: AccountStore) => store.data?.weights.length === 2 && store.data.food.length === 2;
    await until(() => both(one.store) && both(two.store));
    const stored = await b.stored();
    // The order of the saves is not fixed, so the order of the entries is left open. The length
    // checks below catch a change that was applied twice.
    expect(stored.weights.map((w) => w.weight)).toEqual(expect.arrayContaining([80, 79.5]));
    expect(stored.food.map((f) => f.name)).toEqual(expect.arrayContaining(['arroz', 'pollo']));
    expect(stored.weights).toHaveLength(2);
    expect(stored.food).toHaveLength(2);
    // The other tab takes each save: both show what is stored.
    expect(one.store.data).toEqual(stored);
    expect(two.store.data).toEqual(stored);
    // One record file is left, and it is the one the pointer names, so the interleaved saves leave
    // no superseded records behind.
    expect(recordFiles(b.files)).toEqual([pointerOf(b.files)]);
  });

  it('hand back what a removal took from the newer record another tab saved in between', async () => {
    const food = ['a', 'b', 'c'].map((id) => makeFood({ id }));
    const b = await browser(makeAccount({ food }));
    const one = await b.tab();
    const two = await b.tab();
    // The first tab still shows all three meals when it removes one; the other saves first.
    const first = two.store.update((d) => removeFood(d, 'a', FIXED_NOW).data);
    const second = one.store.updateWith((d) => removeFood(d, 'b', FIXED_NOW));
    await first;
    const { data, removed } = await second;
    // The index shows which record the removal ran on. In the list a, b, c that the tab was
    // showing, b is at index 1; in the saved list b, c it is at index 0. An undo based on the old
    // list would put the meal back in the wrong place.
    expect(removed).toEqual({ item: food[1], index: 0 });
    expect(data).toEqual(await b.stored());
    expect(data.food).toEqual([food[2]]);
    expect(one.store.data).toBe(data);
  });

  it('lock together when the user locks one', async () => {
    const b = await browser(makeAccount());
    const one = await b.tab();
    const two = await b.tab();
    await one.store.lock();
    await until(() => two.store.data === null);
    expect(one.store.data).toBeNull();
    expect(two.store.data).toBeNull();
    // The envelope stays because this is a lock and not a removal: the second tab can still be
    // unlocked.
    expect(two.store.envelope).not.toBeNull();
  });

  it('never pause the workout of the tab in front when a hidden tab locks itself', async () => {
    let now = FIXED_NOW;
    const b = await browser(makeAccount({ active: makeActive({ elapsed: 100 }), weights: [] }), () => now);
    const hidden = await b.tab();
    const visible = await b.tab();
    await visible.store.update((d) => ({ ...d, active: { ...d.active!, runningSince: now } }));
    await visible.store.update(weighed(81));
    hidden.appState.emit('background');
    // The absence is measured on `now`, so moving it by 35 s stands for the wait. Coming back to
    // the foreground then locks the hidden tab.
    now += 35_000;
    hidden.appState.emit('active');
    await until(() => hidden.store.data === null);
    expect(hidden.store.data).toBeNull();
    // Nothing was written: the stored workout and the one in front still run from the same moment.
    const stored = await b.stored();
    expect(stored.weights.map((w) => w.weight)).toEqual([81]);
    // The 35 s are not folded into `elapsed`, and `runningSince` is untouched. A pause written by
    // the hidden tab would have changed both.
    expect(stored.active).toMatchObject({ elapsed: 100, runningSince: FIXED_NOW });
    expect(visible.store.data?.active).toMatchObject({ elapsed: 100, runningSince: FIXED_NOW });
  });

  it('pause the latest record, not an older copy, once the last visible tab goes', async () => {
    let now = FIXED_NOW;
    const b = await browser(makeAccount({ active: makeActive({ elapsed: 100 }), weights: [] }), () => now);
    const hidden = await b.tab();
    const visible = await b.tab();
    await visible.store.update((d) => ({ ...d, active: { ...d.active!, runningSince: now } }));
    await visible.store.update(weighed(81));
    hidden.appState.emit('background');
    // With both tabs in the background, no visible tab is left to keep the workout running, so
    // this time the lock does write a pause.
    visible.appState.emit('background');
    now += 31_000;
    hidden.appState.emit('active');
    await until(() => hidden.store.data === null);
    const stored = await b.stored();
    expect(stored.weights.map((w) => w.weight)).toEqual([81]);
    // 100 s on the clock plus the 31 s since the resume makes 131. The weight saved by the other
    // tab is still there, so the pause was applied to the latest record.
    expect(stored.active).toMatchObject({ elapsed: 131, runningSince: null });
  });

  it('close in the other tab after a removal, and no later change there brings the account back', async () => {
    const b = await browser(makeAccount());
    const one = await b.tab();
    const two = await b.tab();
    const pending = two.store.update(weighed(70));
    await one.store.removeAccount();
    // The change and the removal race, and either may win. Whether this save succeeded does not
    // matter, only that nothing of the account is left afterwards.
    await pending.catch(() => undefined);
    await until(() => two.store.data === null);
    const late = two.store.update(weighed(71));
    await expect(late).rejects.toThrow();
    expect(two.store.data).toBeNull();
    expect(b.keyValue.entries.has(VAULT_POINTER)).toBe(false);
    expect(b.files.names('documents')).toEqual([]);
  });

  it('say so in Spanish and write nothing when the account was replaced by one this key cannot open', async () => {
    const b = await browser(makeAccount({ claims: ['first'] }));
    const two = await b.tab();
    // Another tab restored a backup: a new key and salt under the pointer; this tab missed the message.
    const other: VaultSession = {
      key: await crypto.importKey(crypto.randomBytes(32)),
      envelope: { ...two.store.envelope!, salt: hex(crypto.randomBytes(32)), sealed: '' },
    };
    // Called on the vault and not on a store, so no message goes out: the vault was given no tab
    // channel. The tab can find out only when its next save meets a record under another key.
    await two.vault.restore(makeAccount({ claims: ['restored'] }), other);
    // Taken after the restore, so the comparison shows that the refused update left the restored
    // account intact.
    const before = b.files.texts();
    await expect(two.store.update(weighed(60))).rejects.toThrow(
      'La cuenta se ha cerrado o sustituido en otra pestaña. Vuelve a abrirla para seguir.',
    );
    await until(() => two.store.data === null);
    expect(b.files.texts()).toEqual(before);
    expect(two.store.data).toBeNull();
  });
});

describe('the lock and the opening under clock jumps', () => {
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;
  // A clock set back must not subtract time: the run counts as zero and the 60 s stay. A long
  // sleep is capped: 8 days are 691,200 s, and the stored value stops at `MAX_SESSION_SECONDS`.
  it.each([
    ['set back an hour', -HOUR, 60],
    ['set back two minutes', -2 * 60_000, 60],
    ['a week and a day asleep', 8 * DAY, MAX_SESSION_SECONDS],
    ['400 days asleep', 400 * DAY, MAX_SESSION_SECONDS],
  ])(
    '%s: the stored clock stays within its bounds and the account opens again',
    async (_c, jump, expected) => {
      // Resumed at FIXED_NOW with 60 s on the clock; the lock happens at FIXED_NOW + jump.
      let now = FIXED_NOW;
      const b = await browser(makeAccount({ active: makeActive({ elapsed: 60 }) }), () => now);
      const { store } = await b.tab();
      await store.update((d) => ({ ...d, active: { ...d.active!, runningSince: FIXED_NOW } }));
      now = FIXED_NOW + jump;
      await store.lock();
      // The lock has to save without complaint, since a clock value out of bounds could leave a
      // record that does not open again.
      expect(store.error).toBeNull();
      const stored = await b.stored();
      const elapsed = expected;
      expect(stored.active).toMatchObject({ elapsed, runningSince: null, restUntil: null });

      // Opening a record whose clock ran while stopped, out of bounds, also lands within them.
      const reopened = await b.tab();
      expect(reopened.store.data?.active?.elapsed).toBe(elapsed);
      expect(reopened.store.data?.active?.runningSince).toBeNull();
    },
  );
});
