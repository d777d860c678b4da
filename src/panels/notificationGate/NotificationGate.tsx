import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Reminders } from '@/notify/reminders';
import type { AppStateSource } from '@/platform/appState.types';
import type { ExternalLinks } from '@/platform/links.types';
import type { NotificationService } from '@/platform/notifications.types';
import { useServices } from '@/services/ServicesProvider';
import { failureMessage } from '@/ui/useBusyAction';

import { AskPage } from './parts/AskPage';
import { useAlarmTaps } from './useAlarmTaps';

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

const CHECK_FAILED = 'No se pudo comprobar el permiso de notificaciones.';

/** Lets the main navigation in once notifications are allowed, and turns every reminder into the alarm screen. */
export function NotificationGate({
  children,
  services: given,
}: {
  children: ReactNode;
  /** Overrides the provided services. */
  services?: NotificationGateServices;
}) {
  const provided = useServices();
  const services = given ?? provided;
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
        if (alive.current) setMessage(failureMessage(error, CHECK_FAILED));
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

  useAlarmTaps(allowed, notifications);

  const ask = async () => {
    setMessage('');
    try {
      const granted = await reminders.notificationAccess(true);
      if (alive.current) setAllowed(granted);
    } catch (error) {
      if (alive.current) setMessage(failureMessage(error, CHECK_FAILED));
    }
  };

  const openSettings = async () => {
    setMessage('');
    try {
      await services.links.openSettings();
    } catch (error) {
      setMessage(
        failureMessage(
          error,
          'No se pudieron abrir los ajustes. Permite las notificaciones de KIRVA desde el teléfono.',
        ),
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
          <AskPage message={message} onAsk={() => void ask()} onSettings={() => void openSettings()} />
        </View>
      )}
    </View>
  );
}

const sheet = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
