import type {
  NotificationChannelSettings,
  NotificationBlock,
  NotificationContent,
  NotificationPermission,
  NotificationService,
} from '@/platform/notifications.types';

/** The channel of the daily reminder and of the snooze. */
export const MISSION_CHANNEL: NotificationChannelSettings = {
  id: 'misiones-v2',
  name: 'Misión diaria',
  importance: 'high',
  lockScreen: 'public',
  sound: 'default',
  vibrationPattern: [0, 350, 150, 350],
  lightColor: '#00CFFF',
  bypassDnd: false,
};

/** The channel of the alarm-style daily reminder. */
export const ALARM_CHANNEL: NotificationChannelSettings = {
  id: 'alarma-mision',
  name: 'Alarma de misión',
  importance: 'max',
  lockScreen: 'public',
  sound: 'default',
  vibrationPattern: [0, 500, 200, 500, 200, 500],
  bypassDnd: false,
};

/** What a reminder carries so that the app opens the alarm screen. */
export const ALARM_URL = '/alarm';

/** How long a snooze waits. */
export const SNOOZE_SECONDS = 600;

/** The prefix of every daily reminder's identifier; the rest is the scheduling moment. */
export const DAILY_PREFIX = 'kirva-daily-';

export const NOT_ALLOWED = 'Activa los permisos de notificaciones en los ajustes del teléfono.';
export const EXACT_REFUSED = 'Permite Alarmas y recordatorios para programar una alarma puntual.';

const SNOOZE: NotificationContent = {
  title: 'KIRVA · Tu misión sigue disponible',
  body: 'Prepara tu sesión cuando estés listo.',
  sound: 'default',
  data: { url: ALARM_URL },
};

/** The three reminder operations the screens call. */
export interface Reminders {
  /** Sets up the reminder channel and gives whether notifications are allowed, asking first when told. */
  notificationAccess(ask?: boolean): Promise<boolean>;
  /** Whether notifications are allowed as far as the device knows without waiting; null when it does not. */
  knownAccess(): boolean | null;
  /** Schedules the daily reminder (or alarm), replacing what was scheduled, or cancels everything when off. */
  setReminder(on: boolean, hour: number, minute: number, alarm?: boolean): Promise<void>;
  /** Schedules one reminder ten minutes from now, leaving the rest in place. */
  snoozeMission(): Promise<void>;
  /** Why this device can never show reminders, or null when it can (or may once allowed). */
  notificationBlock(): Promise<NotificationBlock | null>;
}

/** The reason shown for each kind of block, on the notification gate and in the settings. */
export const BLOCK_REASONS: Record<NotificationBlock, string> = {
  unsupported: 'Este navegador no ofrece notificaciones.',
  blocked: 'Las notificaciones de este sitio están bloqueadas en el navegador.',
};

function allows(permission: NotificationPermission): boolean {
  return permission.granted || permission.authorization === 'authorized';
}

/** The reminder operations over a notification service; `now` names each daily reminder. */
export function createReminders(service: NotificationService, now: () => number = Date.now): Reminders {
  async function notificationAccess(ask = false): Promise<boolean> {
    await service.load();
    await service.setChannel(MISSION_CHANNEL);
    const permission = ask ? await service.requestPermission() : await service.getPermission();
    return allows(permission);
  }

  function knownAccess(): boolean | null {
    const permission = service.knownPermission();
    return permission === null ? null : allows(permission);
  }

  async function setReminder(on: boolean, hour: number, minute: number, alarm = false): Promise<void> {
    await service.load();
    if (!on) {
      await service.cancelAll();
      return;
    }
    if (!(await notificationAccess(true))) {
      // A browser that can never allow them is named as such, not sent to the phone's settings.
      const block = (await service.getPermission()).unavailable;
      throw new Error(block ? BLOCK_REASONS[block] : NOT_ALLOWED);
    }
    if (alarm) {
      let exact = await service.getExactAlarmPermission();
      if (!exact) exact = await service.requestExactAlarmPermission();
      if (!exact) throw new Error(EXACT_REFUSED);
      await service.setChannel(ALARM_CHANNEL);
    }
    const previous = await service.listScheduled();
    const identifier = `${DAILY_PREFIX}${now()}`;
    // The new reminder goes in before the old ones go out, so a failed schedule leaves the old one firing.
    await service.schedule({
      identifier,
      content: {
        title: 'KIRVA · Tu misión diaria te espera',
        body: 'Es tu momento. Abre KIRVA para preparar el entrenamiento de hoy.',
        sound: 'default',
        data: { url: ALARM_URL },
        color: '#00CFFF',
        priority: alarm ? 'max' : 'high',
        interruptionLevel: 'active',
      },
      trigger: { type: 'daily', hour, minute },
      channelId: alarm ? ALARM_CHANNEL.id : MISSION_CHANNEL.id,
      delivery: alarm ? 'alarmClock' : 'bestEffort',
    });
    // A clock that did not move (or moved back) names the new reminder like an old one: keep it.
    for (const old of previous) if (old.identifier !== identifier) await service.cancel(old.identifier);
  }

  async function snoozeMission(): Promise<void> {
    await service.load();
    await service.schedule({
      content: SNOOZE,
      trigger: { type: 'seconds', seconds: SNOOZE_SECONDS },
      channelId: MISSION_CHANNEL.id,
    });
  }

  async function notificationBlock(): Promise<NotificationBlock | null> {
    await service.load();
    return (await service.getPermission()).unavailable ?? null;
  }

  return { notificationAccess, knownAccess, setReminder, snoozeMission, notificationBlock };
}
