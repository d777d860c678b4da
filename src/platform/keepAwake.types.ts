/** Keeps the screen lit while the user watches something run, such as a workout's clock. */
export interface KeepAwake {
  /**
   * Holds the screen on until the returned release is called. Never fails: a device that cannot
   * hold it simply sleeps as usual, and a release may come before the hold has taken effect.
   */
  hold(): () => void;
}
