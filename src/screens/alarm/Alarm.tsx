import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import type { Reminders } from '@/notify/reminders';
import type { NotificationService } from '@/platform/notifications.types';
import type { ReduceMotionSource } from '@/platform/reduceMotion.types';
import { useServices } from '@/services/ServicesProvider';
import { useStore } from '@/store';
import { Button, C, Label, Logo, MessageLine, Page, styles, T, Text } from '@/ui';
import { useBusyAction } from '@/ui/useBusyAction';

/** What the alarm screen reaches beyond the store; tests hand in doubles. */
export interface AlarmServices {
  reminders: Pick<Reminders, 'snoozeMission'>;
  notifications: Pick<NotificationService, 'load' | 'dismissAll'>;
  reduceMotion: ReduceMotionSource;
}

/** How long the ring takes to grow, and again to shrink back. */
export const PULSE_MS = 1300;
const PULSE_SCALE = 1.08;
// The browser build has no native animation driver and would warn on every start.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The animated system message a reminder opens: to the day's workout, snooze for ten minutes, or close. */
export function Alarm({ services: given }: { services?: AlarmServices }) {
  const provided = useServices();
  const services = given ?? provided;
  const router = useRouter();
  const { data } = useStore();
  // Taken as on until the phone has answered, so the ring never starts against the user's wish.
  const [systemReduced, setSystemReduced] = useState(true);
  const { busy: snoozing, message, run } = useBusyAction('No se pudo programar el aviso.');
  const [scale] = useState(() => new Animated.Value(1));
  const alive = useRef(true);
  const { reduceMotion, notifications } = services;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    reduceMotion
      .isEnabled()
      .then((enabled) => {
        if (current) setSystemReduced(enabled);
      })
      .catch(() => {
        // Unknown stays "reduced": a still ring is the safe reading.
      });
    const stop = reduceMotion.subscribe((enabled) => setSystemReduced(enabled));
    return () => {
      current = false;
      stop();
    };
  }, [reduceMotion]);

  useEffect(() => {
    // The reminder that opened this screen has done its job in the phone's list.
    notifications
      .load()
      .then(() => notifications.dismissAll())
      .catch(() => {});
  }, [notifications]);

  const still = systemReduced || (data?.settings.reducedMotion ?? false);
  useEffect(() => {
    if (still) {
      scale.setValue(1);
      return;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: PULSE_SCALE, duration: PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(scale, { toValue: 1, duration: PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => {
      pulse.stop();
      scale.setValue(1);
    };
  }, [still, scale]);

  const snooze = () =>
    run(async () => {
      await services.reminders.snoozeMission();
      // Closed while the snooze was being scheduled: the screen now showing is not this one to replace.
      if (alive.current) router.dismissTo('/');
    });

  return (
    <Page>
      <Label>MENSAJE DEL SISTEMA</Label>
      <View style={sheet.stage}>
        <Animated.View testID="alarm-ring" style={[sheet.ring, { transform: [{ scale }] }]} />
        <Logo size={110} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {'Tu misión.\nTu momento.'}
      </Text>
      <T>
        Prepara tu material, elige los ejercicios y da el primer paso de hoy. Si necesitas descansar, tu
        progreso sigue contigo.
      </T>
      <View style={styles.gap}>
        <Button onPress={() => router.dismissTo(data?.active ? '/combat' : '/prepare')}>
          Ir a mi misión diaria
        </Button>
        <Button secondary disabled={snoozing} onPress={() => void snooze()}>
          Recordar en 10 minutos
        </Button>
        <Button secondary onPress={() => router.dismissTo('/')}>
          Cerrar aviso
        </Button>
        <MessageLine text={message} />
      </View>
    </Page>
  );
}

const sheet = StyleSheet.create({
  stage: { height: 240, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 200,
    height: 200,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: `${C.cyan}55`,
    backgroundColor: `${C.cyan}0D`,
  },
});
