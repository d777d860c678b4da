/** A timer that only ever moves forwards, whatever the device's clock does. */
export interface MonotonicClock {
  /** Milliseconds from an arbitrary origin of this run of the application. */
  now(): number;
}
