/*
 * Checks the rest notice from its arithmetic up to the service, on a clock fixed at T0. The first
 * two groups feed hand-built workouts to the pure functions, where session seconds become a
 * wall-clock moment and then a wait in whole seconds. The last group runs similar workouts through
 * an in-memory service, with a daily reminder already scheduled, to show that replacing and
 * cancelling touch only the rest notice.
 */
import type { ActiveWorkout } from '@/model/types';
import { MemoryNotifications } from '@/platform/testing/notifications';
import { makeActive } from '@/testing/factories';
import { createReminders } from './reminders';
import { REST_CHANNEL, REST_DONE, REST_NOTICE_ID, countdownEnd, createRestNotices, restNotice } from './rest';

const T0 = 1_800_000_000_000;
const LOCK = 30_000;
const on = { countdown: true, keepRunningOnLock: false };
const kept = { countdown: true, keepRunningOnLock: true };

/** Running since T0 from second 400.4 (the fraction shows the exact session second is used). */
const running = (overrides: Partial<ActiveWorkout> = {}): ActiveWorkout =>
  makeActive({
    elapsed: 400.4,
    runningSince: T0,
    index: 0,
    restEndSeconds: null,
    transitionEndSeconds: null,
    ...overrides,
  });

describe('countdownEnd', () => {
  // From second 400.4, a rest ending at 420 is 19.6 s away, hence T0 + 19,600; a transition ending
  // at 410 gives T0 + 9,600. At index 3 the transition fails the `index < items.length - 1` test,
  // so the rest's 420 counts again.
  it.each([
    ['a running rest', running({ restEndSeconds: 420 }), T0 + 19_600],
    [
      'a pending transition, which wins over a rest',
      running({ restEndSeconds: 480, transitionEndSeconds: 410 }),
      T0 + 9_600,
    ],
    [
      'a transition at the last item is never pending',
      running({ index: 3, restEndSeconds: 420, transitionEndSeconds: 410 }),
      T0 + 19_600,
    ],
    ['a paused workout', running({ runningSince: null, restEndSeconds: 420 }), null],
    ['no rest started', running(), null],
    ['a rest already over', running({ restEndSeconds: 400 }), null],
  ])('%s', (_label, active, expected) => {
    expect(countdownEnd(active, true, T0 + 1_000)).toBe(expected);
  });

  it('is null with the countdown off or without a workout', () => {
    expect(countdownEnd(running({ restEndSeconds: 420 }), false, T0)).toBeNull();
    expect(countdownEnd(null, true, T0)).toBeNull();
  });
});

describe('restNotice', () => {
  it('notifies a rest that ends before the lock; a later end only when the clock keeps running', () => {
    const short = running({ restEndSeconds: 430 });
    expect(restNotice(short, on, T0, LOCK)).toEqual({ at: T0 + 29_600, seconds: 30 });
    const long = running({ restEndSeconds: 490 });
    // The lock 30 s after leaving would pause the workout: the rest would never end while away.
    expect(restNotice(long, on, T0, LOCK)).toBeNull();
    // A missing `keepRunningOnLock` counts as off, because the code compares it with `true`.
    expect(restNotice(long, { countdown: true }, T0, LOCK)).toBeNull();
    expect(restNotice(long, kept, T0, LOCK)).toEqual({ at: T0 + 89_600, seconds: 90 });
  });

  it('is due at least a second from now, also for an end a fraction away', () => {
    // The end falls at T0 + 600, only 100 ms after `now`; rounding up turns that into one second,
    // not zero.
    expect(restNotice(running({ restEndSeconds: 401 }), on, T0 + 500, LOCK)).toEqual({
      at: T0 + 600,
      seconds: 1,
    });
  });
});

describe('createRestNotices', () => {
  it('schedules one neutral notice, replaces it, and cancels it without touching the daily reminder', async () => {
    let clock = T0;
    const service = new MemoryNotifications({ now: () => clock });
    await createReminders(service, () => clock).setReminder(true, 18, 0);
    const rest = createRestNotices(service);

    expect(await rest.schedule(running({ restEndSeconds: 430 }), on, clock, LOCK)).toBe(true);
    clock += 5_000;
    // The clock has moved 5 s and the rest now ends at T0 + 19,600, so 14.6 s remain, rounded up
    // to the 15 expected below. The shared identifier makes this replace the first notice.
    expect(await rest.schedule(running({ restEndSeconds: 420 }), on, clock, LOCK)).toBe(true);
    const notices = service.scheduled.filter((entry) => entry.identifier === REST_NOTICE_ID);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({
      channelId: REST_CHANNEL.id,
      trigger: { type: 'seconds', seconds: 15 },
      content: { title: 'KIRVA', body: REST_DONE, data: {} },
    });
    expect(service.channels.get(REST_CHANNEL.id)).toEqual(REST_CHANNEL);

    await rest.cancel();
    expect(service.scheduled.map((entry) => entry.trigger?.type)).toEqual(['daily']);
    // No rest is running, so `schedule` returns before calling the service and the daily reminder
    // stays the single entry.
    expect(await rest.schedule(running(), on, clock, LOCK)).toBe(false);
    expect(service.scheduled).toHaveLength(1);
  });
});
