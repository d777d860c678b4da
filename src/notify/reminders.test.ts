/*
 * Drives the reminder operations against an in-memory notification service and a clock moved by
 * hand, so identifiers and schedule moments can be checked exactly. Each case gets a fresh service
 * and reminders from `setup`, then reads back the service's state: scheduled entries, channels,
 * dialog counts and the log of calls. The rule behind most `setReminder` cases is that the new
 * reminder is in place before the old ones go, so a refusal or failure leaves the previous one
 * standing. Snoozes differ: they add to what is scheduled and replace nothing.
 */
import { MemoryNotifications } from '@/platform/testing/notifications';

import { ALARM_CHANNEL, EXACT_REFUSED, MISSION_CHANNEL, NOT_ALLOWED, createReminders } from './reminders';

/**
 * Service and reminders read the same `clock` through closures, so `advance` moves both at once.
 * `options` is spread last, so a `now` passed there would replace the service's clock but not the
 * reminders'.
 */
function setup(options: ConstructorParameters<typeof MemoryNotifications>[0] = {}) {
  let clock = 1_700_000_000_000;
  const service = new MemoryNotifications({ now: () => clock, ...options });
  const reminders = createReminders(service, () => clock);
  return { service, reminders, advance: (ms: number) => (clock += ms), now: () => clock };
}

/**
 * Leaves out snoozes, whose trigger type is 'seconds'.
 */
const daily = (service: MemoryNotifications) =>
  service.scheduled.filter((entry) => entry.trigger?.type === 'daily');

describe('notificationAccess', () => {
  it('sets up the mission channel and asks only when told to', async () => {
    const { service, reminders } = setup({ permission: 'undetermined', answer: 'granted' });
    expect(await reminders.notificationAccess()).toBe(false);
    expect(service.dialogs.permission).toBe(0);
    // The channel exists although permission is still undetermined: setting it up does not wait
    // for an answer.
    expect(service.channels.get('misiones-v2')).toEqual(MISSION_CHANNEL);

    expect(await reminders.notificationAccess(true)).toBe(true);
    expect(service.dialogs.permission).toBe(1);
    // The first answer already granted permission, so this call finds it and the dialog count
    // stays at 1.
    expect(await reminders.notificationAccess(true)).toBe(true);
    expect(service.dialogs.permission).toBe(1);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ] as const)('reads an authorisation status of %s as %s', async (permission, allowed) => {
    const { reminders } = setup({ permission, authorizationOnly: true });
    expect(await reminders.notificationAccess()).toBe(allowed);
  });

  it('raises a failure of the service unchanged', async () => {
    const { service, reminders } = setup();
    service.failOn({ op: 'getPermission' });
    // A failure rejects instead of resolving to `false`, so a caller can tell it from a refusal.
    await expect(reminders.notificationAccess()).rejects.toThrow('Fallo simulado en notify.getPermission.');
  });
});

describe('setReminder', () => {
  it('replaces an 18:00 reminder by a 07:30 alarm: one daily notification, on the alarm channel', async () => {
    const { service, reminders, advance, now } = setup();
    await reminders.setReminder(true, 18, 0);
    const first = daily(service);
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({
      identifier: `kirva-daily-${now()}`,
      channelId: 'misiones-v2',
      delivery: 'bestEffort',
      trigger: { type: 'daily', hour: 18, minute: 0 },
      content: {
        title: 'KIRVA · Tu misión diaria te espera',
        body: 'Es tu momento. Abre KIRVA para preparar el entrenamiento de hoy.',
        data: { url: '/alarm' },
        color: '#00CFFF',
        priority: 'high',
        interruptionLevel: 'active',
      },
    });

    // The identifier is built from the clock, so moving it 5000 ms gives the alarm one ending in
    // 1700000005000 instead of 1700000000000.
    advance(5000);
    await reminders.setReminder(true, 7, 30, true);
    expect(service.scheduled).toHaveLength(1);
    expect(service.scheduled[0]).toMatchObject({
      identifier: `kirva-daily-${now()}`,
      channelId: 'alarma-mision',
      delivery: 'alarmClock',
      trigger: { type: 'daily', hour: 7, minute: 30 },
      content: { priority: 'max' },
    });
    expect(service.scheduled[0].identifier).not.toBe(first[0].identifier);
    expect(service.channels.get('alarma-mision')).toEqual(ALARM_CHANNEL);
  });

  it('schedules the new reminder before it cancels the old ones, a snooze included', async () => {
    const { service, reminders, advance } = setup();
    await reminders.setReminder(true, 18, 0);
    await reminders.snoozeMission();
    advance(1000);
    // Emptied in place so that the first 'notify.schedule' found below belongs to the 09:15
    // reminder, not to the two calls above.
    service.faults.log.length = 0;
    await reminders.setReminder(true, 9, 15);
    const log = service.faults.log;
    expect(log.indexOf('notify.schedule')).toBeLessThan(log.indexOf('notify.cancel'));
    // One cancel for the 18:00 reminder and one for the snooze; the new reminder is not among
    // them.
    expect(log.filter((op) => op === 'notify.cancel')).toHaveLength(2);
    expect(service.scheduled.map((entry) => entry.trigger)).toEqual([{ type: 'daily', hour: 9, minute: 15 }]);
  });

  it('a second reminder scheduled at the same moment replaces the first instead of cancelling itself', async () => {
    const { service, reminders } = setup();
    await reminders.setReminder(true, 18, 0);
    // The clock has not moved, so both reminders carry the same identifier. Cancelling the old one
    // by that identifier after scheduling would remove the new one too.
    await reminders.setReminder(true, 7, 30, true);
    expect(service.scheduled.map((entry) => [entry.channelId, entry.trigger])).toEqual([
      ['alarma-mision', { type: 'daily', hour: 7, minute: 30 }],
    ]);
  });

  it('turning off cancels everything, a pending snooze included, without asking for permission', async () => {
    const { service, reminders } = setup();
    await reminders.setReminder(true, 18, 0);
    await reminders.snoozeMission();
    expect(service.scheduled).toHaveLength(2);
    // Permission withdrawn after scheduling must not keep the user from turning reminders off.
    service.state = 'denied';
    service.faults.log.length = 0;
    await reminders.setReminder(false, 18, 0);
    expect(service.scheduled).toEqual([]);
    expect(service.faults.log).not.toContain('notify.requestPermission');
  });

  it.each([
    [
      'notifications refused',
      { answer: 'denied' as const },
      (service: MemoryNotifications) => (service.state = 'undetermined'),
      NOT_ALLOWED,
    ],
    ['exact alarms refused', { exactAlarms: false, exactAlarmsAnswer: false }, () => {}, EXACT_REFUSED],
  ])(
    'with %s an alarm fails with its message and the previous reminder stays',
    async (_, options, before, message) => {
      const { service, reminders, advance } = setup(options);
      await reminders.setReminder(true, 18, 0);
      const previous = [...service.scheduled];
      // Runs after the first reminder succeeded, so only the alarm meets the refusal. The
      // exact-alarm row needs no change here, because a reminder that is not an alarm passes
      // without that access.
      before(service);
      advance(1000);
      await expect(reminders.setReminder(true, 7, 30, true)).rejects.toThrow(message);
      expect(service.scheduled).toEqual(previous);
      // A refused alarm leaves no channel behind.
      expect(service.channels.has('alarma-mision')).toBe(false);
    },
  );

  it('asks for exact alarms when they are not allowed, and goes on when the user allows them', async () => {
    const { service, reminders } = setup({ exactAlarms: false, exactAlarmsAnswer: true });
    await reminders.setReminder(true, 6, 0, true);
    expect(service.dialogs.exactAlarms).toBe(1);
    expect(service.scheduled).toHaveLength(1);
    await reminders.setReminder(true, 6, 5, true);
    expect(service.dialogs.exactAlarms).toBe(1);
  });

  it('a failed schedule raises the failure unchanged and cancels nothing', async () => {
    const { service, reminders, advance } = setup();
    await reminders.setReminder(true, 18, 0);
    const previous = [...service.scheduled];
    // Scheduling comes before cancelling, so a failure at this step leaves the 18:00 reminder
    // untouched.
    service.failOn({ op: 'schedule' });
    advance(1000);
    await expect(reminders.setReminder(true, 20, 0)).rejects.toThrow('Fallo simulado en notify.schedule.');
    expect(service.scheduled).toEqual(previous);
  });
});

describe('snoozeMission', () => {
  it('two snoozes schedule two single reminders, each 600 s after its press, and keep the daily one', async () => {
    const { service, reminders, advance, now } = setup();
    await reminders.setReminder(true, 18, 0);
    // Copied before the snoozes, to show at the end that they neither add nor alter a channel.
    const channels = new Map(service.channels);
    advance(60_000);
    await reminders.snoozeMission();
    const firstPress = now();
    advance(2_000);
    await reminders.snoozeMission();
    const snoozes = service.scheduled.filter((entry) => entry.trigger?.type === 'seconds');
    expect(snoozes).toHaveLength(2);
    expect(new Set(snoozes.map((entry) => entry.identifier)).size).toBe(2);
    // Each delay counts from its own press: at 60 s and 62 s on this clock, the snoozes fall due
    // at 660 s and 662 s.
    expect(snoozes.map((entry) => entry.scheduledAt)).toEqual([firstPress, now()]);
    for (const snooze of snoozes) {
      expect(snooze).toMatchObject({
        trigger: { type: 'seconds', seconds: 600 },
        channelId: 'misiones-v2',
        content: {
          title: 'KIRVA · Tu misión sigue disponible',
          body: 'Prepara tu sesión cuando estés listo.',
          data: { url: '/alarm' },
        },
      });
      // `toMatchObject` ignores extra keys, so the absence of these two needs its own checks.
      expect(snooze.content).not.toHaveProperty('priority');
      expect(snooze).not.toHaveProperty('delivery');
    }
    expect(daily(service)).toHaveLength(1);
    expect(service.channels).toEqual(channels);
  });
});
