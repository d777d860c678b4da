/** The phone's local notifications: channels, permissions, schedules, what is shown and what was tapped. */

/** A channel (Android's notification category); creating an existing one updates it. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  importance: 'high' | 'max';
  /** How much of a notification the lock screen shows. */
  lockScreen: 'public';
  sound: 'default';
  /** Milliseconds, starting with a pause. */
  vibrationPattern: number[];
  lightColor?: string;
  bypassDnd: boolean;
}

/** When a scheduled notification fires: every day at a local time, or once after a number of seconds. */
export type NotificationTrigger =
  { type: 'daily'; hour: number; minute: number } | { type: 'seconds'; seconds: number };

export interface NotificationContent {
  title: string;
  body: string;
  sound: 'default';
  data: Record<string, string>;
  color?: string;
  priority?: 'high' | 'max';
  interruptionLevel?: 'active';
}

/** One notification to schedule; without an identifier the service chooses one. */
export interface NotificationRequest {
  identifier?: string;
  content: NotificationContent;
  trigger: NotificationTrigger;
  channelId?: string;
  /** "alarmClock" fires exactly at its time; "bestEffort" lets the system choose a moment near it. */
  delivery?: 'alarmClock' | 'bestEffort';
}

/** A notification waiting for its trigger. */
export interface ScheduledNotification {
  identifier: string;
  content: NotificationContent;
  /** Null for a kind of trigger this application never schedules. */
  trigger: NotificationTrigger | null;
  channelId?: string;
}

/**
 * Why notifications can never be granted here: the browser has no notification API, or the site's
 * notifications are blocked in the browser, which no dialog of the page can undo.
 */
export type NotificationBlock = 'unsupported' | 'blocked';

/** The system's answer about permission to notify. */
export interface NotificationPermission {
  granted: boolean;
  /** Whether the system would still show its dialog. */
  canAskAgain: boolean;
  /** The authorisation status, on systems that report one (iOS). */
  authorization?: 'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';
  /** Set only where asking can never succeed (a browser); a phone's settings can always allow them. */
  unavailable?: NotificationBlock;
}

/** A notification that arrived (or was shown) on this device. */
export interface DeliveredNotification {
  identifier: string;
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

/** The user's tap on a notification. */
export interface NotificationResponse {
  notification: DeliveredNotification;
}

/** How a notification is presented while the application is in the foreground. */
export interface NotificationPresentation {
  sound: boolean;
  banner: boolean;
  list: boolean;
  badge: boolean;
}

/** The phone's local-notification service; every operation loads it on first use. */
export interface NotificationService {
  /** Loads the service; later calls return at once. */
  load(): Promise<void>;
  getPermission(): Promise<NotificationPermission>;
  /**
   * The permission as this device knows it without waiting: a browser always does, a phone once it
   * has been read or asked in this run; null before then. Never shows a dialog.
   */
  knownPermission(): NotificationPermission | null;
  /** Asks for alerts, sounds and badges; the system shows its dialog only when it has not been answered. */
  requestPermission(): Promise<NotificationPermission>;
  setChannel(channel: NotificationChannelSettings): Promise<void>;
  /** Gives the identifier of the scheduled notification. */
  schedule(request: NotificationRequest): Promise<string>;
  listScheduled(): Promise<ScheduledNotification[]>;
  cancel(identifier: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Removes this application's notifications still shown in the phone's list. */
  dismissAll(): Promise<void>;
  /** Whether daily triggers may fire exactly on time; true where the system has no such permission. */
  getExactAlarmPermission(): Promise<boolean>;
  /** Shows the system's setting for exact alarms where there is one; gives the permission afterwards. */
  requestExactAlarmPermission(): Promise<boolean>;
  /** The tap that opened or last reached the application, until cleared. */
  lastResponse(): Promise<NotificationResponse | null>;
  clearLastResponse(): Promise<void>;
  /** Calls the listener for each notification that arrives while the application runs; gives the function that stops it. */
  onReceived(listener: (notification: DeliveredNotification) => void): () => void;
  /** Calls the listener for each tap on a notification; gives the function that stops it. */
  onResponse(listener: (response: NotificationResponse) => void): () => void;
  /** How notifications show while the application is in the foreground; null restores the system's default. */
  setPresentation(presentation: NotificationPresentation | null): Promise<void>;
}
