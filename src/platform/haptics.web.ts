import type { Haptics } from './haptics.types';

/** Browsers have no haptics worth the name: the tap is absent. */
export const haptics = {
  async light() {},
} satisfies Haptics;
