/*
 * Reads the reduce-motion setting through React Native's AccessibilityInfo, once on request or
 * through a subscription whose returned function removes the listener again.
 */
import { AccessibilityInfo } from 'react-native';

import type { ReduceMotionSource } from './reduceMotion.types';

/** The phone's reduce-motion accessibility setting. */
export const reduceMotion = {
  isEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  subscribe(listener: (enabled: boolean) => void) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
} satisfies ReduceMotionSource;
