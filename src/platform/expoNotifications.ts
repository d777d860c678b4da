/*
 * Translates between the application's notification types and those of expo-notifications. Calls
 * that need the library first await one shared, lazily started load, then convert the arguments on
 * the way in and the answers on the way out. Two things are kept between calls: the load in
 * progress or done, and the last permission answer. Scheduling also consults the exact-alarm
 * permission, and incoming events reach their listeners once the module has loaded.
 */
import type {
  DeliveredNotification,
  NotificationChannelSettings,
  NotificationContent,
  NotificationPermission,
  NotificationPresentation,
  NotificationRequest,
  NotificationResponse,
  NotificationService,
  NotificationTrigger,
  ScheduledNotification,
} from './notifications.types';

import type { ExactAlarms } from './exactAlarms.types';

/** The expo-notifications module, or a double of it in tests. */
export type Expo = typeof import('expo-notifications');
/**
 * These are type-only imports, erased on compilation, so naming them does not load the module.
 */
type ExpoNotification = import('expo-notifications').Notification;
type ExpoPermission = import('expo-notifications').NotificationPermissionsStatus;

/** What an "alarmClock" delivery reports when the system would fire it late. */
export const EXACT_DELIVERY_REFUSED = 'Permite Alarmas y recordatorios para programar una alarma puntual.';

/**
 * Indexed by the numeric iOS status, so the order matters: 0 gives 'notDetermined', 2 gives
 * 'authorized'.
 */
const AUTHORIZATION = ['notDetermined', 'denied', 'authorized', 'provisional', 'ephemeral'] as const;

function permission(status: ExpoPermission): NotificationPermission {
  // Absent outside iOS. It is compared with undefined below because 0 is a valid status; a number
  // beyond the table leaves `authorization` out.
  const ios = status.ios?.status;
  return {
    granted: status.granted,
    canAskAgain: status.canAskAgain,
    ...(ios !== undefined && AUTHORIZATION[ios] ? { authorization: AUTHORIZATION[ios] } : {}),
  };
}

function delivered(notification: ExpoNotification): DeliveredNotification {
  const { identifier, content } = notification.request;
  return { identifier, title: content.title, body: content.body, data: content.data ?? {} };
}

/**
 * Drops every value that is not a string: { url: '/alarm', n: 3 } becomes { url: '/alarm' }.
 * Missing data gives an empty object.
 */
function text(data: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) if (typeof value === 'string') out[key] = value;
  return out;
}

/**
 * Reads a stored trigger back without relying on its shape, checking each field first. { type:
 * 'daily', hour: 7, minute: 30, channelId: 'a' } gives the daily trigger with channel 'a' beside
 * it. An unrecognised kind gives a null trigger but keeps its channel, so the request can still be
 * listed and cancelled.
 */
function triggerOf(trigger: unknown): { trigger: NotificationTrigger | null; channelId?: string } {
  if (!trigger || typeof trigger !== 'object') return { trigger: null };
  const t = trigger as {
    type?: unknown;
    hour?: unknown;
    minute?: unknown;
    seconds?: unknown;
    channelId?: unknown;
  };
  const channelId = typeof t.channelId === 'string' ? { channelId: t.channelId } : {};
  if (t.type === 'daily' && typeof t.hour === 'number' && typeof t.minute === 'number') {
    return { trigger: { type: 'daily', hour: t.hour, minute: t.minute }, ...channelId };
  }
  // The library's 'timeInterval' is called 'seconds' in the application's types.
  if (t.type === 'timeInterval' && typeof t.seconds === 'number') {
    return { trigger: { type: 'seconds', seconds: t.seconds }, ...channelId };
  }
  return { trigger: null, ...channelId };
}

/**
 * Fixes the loader once, so that each use below only has to name its event type and say how to
 * attach.
 */
function listenersOver(service: () => Promise<Expo>) {
  return <T>(attach: (expo: Expo, listener: (value: T) => void) => { remove(): void }) =>
    listeners(service, attach);
}

function listeners<T>(
  service: () => Promise<Expo>,
  attach: (expo: Expo, listener: (value: T) => void) => { remove(): void },
) {
  // Subscribing returns its stop function at once, although the module may still be loading. The
  // flag covers a stop that comes before the load ends, the subscription one that comes after it.
  return (listener: (value: T) => void): (() => void) => {
    let stopped = false;
    let subscription: { remove(): void } | null = null;
    void service()
      .then((expo) => {
        // Without this check a listener stopped during the load would be attached afterwards, with
        // nobody left to remove it.
        if (!stopped) subscription = attach(expo, listener);
      })
      .catch(() => {
        // Without the service nothing can arrive; the caller's own calls report the failure.
      });
    return () => {
      stopped = true;
      subscription?.remove();
    };
  };
}

/**
 * Local notifications over expo-notifications (`load` gives the module, on first use) and the
 * exact-alarm permission. expo-notifications has no delivery option: on Android it fires exactly
 * whenever the permission is held and inexactly otherwise, so an "alarmClock" delivery is scheduled
 * only while exact alarms are allowed, never silently late.
 */
export function createExpoNotifications({
  load,
  exactAlarms,
}: {
  load: () => Promise<Expo>;
  exactAlarms: ExactAlarms;
}): NotificationService {
  // The module registers native listeners as it loads, so it is reached only when a screen needs it.
  let loading: Promise<Expo> | null = null;
  // Callers that arrive during a load share its promise, so the module is loaded once. A failed
  // load is forgotten and rethrown: those waiting see the error, and the next call tries again.
  const service = (): Promise<Expo> => {
    if (!loading) {
      loading = load().catch((error: unknown) => {
        loading = null;
        throw error;
      });
    }
    return loading;
  };
  const listen = listenersOver(service);
  // The phone answers only asynchronously; the last answer of this run stands in until the next read.
  let known: NotificationPermission | null = null;
  // The assignment is also the returned value, so an answer is stored and handed on in one step.
  const remember = (answer: NotificationPermission) => (known = answer);
  return {
    async load() {
      await service();
    },
    async getPermission() {
      // The answer is stored only after the library has replied; if the read fails, the earlier
      // one stays.
      return remember(permission(await (await service()).getPermissionsAsync()));
    },
    // Answers at once and loads nothing; null until a read or a request has succeeded in this run.
    knownPermission() {
      return known;
    },
    async requestPermission() {
      const expo = await service();
      return remember(
        permission(
          await expo.requestPermissionsAsync({
            ios: { allowAlert: true, allowSound: true, allowBadge: true },
          }),
        ),
      );
    },
    async setChannel(channel: NotificationChannelSettings) {
      const expo = await service();
      // Any importance other than 'max' becomes HIGH, and the light is switched on only when a
      // colour is given.
      await expo.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: channel.importance === 'max' ? expo.AndroidImportance.MAX : expo.AndroidImportance.HIGH,
        lockscreenVisibility: expo.AndroidNotificationVisibility.PUBLIC,
        sound: channel.sound,
        vibrationPattern: channel.vibrationPattern,
        enableVibrate: true,
        bypassDnd: channel.bypassDnd,
        ...(channel.lightColor ? { lightColor: channel.lightColor, enableLights: true } : {}),
      });
    },
    async schedule(request: NotificationRequest) {
      const expo = await service();
      const { content, trigger, channelId } = request;
      // The library takes the channel inside the trigger, so this is spread into whichever trigger
      // is built below.
      const channel = channelId ? { channelId } : {};
      // Checked before anything is handed to the library, so a refusal schedules nothing and
      // leaves earlier notifications as they were. Other deliveries skip the question and may fire
      // late.
      if (request.delivery === 'alarmClock' && !(await exactAlarms.allowed())) {
        throw new Error(EXACT_DELIVERY_REFUSED);
      }
      // Optional fields are spread in only when set, so the library never receives them as
      // undefined. The result is the notification's identifier, which `cancel` takes.
      return expo.scheduleNotificationAsync({
        ...(request.identifier ? { identifier: request.identifier } : {}),
        content: {
          title: content.title,
          body: content.body,
          sound: content.sound,
          data: content.data,
          ...(content.color ? { color: content.color } : {}),
          ...(content.priority ? { priority: content.priority } : {}),
          ...(content.interruptionLevel ? { interruptionLevel: content.interruptionLevel } : {}),
        },
        trigger:
          trigger.type === 'daily'
            ? {
                type: expo.SchedulableTriggerInputTypes.DAILY,
                hour: trigger.hour,
                minute: trigger.minute,
                ...channel,
              }
            : {
                type: expo.SchedulableTriggerInputTypes.TIME_INTERVAL,
                seconds: trigger.seconds,
                repeats: false,
                ...channel,
              },
      });
    },
    async listScheduled(): Promise<ScheduledNotification[]> {
      const expo = await service();
      const requests = await expo.getAllScheduledNotificationsAsync();
      // Only part of a request is read back: a null title or body becomes empty text, the sound is
      // reported as 'default' whatever was scheduled, and colour, priority and interruption level
      // are left out.
      return requests.map((request) => {
        const content: NotificationContent = {
          title: request.content.title ?? '',
          body: request.content.body ?? '',
          sound: 'default',
          data: text(request.content.data),
        };
        return { identifier: request.identifier, content, ...triggerOf(request.trigger) };
      });
    },
    async cancel(identifier: string) {
      await (await service()).cancelScheduledNotificationAsync(identifier);
    },
    async cancelAll() {
      await (await service()).cancelAllScheduledNotificationsAsync();
    },
    async dismissAll() {
      await (await service()).dismissAllNotificationsAsync();
    },
    // Both exact-alarm calls go straight to the permission and do not load expo-notifications.
    getExactAlarmPermission: () => exactAlarms.allowed(),
    requestExactAlarmPermission: () => exactAlarms.request(),
    async lastResponse(): Promise<NotificationResponse | null> {
      // Only the notification is passed on, not which action the user chose; null when there is no
      // response.
      const response = await (await service()).getLastNotificationResponseAsync();
      return response ? { notification: delivered(response.notification) } : null;
    },
    async clearLastResponse() {
      await (await service()).clearLastNotificationResponseAsync();
    },
    onReceived: listen<DeliveredNotification>((expo, listener) =>
      expo.addNotificationReceivedListener((notification) => listener(delivered(notification))),
    ),
    onResponse: listen<NotificationResponse>((expo, listener) =>
      expo.addNotificationResponseReceivedListener((response) =>
        listener({ notification: delivered(response.notification) }),
      ),
    ),
    async setPresentation(presentation: NotificationPresentation | null) {
      const expo = await service();
      // Null removes the handler, so no presentation set earlier keeps applying.
      if (!presentation) {
        expo.setNotificationHandler(null);
        return;
      }
      // Built once per call, so each notification that arrives gets these same choices until the
      // next call replaces them.
      const behaviour = {
        shouldPlaySound: presentation.sound,
        shouldShowBanner: presentation.banner,
        shouldShowList: presentation.list,
        shouldSetBadge: presentation.badge,
      };
      expo.setNotificationHandler({ handleNotification: async () => behaviour });
    },
  };
}
