import type { KeepAwake } from '../keepAwake.types';

/** Counts the holds the app asked for and how many are still on. */
export class MemoryKeepAwake implements KeepAwake {
  /** Every hold ever asked for. */
  holds = 0;
  /** Holds not released yet: the screen is kept lit while this is above zero. */
  held = 0;

  hold(): () => void {
    this.holds += 1;
    this.held += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held -= 1;
    };
  }
}
