/*
 * Tests the notification service over a double of expo-notifications, partly through the reminders
 * built on top of it. The double keeps scheduled requests in an array, so a test can look at
 * exactly what reached the library. A second double plays the exact-alarm permission, which
 * decides whether an alarm-clock delivery is scheduled or refused.
 */
import { EXACT_REFUSED, createReminders } from '@/notify/reminders';

import type { ExactAlarms } from './exactAlarms.types';
import { createExpoNotifications, type Expo } from './expoNotifications';

/** expo-notifications as far as scheduling goes: requests are kept, permission is granted. */
function expoDouble() {
  const scheduled: { identifier: string; content: unknown; trigger: Record<string, unknown> }[] = [];
  // The trigger types are plain strings here, so a scheduled trigger can be compared with a
  // literal.
  const expo = {
    SchedulableTriggerInputTypes: { DAILY: 'daily', TIME_INTERVAL: 'timeInterval' },
    AndroidImportance: { HIGH: 4, MAX: 5 },
    AndroidNotificationVisibility: { PUBLIC: 1 },
    getPermissionsAsync: async () => ({ granted: true, canAskAgain: true }),
    requestPermissionsAsync: async () => ({ granted: true, canAskAgain: true }),
    setNotificationChannelAsync: async () => null,
    scheduleNotificationAsync: async (request: (typeof scheduled)[number]) => {
      scheduled.push(request);
      return request.identifier;
    },
    getAllScheduledNotificationsAsync: async () => scheduled,
    cancelScheduledNotificationAsync: async (identifier: string) => {
      scheduled.splice(
        scheduled.findIndex((r) => r.identifier === identifier),
        1,
      );
    },
  };
  // The cast is needed because only the members these tests reach are present.
  return { expo: expo as unknown as Expo, scheduled };
}

/**
 * `exact(false)` stays refused even after a request, while `exact(false, true)` is granted by it.
 * The counter is kept through `this`, so `request` has to be called on the object.
 */
function exact(allowed: boolean, afterRequest = allowed): ExactAlarms & { requests: number } {
  return {
    requests: 0,
    allowed: async () => allowed,
    async request() {
      this.requests += 1;
      allowed = afterRequest;
      return allowed;
    },
  };
}

describe('notifications over expo-notifications', () => {
  it('know the permission without waiting only once it has been read or asked in this run', async () => {
    const { expo } = expoDouble();
    const service = createExpoNotifications({ load: async () => expo, exactAlarms: exact(true) });
    const reminders = createReminders(service);
    // Null means not read yet, which is different from a refusal.
    expect(service.knownPermission()).toBeNull();
    expect(reminders.knownAccess()).toBeNull();
    await service.getPermission();
    expect(reminders.knownAccess()).toBe(true);
    // Replacing the function after the module has loaded still works, because the service looks it
    // up on the module at each call.
    expo.requestPermissionsAsync = async () => ({ granted: false, canAskAgain: false }) as never;
    await service.requestPermission();
    // The newer answer replaces the granted one remembered before.
    expect(service.knownPermission()).toEqual({ granted: false, canAskAgain: false });
    expect(reminders.knownAccess()).toBe(false);
  });

  it('report the exact-alarm permission as the system has it, asking through its setting', async () => {
    const alarms = exact(false, true);
    const service = createExpoNotifications({ load: async () => expoDouble().expo, exactAlarms: alarms });
    expect(await service.getExactAlarmPermission()).toBe(false);
    expect(await service.requestExactAlarmPermission()).toBe(true);
    expect(alarms.requests).toBe(1);
  });

  it.each([
    ['alarmClock', false, 'refused'],
    ['alarmClock', true, 'scheduled'],
    ['bestEffort', false, 'scheduled'],
  ] as const)('a %s delivery with exact alarms allowed=%s is %s', async (delivery, allowed, outcome) => {
    const { expo, scheduled } = expoDouble();
    const service = createExpoNotifications({ load: async () => expo, exactAlarms: exact(allowed) });
    // The promise is kept unawaited so that either outcome can be asserted below.
    const scheduling = service.schedule({
      identifier: 'kirva-daily-1',
      content: { title: 'T', body: 'B', sound: 'default', data: { url: '/alarm' } },
      trigger: { type: 'daily', hour: 7, minute: 30 },
      channelId: 'alarma-mision',
      delivery,
    });
    if (outcome === 'refused') {
      // Comparing with the reminders' own constant keeps its wording and the service's error in
      // agreement.
      await expect(scheduling).rejects.toThrow(EXACT_REFUSED);
      expect(scheduled).toHaveLength(0);
    } else {
      await scheduling;
      // The channel is given beside the trigger in the request but has to arrive inside it.
      expect(scheduled[0].trigger).toEqual({
        type: 'daily',
        hour: 7,
        minute: 30,
        channelId: 'alarma-mision',
      });
    }
  });

  it('let the alarm mode fail with its message when exact alarms stay refused, keeping the old reminder', async () => {
    const { expo, scheduled } = expoDouble();
    // The reminder's identifier carries this time in milliseconds, so moving the clock on would
    // give a second reminder a different identifier from the first.
    let clock = 1_700_000_000_000;
    const service = createExpoNotifications({ load: async () => expo, exactAlarms: exact(false) });
    const reminders = createReminders(service, () => clock);
    // This one goes through although exact alarms are refused, because the alarm mode is not asked
    // for.
    await reminders.setReminder(true, 18, 0);
    clock += 1000;
    await expect(reminders.setReminder(true, 7, 30, true)).rejects.toThrow(EXACT_REFUSED);
    // The 18:00 reminder is still the only one: the refused 7:30 alarm neither replaced it nor
    // left anything behind.
    expect(scheduled.map((r) => [r.identifier, r.trigger.hour])).toEqual([['kirva-daily-1700000000000', 18]]);
  });
});
