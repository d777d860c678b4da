/*
 * Checks the browser notification adapter on a fake clock, with the key-value store, app state,
 * tabs and Notification API replaced by in-memory doubles. A test schedules reminders through the
 * service, moves the clock, lets pending promises settle, and then reads which notices were shown
 * and what the store holds. The clock must be faked before a service is created, because the
 * adapter takes its time source and its first checked moment at creation. The last group opens two
 * services over one store and one browser, so their timers compete for the same reminders.
 */
import { MemoryAppState } from './testing/appState';
import { MemoryKeyValue } from './testing/keyValue';
import { MemoryBrowser } from './testing/tabs';
import {
  WEB_SCHEDULE_KEY,
  createWebNotifications,
  nextDaily,
  type NoticeApi,
  type ShownNotice,
} from './webNotifications';

/**
 * Stands in for a browser notification. A test plays the user's tap by calling `onclick`, the
 * handler the adapter sets once the notice is shown.
 */
class FakeNotice implements ShownNotice {
  onclick: ((event: Event) => void) | null = null;
  onclose: ((event: Event) => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body: string; tag: string; data: Record<string, string> },
  ) {}
  close() {
    this.closed = true;
    // Runs the adapter's handler at once, inside `close`, which takes the notice out of the
    // adapter's set of shown notices.
    this.onclose?.({} as Event);
  }
}

/**
 * Builds one started adapter with its doubles. `stored` is the raw text of a schedule left by an
 * earlier session; null leaves the store empty.
 */
function setup({
  permission = 'granted' as 'granted' | 'denied' | 'default',
  stored = null as string | null,
} = {}) {
  const shown: FakeNotice[] = [];
  let state = permission;
  const api: NoticeApi = {
    permission: () => state,
    // The answer is also kept in `state`, because the adapter ignores this result and reads
    // `permission()` again after asking.
    requestPermission: async () => (state = 'granted'),
    show: (title, options) => {
      const notice = new FakeNotice(title, options);
      shown.push(notice);
      return notice;
    },
  };
  const keyValue = new MemoryKeyValue();
  // Placed before `start`, whose first check reads the stored schedule.
  if (stored !== null) keyValue.entries.set(WEB_SCHEDULE_KEY, stored);
  const appState = new MemoryAppState('active');
  const focus = jest.fn();
  const service = createWebNotifications({ api, keyValue, appState, focus });
  service.start();
  return { service, shown, keyValue, appState, focus };
}

const content = (title: string) => ({
  title,
  body: 'Cuerpo',
  sound: 'default' as const,
  data: { url: '/alarm' },
});

// Real promises settle between fake timer steps.
async function settle() {
  // Each turn lets the next link of a promise chain run. A check goes through the queue, a read
  // and perhaps a write before it shows anything, so a single turn would assert too early.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

async function advance(ms: number) {
  // The adapter's timer callback starts a check without waiting for it, hence the extra settling
  // afterwards.
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Local time, with months counted from zero: 12 January, two minutes before the 18:00 that
  // several tests use.
  jest.setSystemTime(new Date(2026, 0, 12, 17, 58, 0));
});
afterEach(() => jest.useRealTimers());

describe('the browser adapter', () => {
  it('fires a daily reminder at its local time, every day, while the app is open', async () => {
    const { service, shown, keyValue } = setup();
    const heard = jest.fn();
    service.onReceived(heard);
    await service.schedule({
      identifier: 'kirva-daily-1',
      content: content('Diario'),
      trigger: { type: 'daily', hour: 18, minute: 0 },
    });
    expect(JSON.parse(keyValue.entries.get(WEB_SCHEDULE_KEY) ?? '{}').scheduled).toHaveLength(1);

    // 119 seconds from 17:58:00 is 17:59:59, one second short of the trigger.
    await advance(119_000);
    expect(shown).toHaveLength(0);
    await advance(1_000);
    expect(shown.map((notice) => notice.options.tag)).toEqual(['kirva-daily-1']);
    expect(heard).toHaveBeenCalledWith(
      expect.objectContaining({ identifier: 'kirva-daily-1', data: { url: '/alarm' } }),
    );

    await advance(24 * 3600_000);
    expect(shown).toHaveLength(2);
    // A daily reminder stays in the schedule after firing, unlike a one-off.
    expect(await service.listScheduled()).toEqual([
      {
        identifier: 'kirva-daily-1',
        content: content('Diario'),
        trigger: { type: 'daily', hour: 18, minute: 0 },
      },
    ]);
  });

  it('a reminder saved after its time of day, in a tab open since before it, waits for the next day', async () => {
    const { service, shown } = setup();
    // Lets the check made by `start` run while the clock still says 17:58. Otherwise it would run
    // at 19:00 and move the checked moment past 18:30, and the case would not arise.
    await settle();
    // The tab stayed open with nothing scheduled, so nothing has checked the schedule since 17:58.
    jest.setSystemTime(new Date(2026, 0, 12, 19, 0, 0));
    await service.schedule({
      identifier: 'kirva-daily-2',
      content: content('Diario'),
      trigger: { type: 'daily', hour: 18, minute: 30 },
    });
    await settle();
    // The last check was at 17:58, so 18:30 lies between it and now. Only the item's `since` of
    // 19:00 moves its next trigger to 18:30 tomorrow.
    expect(shown).toHaveLength(0);
    // 19:00 plus 23.5 hours is 18:30 on the 13th.
    await advance(23.5 * 3600_000);
    expect(shown.map((notice) => notice.options.tag)).toEqual(['kirva-daily-2']);
  });

  it('fires a one-off once, then forgets it; a cancelled one never fires', async () => {
    const { service, shown, keyValue } = setup();
    const once = await service.schedule({
      content: content('Una vez'),
      trigger: { type: 'seconds', seconds: 600 },
    });
    const other = await service.schedule({
      content: content('Cancelada'),
      trigger: { type: 'seconds', seconds: 600 },
    });
    // Both were made in the same frozen millisecond without an identifier, so only the sequence
    // number in the generated one tells them apart.
    expect(once).not.toBe(other);
    // One-offs are stored as a moment and turned back into the seconds left; the clock has not
    // moved, so all 600 remain.
    expect((await service.listScheduled()).map((entry) => entry.trigger)).toEqual([
      { type: 'seconds', seconds: 600 },
      { type: 'seconds', seconds: 600 },
    ]);
    await service.cancel(other);
    await advance(600_000);
    expect(shown.map((notice) => notice.title)).toEqual(['Una vez']);
    expect(await service.listScheduled()).toEqual([]);
    // An empty schedule removes the entry rather than storing an empty list.
    expect(keyValue.entries.has(WEB_SCHEDULE_KEY)).toBe(false);
    await advance(3_600_000);
    expect(shown).toHaveLength(1);
  });

  it('a tap focuses the window, closes the notice and reports a response with the alarm address, until cleared', async () => {
    const { service, shown, focus } = setup();
    const tapped = jest.fn();
    service.onResponse(tapped);
    await service.schedule({ content: content('Toca'), trigger: { type: 'seconds', seconds: 1 } });
    await advance(1_000);
    shown[0].onclick?.({} as Event);
    expect(focus).toHaveBeenCalled();
    expect(shown[0].closed).toBe(true);
    expect(tapped).toHaveBeenCalledWith({
      notification: expect.objectContaining({ data: { url: '/alarm' } }),
    });
    expect((await service.lastResponse())?.notification.data).toEqual({ url: '/alarm' });
    await service.clearLastResponse();
    expect(await service.lastResponse()).toBeNull();
  });

  it('in a hidden tab only the notice shows; coming back fires what the throttled timer missed', async () => {
    const { service, shown, appState } = setup();
    const heard = jest.fn();
    service.onReceived(heard);
    await service.schedule({ content: content('Oculta'), trigger: { type: 'seconds', seconds: 60 } });
    appState.emit('background');
    await advance(60_000);
    expect(shown).toHaveLength(1);
    // Listeners inside the app are told only while it is in the foreground.
    expect(heard).not.toHaveBeenCalled();

    await service.schedule({
      identifier: 'kirva-daily-2',
      content: content('Diario'),
      trigger: { type: 'daily', hour: 18, minute: 0 },
    });
    // A throttled timer has not run yet when the tab comes back after the trigger's moment.
    jest.setSystemTime(new Date(2026, 0, 12, 18, 5, 0));
    // Setting the clock runs no timers, so this return to the foreground is what triggers the
    // check. It covers 17:59 to 18:05 and finds 18:00 due.
    appState.emit('active');
    await settle();
    expect(shown.map((notice) => notice.title)).toEqual(['Oculta', 'Diario']);
    // The one call is for the second reminder, which fired with the app in front.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('re-arms a stored schedule on start, drops one-offs missed while closed and ignores a damaged entry', async () => {
    const past = new Date(2026, 0, 12, 17, 0, 0).getTime();
    // Without a stored checked moment, checking begins at the adapter's creation, 17:58. The 17:00
    // one-off is already behind it and is dropped, and an hour of 7.5 fails the whole-number test
    // when the entry is parsed.
    const stored = JSON.stringify({
      version: 1,
      scheduled: [
        {
          identifier: 'kirva-daily-3',
          content: content('Diario'),
          trigger: { type: 'daily', hour: 18, minute: 0 },
        },
        { identifier: 'old', content: content('Perdida'), trigger: { type: 'at', at: past } },
        { identifier: 'bad', content: content('Mala'), trigger: { type: 'daily', hour: 7.5, minute: 0 } },
      ],
    });
    const { service, shown } = setup({ stored });
    await settle();
    expect(shown).toHaveLength(0);
    expect((await service.listScheduled()).map((entry) => entry.identifier)).toEqual(['kirva-daily-3']);
    await advance(120_000);
    expect(shown.map((notice) => notice.title)).toEqual(['Diario']);

    // Text that is not JSON reads as an empty schedule instead of throwing.
    const broken = setup({ stored: '{not json' });
    expect(await broken.service.listScheduled()).toEqual([]);
  });

  it('reports permission from the browser, asks only while unanswered, and dismisses shown notices', async () => {
    const asked = setup({ permission: 'default' });
    expect(await asked.service.getPermission()).toEqual({ granted: false, canAskAgain: true });
    expect(await asked.service.requestPermission()).toEqual({ granted: true, canAskAgain: false });

    const refused = setup({ permission: 'denied' });
    // Denied for the site, no dialog of the page can ask again: the block is named.
    expect(await refused.service.requestPermission()).toEqual({
      granted: false,
      canAskAgain: false,
      unavailable: 'blocked',
    });
    await refused.service.schedule({
      content: content('Sin permiso'),
      trigger: { type: 'seconds', seconds: 1 },
    });
    await advance(1_000);
    // The reminder was scheduled and fell due all the same; permission is looked at only when a
    // notice is about to be shown.
    expect(refused.shown).toHaveLength(0);

    await asked.service.schedule({ content: content('A'), trigger: { type: 'seconds', seconds: 1 } });
    await advance(1_000);
    expect(asked.shown).toHaveLength(1);
    await asked.service.dismissAll();
    expect(asked.shown[0].closed).toBe(true);
  });

  it('without a Notification API nothing is allowed, and it says the browser has none', async () => {
    const service = createWebNotifications({
      api: null,
      keyValue: new MemoryKeyValue(),
      appState: new MemoryAppState(),
    });
    expect(await service.requestPermission()).toEqual({
      granted: false,
      canAskAgain: false,
      unavailable: 'unsupported',
    });
  });
});

describe('nextDaily', () => {
  // The second row fixes the boundary: a moment exactly at the time of day gives the next day. A
  // check that runs at 18:00 sharp would otherwise arm the same reminder again. The third row
  // crosses the end of a month.
  it.each([
    [new Date(2026, 0, 12, 17, 59), 18, 0, new Date(2026, 0, 12, 18, 0)],
    [new Date(2026, 0, 12, 18, 0), 18, 0, new Date(2026, 0, 13, 18, 0)],
    [new Date(2026, 0, 31, 23, 0), 7, 30, new Date(2026, 1, 1, 7, 30)],
  ])('after %s at %i:%i is %s', (after, hour, minute, expected) => {
    expect(nextDaily(after.getTime(), hour, minute)).toBe(expected.getTime());
  });
});

describe('two tabs sharing the schedule', () => {
  // Both services share the store and the browser's lock, but each has its own timer and its own
  // checked moment. The tab's name is put before each tag to show which one displayed it.
  function tabs() {
    const browser = new MemoryBrowser();
    const keyValue = new MemoryKeyValue();
    const shown: string[] = [];
    const open = (name: string) => {
      const api: NoticeApi = {
        permission: () => 'granted',
        requestPermission: async () => 'granted',
        show: (title, options) => {
          shown.push(`${name}:${options.tag}`);
          return new FakeNotice(title, options);
        },
      };
      const service = createWebNotifications({
        api,
        keyValue,
        appState: new MemoryAppState('active'),
        tabs: browser.tab(),
      });
      service.start();
      return service;
    };
    return { one: open('one'), two: open('two'), shown, keyValue };
  }

  it('show each reminder once, and a change made in one is followed by the other', async () => {
    const { one, two, shown, keyValue } = tabs();
    await one.schedule({
      identifier: 'kirva-daily-1',
      content: content('Diario'),
      trigger: { type: 'daily', hour: 18, minute: 0 },
    });
    await advance(120_000);
    // Both timers are due at 18:00. The tab that gets the lock first stores 18:00 as checked, and
    // the other reads that and finds its next trigger is tomorrow.
    expect(shown).toHaveLength(1);

    // Replaced in the second tab, before the old one is cancelled there: both changes survive in turn.
    await Promise.all([
      two.schedule({
        identifier: 'kirva-daily-2',
        content: content('Alarma'),
        trigger: { type: 'daily', hour: 7, minute: 30 },
      }),
      one.schedule({
        identifier: 'snooze',
        content: content('Luego'),
        trigger: { type: 'seconds', seconds: 600 },
      }),
    ]);
    await two.cancel('kirva-daily-1');
    const ids = JSON.parse(keyValue.entries.get(WEB_SCHEDULE_KEY) ?? '{}').scheduled.map(
      (item: { identifier: string }) => item.identifier,
    );
    // Sorted because the stored order depends on which tab's change was written first.
    expect(ids.sort()).toEqual(['kirva-daily-2', 'snooze']);

    await advance(600_000);
    await advance(14 * 3600_000);
    // The snooze ten minutes on and the 07:30 alarm next morning, each shown by one tab only; the
    // cancelled 18:00 reminder, whose timer the first tab had armed, never again.
    expect(shown.map((entry) => entry.split(':')[1])).toEqual(['kirva-daily-1', 'snooze', 'kirva-daily-2']);
  });
});
