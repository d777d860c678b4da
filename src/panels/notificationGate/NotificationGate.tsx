import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reminders as deviceReminders } from '@/notify/instance';
import { ALARM_URL, type Reminders } from '@/notify/reminders';
import { appState as deviceAppState } from '@/platform/appState';
import type { AppStateSource } from '@/platform/appState.types';
import { links as deviceLinks } from '@/platform/links';
import type { ExternalLinks } from '@/platform/links.types';
import { notifications as deviceNotifications } from '@/platform/notifications';
import type { NotificationService } from '@/platform/notifications.types';
import { Button, C, Heading, Logo, Page, T, Text, styles } from '@/ui';

/** What the gate reaches; tests hand in doubles. */
export interface NotificationGateServices {
  reminders: Pick<Reminders, 'notificationAccess'>;
  notifications: Pick<
    NotificationService,
    'load' | 'setPresentation' | 'lastResponse' | 'clearLastResponse' | 'onReceived' | 'onResponse'
  >;
  appState: AppStateSource;
  links: Pick<ExternalLinks, 'openSettings'>;
}

const deviceServices: NotificationGateServices = {
  reminders: deviceReminders,
  notifications: deviceNotifications,
  appState: deviceAppState,
  links: deviceLinks,
};

// Banner, list and sound while the app is open; the badge is never touched.
const PRESENTATION = { sound: true, banner: true, list: true, badge: false };

const isAlarm = (data: Record<string, unknown> | undefined) => data?.url === ALARM_URL;

function failureText(error: unknown): string {
  return error instanceof Error && error.message
    ? error.message
    : 'No se pudo comprobar el permiso de notificaciones.';
}

/** Lets the main navigation in once notifications are allowed, and turns every reminder into the alarm screen. */
export function NotificationGate({
  children,
  services = deviceServices,
}: {
  children: ReactNode;
  services?: NotificationGateServices;
}) {
  const router = useRouter();
  const [allowed, setAllowed] = useState(false);
  const [message, setMessage] = useState('');
  const alive = useRef(true);
  const { reminders, notifications, appState } = services;

  useEffect(() => {
    alive.current = true;
    reminders
      .notificationAccess(true)
      .then((granted) => {
        if (alive.current) setAllowed(granted);
      })
      .catch((error: unknown) => {
        if (alive.current) setMessage(failureText(error));
      });
    // Permission given or withdrawn in the phone's settings shows on the next return, without a press.
    const stop = appState.subscribe((state) => {
      if (state !== 'active') return;
      reminders
        .notificationAccess(false)
        .then((granted) => {
          if (alive.current) setAllowed(granted);
        })
        .catch(() => {});
    });
    return () => {
      alive.current = false;
      stop();
    };
  }, [reminders, appState]);

  useEffect(() => {
    if (!allowed) return;
    let current = true;
    // A tap heard by the listener is the newest one: the last response read below is that same tap (or
    // an older one), and acting on it as well would open the alarm twice.
    let tapped = false;
    const openAlarm = () => {
      if (current) router.push(ALARM_URL);
    };
    const stopResponses = notifications.onResponse((response) => {
      if (!isAlarm(response.notification.data)) return;
      tapped = true;
      openAlarm();
      notifications.clearLastResponse().catch(() => {});
    });
    const stopReceived = notifications.onReceived((notification) => {
      if (isAlarm(notification.data)) openAlarm();
    });
    void (async () => {
      await notifications.load();
      await notifications.setPresentation(PRESENTATION);
      const last = await notifications.lastResponse();
      if (!current || tapped || !last || !isAlarm(last.notification.data)) return;
      // Cleared before acting, so that the same tap never opens the alarm twice.
      await notifications.clearLastResponse();
      openAlarm();
    })().catch(() => {});
    return () => {
      current = false;
      stopResponses();
      stopReceived();
    };
  }, [allowed, notifications, router]);

  const ask = async () => {
    setMessage('');
    try {
      const granted = await reminders.notificationAccess(true);
      if (alive.current) setAllowed(granted);
    } catch (error) {
      if (alive.current) setMessage(failureText(error));
    }
  };

  const openSettings = async () => {
    setMessage('');
    try {
      await services.links.openSettings();
    } catch (error) {
      setMessage(
        error instanceof Error && error.message
          ? error.message
          : 'No se pudieron abrir los ajustes. Permite las notificaciones de KIRVA desde el teléfono.',
      );
    }
  };

  // The navigator stays mounted under the page: a route change asked for while the page shows (the
  // profile form's "/" on leaving, a tapped reminder) then lands on it instead of on an empty root.
  return (
    <View style={sheet.fill}>
      <View
        style={[sheet.fill, allowed ? null : sheet.hidden]}
        accessibilityElementsHidden={!allowed}
        importantForAccessibility={allowed ? 'auto' : 'no-hide-descendants'}
      >
        {children}
      </View>
      {allowed ? null : (
        <View style={sheet.fill}>
          <Page>
            <Logo size={80} />
            <Heading
              eyebrow="ACTIVA EL SISTEMA"
              title="Tu misión tiene una hora."
              sub="Activa las notificaciones para entrar en KIRVA. Después elige el horario y el tipo de aviso en Ajustes."
            />
            <T>No se envían tus datos a un servidor. Los avisos se programan en este dispositivo.</T>
            <View style={styles.gap}>
              <Button icon="bell" onPress={() => void ask()}>
                Activar notificaciones
              </Button>
              <Button secondary icon="settings" onPress={() => void openSettings()}>
                Abrir ajustes del teléfono
              </Button>
            </View>
            {message ? <Text style={[styles.body, { color: C.red }]}>{message}</Text> : null}
          </Page>
        </View>
      )}
    </View>
  );
}

const sheet = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
