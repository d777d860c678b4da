/**
 * Local notifications in a browser. The browser has no scheduler of its own, so the schedule is kept
 * in the key-value store and fired by a timer to the next trigger while a tab of the app is open;
 * nothing fires while none is.
 */
import type { AppStateSource } from './appState.types';
import type { KeyValueStore } from './keyValue.types';
import type { TabChannel } from './tabs.types';
import type {
  DeliveredNotification,
  NotificationContent,
  NotificationPermission,
  NotificationPresentation,
  NotificationRequest,
  NotificationResponse,
  NotificationService,
  ScheduledNotification,
} from './notifications.types';

/** Where the schedule lives: reminder settings only, never account data. */
export const WEB_SCHEDULE_KEY = 'kirva.reminders.v1';

/** A longer delay overflows the browser's timer and would fire at once. */
const MAX_DELAY_MS = 2_147_483_647;

type BrowserPermission = 'default' | 'denied' | 'granted';

/** A notification the browser shows. */
export interface ShownNotice {
  close(): void;
  onclick: ((event: Event) => void) | null;
  onclose: ((event: Event) => void) | null;
}

/** The browser's Notification API, narrowed to what the adapter uses. */
export interface NoticeApi {
  permission(): BrowserPermission;
  requestPermission(): Promise<BrowserPermission>;
  show(title: string, options: { body: string; tag: string; data: Record<string, string> }): ShownNotice;
}

export interface WebNotificationTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface WebNotificationDeps {
  /** Null where the browser has no notifications. */
  api: NoticeApi | null;
  keyValue: KeyValueStore;
  appState: AppStateSource;
  now?: () => number;
  timers?: WebNotificationTimers;
  /** Brings the app's window to the front after a tap. */
  focus?: () => void;
  /** The other tabs of this browser, which share the schedule; without it this tab is alone. */
  tabs?: TabChannel;
}

type StoredTrigger = { type: 'daily'; hour: number; minute: number } | { type: 'at'; at: number };

interface StoredItem {
  identifier: string;
  content: NotificationContent;
  trigger: StoredTrigger;
  channelId?: string;
  /** When it was scheduled: a reminder never fires for a moment before it existed. */
  since: number;
}

const defaultTimers: WebNotificationTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function isWhole(value: unknown, low: number, high: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

// The entry is ours, but a hand-edited or older one must never stop the app: anything odd is dropped.
function parseItem(raw: unknown): StoredItem | null {
  if (!raw || typeof raw !== 'object') return null;
  const item = raw as Record<string, unknown>;
  const content = item.content as Record<string, unknown> | undefined;
  const trigger = item.trigger as Record<string, unknown> | undefined;
  if (!isText(item.identifier) || !content || !trigger) return null;
  if (!isText(content.title) || !isText(content.body)) return null;
  const data: Record<string, string> = {};
  if (content.data && typeof content.data === 'object') {
    for (const [key, value] of Object.entries(content.data)) if (isText(value)) data[key] = value;
  }
  let parsed: StoredTrigger;
  if (trigger.type === 'daily' && isWhole(trigger.hour, 0, 23) && isWhole(trigger.minute, 0, 59)) {
    parsed = { type: 'daily', hour: trigger.hour, minute: trigger.minute };
  } else if (trigger.type === 'at' && typeof trigger.at === 'number' && Number.isFinite(trigger.at)) {
    parsed = { type: 'at', at: trigger.at };
  } else {
    return null;
  }
  return {
    identifier: item.identifier,
    content: {
      title: content.title,
      body: content.body,
      sound: 'default',
      data,
      ...(isText(content.color) ? { color: content.color } : {}),
      ...(content.priority === 'high' || content.priority === 'max' ? { priority: content.priority } : {}),
      ...(content.interruptionLevel === 'active' ? { interruptionLevel: 'active' as const } : {}),
    },
    trigger: parsed,
    ...(isText(item.channelId) ? { channelId: item.channelId } : {}),
    since: typeof item.since === 'number' && Number.isFinite(item.since) ? item.since : 0,
  };
}

/** The first moment after `after` at the given local time. */
export function nextDaily(after: number, hour: number, minute: number): number {
  const day = new Date(after);
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
  // Stepping by calendar day rather than 24 h keeps the local time across daylight-saving changes.
  while (at.getTime() <= after) at.setDate(at.getDate() + 1);
  return at.getTime();
}

function nextFire(trigger: StoredTrigger, after: number): number | null {
  if (trigger.type === 'at') return trigger.at > after ? trigger.at : null;
  return nextDaily(after, trigger.hour, trigger.minute);
}

/** The browser adapter; `start` arms the timer and follows the foreground. */
export function createWebNotifications(deps: WebNotificationDeps): NotificationService & { start(): void } {
  const now = deps.now ?? Date.now;
  const timers = deps.timers ?? defaultTimers;
  const received = new Set<(notification: DeliveredNotification) => void>();
  const responses = new Set<(response: NotificationResponse) => void>();
  const shown = new Set<ShownNotice>();
  let last: NotificationResponse | null = null;
  let presentation: NotificationPresentation | null = null;
  let timer: unknown = null;
  let started = false;
  // Triggers up to this moment have been handled; one-offs missed while no tab was open are dropped.
  // The moment is also stored with the schedule, so that of several open tabs only one shows each.
  let checkedUpTo = now();
  let sequence = 0;
  let queue: Promise<unknown> = Promise.resolve();

  // Reads, changes and timer checks take turns, in this tab and across tabs, so that two of them
  // never fire or write the same entry.
  function exclusive<T>(run: () => Promise<T>): Promise<T> {
    const step = queue.then(() => (deps.tabs ? deps.tabs.exclusive(run) : run()));
    queue = step.catch(() => {});
    return step;
  }

  let storedCheck = 0;

  async function read(): Promise<StoredItem[]> {
    const text = await deps.keyValue.read(WEB_SCHEDULE_KEY);
    storedCheck = 0;
    if (text === null) return [];
    try {
      const parsed = JSON.parse(text) as { scheduled?: unknown; checkedUpTo?: unknown } | null;
      const checked = parsed?.checkedUpTo;
      if (typeof checked === 'number' && Number.isFinite(checked)) storedCheck = checked;
      const list = parsed?.scheduled;
      if (!Array.isArray(list)) return [];
      return list.map(parseItem).filter((item): item is StoredItem => item !== null);
    } catch {
      return [];
    }
  }

  async function write(items: StoredItem[]): Promise<void> {
    if (items.length === 0) await deps.keyValue.remove(WEB_SCHEDULE_KEY);
    else {
      // Never behind what another tab has stored: that would show its reminders a second time.
      const entry = { version: 1, scheduled: items, checkedUpTo: Math.max(checkedUpTo, storedCheck) };
      await deps.keyValue.write(WEB_SCHEDULE_KEY, JSON.stringify(entry));
    }
  }

  function permission(): NotificationPermission {
    const state = deps.api?.permission() ?? 'denied';
    const answer: NotificationPermission = {
      granted: state === 'granted',
      canAskAgain: deps.api !== null && state === 'default',
    };
    if (!deps.api) answer.unavailable = 'unsupported';
    else if (state === 'denied') answer.unavailable = 'blocked';
    return answer;
  }

  function present(item: StoredItem): void {
    const notification: DeliveredNotification = {
      identifier: item.identifier,
      title: item.content.title,
      body: item.content.body,
      data: item.content.data,
    };
    const foreground = deps.appState.current() === 'active';
    const quiet = foreground && presentation !== null && !presentation.banner && !presentation.list;
    if (deps.api && deps.api.permission() === 'granted' && !quiet) {
      try {
        const notice = deps.api.show(item.content.title, {
          body: item.content.body,
          tag: item.identifier,
          data: item.content.data,
        });
        shown.add(notice);
        notice.onclose = () => {
          shown.delete(notice);
        };
        notice.onclick = () => {
          deps.focus?.();
          notice.close();
          shown.delete(notice);
          const response = { notification };
          last = response;
          for (const listener of [...responses]) listener(response);
        };
      } catch {
        // Some browsers only show notifications from a service worker; the open app still hears it below.
      }
    }
    if (foreground) for (const listener of [...received]) listener(notification);
  }

  function disarm(): void {
    if (timer === null) return;
    timers.clearTimeout(timer);
    timer = null;
  }

  // Fires whatever fell due since the last check, then sets one timer to the next trigger.
  function check(): Promise<void> {
    return exclusive(async () => {
      disarm();
      const items = await read();
      // Another tab may have shown what fell due already; its moment counts as checked here too.
      const from = Math.max(checkedUpTo, storedCheck);
      const to = Math.max(now(), from);
      checkedUpTo = to;
      const due: StoredItem[] = [];
      const kept: StoredItem[] = [];
      for (const item of items) {
        // A tab left open for days checks from long ago; a reminder saved since then starts from its own moment.
        const next = nextFire(item.trigger, Math.max(from, item.since));
        if (next !== null && next <= to) due.push(item);
        if (item.trigger.type === 'daily' || (next !== null && next > to)) kept.push(item);
      }
      // A one-off that cannot be forgotten in storage is still shown once: the moment has been checked.
      if (kept.length !== items.length || (due.length > 0 && deps.tabs)) await write(kept).catch(() => {});
      for (const item of due) present(item);
      let soonest: number | null = null;
      for (const item of kept) {
        const next = nextFire(item.trigger, to);
        if (next !== null && (soonest === null || next < soonest)) soonest = next;
      }
      if (soonest !== null) {
        const delay = Math.min(Math.max(soonest - now(), 0), MAX_DELAY_MS);
        timer = timers.setTimeout(() => {
          timer = null;
          void check().catch(() => {});
        }, delay);
      }
    });
  }

  function change(edit: (items: StoredItem[]) => StoredItem[]): Promise<void> {
    return exclusive(async () => write(edit(await read())))
      .then(() => deps.tabs?.post({ kind: 'changed' }))
      .then(() => check());
  }

  const service = {
    start() {
      if (started) return;
      started = true;
      // A hidden tab's timers are throttled: coming back fires what fell due meanwhile and re-arms.
      deps.appState.subscribe((state) => {
        if (state === 'active') void check().catch(() => {});
      });
      // Another tab changed the schedule: this tab's timer must follow it.
      deps.tabs?.subscribe((message) => {
        if (message.kind === 'changed') void check().catch(() => {});
      });
      void check().catch(() => {});
    },
    async load() {
      service.start();
    },
    async getPermission() {
      return permission();
    },
    knownPermission() {
      return permission();
    },
    async requestPermission() {
      if (deps.api && deps.api.permission() === 'default') await deps.api.requestPermission();
      return permission();
    },
    // Browsers have no channels; the importance and sound are the browser's own.
    async setChannel() {},
    async schedule(request: NotificationRequest) {
      service.start();
      sequence += 1;
      const identifier = request.identifier ?? `kirva-once-${now()}-${sequence}`;
      const trigger: StoredTrigger =
        request.trigger.type === 'daily'
          ? { type: 'daily', hour: request.trigger.hour, minute: request.trigger.minute }
          : { type: 'at', at: now() + request.trigger.seconds * 1000 };
      const item: StoredItem = {
        identifier,
        content: request.content,
        trigger,
        ...(request.channelId ? { channelId: request.channelId } : {}),
        since: now(),
      };
      await change((items) => [...items.filter((old) => old.identifier !== identifier), item]);
      return identifier;
    },
    async listScheduled(): Promise<ScheduledNotification[]> {
      const items = await exclusive(read);
      const at = now();
      return items.map((item) => ({
        identifier: item.identifier,
        content: item.content,
        trigger:
          item.trigger.type === 'daily'
            ? item.trigger
            : { type: 'seconds', seconds: Math.max(0, Math.ceil((item.trigger.at - at) / 1000)) },
        ...(item.channelId ? { channelId: item.channelId } : {}),
      }));
    },
    async cancel(identifier: string) {
      await change((items) => items.filter((item) => item.identifier !== identifier));
    },
    async cancelAll() {
      await change(() => []);
    },
    async dismissAll() {
      for (const notice of [...shown]) notice.close();
      shown.clear();
    },
    async getExactAlarmPermission() {
      return true;
    },
    async requestExactAlarmPermission() {
      return true;
    },
    async lastResponse() {
      return last;
    },
    async clearLastResponse() {
      last = null;
    },
    onReceived(listener: (notification: DeliveredNotification) => void) {
      received.add(listener);
      return () => {
        received.delete(listener);
      };
    },
    onResponse(listener: (response: NotificationResponse) => void) {
      responses.add(listener);
      return () => {
        responses.delete(listener);
      };
    },
    async setPresentation(next: NotificationPresentation | null) {
      presentation = next;
    },
  } satisfies NotificationService & { start(): void };
  return service;
}

/** The browser's own Notification API, or null where there is none. */
export function browserNoticeApi(): NoticeApi | null {
  const Api = (globalThis as { Notification?: typeof Notification }).Notification;
  if (typeof Api !== 'function') return null;
  return {
    permission: () => Api.permission,
    requestPermission: () => Api.requestPermission(),
    show: (title, options) => new Api(title, options),
  };
}
