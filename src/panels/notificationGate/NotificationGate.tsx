import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BLOCK_REASONS, type Reminders } from '@/notify/reminders';
import type { AppStateSource } from '@/platform/appState.types';
import type { ExternalLinks } from '@/platform/links.types';
import type { NotificationBlock, NotificationService } from '@/platform/notifications.types';
import { useServices } from '@/services/ServicesProvider';
import { afterFirstFrame } from '@/ui/afterFirstFrame';
import { failureMessage } from '@/ui/useBusyAction';

import { AskPage } from './parts/AskPage';
import { useAlarmTaps } from './useAlarmTaps';

/** What the gate reaches; tests hand in doubles. */
export interface NotificationGateServices {
  reminders: Pick<Reminders, 'notificationAccess' | 'notificationBlock' | 'knownAccess'>;
  notifications: Pick<
    NotificationService,
    'load' | 'setPresentation' | 'lastResponse' | 'clearLastResponse' | 'onReceived' | 'onResponse'
  >;
  appState: AppStateSource;
  links: Pick<ExternalLinks, 'openSettings'>;
}

const CHECK_FAILED = 'No se pudo comprobar el permiso de notificaciones.';

/**
 * Lets the main navigation in once notifications are allowed, and turns every reminder into the alarm
 * screen. Where they can never be allowed (a browser without them, or a site blocked in the browser)
 * it says so and lets the user in without reminders.
 */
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
  // What the device knows without waiting (a browser always, a phone once read in this run) is drawn
  // at once: the app when allowed, this page when not; unknown, nothing shows until a quick read,
  // so that neither flashes by before the answer.
  const [known] = useState(() => services.reminders.knownAccess());
  const [allowed, setAllowed] = useState<boolean | null>(known);
  const [message, setMessage] = useState('');
  const [block, setBlock] = useState<NotificationBlock | null>(null);
  // Chosen on the page for this opening only: a browser unblocked later lets the reminders in again.
  const [without, setWithout] = useState(false);
  const alive = useRef(true);
  const { reminders, notifications, appState } = services;

  /** Takes the answer of a check; a refusal also learns whether asking could ever succeed. */
  const settle = useCallback(
    async (granted: boolean) => {
      const why = granted ? null : await reminders.notificationBlock().catch(() => null);
      if (!alive.current) return;
      setAllowed(granted);
      setBlock(why);
    },
    [reminders],
  );

  useEffect(() => {
    alive.current = true;
    const fail = (error: unknown) => {
      if (!alive.current) return;
      setAllowed((now) => now ?? false);
      setMessage(failureMessage(error, CHECK_FAILED));
    };
    const askNow = () => reminders.notificationAccess(true).then(settle).catch(fail);
    let cancel = () => {};
    // Already allowed, the app shows: its first frame does not wait for a check that confirms it.
    if (known === true) cancel = afterFirstFrame(() => void askNow());
    else if (known === false) void askNow();
    else {
      // The system's question may wait for the user: what the phone already allows decides first.
      reminders
        .notificationAccess(false)
        .then((granted) => (granted ? settle(true) : settle(false).then(askNow)))
        .catch(fail);
    }
    // Permission given or withdrawn in the phone's settings shows on the next return, without a press.
    const stop = appState.subscribe((state) => {
      if (state !== 'active') return;
      reminders
        .notificationAccess(false)
        .then(settle)
        .catch(() => {});
    });
    return () => {
      alive.current = false;
      cancel();
      stop();
    };
  }, [reminders, appState, settle, known]);

  useAlarmTaps(allowed === true, notifications);

  const ask = async () => {
    setMessage('');
    try {
      await settle(await reminders.notificationAccess(true));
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

  const open = allowed === true || (without && block !== null);

  // The navigator stays mounted under the page: a route change asked for while the page shows (the
  // profile form's "/" on leaving, a tapped reminder) then lands on it instead of on an empty root.
  return (
    <View style={sheet.fill}>
      <View
        style={[sheet.fill, open ? null : sheet.hidden]}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        {children}
      </View>
      {open || allowed === null ? null : (
        <View style={sheet.fill}>
          <AskPage
            message={message}
            blockReason={block ? BLOCK_REASONS[block] : null}
            onAsk={() => void ask()}
            onSettings={() => void openSettings()}
            onWithout={() => setWithout(true)}
          />
        </View>
      )}
    </View>
  );
}

const sheet = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
