import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import type { Haptics } from './haptics.types';

/** The phone's light impact feedback. */
export const haptics = {
  async light() {
    try {
      await impactAsync(ImpactFeedbackStyle.Light);
    } catch {
      // A phone without a motor, or with system haptics switched off: the moment goes on without it.
    }
  },
} satisfies Haptics;
