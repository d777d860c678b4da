/**
 * The notice that a rest (or the short pause between two exercises) has ended while the app was out
 * of sight. Its text names nothing of the workout: it may show on a locked screen, and on the web it
 * waits in the browser's storage beside the reminders.
 */
import type { ActiveWorkout, AppSettings, Time } from '@/model/types';
import type {
  NotificationChannelSettings,
  NotificationRequest,
  NotificationService,
} from '@/platform/notifications.types';

/** One identifier, so a new notice replaces a pending one and only it is ever cancelled. */
export const REST_NOTICE_ID = 'kirva-rest';
export const REST_TITLE = 'KIRVA';
export const REST_DONE = 'Tu descanso ha terminado.';

/** The channel of rest notices, apart from the daily reminder so each can be silenced alone. */
export const REST_CHANNEL: NotificationChannelSettings = {
  id: 'descanso',
  name: 'Fin del descanso',
  importance: 'high',
  lockScreen: 'public',
  sound: 'default',
  vibrationPattern: [0, 250, 120, 250],
  bypassDnd: false,
};

type RestSettings = Pick<AppSettings, 'countdown' | 'keepRunningOnLock'>;

/**
 * The wall-clock moment at which the workout's running rest or pending transition ends, or null when
 * none is running at `now` (paused, countdown off, nothing pending, or already over). The transition
 * wins, as on the workout screen. The session clock reaches second `end` at
 * `runningSince + (end − elapsed) × 1000`.
 */
export function countdownEnd(active: ActiveWorkout | null, countdown: boolean, now: Time): Time | null {
  if (!active || !countdown || active.runningSince === null) return null;
  const pending =
    active.transitionEndSeconds !== null && active.index < active.plan.items.length - 1
      ? active.transitionEndSeconds
      : active.restEndSeconds;
  if (pending === null) return null;
  // Whole milliseconds: a fractional `elapsed` must not leave float noise in a trigger time.
  const at = Math.round(active.runningSince + (pending - active.elapsed) * 1000);
  return at > now ? at : null;
}

/** When the notice is due, as a moment and as whole seconds from `now` (at least 1). */
export interface RestNotice {
  at: Time;
  seconds: number;
}

/**
 * Whether leaving the app at `now` calls for a notice, and when. Unless the clock keeps running
 * through the lock, the lock `lockAfterMs` later pauses the workout, so a rest ending after it
 * would never end while away and gets no notice.
 */
export function restNotice(
  active: ActiveWorkout | null,
  settings: RestSettings,
  now: Time,
  lockAfterMs: number,
): RestNotice | null {
  const at = countdownEnd(active, settings.countdown, now);
  if (at === null) return null;
  if (settings.keepRunningOnLock !== true && at > now + lockAfterMs) return null;
  return { at, seconds: Math.max(1, Math.ceil((at - now) / 1000)) };
}

/** The one-off notification for a notice due in `seconds`; it carries no link, so opening it just opens the app. */
export function restRequest(seconds: number): NotificationRequest {
  return {
    identifier: REST_NOTICE_ID,
    content: { title: REST_TITLE, body: REST_DONE, sound: 'default', data: {} },
    trigger: { type: 'seconds', seconds },
    channelId: REST_CHANNEL.id,
  };
}

/** Scheduling and cancelling the rest notice over a notification service. */
export interface RestNotices {
  /** Schedules the notice when one is due (replacing a pending one); gives whether it did. */
  schedule(
    active: ActiveWorkout | null,
    settings: RestSettings,
    now: Time,
    lockAfterMs: number,
  ): Promise<boolean>;
  /** Cancels a pending notice; the daily reminder is left alone. */
  cancel(): Promise<void>;
}

/** The rest notice over `service`. */
export function createRestNotices(service: NotificationService): RestNotices {
  return {
    async schedule(active, settings, now, lockAfterMs) {
      const notice = restNotice(active, settings, now, lockAfterMs);
      if (!notice) return false;
      await service.load();
      await service.setChannel(REST_CHANNEL);
      await service.schedule(restRequest(notice.seconds));
      return true;
    },
    async cancel() {
      await service.load();
      await service.cancel(REST_NOTICE_ID);
    },
  };
}
