import type { Haptics } from '../haptics.types';

/** Counts the taps the app asked for. */
export class MemoryHaptics implements Haptics {
  /** How many light taps were asked for. */
  taps = 0;

  async light(): Promise<void> {
    this.taps += 1;
  }
}
