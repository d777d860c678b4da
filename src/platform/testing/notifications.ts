import type {
  DeliveredNotification,
  NotificationBlock,
  NotificationChannelSettings,
  NotificationPermission,
  NotificationPresentation,
  NotificationRequest,
  NotificationResponse,
  NotificationService,
  ScheduledNotification,
} from '../notifications.types';
import { FaultPlan, type FaultOp } from './faults';

type NotificationOp =
  | 'load'
  | 'getPermission'
  | 'requestPermission'
  | 'setChannel'
  | 'schedule'
  | 'listScheduled'
  | 'cancel'
  | 'cancelAll'
  | 'dismissAll'
  | 'getExactAlarmPermission'
  | 'requestExactAlarmPermission'
  | 'lastResponse'
  | 'clearLastResponse'
  | 'setPresentation';

/** A scheduled notification as the double keeps it, with the moment it was scheduled. */
export interface MemoryScheduled extends ScheduledNotification {
  scheduledAt: number;
  delivery?: NotificationRequest['delivery'];
}

export interface MemoryNotificationsOptions {
  /** The permission before anyone asks: "granted", "denied", or "undetermined" (the dialog would show). */
  permission?: 'granted' | 'denied' | 'undetermined';
  /** What the user answers when the dialog shows. */
  answer?: 'granted' | 'denied';
  /** Whether exact alarms are allowed, and what the user chooses in the system's setting. */
  exactAlarms?: boolean;
  exactAlarmsAnswer?: boolean;
  /** Report permission only through an iOS-style authorisation status, with `granted` false. */
  authorizationOnly?: boolean;
  /** Plays a browser that can never allow them (no API, or the site blocked), while not granted. */
  unavailable?: NotificationBlock;
  /** Plays a browser, which knows its permission without waiting; a phone knows it once read. */
  knownAtStart?: boolean;
  now?: () => number;
  faults?: FaultPlan;
}

/**
 * The notification service in memory, driven by the test: permissions and their dialogs, channels,
 * the schedule, what is shown, taps and arrivals. Operations are "notify.{name}" for the fault plan.
 */
export class MemoryNotifications implements NotificationService {
  readonly channels = new Map<string, NotificationChannelSettings>();
  scheduled: MemoryScheduled[] = [];
  /** Notifications shown in the phone's list (until dismissed). */
  presented: DeliveredNotification[] = [];
  presentation: NotificationPresentation | null = null;
  last: NotificationResponse | null = null;
  /** How often each dialog was shown. */
  dialogs = { permission: 0, exactAlarms: 0 };
  state: 'granted' | 'denied' | 'undetermined';
  answer: 'granted' | 'denied';
  exactAlarms: boolean;
  exactAlarmsAnswer: boolean;
  readonly faults: FaultPlan;
  private readonly received = new Set<(notification: DeliveredNotification) => void>();
  private readonly responses = new Set<(response: NotificationResponse) => void>();
  private readonly now: () => number;
  private readonly authorizationOnly: boolean;
  unavailable: NotificationBlock | undefined;
  private sequence = 0;
  private known: boolean;

  constructor(options: MemoryNotificationsOptions = {}) {
    this.state = options.permission ?? 'granted';
    this.answer = options.answer ?? 'granted';
    this.exactAlarms = options.exactAlarms ?? true;
    this.exactAlarmsAnswer = options.exactAlarmsAnswer ?? this.exactAlarms;
    this.authorizationOnly = options.authorizationOnly ?? false;
    this.unavailable = options.unavailable;
    this.known = options.knownAtStart ?? false;
    this.now = options.now ?? Date.now;
    this.faults = options.faults ?? new FaultPlan();
  }

  /** The Nth call (from now) of `op` fails without changing anything. */
  failOn({ op, nth = 1 }: { op: NotificationOp; nth?: number }): this {
    this.faults.failOn({ op: qualified(op), nth });
    return this;
  }

  private run<T>(op: NotificationOp, apply: () => T): Promise<T> {
    return this.faults.run(qualified(op), apply);
  }

  private permission(): NotificationPermission {
    if (this.authorizationOnly) {
      const authorization =
        this.state === 'granted' ? 'authorized' : this.state === 'denied' ? 'denied' : 'notDetermined';
      return { granted: false, canAskAgain: this.state === 'undetermined', authorization };
    }
    const answer: NotificationPermission = {
      granted: this.state === 'granted',
      canAskAgain: this.state === 'undetermined',
    };
    if (this.unavailable && this.state !== 'granted') answer.unavailable = this.unavailable;
    return answer;
  }

  load(): Promise<void> {
    return this.run('load', () => {});
  }

  getPermission(): Promise<NotificationPermission> {
    return this.run('getPermission', () => this.read());
  }

  knownPermission(): NotificationPermission | null {
    return this.known ? this.permission() : null;
  }

  private read(): NotificationPermission {
    this.known = true;
    return this.permission();
  }

  requestPermission(): Promise<NotificationPermission> {
    return this.run('requestPermission', () => {
      if (this.state === 'undetermined') {
        this.dialogs.permission += 1;
        this.state = this.answer;
      }
      return this.read();
    });
  }

  setChannel(channel: NotificationChannelSettings): Promise<void> {
    return this.run('setChannel', () => {
      this.channels.set(channel.id, channel);
    });
  }

  schedule(request: NotificationRequest): Promise<string> {
    return this.run('schedule', () => {
      this.sequence += 1;
      const identifier = request.identifier ?? `memory-${this.sequence}`;
      const entry: MemoryScheduled = {
        identifier,
        content: request.content,
        trigger: request.trigger,
        scheduledAt: this.now(),
        ...(request.channelId ? { channelId: request.channelId } : {}),
        ...(request.delivery ? { delivery: request.delivery } : {}),
      };
      this.scheduled = [...this.scheduled.filter((old) => old.identifier !== identifier), entry];
      return identifier;
    });
  }

  listScheduled(): Promise<ScheduledNotification[]> {
    return this.run('listScheduled', () =>
      this.scheduled.map(({ identifier, content, trigger, channelId }) => ({
        identifier,
        content,
        trigger,
        ...(channelId ? { channelId } : {}),
      })),
    );
  }

  cancel(identifier: string): Promise<void> {
    return this.run('cancel', () => {
      this.scheduled = this.scheduled.filter((entry) => entry.identifier !== identifier);
    });
  }

  cancelAll(): Promise<void> {
    return this.run('cancelAll', () => {
      this.scheduled = [];
    });
  }

  dismissAll(): Promise<void> {
    return this.run('dismissAll', () => {
      this.presented = [];
    });
  }

  getExactAlarmPermission(): Promise<boolean> {
    return this.run('getExactAlarmPermission', () => this.exactAlarms);
  }

  requestExactAlarmPermission(): Promise<boolean> {
    return this.run('requestExactAlarmPermission', () => {
      this.dialogs.exactAlarms += 1;
      this.exactAlarms = this.exactAlarmsAnswer;
      return this.exactAlarms;
    });
  }

  lastResponse(): Promise<NotificationResponse | null> {
    return this.run('lastResponse', () => this.last);
  }

  clearLastResponse(): Promise<void> {
    return this.run('clearLastResponse', () => {
      this.last = null;
    });
  }

  onReceived(listener: (notification: DeliveredNotification) => void): () => void {
    this.received.add(listener);
    return () => {
      this.received.delete(listener);
    };
  }

  onResponse(listener: (response: NotificationResponse) => void): () => void {
    this.responses.add(listener);
    return () => {
      this.responses.delete(listener);
    };
  }

  setPresentation(presentation: NotificationPresentation | null): Promise<void> {
    return this.run('setPresentation', () => {
      this.presentation = presentation;
    });
  }

  /** A notification arrives while the application runs: it is shown and every arrival listener hears it. */
  deliver(notification: DeliveredNotification): void {
    this.presented = [...this.presented, notification];
    for (const listener of [...this.received]) listener(notification);
  }

  /** The user taps a notification: it becomes the last response and every tap listener hears it. */
  tap(notification: DeliveredNotification): void {
    const response = { notification };
    this.last = response;
    for (const listener of [...this.responses]) listener(response);
  }

  /** How many listeners of each kind are attached, to check that owners stop listening. */
  get listenerCount(): { received: number; responses: number } {
    return { received: this.received.size, responses: this.responses.size };
  }
}

/** A reminder as the service delivers it, with the data the app reads. */
export function reminderNotification(url = '/alarm', identifier = 'kirva-daily-1'): DeliveredNotification {
  return { identifier, title: 'KIRVA · Tu misión diaria te espera', body: null, data: { url } };
}

function qualified(op: NotificationOp): FaultOp {
  return `notify.${op}`;
}
