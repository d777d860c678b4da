import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { useServices } from '@/services/ServicesProvider';

export interface FadeProps {
  children?: ReactNode;
  disabled?: boolean;
}

/** A column that fades in when it first shows, unless motion is off here or on the device. */
export function Fade({ children, disabled = false }: FadeProps) {
  // Only the first drawing decides: the fade belongs to the moment the content appears.
  const [still] = useState(disabled);
  const [opacity] = useState(() => new Animated.Value(disabled ? 1 : 0));
  const { reduceMotion } = useServices();

  useEffect(() => {
    if (still) return;
    let gone = false;
    let running: Animated.CompositeAnimation | null = null;
    const rise = (reduced: boolean) => {
      if (gone) return;
      if (reduced) {
        opacity.setValue(1);
        return;
      }
      // The JS driver keeps the drawn opacity and the animated value in step on every platform.
      running = Animated.timing(opacity, { toValue: 1, duration: 450, useNativeDriver: false });
      running.start();
    };
    // A failed question about the setting must not leave the content invisible.
    reduceMotion.isEnabled().then(rise, () => rise(false));
    return () => {
      gone = true;
      running?.stop();
    };
  }, [opacity, still, reduceMotion]);

  return <Animated.View style={{ gap: 20, opacity }}>{children}</Animated.View>;
}
