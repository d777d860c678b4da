import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import type { Reward } from '@/rules/rewards';
import { useServices } from '@/services/ServicesProvider';

import { Icon, type IconName } from './Icon';
import { C } from './palette';
import { styles } from './styles';
import { Text } from './Text';
import { RADIUS, SPACE } from './tokens';

/** How long one celebration stays, in milliseconds. */
export const CELEBRATION_MS = 2600;

const GLYPHS: Record<Reward['kind'], IconName> = {
  mission: 'check-circle',
  level: 'trending-up',
  rank: 'shield',
  achievement: 'award',
};

export interface CelebrationProps {
  reward: Reward;
  /** The app's own reduced-motion setting; the device's is asked as well. */
  reduced?: boolean;
  /** Distance from the top edge (the safe area). */
  top?: number;
  onDone: () => void;
}

/**
 * A short card for a moment won: a light tap on phones, a small rise and glow unless motion is
 * off here or on the device, and gone by itself (or on a tap) so it never stands in the way.
 */
export function Celebration({ reward, reduced = false, top = 0, onDone }: CelebrationProps) {
  const { haptics, reduceMotion } = useServices();
  const [progress] = useState(() => new Animated.Value(reduced ? 1 : 0));

  useEffect(() => {
    void haptics.light();
  }, [haptics]);

  useEffect(() => {
    let gone = false;
    let running: Animated.CompositeAnimation | null = null;
    const show = (still: boolean) => {
      if (gone) return;
      if (still) return progress.setValue(1);
      running = Animated.spring(progress, { toValue: 1, friction: 6, tension: 80, useNativeDriver: false });
      running.start();
    };
    if (reduced) show(true);
    else reduceMotion.isEnabled().then(show, () => show(false));
    const timer = setTimeout(onDone, CELEBRATION_MS);
    return () => {
      gone = true;
      running?.stop();
      clearTimeout(timer);
    };
  }, [progress, reduced, reduceMotion, onDone]);

  const lift = progress.interpolate({ inputRange: [0, 1], outputRange: [-16, 0] });
  return (
    <Animated.View
      testID="celebration"
      pointerEvents="box-none"
      style={[sheet.layer, { top: top + SPACE.xl, opacity: progress, transform: [{ translateY: lift }] }]}
    >
      <Pressable
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        accessibilityLabel={`${reward.title}. ${reward.detail}`}
        accessibilityHint="Toca para cerrar"
        onPress={onDone}
        style={sheet.card}
      >
        <Icon name={GLYPHS[reward.kind]} color={C.amber} size={26} />
        <Animated.View style={sheet.texts}>
          <Text style={styles.h2}>{reward.title}</Text>
          <Text style={[styles.small, { color: C.text }]}>{reward.detail}</Text>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const sheet = StyleSheet.create({
  layer: { position: 'absolute', left: SPACE.xxl, right: SPACE.xxl, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xl,
    width: '100%',
    maxWidth: 420,
    padding: SPACE.xxl,
    borderRadius: RADIUS.l,
    borderWidth: 1,
    borderColor: `${C.amber}80`,
    backgroundColor: C.surface,
    shadowColor: C.amber,
    shadowOpacity: 0.35,
    shadowRadius: 18,
    elevation: 6,
  },
  texts: { flex: 1, gap: SPACE.xxs },
});
