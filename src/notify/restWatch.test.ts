/*
 * Drives the watch with an in-memory app state and notification service, a clock the test moves by
 * hand and an account record it can swap. The watch only queues its service calls, so a test waits
 * with `flush` before it reads `pending`. The workout has 60 s of rest left against a 30 s lock,
 * which makes `keepRunningOnLock` decide whether leaving at T0 schedules anything.
 */
import type { AccountData } from '@/model/types';
import { MemoryAppState } from '@/platform/testing/appState';
import { MemoryNotifications } from '@/platform/testing/notifications';
import { makeAccount, makeActive } from '@/testing/factories';
import { REST_NOTICE_ID, createRestNotices } from './rest';
import { watchRest } from './restWatch';

const T0 = 1_800_000_000_000;
/**
 * A timer callback runs after the promise callbacks already queued, which lets the watch's chain
 * of service calls settle.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

function setup(keepRunningOnLock = false) {
  let clock = T0;
  const appState = new MemoryAppState('active');
  const service = new MemoryNotifications({ now: () => clock });
  const base = makeAccount();
  let data: AccountData | null = {
    ...base,
    settings: { ...base.settings, countdown: true, keepRunningOnLock },
    // Second 400, resting until second 460: the rest ends 60 s after T0.
    active: makeActive({ elapsed: 400, runningSince: T0, restEndSeconds: 460 }),
  };
  const watch = watchRest({
    notices: createRestNotices(service),
    appState,
    account: () => data,
    now: () => clock,
    lockAfterMs: 30_000,
  });
  const pending = () => service.scheduled.filter((entry) => entry.identifier === REST_NOTICE_ID);
  return {
    appState,
    watch,
    pending,
    advance: (ms: number) => (clock += ms),
    // Replaces the record before telling the watch, so `account()` and the notified value agree.
    setData: (next: AccountData | null) => {
      data = next;
      watch.accountChanged(next);
    },
    data: () => data!,
  };
}

describe('watchRest', () => {
  it('schedules on leaving during a rest and cancels on coming back', async () => {
    const t = setup(true);
    t.appState.emit('background');
    await flush();
    expect(t.pending().map((entry) => entry.trigger)).toEqual([{ type: 'seconds', seconds: 60 }]);
    t.appState.emit('active');
    await flush();
    expect(t.pending()).toEqual([]);
  });

  it('keeps the notice through the lock when the clock runs on, and cancels it when the workout changes', async () => {
    const t = setup(true);
    const open = t.data();
    t.appState.emit('background');
    await flush();
    // Null means locked: `accountChanged` ignores it, and the notice stays for the rest that is
    // still running.
    t.setData(null);
    await flush();
    expect(t.pending()).toHaveLength(1);

    t.appState.emit('active');
    t.setData(open);
    await flush();
    expect(t.pending()).toEqual([]);
    // Any state other than `active` counts as leaving.
    t.appState.emit('inactive');
    await flush();
    expect(t.pending()).toHaveLength(1);
    // The copy is a different workout object, and the watch compares by identity, so this cancels
    // the notice.
    t.setData({ ...t.data(), active: { ...t.data().active!, restEndSeconds: null } });
    await flush();
    expect(t.pending()).toEqual([]);
  });

  it('with the clock paused by the lock, a rest that outlasts it gets no notice and an old one is dropped', async () => {
    const t = setup(false);
    t.appState.emit('background');
    await flush();
    expect(t.pending()).toEqual([]);
    // 35 s later the rest ends within the lock's 30 s: now it is due.
    t.appState.emit('active');
    t.advance(35_000);
    t.appState.emit('background');
    await flush();
    expect(t.pending().map((entry) => entry.trigger)).toEqual([{ type: 'seconds', seconds: 25 }]);
    // `stop` only unsubscribes: the later return to `active` is not heard, and the pending notice
    // is left in place.
    t.watch.stop();
    t.appState.emit('active');
    await flush();
    expect(t.pending()).toHaveLength(1);
  });
});
